/*
 * Walks one random audio match from the waiting sheet to the call screen on a fake clock. The
 * shared online list starts empty, so no request goes out at first; filling it and pushing a
 * socket event sets off the request, the handshake and the closing of the sheet. Time moves just
 * where the test advances it, which lets the sheet's closing and the later navigation be checked
 * as separate moments.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { createFakeIo, type FakeSocket } from '@test/fakeSocket';
import { advance, settle } from '@test/timers';

import { makeMockData, setUpBuddiesFixture, fakeClockPerTest, user } from './buddiesFixture';
import { renderHomeTabs } from './testKit';

const mockIo = createFakeIo();
jest.mock('socket.io-client', () => ({
  io: (uri: unknown, opts?: unknown) => mockIo.io(uri, opts),
}));

/**
 * The fixture and the mocked useData share this object, so a field changed in a test is what the
 * next render reads.
 */
const mockData = makeMockData();
jest.mock('@/core/DataProvider', () => ({ useData: () => mockData }));
jest.mock('@/calls/signalling/CallProvider', () => ({
  useCall: () => jest.requireActual('@test/idleCallHolder').idleCallHolder,
}));

const fx = setUpBuddiesFixture(mockData);

fakeClockPerTest(fx);

const socket = (): FakeSocket => mockIo.last!;

/**
 * Waits for the tab's first language query, so that the reload set off later by the socket event
 * is a separate one.
 */
async function openBuddies() {
  const view = await renderHomeTabs('Buddies');
  await waitFor(() => expect(fx.languageQueries.length).toBeGreaterThan(0));
  await settle();
  return view;
}

describe('the random audio match', () => {
  const match = user('m1', { nickName: 'Meera' });

  it('waits for an online user, then hands the match to its handshake and closes 1500 ms later', async () => {
    const { currentRoute } = await openBuddies();
    await fireEvent.press(screen.getByTestId('random-audio'));

    // No request while the shared online list is empty; the bar fills in 10 s and stops.
    await advance(5000);
    // One percent is added every 100 ms, so 5000 ms gives 50.
    expect(screen.getByTestId('progress-bar').props['aria-valuenow']).toBe(50);
    // Named by the line above it.
    expect(screen.getByTestId('progress-bar').props['aria-label']).toBe(
      'Connecting with your perfect match...',
    );
    // This makes 11 seconds in total, one more than the bar needs, which shows that it stays at
    // 100.
    await advance(6000);
    expect(screen.getByTestId('progress-bar').props['aria-valuenow']).toBe(100);
    expect(fx.randomQueries).toEqual([]);
    expect(fx.logged).toContainEqual(['User data unavailable.']);

    // The shared list fills; the tab redraws on its next reload.
    mockData.usersData = [match];
    // Set before the event is emitted, because the redraw that follows sends the random request
    // straight away. Changing mockData alone redraws nothing.
    fx.randomAnswer = () => HttpResponse.json({ isFound: true, randomUser: match });
    await act(async () => socket().serverEmit('user_availablity_change_notify', { userId: 'm1' }));
    await waitFor(() => expect(socket().emittedOf('JOIN')).toHaveLength(1));
    expect(fx.randomQueries).toEqual(['?userID=me-1&language=Bengali&onlineFor=audioCall']);
    expect(screen.getByLabelText('Profile picture of Meera')).toBeTruthy();

    // Matches AUDIO_MATCH_CLOSE_MS: the sheet is gone while the route is still Buddies.
    await advance(1500);
    expect(screen.queryByTestId('random-sheet')).toBeNull();
    expect(currentRoute()?.name).toBe('Buddies');
    // The handshake outlives the sheet and navigates within this second stretch.
    await advance(1500);
    expect(currentRoute()?.name).toBe('SenderOnAudioCall');
  });
});
