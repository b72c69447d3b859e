// The app's one real-time connection. Screens share the client; each use of the hook keeps its own
// settled flag and removes exactly the handlers it attached.
import NetInfo from '@react-native-community/netinfo';
import { useEffect, useRef, useState } from 'react';
import { io, type Socket } from 'socket.io-client';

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
export function getSocket(userId: string, isOnline: boolean, nickName: string | undefined): Socket {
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

/** Test helper: forget the client between suites. */
export function resetSocketForTests(): void {
  client = null;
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

  useEffect(() => {
    if (!userId) return;
    const current = getSocket(userId, isOnline, nickNameRef.current);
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

    configureReachability();
    const unsubscribeNetwork = NetInfo.addEventListener((state) => {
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

    return () => {
      current.off('connect', onConnect);
      current.off('disconnect', onDisconnect);
      current.off('connect_error', onConnectError);
      unsubscribeNetwork();
    };
  }, [userId, isOnline, handlers]);

  return { socket, isConnected };
}
