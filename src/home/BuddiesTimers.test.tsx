/*
 * Checks the Buddies grid's self-scrolling on a fake clock, by spying on the list's
 * `scrollToOffset` while time is moved on by hand. Scroll events are fired by the test, since a
 * jump in the test renderer reports no position of its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { createFakeIo } from '@test/fakeSocket';
import { advance } from '@test/timers';

import { makeMockData, setUpBuddiesFixture, fakeClockPerTest } from './buddiesFixture';
import { renderHomeTabs } from './testKit';

const mockIo = createFakeIo();
jest.mock('socket.io-client', () => ({
  io: (uri: unknown, opts?: unknown) => mockIo.io(uri, opts),
}));

const mockData = makeMockData();
jest.mock('@/core/DataProvider', () => ({ useData: () => mockData }));
jest.mock('@/calls/signalling/CallProvider', () => ({
  useCall: () => jest.requireActual('@test/idleCallHolder').idleCallHolder,
}));

const fx = setUpBuddiesFixture(mockData);

fakeClockPerTest(fx);

function scroll(y: number, visible = 600, content = 2000) {
  fireEvent.scroll(screen.getByTestId('buddies-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 400, height: visible },
      contentSize: { width: 400, height: content },
    },
  });
}

describe('auto-scroll', () => {
  it('scrolls by itself every 50 ms until the first drag, and never again', async () => {
    const jump = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const { navigation } = await renderHomeTabs('Buddies');
    await advance(50);
    // No scroll event has come yet, so the first step goes from 0 to 1.
    expect(jump).toHaveBeenLastCalledWith({ offset: 1, animated: false });
    await act(async () => scroll(30));
    await advance(50);
    expect(jump).toHaveBeenLastCalledWith({ offset: 31, animated: false });

    fireEvent(screen.getByTestId('buddies-grid'), 'scrollBeginDrag');
    // Forgets the earlier jumps, so the last check covers only the time after the drag.
    jump.mockClear();
    await advance(500);
    // Leaving and coming back must not start the timer again, as the tab stays mounted.
    await act(async () => navigation.navigate('HomeStack', { screen: 'Home' }));
    await act(async () => navigation.navigate('HomeStack', { screen: 'Buddies' }));
    await advance(500);
    expect(jump).not.toHaveBeenCalled();
  });
});
