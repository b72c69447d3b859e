// Presence and the private-room handshake on the app's socket (default namespace). Senders are always the socket's signed-in user, whatever a payload claims.
import type { Namespace, Socket } from 'socket.io';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { DropGrace } from '../dropGrace';
import { describeIssue } from '../problems';
import type { ChannelData } from '../records';
import { isConnected } from '../state';
import { COINS_PER_MINUTE } from '../../src/calls/rates';

const join = z.looseObject({
  receiverId: z.string().min(1),
  channelData: z.looseObject({ channelName: z.string().min(1), token: z.string().min(1) }),
});

const callEnd = z.looseObject({ receiverId: z.string().min(1) });

export interface PresenceServerEvents {
  user_availablity_change_notify: (payload: { userId: string }) => void;
  JOIN_NOTIFY: (payload: { from: string; channelData: ChannelData }) => void;
  CALL_BUSY: (payload: { reason: string }) => void;
  CALL_END_NOTIFY: (payload: { callerId: string; receiverId: string }) => void;
}

export const BUSY_REASONS = {
  unknown: 'This user cannot be called.',
  offline: 'The user is offline.',
  moved: 'The user is no longer waiting for this call.',
  inCall: 'The user is on another call.',
} as const;

/** The caller's coins do not pay one minute at the receiver's rate. */
export const tooFewCoins = (rate: number) => `You need at least ${rate} coins to call this user.`;

/** Coins one minute with this receiver costs: the rate of the call type it waits for. */
const minuteWith = (onlineFor: string | undefined) =>
  onlineFor === 'audioCall' ? COINS_PER_MINUTE.audioCall : COINS_PER_MINUTE.videoCall;

type Handler = (socket: Socket, me: string, payload: unknown) => void;

/**
 * A party whose last connection dropped keeps the private call this long (as a room keeps its
 * leader): longer than the caller's own wait for a receiver gone from the channel.
 */
export const CALL_GRACE_MS = 30_000;

type CallEndNotice = Parameters<PresenceServerEvents['CALL_END_NOTIFY']>[0];

/** Presence notices of one user go out at most once in this long; a change within it waits. */
export const PRESENCE_REPEAT_MS = 3000;

interface PresenceSent {
  /** The user's state as last told to everyone. */
  shown: string;
  at: number;
  /** A later change waiting for the end of the quiet time. */
  pending?: unknown;
}

export function attachPresence(nsp: Namespace, ctx: ServerContext): void {
  const { state, log } = ctx;

  const emitToUser = <E extends keyof PresenceServerEvents>(
    userId: string,
    event: E,
    payload: Parameters<PresenceServerEvents[E]>[0],
  ): boolean => {
    const ids = state.sockets.get(userId);
    if (!ids?.size) return false;
    nsp.to([...ids]).emit(event, payload);
    return true;
  };

  const drop = (event: string, reason: string) => log.warn(`Ignored ${event}:`, reason);

  const grace = new DropGrace(ctx.clock, CALL_GRACE_MS);
  /** End notices that found none of their user's devices: told when one connects again. */
  const missedEnds = new Map<string, CallEndNotice[]>();

  /** Tells `to` that `endedBy` ended their call, now or at `to`'s next connection. */
  const tellEnd = (to: string, endedBy: string) => {
    const notice = { callerId: endedBy, receiverId: to };
    if (emitToUser(to, 'CALL_END_NOTIFY', notice)) return;
    const kept = (missedEnds.get(to) ?? []).filter((n) => n.callerId !== endedBy);
    missedEnds.set(to, [...kept, notice]);
  };

  /**
   * A fresh connection learns what it may have missed while away: the ends of its calls, and, for
   * a receiver, the call held in its channel now (as the caller's arrival told it).
   */
  const retell = (socket: Socket, me: string) => {
    for (const notice of missedEnds.get(me) ?? []) socket.emit('CALL_END_NOTIFY', notice);
    missedEnds.delete(me);
    const own = state.users.get(me)?.channelData;
    const held = own && state.calls.privateCallIn(own.channelName);
    if (own && held?.receiverId === me) {
      socket.emit('JOIN_NOTIFY', { from: held.callerId, channelData: { ...own } });
    }
  };

  /** What others see of a user's availability: online for what, in which channel, taken or not. */
  const shownState = (userId: string): string => {
    const user = state.users.get(userId);
    return JSON.stringify([
      user?.isOnline ?? false,
      user?.onlineFor ?? null,
      user?.channelData?.channelName ?? null,
      state.calls.busyState(userId, '') ?? null,
    ]);
  };

  const sent = new Map<string, PresenceSent>();

  /** Tells everyone but `socketId` that the user's state changed, when it really did. */
  const announce = (userId: string, socketId: string) => {
    const last = sent.get(userId);
    const shown = shownState(userId);
    if (last?.shown === shown || last?.pending !== undefined) return;
    const now = ctx.clock.now();
    if (last && now - last.at < PRESENCE_REPEAT_MS) {
      last.pending = ctx.clock.setTimeout(
        () => {
          delete last.pending;
          announce(userId, socketId);
        },
        last.at + PRESENCE_REPEAT_MS - now,
      );
      return;
    }
    sent.set(userId, { shown, at: now });
    nsp.except(socketId).emit('user_availablity_change_notify', { userId });
  };

  const handlers: Record<string, Handler> = {
    user_availablity_change(socket, me) {
      announce(me, socket.id);
    },

    JOIN(socket, me, payload) {
      const refuse = (reason: string) => socket.emit('CALL_BUSY', { reason });
      const parsed = join.safeParse(payload);
      if (!parsed.success) {
        drop('JOIN', describeIssue(parsed.error, 'Payload'));
        return refuse(BUSY_REASONS.offline);
      }
      const { receiverId, channelData } = parsed.data;
      const receiver = state.users.get(receiverId);
      if (!receiver || receiverId === me) return refuse(BUSY_REASONS.unknown);
      const own = receiver.channelData;
      if (!receiver.isOnline || !own || !isConnected(state, receiverId)) {
        return refuse(BUSY_REASONS.offline);
      }
      // Only the channel the receiver waits in now, with its own token.
      if (own.channelName !== channelData.channelName || own.token !== channelData.token) {
        return refuse(BUSY_REASONS.moved);
      }
      const rate = minuteWith(receiver.onlineFor);
      if ((state.users.get(me)?.coinAmount ?? 0) < rate) return refuse(tooFewCoins(rate));
      if (state.calls.busyState(receiverId, me) || state.calls.inPrivateCall(me)) {
        return refuse(BUSY_REASONS.inCall);
      }
      state.calls.holdPrivate(me, receiverId, own.channelName);
      emitToUser(receiverId, 'JOIN_NOTIFY', { from: me, channelData: { ...own } });
    },

    CALL_END(_socket, me, payload) {
      const parsed = callEnd.safeParse(payload);
      if (!parsed.success) return drop('CALL_END', describeIssue(parsed.error, 'Payload'));
      const other = parsed.data.receiverId;
      if (!state.calls.endPrivateBetween(me, other)) {
        return drop('CALL_END', 'no call with that user');
      }
      tellEnd(other, me);
    },
  };

  nsp.on('connection', (socket) => {
    const me = socket.data.userId as string;
    grace.cancel(me);
    retell(socket, me);
    for (const [event, handler] of Object.entries(handlers)) {
      socket.on(event, (payload: unknown) => {
        try {
          handler(socket, me, payload);
        } catch (error) {
          log.error(`Handling ${event} failed:`, error);
        }
      });
    }

    socket.on('disconnect', () => {
      // The signalling module forgets this socket first; only the last device's drop counts, and
      // the calls end only when no device is back within the grace.
      if (isConnected(state, me) || !state.calls.inPrivateCall(me)) return;
      grace.start(me, () => {
        if (isConnected(state, me)) return;
        for (const call of state.calls.endPrivateOf(me)) {
          const other = call.callerId === me ? call.receiverId : call.callerId;
          tellEnd(other, me);
          tellEnd(me, other);
        }
      });
    });
  });
}
