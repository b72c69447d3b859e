// What every route and socket module is handed.
import type { FastifyRequest } from 'fastify';

import type { Logger } from './log';
import { requestOrigin } from './present';
import type { ServerState } from './state';

export interface ServerContext {
  state: ServerState;
  log: Logger;
  /** The server's own address once it listens. */
  baseUrl(): string;
  /** When set, a new room application is approved this many ms after it is made. */
  roomApprovalMs?: number;
}

export const originOf = (ctx: ServerContext, request: FastifyRequest): string =>
  requestOrigin(request, ctx.baseUrl());
