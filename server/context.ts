// What every route and socket module is handed.
import type { FastifyRequest } from 'fastify';

import type { Logger } from './log';
import type { ServerState } from './state';

/** Time as the server reads it; tests hand in one they move by hand. */
export interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  // A pending grace period never keeps the process alive.
  setTimeout: (run, ms) => setTimeout(run, ms).unref(),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface ServerContext {
  state: ServerState;
  log: Logger;
  clock: Clock;
  /** The server's public base address (configured, else where it listens). */
  baseUrl(): string;
  /** When set, a new room application is approved this many ms after it is made. */
  roomApprovalMs?: number;
}

/** Where picture addresses point: the configured base, whatever Host the request named. */
export const originOf = (ctx: ServerContext, _request?: FastifyRequest): string => ctx.baseUrl();
