/*
 * Checks the loading placeholder and the top bar of the Profile tab. The pulse tests run on fake
 * timers and step the clock by hand, reading the box's colour after each step, so the animation's
 * timing is exact and no test really waits.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { advance } from '@test/timers';

import { AnimatedBox, ProfileSkeleton } from './ProfileSkeleton';
import { ProfileTopHeader } from './ProfileTopHeader';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// "#D7DEE5" and "#E9C5E7" as the animation writes them
const PULSE_FROM = 'rgba(215, 222, 229, 1)';
const PULSE_TO = 'rgba(233, 197, 231, 1)';
/**
 * Queries afresh on each call, so it sees the colour of the latest render. getByTestId throws on
 * several matches, so this works only with a single AnimatedBox on screen.
 */
const colour = () => screen.getByTestId('skeleton-box').props.style.backgroundColor;

describe('ProfileSkeleton', () => {
  it('shows sixteen boxes', async () => {
    await render(<ProfileSkeleton />);
    // Four boxes in the top row, four in the profile row, three counts, one heading and four list
    // rows.
    expect(screen.getAllByTestId('skeleton-box')).toHaveLength(16);
  });

  it('pulses each box from the first tint to the second and back every 2000 ms', async () => {
    await render(<AnimatedBox style={{ width: 10, height: 10 }} />);
    expect(colour()).toBe(PULSE_FROM);
    await advance(1000);
    expect(colour()).toBe(PULSE_TO);
    await advance(1000);
    expect(colour()).toBe(PULSE_FROM);
    await advance(1000);
    expect(colour()).toBe(PULSE_TO);
  });

  it('stops its loop when removed', async () => {
    const loop = jest.spyOn(Animated, 'loop');
    const view = await render(<AnimatedBox style={{ width: 10, height: 10 }} />);
    // Spies on the very animation object the component got from Animated.loop, so the spy has to
    // be placed after rendering and before unmounting.
    const stop = jest.spyOn(loop.mock.results[0]!.value as Animated.CompositeAnimation, 'stop');
    await view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    loop.mockRestore();
  });
});

describe('ProfileTopHeader', () => {
  it('shows the balance in short form; the plus buys coins and the menu opens the drawer', async () => {
    const onPress = jest.fn();
    const openDrawer = jest.fn();
    await render(<ProfileTopHeader totalCoins={12345} onPress={onPress} openDrawer={openDrawer} />);
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.getByTestId('coin-balance')).toHaveTextContent('12.3K');
    await fireEvent.press(screen.getByTestId('buy-coins'));
    await fireEvent.press(screen.getByTestId('open-drawer'));
    // One call each shows that neither button also fires the other's handler.
    expect([onPress.mock.calls.length, openDrawer.mock.calls.length]).toEqual([1, 1]);
  });
});
