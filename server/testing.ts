// Helpers for tests that talk to a real stand-in server over the network (real timers; every
// wait is on an event, never on a clock).
import vm from 'node:vm';

import { io, type Socket } from 'socket.io-client';

import { startServer, type RunningServer } from './app';
import { fixture, type SeedUser } from './fixture';
import { server as requestMocks } from '@test/msw';

/** Node's own fetch: under jest-expo the global one is the app runtime's stand-in. */
export const nodeFetch: typeof fetch = vm.runInThisContext('fetch');

/** The shared request mocks intercept every socket; a suite on the real network turns them off. */
export function withoutRequestMocks(): void {
  beforeAll(() => requestMocks.close());
}

export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface CallOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS';
  token?: string;
  body?: unknown;
  /** Sent as is, with this content type, in place of a JSON body. */
  raw?: { text: string; type: string };
  headers?: Record<string, string>;
}

/** One request to `${url}/velmora/${path}`; the body is parsed when it is JSON. */
export async function callApi<T = any>(
  server: RunningServer,
  path: string,
  options: CallOptions = {},
): Promise<Answer<T>> {
  return request<T>(`${server.url}/velmora/${path}`, options);
}

export async function request<T = any>(url: string, options: CallOptions = {}): Promise<Answer<T>> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  if (options.raw) {
    headers['content-type'] = options.raw.type;
    body = options.raw.text;
  } else if (options.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.body);
  }
  const response = await nodeFetch(url, { method: options.method ?? 'GET', headers, body });
  const text = await response.text();
  const json = (response.headers.get('content-type') ?? '').includes('application/json');
  return {
    status: response.status,
    body: json && text ? JSON.parse(text) : text,
    headers: response.headers,
  };
}

/** Opens sockets and closes every one of them at the end. */
export class SocketPool {
  private readonly sockets: Socket[] = [];

  /** The app's socket for a user; resolves once connected, rejects with the refusal. */
  connectApp(
    server: RunningServer,
    auth: Record<string, unknown>,
    query: Record<string, string> = {},
    extraHeaders?: Record<string, string>,
  ): Promise<Socket> {
    return this.open(io(server.url, this.options({ auth, query, extraHeaders })));
  }

  /** The engine's channel socket; signed in like the app's. */
  connectEngine(server: RunningServer, auth: Record<string, unknown> = {}): Promise<Socket> {
    return this.open(io(`${server.url}/engine`, this.options({ auth })));
  }

  closeAll(): void {
    for (const socket of this.sockets.splice(0)) socket.disconnect();
  }

  private options(extra: Record<string, unknown>) {
    return { transports: ['websocket'], reconnection: false, forceNew: true, ...extra };
  }

  private open(socket: Socket): Promise<Socket> {
    this.sockets.push(socket);
    return new Promise((resolve, reject) => {
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', reject);
    });
  }
}

/** The next payload of one event on a socket. */
export function nextEvent<T = any>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, (payload: T) => resolve(payload)));
}

/**
 * The next payload of one event, or a failure naming it when none comes soon: a test whose fault
 * is back fails on its own, without waiting out the suite's time-out.
 */
export function eventWithin<T = any>(socket: Socket, event: string, ms = 2000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      socket.off(event, onEvent);
      reject(new Error(`No ${event} within ${ms} ms`));
    }, ms);
    const onEvent = (payload: T) => {
      clearTimeout(timer);
      resolve(payload);
    };
    socket.once(event, onEvent);
  });
}

/** Every event a socket receives, in order, as [name, payload]. */
export function recordEvents(socket: Socket): [string, unknown][] {
  const seen: [string, unknown][] = [];
  socket.onAny((event: string, payload: unknown) => seen.push([event, payload]));
  return seen;
}

interface ManualTimer {
  at: number;
  run: () => void;
}

/**
 * A server clock that moves only when the test says so. Timers the server sets run inside
 * `advance`, in time order; `nextTimer` waits for the server to set its next one.
 */
export class ManualClock {
  private current: number;
  private readonly timers: ManualTimer[] = [];
  private readonly waiting: (() => void)[] = [];

  constructor(start = Date.now()) {
    this.current = start;
  }

  readonly now = (): number => this.current;

  readonly setTimeout = (run: () => void, ms: number): unknown => {
    const timer: ManualTimer = { at: this.current + Math.max(0, ms), run };
    this.timers.push(timer);
    for (const wake of this.waiting.splice(0)) wake();
    return timer;
  };

  readonly clearTimeout = (handle: unknown): void => {
    const index = this.timers.indexOf(handle as ManualTimer);
    if (index >= 0) this.timers.splice(index, 1);
  };

  /** Timers set and not yet run or cleared. */
  get pending(): number {
    return this.timers.length;
  }

  /**
   * Resolves when the server next sets a timer (call it before what makes the server act); fails
   * when it sets none soon.
   */
  nextTimer(ms = 2000): Promise<void> {
    return new Promise((resolve, reject) => {
      const guard = setTimeout(() => reject(new Error(`No timer set within ${ms} ms`)), ms);
      this.waiting.push(() => {
        clearTimeout(guard);
        resolve();
      });
    });
  }

  /** Moves time on by `ms`, running each timer that falls due on the way. */
  advance(ms: number): void {
    const until = this.current + ms;
    for (;;) {
      const due = this.timers.filter((timer) => timer.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers.splice(this.timers.indexOf(due), 1);
      this.current = Math.max(this.current, due.at);
      due.run();
    }
    this.current = until;
  }
}

/** The seeded user of that nickname. */
export function seededUser(nickName: string): SeedUser {
  const seed = fixture.users.find((u) => u.record.nickName === nickName);
  if (!seed) throw new Error(`no seeded user ${nickName}`);
  return seed;
}

/** The seeded users of those nicknames, in order. */
export function seededUsers<const N extends readonly string[]>(
  ...nickNames: N
): { [K in keyof N]: SeedUser } {
  return nickNames.map(seededUser) as { [K in keyof N]: SeedUser };
}

/** A beneficiary filing ("payments/beneficiaries") with plain contact details. */
export function beneficiaryFiling(id: string, name = 'Riya') {
  return {
    beneficiary_id: id,
    beneficiary_name: name,
    beneficiary_instrument_details: { bank_account_number: '1', bank_ifsc: 'I', vpa: 'r@upi' },
    beneficiary_contact_details: {
      beneficiary_email: 'r@example.com',
      beneficiary_phone: '9000000001',
      beneficiary_country_code: '+91',
      beneficiary_address: '1 Road',
      beneficiary_city: 'Pune',
      beneficiary_state: 'Maharashtra',
      beneficiary_postal_code: '411001',
    },
    added_on: new Date().toISOString(),
  };
}

export interface FreshServer {
  server: RunningServer;
  pool: SocketPool;
  clock: ManualClock;
}

/**
 * A server of its own on a `ManualClock`, with a socket pool, for each test of the file; both are
 * closed after it. `take` hands them to the file's variables.
 */
export function serverForEachTest(take: (fresh: FreshServer) => void): void {
  let fresh: FreshServer | undefined;
  beforeEach(async () => {
    const clock = new ManualClock();
    fresh = { clock, server: await startServer({ quiet: true, clock }), pool: new SocketPool() };
    take(fresh);
  });
  afterEach(async () => {
    fresh?.pool.closeAll();
    await fresh?.server.close();
    fresh = undefined;
  });
}
