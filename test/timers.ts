import { act } from '@testing-library/react-native';

/** Lets pending promise chains run (several turns, for chains of awaits). */
export async function flushPromises(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    await Promise.resolve();
  }
}

/** Advances fake timers inside act() and lets the promise chains they start settle. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flushPromises();
  });
}

/** Settles pending promises inside act() without moving the clock. */
export async function settle(): Promise<void> {
  await act(async () => {
    await flushPromises();
  });
}
