/*
 * Runs the countdown hook on fake timers to prove that `onEnd` fires once per activation, even
 * when several reads or a direct update find the end time reached.
 */
import { act, renderHook } from '@testing-library/react-native';

import { storeEndTime } from './charges';
import { useCallCountdown } from './useCallCountdown';
import { settle } from '@test/timers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Settling first matters: a clean-up still pending could wipe the end time a test stores next.
 */
async function counting() {
  const onEnd = jest.fn();
  const view = await renderHook(
    ({ active }: { active: boolean }) => useCallCountdown({ active, onEnd }),
    { initialProps: { active: true } },
  );
  // After the opening's clean-up of a stale end time.
  await settle();
  return { onEnd, view };
}

describe('the end of the paid time', () => {
  it('ends once when two reads that both find it reached race each other', async () => {
    const { onEnd } = await counting();
    await storeEndTime(new Date(Date.now() + 500));
    // Both ticks start their read before either answer comes back.
    await act(async () => {
      // Ticks fall at 1000 and 2000 ms. Both answers are then judged at 2000 against an end at
      // 500, giving -1.5 seconds twice; the `ended` flag stops the second.
      jest.advanceTimersByTime(2000);
    });
    await settle();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('ends once when a gift’s new end time and a tick both reach it', async () => {
    const { onEnd, view } = await counting();
    const spent = new Date(Date.now() - 1);
    await storeEndTime(spent);
    await act(async () => {
      jest.advanceTimersByTime(1000);
      // Ends the call at once, while the tick's read is still waiting for its answer.
      view.result.current.updateDuration(spent);
    });
    await settle();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('ends again for the next call once the countdown has been turned off and on', async () => {
    const { onEnd, view } = await counting();
    await act(async () => view.result.current.updateDuration(new Date(Date.now() - 1)));
    await view.rerender({ active: false });
    // Turning `active` on resets the flag; without that, the next update would return early.
    await view.rerender({ active: true });
    await act(async () => view.result.current.updateDuration(new Date(Date.now() - 1)));
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});
