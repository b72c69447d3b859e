// Notices that go out at most once in a while for each key: the first at once, any later one
// inside the window once when it ends, with what was asked last (as presence notices go).
import type { Clock } from '../context';

interface KeyWindow<A> {
  sentAt: number;
  waiting?: A;
}

export function oncePerWindow<A extends unknown[]>(
  clock: Clock,
  ms: number,
  send: (...args: A) => void,
): (key: string, ...args: A) => void {
  const windows = new Map<string, KeyWindow<A>>();
  const fire = (key: string, args: A) => {
    windows.set(key, { sentAt: clock.now() });
    send(...args);
  };
  return (key, ...args) => {
    const now = clock.now();
    const open = windows.get(key);
    if (!open || now - open.sentAt >= ms) return fire(key, args);
    const wasWaiting = open.waiting !== undefined;
    open.waiting = args;
    if (wasWaiting) return;
    clock.setTimeout(() => fire(key, open.waiting!), open.sentAt + ms - now);
  };
}
