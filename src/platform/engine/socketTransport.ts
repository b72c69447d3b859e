// Channel membership shared through the stand-in server's "/engine" namespace, so two browser tabs
// in one channel see each other join and leave.
import * as z from '@/schema';

import type { ChannelTransport, PeerEvent } from './transport';

/** The part of socket.io-client's socket that the transport uses. */
export interface EngineSocket {
  readonly connected: boolean;
  on(event: string, listener: (payload: unknown) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
}

const memberEvent = z.object({
  channelId: z.string().check(z.minLength(1)),
  uid: z.number().check(z.int()).check(z.nonnegative()),
});
const joinAnswer = z.object({
  uids: z.array(z.number().check(z.int()).check(z.nonnegative())),
  error: z.optional(z.string()),
});

interface Membership {
  channelId: string;
  uid: number;
  token: string;
  /** Connection session in which the join was (or, when sent offline, will be) delivered. */
  sentIn: number;
  /** The first answer resolves the join; later ones re-sync the channel. */
  firstAnswer: ((uids: number[]) => void) | null;
}

/** One socket; the server holds one uid per socket and channel. */
interface Link {
  socket: EngineSocket;
  /** Bumped at every (re)connection; the server forgets a socket's channels when it drops. */
  session: number;
  byChannel: Map<string, Membership>;
}

export interface SocketTransportOptions {
  /** How long a join waits for the server's member list before going ahead without it. */
  answerTimeoutMs?: number;
}

export function createSocketTransport(
  openSocket: () => EngineSocket,
  { answerTimeoutMs = 5000 }: SocketTransportOptions = {},
): ChannelTransport {
  const links: Link[] = [];
  const listeners = new Set<(event: PeerEvent) => void>();

  const tell = (event: PeerEvent) => {
    for (const listener of [...listeners]) listener(event);
  };

  const onMemberEvent = (type: 'joined' | 'left') => (payload: unknown) => {
    const parsed = memberEvent.safeParse(payload);
    if (!parsed.success) {
      console.warn('Dropped a malformed engine channel event:', type, payload);
      return;
    }
    tell({ type, channelId: parsed.data.channelId, uid: parsed.data.uid });
  };

  const sendJoin = (link: Link, membership: Membership) => {
    // socket.io keeps what is sent offline and delivers it on the next connection.
    membership.sentIn = link.socket.connected ? link.session : link.session + 1;
    const { channelId, uid, token } = membership;
    link.socket.emit('engine:join', { channelId, uid, token }, (answer: unknown) => {
      if (link.byChannel.get(channelId) !== membership) return;
      const parsed = joinAnswer.safeParse(answer);
      if (!parsed.success) console.warn('Dropped a malformed engine join answer:', answer);
      else if (parsed.data.error)
        console.warn('The engine channel server refused a join:', parsed.data.error);
      const uids = (parsed.success ? parsed.data.uids : []).filter((other) => other !== uid);
      const first = membership.firstAnswer;
      membership.firstAnswer = null;
      if (first) first(uids);
      else if (parsed.success) tell({ type: 'sync', channelId, uids });
    });
  };

  const openLink = (): Link => {
    const link: Link = { socket: openSocket(), session: 0, byChannel: new Map() };
    link.socket.on('connect', () => {
      link.session += 1;
      for (const membership of link.byChannel.values()) {
        if (membership.sentIn !== link.session) sendJoin(link, membership);
      }
    });
    link.socket.on('engine:user-joined', onMemberEvent('joined'));
    link.socket.on('engine:user-left', onMemberEvent('left'));
    links.push(link);
    return link;
  };

  // Engines of one tab in one channel each need a socket of their own.
  const freeLink = (channelId: string) =>
    links.find((link) => !link.byChannel.has(channelId)) ?? openLink();

  return {
    join(channelId, uid, token) {
      return new Promise<number[]>((resolve) => {
        const link = freeLink(channelId);
        const membership: Membership = {
          channelId,
          uid,
          token,
          sentIn: -1,
          firstAnswer: (uids) => {
            clearTimeout(timer);
            resolve(uids);
          },
        };
        const timer = setTimeout(() => {
          if (!membership.firstAnswer) return;
          membership.firstAnswer = null;
          console.warn('The engine channel server did not answer; joining without its list');
          resolve([]);
        }, answerTimeoutMs);
        link.byChannel.set(channelId, membership);
        sendJoin(link, membership);
      });
    },
    leave(channelId, uid) {
      const link = links.find((candidate) => candidate.byChannel.get(channelId)?.uid === uid);
      if (!link) return;
      link.byChannel.delete(channelId);
      link.socket.emit('engine:leave', { channelId, uid });
    },
    onPeerEvent(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
