/*
 * Drives the hook through its status alone and checks what reaches the in-call module and the
 * console. `inCallControl` reads the module's state and sends sensor reports, while the captured
 * log lines show which branches of the effect ran. Changing the status or unmounting triggers the
 * effect's clean-up.
 */
import { renderHook } from '@testing-library/react-native';

import { inCallControl } from '@/platform/incall';

import { useProximity } from './useProximity';

let logs: unknown[][];
beforeEach(() => {
  logs = [];
  // Each call is kept as its argument array and nothing is printed, so tests can filter by the
  // first argument.
  jest.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args));
});
afterEach(() => jest.restoreAllMocks());

describe('useProximity', () => {
  it('runs the in-call mode and the sensor while on a call and logs each change once', async () => {
    const { rerender } = await renderHook(
      ({ status }: { status: string }) => useProximity(status),
      {
        initialProps: { status: 'onCall' },
      },
    );
    expect([inCallControl.isInCall(), inCallControl.media(), inCallControl.isSensorOn()]).toEqual([
      true,
      'audio',
      true,
    ]);
    // Five reports hold three changes, since the repeated true and the repeated false are dropped.
    for (const near of [true, true, false, false, true]) inCallControl.emitProximity(near);
    expect(logs.filter(([first]) => first === 'Proximity changed:')).toEqual([
      ['Proximity changed:', true],
      ['Proximity changed:', false],
      ['Proximity changed:', true],
    ]);

    // A new status first runs the clean-up of the run that started the sensor, which also removes
    // its listener.
    await rerender({ status: 'endCall' });
    expect([inCallControl.isInCall(), inCallControl.isSensorOn()]).toEqual([false, false]);
    expect(inCallControl.listenerCount()).toBe(0);
  });

  it('starts nothing for a call that never comes on, and still logs its clean-ups', async () => {
    const { rerender, unmount } = await renderHook(
      ({ status }: { status: string }) => useProximity(status),
      {
        initialProps: { status: 'connecting' },
      },
    );
    await rerender({ status: 'ended' });
    await unmount();
    expect(inCallControl.isInCall()).toBe(false);
    // One clean-up comes from leaving "connecting" and the other from the unmount, as the hook
    // logs it even for a run that started nothing.
    expect(logs.filter(([first]) => first === '[Proximity] Cleaning up...')).toHaveLength(2);
    expect(logs.some(([first]) => first === '[Proximity] Starting...')).toBe(false);
  });
});
