// Loads that may overlap (a retry tapped twice, a user tapped again before the last answer): each
// load takes a ticket when it starts, and only the ticket of the load started last still counts
// when its answer comes in.
import { useCallback, useRef } from 'react';

/** Returns `startLoad`; call it as a load begins and ask the check it hands back after each await. */
export function useNewestLoad(): () => () => boolean {
  const latest = useRef(0);
  return useCallback(() => {
    latest.current += 1;
    const ticket = latest.current;
    return () => ticket === latest.current;
  }, []);
}
