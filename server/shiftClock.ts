// A server clock that runs with real time and can be moved ahead at once: the browser tests skip
// the minutes of a call with it while the caller's page skips the same on its own clock.
import type { Clock } from './context';

interface ShiftTimer {
  at: number;
  run: () => void;
  handle?: ReturnType<typeof setTimeout>;
}

export class ShiftClock implements Clock {
  private offset = 0;
  private readonly timers = new Set<ShiftTimer>();

  readonly now = (): number => Date.now() + this.offset;

  readonly setTimeout = (run: () => void, ms: number): unknown => {
    const timer: ShiftTimer = { at: this.now() + Math.max(0, ms), run };
    this.arm(timer);
    return timer;
  };

  readonly clearTimeout = (handle: unknown): void => {
    const timer = handle as ShiftTimer;
    clearTimeout(timer.handle);
    this.timers.delete(timer);
  };

  /** Moves time on by `ms`: what falls due on the way runs now, in time order. */
  advance(ms: number): void {
    this.offset += ms;
    const due = [...this.timers].filter((t) => t.at <= this.now()).sort((a, b) => a.at - b.at);
    for (const timer of due) {
      this.clearTimeout(timer);
      timer.run();
    }
    for (const timer of this.timers) {
      clearTimeout(timer.handle);
      this.arm(timer);
    }
  }

  private arm(timer: ShiftTimer): void {
    this.timers.add(timer);
    timer.handle = setTimeout(
      () => {
        this.timers.delete(timer);
        timer.run();
      },
      Math.max(0, timer.at - this.now()),
    );
    // A pending timer never keeps the process alive.
    timer.handle.unref?.();
  }
}
