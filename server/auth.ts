// Credentials: the bearer token on REST, the handshake's `token` on the app's socket.
import type { FastifyRequest, onRequestHookHandler } from 'fastify';
import type { ExtendedError, Socket } from 'socket.io';

import { HttpProblem } from './problems';
import { userIdForToken, type ServerState } from './state';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without a sign-in (the sign-in road itself). */
    public?: boolean;
  }
  interface FastifyRequest {
    /** The signed-in user of a guarded route, set by the auth hook. */
    userId: string;
  }
}

export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}

/** Every route is guarded unless it says it is public. */
export function restAuth(state: ServerState): onRequestHookHandler {
  return async (request) => {
    if (request.routeOptions.config.public) return;
    const token = bearerToken(request.headers.authorization);
    const userId = userIdForToken(state, token);
    if (!userId) {
      throw new HttpProblem(
        401,
        token ? 'Your sign-in is not valid. Please sign in again.' : 'Sign-in required.',
      );
    }
    request.userId = userId;
  };
}

export const signedInUser = (request: FastifyRequest): string => request.userId;

function refusal(message: string, status: number): ExtendedError {
  const error: ExtendedError = new Error(message);
  error.data = { status };
  return error;
}

/**
 * The app's socket: the handshake's token names the user; a `userId` in the query that names
 * someone else is refused rather than trusted.
 */
export function socketAuth(state: ServerState) {
  return (socket: Socket, next: (error?: ExtendedError) => void) => {
    const auth = socket.handshake.auth as { token?: unknown } | undefined;
    const userId = userIdForToken(state, auth?.token);
    if (!userId) {
      next(refusal('Unauthorised: a valid sign-in token is required to connect.', 401));
      return;
    }
    const claimed = socket.handshake.query.userId;
    if (claimed !== undefined && claimed !== '' && claimed !== userId) {
      next(refusal('Forbidden: the connection userId does not match the sign-in token.', 403));
      return;
    }
    socket.data.userId = userId;
    next();
  };
}
