// An engine socket that exists at once while socket.io-client is still on its way: listeners and
// sends made before it arrives are handed over, in order, when it does.
import type { EngineSocket } from './socketTransport';

/** How long after a failed fetch of the client library it is fetched again. */
export const DEFERRED_SOCKET_RETRY_MS = 5000;

export function deferredSocket(open: () => Promise<EngineSocket>): EngineSocket {
  let real: EngineSocket | null = null;
  const waiting: ((socket: EngineSocket) => void)[] = [];
  const whenOpen = (step: (socket: EngineSocket) => void) => {
    if (real) step(real);
    else waiting.push(step);
  };

  const tryOpen = () => {
    open().then(
      (socket) => {
        real = socket;
        for (const step of waiting.splice(0)) step(socket);
      },
      (error: unknown) => {
        console.warn(
          'The engine channel client failed to load; trying again:',
          error instanceof Error ? error.message : error,
        );
        setTimeout(tryOpen, DEFERRED_SOCKET_RETRY_MS);
      },
    );
  };
  tryOpen();

  const socket: EngineSocket = {
    get connected() {
      return real?.connected ?? false;
    },
    on(event, listener) {
      whenOpen((open) => open.on(event, listener));
      return socket;
    },
    emit(event, ...args) {
      whenOpen((open) => open.emit(event, ...args));
      return socket;
    },
  };
  return socket;
}
