// Someone whose last connection dropped gets a while to come back before what they hold is let
// go: the pending end is set on the server's clock and called off when they connect again.
import type { Clock } from './context';

export class DropGrace {
  /** User id → the pending end of what that user held. */
  private readonly pending = new Map<string, unknown>();

  constructor(
    private readonly clock: Clock,
    private readonly ms: number,
  ) {}

  /** Starts the user's grace unless one runs; `expire` runs when it ends without a return. */
  start(userId: string, expire: () => void): void {
    if (this.pending.has(userId)) return;
    const handle = this.clock.setTimeout(() => {
      this.pending.delete(userId);
      expire();
    }, this.ms);
    this.pending.set(userId, handle);
  }

  /** The user is back in time: nothing is let go. */
  cancel(userId: string): void {
    if (!this.pending.has(userId)) return;
    this.clock.clearTimeout(this.pending.get(userId));
    this.pending.delete(userId);
  }
}
