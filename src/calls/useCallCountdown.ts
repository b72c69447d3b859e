// The paid-time countdown of a call screen: the stored end time is read at once and every second
// while `active`; the shown value is derived from it on each read, never counted by itself.
import { useCallback, useEffect, useRef, useState } from 'react';

import { clearEndTime, readEndTime } from './charges';

export const COUNTDOWN_TICK_MS = 1000;

export interface CountdownOptions {
  active: boolean;
  /** Runs once per time `active` turns on, the first time a read finds the end time reached. */
  onEnd: () => void;
  /** How a fraction of a second is shown: the screens drop it, the Home tab's overlay counts it. */
  round?: 'down' | 'up';
}

export function useCallCountdown({ active, onEnd, round = 'down' }: CountdownOptions) {
  const [remaining, setRemaining] = useState<number | null>(null);
  const ended = useRef(false);
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });

  // An end time left over from an earlier call that ended abnormally must not end this one.
  useEffect(() => {
    void clearEndTime().catch((error) => console.error('Clearing a stale end time failed:', error));
  }, []);

  /** `updateDuration`: applies one end time now. */
  const updateDuration = useCallback(
    (end: Date) => {
      const seconds = (end.getTime() - Date.now()) / 1000;
      if (seconds <= 0) {
        if (ended.current) return;
        ended.current = true;
        onEndRef.current();
        return;
      }
      setRemaining(round === 'up' ? Math.ceil(seconds) : Math.floor(seconds));
    },
    [round],
  );

  useEffect(() => {
    if (!active) return;
    // A host that stays mounted across calls (the overlay) counts each call's end on its own.
    ended.current = false;
    let live = true;
    const read = async () => {
      try {
        const end = await readEndTime();
        if (live && end) updateDuration(end);
      } catch (error) {
        console.error('Reading the end time failed:', error);
      }
    };
    void read();
    const tick = setInterval(() => void read(), COUNTDOWN_TICK_MS);
    return () => {
      live = false;
      clearInterval(tick);
    };
  }, [active, updateDuration]);

  return { remaining, setRemaining, updateDuration };
}
