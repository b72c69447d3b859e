// Namespace "/engine": the voice/video engine stand-in shares channel membership here, so two
// browser tabs in one channel see each other come and go. No media flows. As with the real
// engine, a join needs a signed-in connection and the token the server issued for that channel.
import { timingSafeEqual } from 'node:crypto';

import type { Namespace } from 'socket.io';
import { z } from 'zod';

import { socketAuth } from '../auth';
import type { ServerContext } from '../context';
import { describeIssue } from '../problems';
import { expireChannels } from '../state';

/** Channels one connection may be in at once (a tab has one engine per call or room). */
export const MAX_CHANNELS_PER_SOCKET = 4;
/** Engine connections one user may hold at once (a tab opens one, or two for one channel). */
export const MAX_ENGINE_SOCKETS_PER_USER = 6;

export const ENGINE_REFUSALS = {
  privateCall: 'This call is private to the receiver and the caller.',
  blocked: 'You are blocked from this room.',
  tooManySockets: 'Too many engine connections for this user.',
} as const;

const membership = z.object({
  channelId: z.string().min(1).max(200),
  uid: z.number().int().nonnegative(),
});

const joinRequest = membership.extend({ token: z.string().min(1).max(500) });

const sameSecret = (a: string, b: string): boolean => {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
};

export interface EngineServerEvents {
  'engine:user-joined': (payload: { channelId: string; uid: number }) => void;
  'engine:user-left': (payload: { channelId: string; uid: number }) => void;
}

type JoinAck = (answer: { uids: number[]; error?: string }) => void;

const roomOf = (channelId: string) => `channel:${channelId}`;

export interface EngineChannels {
  /** Uids in a channel now (for tests that look behind the app). */
  members(channelId: string): number[];
  /** Whether any engine connection of the user is in the channel. */
  hasUser(channelId: string, userId: string): boolean;
  /**
   * Takes the user's connections (or everyone's) out of the channel: they hear nothing more of
   * it, and those who stay see them leave as if they had left themselves.
   */
  expel(channelId: string, userId?: string): void;
  /** Hears every join and leave of a user's connection; returns the undo. */
  onMembership(listener: (channelId: string, userId: string) => void): () => void;
}

export function attachEngine(nsp: Namespace, ctx: ServerContext): EngineChannels {
  const { state, log } = ctx;
  nsp.use(socketAuth(state));

  /** User id → that user's engine sockets. */
  const socketsOfUser = new Map<string, Set<string>>();
  nsp.use((socket, next) => {
    const userId = socket.data.userId as string;
    const mine = socketsOfUser.get(userId) ?? new Set<string>();
    if (mine.size >= MAX_ENGINE_SOCKETS_PER_USER) {
      const error: Error & { data?: unknown } = new Error(ENGINE_REFUSALS.tooManySockets);
      error.data = { status: 429 };
      next(error);
      return;
    }
    mine.add(socket.id);
    socketsOfUser.set(userId, mine);
    socket.once('disconnect', () => {
      mine.delete(socket.id);
      if (!mine.size) socketsOfUser.delete(userId);
    });
    next();
  });

  /** Channel → socket id → the uid that socket joined with. */
  const channels = new Map<string, Map<string, number>>();
  /** Socket id → its user and how it leaves a channel. */
  const connections = new Map<string, { userId: string; leave(channelId: string): void }>();
  const membershipListeners = new Set<(channelId: string, userId: string) => void>();
  const membershipChanged = (channelId: string, userId: string) => {
    for (const listener of [...membershipListeners]) listener(channelId, userId);
  };

  /**
   * Who else may be in a channel: a receiver's own channel takes its receiver and the caller of
   * the private call held there; a room's channel takes anyone its leader has not blocked.
   */
  const admissionOf = (channelId: string, userId: string): string | undefined => {
    for (const user of state.users.values()) {
      if (user.channelData?.channelName !== channelId) continue;
      if (user._id === userId) return undefined;
      const held = state.calls.privateCallIn(channelId);
      return held?.callerId === userId ? undefined : ENGINE_REFUSALS.privateCall;
    }
    for (const room of state.rooms.values()) {
      if (room.channelName === channelId && room.blockedUsers.includes(userId)) {
        return ENGINE_REFUSALS.blocked;
      }
    }
    return undefined;
  };

  const othersIn = (channelId: string, socketId: string): number[] => {
    const members = [...(channels.get(channelId) ?? [])];
    return [...new Set(members.filter(([id]) => id !== socketId).map(([, uid]) => uid))];
  };

  nsp.on('connection', (socket) => {
    /** Channels this socket is in, with its uid there. */
    const joined = new Map<string, number>();

    const leave = (channelId: string) => {
      const uid = joined.get(channelId);
      if (uid === undefined) return;
      joined.delete(channelId);
      const members = channels.get(channelId);
      members?.delete(socket.id);
      if (members?.size === 0) channels.delete(channelId);
      void socket.leave(roomOf(channelId));
      socket.to(roomOf(channelId)).emit('engine:user-left', { channelId, uid });
      membershipChanged(channelId, me);
    };

    const me = socket.data.userId as string;
    connections.set(socket.id, { userId: me, leave });

    socket.on('engine:join', (payload: unknown, ack?: unknown) => {
      const reply: JoinAck = typeof ack === 'function' ? (ack as JoinAck) : () => undefined;
      const refuse = (error: string) => {
        log.warn('Ignored engine:join:', error);
        reply({ uids: [], error });
      };
      const parsed = joinRequest.safeParse(payload);
      if (!parsed.success) return refuse(describeIssue(parsed.error, 'Payload'));
      const { channelId, uid, token } = parsed.data;
      expireChannels(state);
      const issued = state.channelTokens.get(channelId);
      if (!issued || !sameSecret(issued, token)) {
        return refuse('This channel was not issued with that token.');
      }
      const refusal = admissionOf(channelId, me);
      if (refusal) return refuse(refusal);
      if (othersIn(channelId, socket.id).includes(uid)) {
        return refuse('That uid is already in the channel.');
      }
      if (!joined.has(channelId) && joined.size >= MAX_CHANNELS_PER_SOCKET) {
        return refuse('This connection is in too many channels.');
      }
      if (joined.get(channelId) !== uid) {
        leave(channelId); // a rejoin under another uid counts as leaving first
        const members = channels.get(channelId) ?? new Map<string, number>();
        members.set(socket.id, uid);
        channels.set(channelId, members);
        joined.set(channelId, uid);
        void socket.join(roomOf(channelId));
        socket.to(roomOf(channelId)).emit('engine:user-joined', { channelId, uid });
        membershipChanged(channelId, me);
      }
      reply({ uids: othersIn(channelId, socket.id) });
    });

    socket.on('engine:leave', (payload: unknown) => {
      const parsed = membership.pick({ channelId: true }).safeParse(payload);
      if (!parsed.success) {
        log.warn('Ignored engine:leave:', describeIssue(parsed.error, 'Payload'));
        return;
      }
      leave(parsed.data.channelId);
    });

    socket.on('disconnecting', () => {
      for (const channelId of [...joined.keys()]) leave(channelId);
      connections.delete(socket.id);
    });
  });

  const socketsIn = (channelId: string, userId?: string) =>
    [...(channels.get(channelId)?.keys() ?? [])].filter(
      (id) => userId === undefined || connections.get(id)?.userId === userId,
    );

  return {
    members: (channelId) => [...new Set(channels.get(channelId)?.values() ?? [])],
    hasUser: (channelId, userId) => socketsIn(channelId, userId).length > 0,
    expel(channelId, userId) {
      for (const id of socketsIn(channelId, userId)) connections.get(id)?.leave(channelId);
    },
    onMembership(listener) {
      membershipListeners.add(listener);
      return () => membershipListeners.delete(listener);
    },
  };
}
