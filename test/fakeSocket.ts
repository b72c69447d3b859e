// An in-memory stand-in with socket.io-client's surface. Tests push server events with
// `serverEmit` and read what the app emitted from `emitted`.
type Listener = (...args: unknown[]) => void;

export interface EmittedEvent {
  event: string;
  /** As emitted, an acknowledgement callback included. */
  args: unknown[];
}

interface PendingAck {
  event: string;
  args: unknown[];
  settled: boolean;
  respond(...response: unknown[]): void;
}

/** What `socket.io-client` passes to an ack callback after `timeout(ms)` runs out. */
export const ACK_TIMEOUT_MESSAGE = 'operation has timed out';

export class FakeSocket {
  connected = false;
  id = 'fake-socket';
  io: { opts: { query: Record<string, unknown> } };
  auth: unknown;
  emitted: EmittedEvent[] = [];
  connectCalls = 0;
  disconnectCalls = 0;

  /** As on the real client: asked to connect and not disconnected by the app since. */
  get active(): boolean {
    return this.connectCalls > this.disconnectCalls;
  }
  private listeners = new Map<string, Listener[]>();

  constructor(
    readonly uri: string,
    readonly opts: Record<string, unknown> = {},
  ) {
    this.io = { opts: { query: { ...((opts.query as Record<string, unknown>) ?? {}) } } };
    this.auth = opts.auth;
  }

  on(event: string, listener: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  off(event: string, listener?: Listener): this {
    if (!listener) this.listeners.delete(event);
    else
      this.listeners.set(
        event,
        (this.listeners.get(event) ?? []).filter((l) => l !== listener),
      );
    return this;
  }

  removeAllListeners(event?: string): this {
    if (event) this.listeners.delete(event);
    else this.listeners.clear();
    return this;
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  /** How many handlers each event has now; events without any are left out. */
  listenerCounts(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const [event, listeners] of this.listeners) {
      if (listeners.length > 0) counts[event] = listeners.length;
    }
    return counts;
  }

  private acks: PendingAck[] = [];

  emit(event: string, ...args: unknown[]): this {
    const last = args[args.length - 1];
    if (typeof last !== 'function') {
      this.emitted.push({ event, args });
      return this;
    }
    this.emitted.push({ event, args });
    this.addAck(event, args.slice(0, -1), (...response) => (last as Listener)(...response));
    return this;
  }

  /** As the real client: the ack callback gets `(error, ...response)`, the error once `ms` passes. */
  timeout(ms: number): { emit: (event: string, ...args: unknown[]) => FakeSocket } {
    return {
      emit: (event, ...args) => {
        const last = args[args.length - 1];
        if (typeof last !== 'function') return this.emit(event, ...args);
        const callback = last as Listener;
        this.emitted.push({ event, args });
        const entry = this.addAck(event, args.slice(0, -1), (...response) => {
          clearTimeout(timer);
          callback(null, ...response);
        });
        const timer = setTimeout(() => {
          if (entry.settled) return;
          entry.settled = true;
          callback(new Error(ACK_TIMEOUT_MESSAGE));
        }, ms);
        return this;
      },
    };
  }

  private addAck(event: string, args: unknown[], respond: Listener): PendingAck {
    const entry: PendingAck = { event, args, settled: false, respond };
    this.acks.push(entry);
    return entry;
  }

  /** Acks of an event still waiting for the server's answer. */
  pendingAcks(event: string): unknown[] {
    return this.acks.filter((a) => a.event === event && !a.settled).map((a) => a.args[0]);
  }

  /**
   * The server answers the oldest waiting ack of `event` (a refusal is just another answer);
   * an ack never answered runs into its time-out. Returns false when none was waiting.
   */
  acknowledge(event: string, ...response: unknown[]): boolean {
    const entry = this.acks.find((a) => a.event === event && !a.settled);
    if (!entry) return false;
    entry.settled = true;
    entry.respond(...response);
    return true;
  }

  /** What the app emitted under one event name, payloads only. */
  emittedOf(event: string): unknown[] {
    return this.emitted.filter((e) => e.event === event).map((e) => e.args[0]);
  }

  connect(): this {
    this.connectCalls += 1;
    return this;
  }

  disconnect(): this {
    this.disconnectCalls += 1;
    if (this.connected) this.serverDisconnect();
    return this;
  }

  /** The server sends an event to the app. */
  serverEmit(event: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }

  /** The connection comes up (fires "connect"). */
  serverConnect(): void {
    this.connected = true;
    this.serverEmit('connect');
  }

  serverDisconnect(reason = 'transport close'): void {
    this.connected = false;
    this.serverEmit('disconnect', reason);
  }
}

/**
 * A replacement for socket.io-client's `io`, for `jest.mock('socket.io-client', ...)`:
 *   const fake = createFakeIo();
 *   jest.mock('socket.io-client', () => ({ io: (...a: unknown[]) => fake.io(...a) }));
 */
export function createFakeIo() {
  const sockets: FakeSocket[] = [];
  return {
    sockets,
    io: (uri: unknown, opts?: unknown) => {
      const socket = new FakeSocket(String(uri), (opts as Record<string, unknown>) ?? {});
      sockets.push(socket);
      return socket;
    },
    /** The newest socket made. */
    get last(): FakeSocket | undefined {
      return sockets[sockets.length - 1];
    },
  };
}
