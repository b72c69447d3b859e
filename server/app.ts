// Builds and starts the stand-in server: REST under "/velmora", the app's socket and the engine's
// channel sharing on the same port, generated pictures, and the web build when one is given.
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { Server } from 'socket.io';

import { restAuth } from './auth';
import { registerJsonBodies } from './bodies';
import { systemClock, type Clock, type ServerContext } from './context';
import { createLogger } from './log';
import { pictureRoutes } from './pictures';
import { answerFor, SERVER_FAULT } from './problems';
import { accountRoutes } from './routes/account';
import { avatarRoutes } from './routes/avatars';
import { callDetailRoutes } from './routes/callDetails';
import { callRoutes } from './routes/calls';
import { chatRoutes } from './routes/chat';
import { followRoutes } from './routes/follows';
import { homeRoutes } from './routes/home';
import { leaderboardRoutes } from './routes/leaderboard';
import { gatewayRoutes, moneyRoutes } from './routes/money';
import { reportRoutes } from './routes/reports';
import { roomRoutes } from './routes/rooms';
import { smsRoutes } from './routes/sms';
import { userRoutes } from './routes/users';
import { attachCallChannels } from './sockets/callChannels';
import { attachChat } from './sockets/chat';
import { attachEngine } from './sockets/engine';
import { attachPresence } from './sockets/presence';
import { attachPrivateRoom } from './sockets/privateRoom';
import { attachRooms } from './sockets/rooms';
import { attachSignalling } from './sockets/signalling';
import { createState, type ServerState } from './state';
import { registerWeb } from './web';

export { fixture } from './fixture';
export type { ServerState } from './state';

export const DEFAULT_OTP_CODE = '1234';
export const API_PREFIX = '/velmora';
/** A request that has not arrived whole by then is dropped. */
export const REQUEST_TIMEOUT_MS = 30_000;

export interface StartOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** Folder of a web export (holding index.html) to serve from "/". */
  webRoot?: string;
  /** The sign-in code every number accepts; four digits, "1234" by default. */
  otpCode?: string;
  /** No console output. */
  quiet?: boolean;
  /** Approve every room application after this many ms (the preview); tests approve themselves. */
  roomApprovalMs?: number;
  /** The base address clients reach this server by (picture addresses use it); default `url`. */
  publicUrl?: string;
  /** The server's time and timers; the system clock unless a test moves its own. */
  clock?: Clock;
}

export interface RunningServer {
  /** Base address, e.g. http://127.0.0.1:8081 (REST lives under `${url}/velmora`). */
  url: string;
  port: number;
  otpCode: string;
  /** The live in-memory state, for tests that look behind the answers. */
  state: ServerState;
  /** Uids in an engine channel now. */
  engineMembers(channelId: string): number[];
  close(): Promise<void>;
}

/** REST areas, one module each; a new area is one more entry. */
const AREAS = [
  smsRoutes,
  avatarRoutes,
  userRoutes,
  callRoutes,
  followRoutes,
  moneyRoutes,
  roomRoutes,
  chatRoutes,
  reportRoutes,
  leaderboardRoutes,
  callDetailRoutes,
  homeRoutes,
  accountRoutes,
];

function setCors(request: FastifyRequest, reply: FastifyReply, done: () => void): void {
  // A phone or a dev server is another origin; credentials travel as a header, not a cookie.
  void reply
    .header('access-control-allow-origin', '*')
    .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
    .header('access-control-allow-headers', 'Authorization, Content-Type, Accept')
    .header('access-control-max-age', '600');
  done();
}

/** What the router's own refusals say; anything else it fails on is the server's fault. */
const FRAMEWORK_REFUSALS: Partial<Record<number, string>> = {
  400: 'The request address is not valid.',
  414: 'The request address is too long.',
};

const hostForUrl = (host: string) => {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
};

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const otpCode = options.otpCode ?? DEFAULT_OTP_CODE;
  if (!/^\d{4}$/.test(otpCode)) throw new Error('The sign-in code must be four digits.');
  const { webRoot } = options;
  if (webRoot && !existsSync(join(webRoot, 'index.html'))) {
    throw new Error(`No index.html in the web root ${webRoot}`);
  }
  const host = options.host ?? '127.0.0.1';
  const log = createLogger(options.quiet ?? false);
  const clock = options.clock ?? systemClock;
  const state = createState(otpCode, clock.now);
  let baseUrl = '';
  const ctx: ServerContext = {
    state,
    log,
    clock,
    baseUrl: () => baseUrl,
    roomApprovalMs: options.roomApprovalMs,
  };

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    requestTimeout: REQUEST_TIMEOUT_MS,
    routerOptions: { ignoreTrailingSlash: true },
    // Fastify's own refusals (a malformed URL) read like ours: `{ message }`.
    frameworkErrors: (error, _request, reply) => {
      const { status } = answerFor(error);
      const message = FRAMEWORK_REFUSALS[status] ?? SERVER_FAULT;
      void (reply as FastifyReply).code(status).send({ message });
    },
  });
  registerJsonBodies(app);
  const io = new Server(app.server, { cors: { origin: '*' }, serveClient: false });
  const engine = attachEngine(io.of('/engine'), ctx);
  attachSignalling(io.of('/'), ctx);
  attachPresence(io.of('/'), ctx);
  attachPrivateRoom(io.of('/'), ctx);
  attachRooms(io.of('/'), ctx, engine);
  attachChat(io.of('/'), ctx);
  attachCallChannels(io.of('/'), ctx, engine);

  app.addHook('onRequest', setCors);
  app.options('/*', (_request, reply) => reply.code(204).send());
  app.setErrorHandler((error, request, reply) => {
    const { status, message } = answerFor(error);
    if (status === 500) log.error(`${request.method} ${request.url} failed:`, error);
    return reply.code(status).send({ message });
  });

  await app.register(
    async (api) => {
      api.decorateRequest('userId', '');
      api.addHook('onRequest', restAuth(state));
      for (const area of AREAS) area(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  pictureRoutes(app, new Map(state.avatars.map((a) => [a._id, a.gender])));
  gatewayRoutes(app, ctx);
  await registerWeb(app, webRoot, [API_PREFIX, '/pictures', '/socket.io', '/gateway']);

  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    await Promise.allSettled([io.close(), app.close()]);
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  const listening = `http://${hostForUrl(host)}:${port}`;
  baseUrl = options.publicUrl?.replace(/\/+$/, '') || listening;

  let closing: Promise<void> | undefined;
  return {
    url: listening,
    port,
    otpCode,
    state,
    engineMembers: engine.members,
    close: () => {
      closing ??= Promise.all([io.close(), app.close()]).then(() => undefined);
      return closing;
    },
  };
}
