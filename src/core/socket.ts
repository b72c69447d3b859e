// The app's one real-time connection. Screens share the client; each use of the hook keeps its own
// settled flag and removes exactly the handlers it attached. socket.io-client and NetInfo are
// fetched on the first connection: a signed-out start needs neither.
import type { NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useRef, useState } from 'react';
import type { Socket } from 'socket.io-client';

import { getToken } from './credentials';
import { configureReachability } from './reachability';
import { useData } from './DataProvider';
import { LIVE_URL_START_POINT } from './settings';

/** Connect and disconnect events count only once they have held this long. */
export const SOCKET_SETTLE_MS = 500;

export interface ConnectionQuery {
  userId: string;
  isOnline: boolean;
  nickName: string | undefined;
}

let client: Socket | null = null;

interface SocketLibraries {
  io: typeof import('socket.io-client').io;
  watchNetwork(listener: (state: Pick<NetInfoState, 'isConnected'>) => void): () => void;
}

let libraries: Promise<SocketLibraries> | null = null;

/** Fetches the two libraries once; a failed fetch is tried again at the next call. */
function loadSocketLibraries(): Promise<SocketLibraries> {
  if (!libraries) {
    const loading = Promise.all([
      import('socket.io-client'),
      import('@react-native-community/netinfo'),
    ]).then(([socketIo, netInfo]) => {
      // Before the first listener: configuring later would silence the listeners attached.
      configureReachability(netInfo);
      return { io: socketIo.io, watchNetwork: netInfo.addEventListener };
    });
    libraries = loading;
    loading.catch(() => {
      if (libraries === loading) libraries = null;
    });
  }
  return libraries;
}

/** How long after a failed library fetch the hook asks again. */
export const SOCKET_LOAD_RETRY_MS = 5000;

type Debounced<A extends unknown[]> = ((...args: A) => void) & { cancel: () => void };

/** Runs `action` with the newest arguments once no call has come for `ms`. */
export function debounce<A extends unknown[]>(
  action: (...args: A) => void,
  ms: number,
): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      action(...args);
    }, ms);
  };
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}

/** The handshake query; a missing nick name is left out rather than sent as the text "undefined". */
function queryOf({ userId, isOnline, nickName }: ConnectionQuery): Record<string, unknown> {
  return nickName === undefined ? { userId, isOnline } : { userId, isOnline, nickName };
}

function setQuery(socket: Socket, query: ConnectionQuery) {
  socket.io.opts.query = queryOf(query);
}

/** The one client, made on first need; later calls only replace its connection query. */
export async function getSocket(
  userId: string,
  isOnline: boolean,
  nickName: string | undefined,
): Promise<Socket> {
  const { io } = await loadSocketLibraries();
  if (client) {
    setQuery(client, { userId, isOnline, nickName });
    return client;
  }
  client = io(LIVE_URL_START_POINT, {
    transports: ['websocket'],
    autoConnect: false,
    query: queryOf({ userId, isOnline, nickName }),
    // Read at every (re)connection, so the handshake always carries the current credential.
    auth: (cb) => {
      void getToken().then((token) => cb(token ? { token } : {}));
    },
  });
  return client;
}

/** Sign-out: drop the connection so nothing more goes out under the signed-out user. */
export function disconnectSocket(): void {
  client?.disconnect();
}

/** Test helper: forget the client (and the fetched libraries) between suites. */
export function resetSocketForTests(): void {
  client = null;
  libraries = null;
}

export function UseSocketIo(): { socket: Socket | null; isConnected: boolean } {
  const { user } = useData();
  const [socket, setSocket] = useState<Socket | null>(client);
  const [isConnected, setIsConnected] = useState(false);
  const settled = useRef(false);

  // One pair of settling handlers per use of the hook, kept across re-runs of the effect.
  const [handlers] = useState(() => ({
    connect: debounce(() => {
      console.log('Socket connected');
      settled.current = true;
      setIsConnected(true);
    }, SOCKET_SETTLE_MS),
    disconnect: debounce(() => {
      console.log('Socket disconnected');
      settled.current = false;
      setIsConnected(false);
    }, SOCKET_SETTLE_MS),
  }));

  useEffect(
    () => () => {
      handlers.connect.cancel();
      handlers.disconnect.cancel();
    },
    [handlers],
  );

  const userId = user?._id;
  const isOnline = user?.isOnline ?? false;
  const nickName = user?.nickName;
  // The nick name rides along in the query but does not by itself start a reconnection.
  const nickNameRef = useRef(nickName);
  useEffect(() => {
    nickNameRef.current = nickName;
  }, [nickName]);

  // Bumped to fetch the libraries again after a failed try.
  const [loadAttempt, setLoadAttempt] = useState(0);

  useEffect(() => {
    if (!userId) return;
    let live = true;
    let detach = () => {};
    let retry: ReturnType<typeof setTimeout> | undefined;

    const attach = (current: Socket, watchNetwork: SocketLibraries['watchNetwork']) => {
      setSocket(current);
      const onConnect = () => handlers.connect();
      const onDisconnect = () => handlers.disconnect();
      const onConnectError = (error: Error) => {
        console.log('Socket connection error:', error?.message, error);
      };
      current.on('connect', onConnect);
      current.on('disconnect', onDisconnect);
      current.on('connect_error', onConnectError);

      // `active`: another screen already asked it to connect, or it is retrying by itself.
      if (!current.connected && !current.active && !settled.current) {
        console.log('Attempting to reconnect...');
        current.connect();
      }

      const unsubscribeNetwork = watchNetwork((state) => {
        const online = !!state.isConnected;
        console.log('Network state changed:', online ? 'Connected' : 'Disconnected');
        if (!online) {
          console.log('Network is offline. Will retry when online.');
          return;
        }
        if (!current.connected && !settled.current) {
          console.log('Attempting to reconnect...');
          setQuery(current, { userId, isOnline, nickName: nickNameRef.current });
          current.connect();
        }
      });

      detach = () => {
        current.off('connect', onConnect);
        current.off('disconnect', onDisconnect);
        current.off('connect_error', onConnectError);
        unsubscribeNetwork();
      };
    };

    loadSocketLibraries().then(
      async ({ watchNetwork }) => {
        const current = await getSocket(userId, isOnline, nickNameRef.current);
        if (live) attach(current, watchNetwork);
      },
      (error: unknown) => {
        console.log(
          'Socket library failed to load:',
          error instanceof Error ? error.message : error,
        );
        if (live) retry = setTimeout(() => setLoadAttempt((n) => n + 1), SOCKET_LOAD_RETRY_MS);
      },
    );

    return () => {
      live = false;
      if (retry !== undefined) clearTimeout(retry);
      detach();
    };
  }, [userId, isOnline, handlers, loadAttempt]);

  return { socket, isConnected };
}
