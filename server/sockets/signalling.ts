// The app's socket (default namespace): who is connected, and the signalling-path relays.
// Senders are always the socket's signed-in user, whatever a payload claims.
import type { Namespace, Socket } from 'socket.io';
import { z } from 'zod';

import { socketAuth } from '../auth';
import type { CallPhase } from '../callRegistry';
import { originOf, type ServerContext } from '../context';
import { presentPublicUser } from '../present';
import { describeIssue } from '../problems';
import { withinShape } from '../validate';

/** Repeats of one caller's ring to one callee within this long are one ring. */
export const RING_REPEAT_MS = 1000;
export const RE_RING_REFUSAL = 'You rang this user a moment ago. Try again a little later.';
/** A signalling payload is a few small records, never a deep or large tree. */
export const PAYLOAD_LIMITS = { depth: 6, bytes: 16 * 1024 };

const channelData = z.object({
  channelName: z.string().min(1),
  token: z.string().min(1),
  uid: z.union([z.number(), z.string()]).optional(),
});

const callInitiate = z.object({
  receiverId: z.string().min(1),
  channelData,
  userCallData: z.looseObject({
    callData: z.looseObject({
      // The one key of the payload's parties that is the caller's to say: the call's type.
      receiverData: z
        .looseObject({ onlineFor: z.enum(['audioCall', 'videoCall']).optional().catch(undefined) })
        .optional()
        .catch(undefined),
    }),
  }),
});

const callResponse = z.object({
  senderId: z.string().min(1),
  action: z.enum(['accept', 'reject']),
});

const endCall = z.object({ receiverId: z.string().min(1) });

export interface SignallingServerEvents {
  IncomingCall: (payload: {
    senderId: string;
    userCallData: { callData: Record<string, unknown> };
    channelData: z.infer<typeof channelData>;
  }) => void;
  CallAccepted: (payload: { senderId: string; receiverId: string }) => void;
  /**
   * `message` is set when the server refused the caller's invitation itself; `isCall` too when it
   * did so because the callee is taken, as the channel request would have said.
   */
  CallRejected: (payload: {
    senderId: string;
    receiverId: string;
    message?: string;
    isCall?: CallPhase;
  }) => void;
  CallEnded: (payload: { senderId: string; receiverId: string }) => void;
}

type Handler = (socket: Socket, userId: string, payload: unknown) => void;

export function attachSignalling(nsp: Namespace, ctx: ServerContext): void {
  const { state, log } = ctx;
  nsp.use(socketAuth(state));

  const emitToUser = <E extends keyof SignallingServerEvents>(
    userId: string,
    event: E,
    payload: Parameters<SignallingServerEvents[E]>[0],
  ): boolean => {
    const ids = state.sockets.get(userId);
    if (!ids?.size) return false;
    nsp.to([...ids]).emit(event, payload);
    return true;
  };

  /**
   * A party of the call as the server knows it: the public view, in the call's own keys. The
   * callee's `onlineFor` is the call's type, which the caller chooses.
   */
  const partyOf = (userId: string, role: 'sender' | 'receiver', callType?: string) => {
    const user = state.users.get(userId);
    if (!user) return undefined;
    const view = presentPublicUser(user, originOf(ctx));
    return {
      id: userId,
      nickName: view.nickName,
      selected_Avatar: view.selected_Avatar,
      ...(role === 'sender'
        ? { coinAmount: view.coinAmount }
        : {
            ...((callType ?? view.onlineFor) !== undefined && {
              onlineFor: callType ?? view.onlineFor,
            }),
            ...(view.channelData !== undefined && { channelData: view.channelData }),
          }),
    };
  };

  /** Caller → callee → when the last ring went out. */
  const lastRings = new Map<string, number>();

  const handlers: Record<string, Handler> = {
    CallInitiate(socket, me, payload) {
      const refuse = (receiverId: string, message: string) => {
        drop('CallInitiate', message);
        socket.emit('CallRejected', { senderId: me, receiverId, message });
      };
      if (!withinShape(payload, PAYLOAD_LIMITS)) return drop('CallInitiate', 'payload too large');
      const parsed = callInitiate.safeParse(payload);
      if (!parsed.success) return drop('CallInitiate', describeIssue(parsed.error, 'Payload'));
      const { receiverId } = parsed.data;
      if (receiverId === me || !state.users.has(receiverId)) {
        return refuse(receiverId, 'There is no such user to call.');
      }
      // Only a channel the token request issued for these two users can be handed on.
      const { channelName, token } = parsed.data.channelData;
      const issuedFor = channelName.startsWith(`call_${me}_${receiverId}_`);
      if (!issuedFor || state.channelTokens.get(channelName) !== token) {
        return refuse(receiverId, 'This channel was not issued for a call to that user.');
      }
      const ringKey = `${me}\n${receiverId}`;
      const now = ctx.clock.now();
      const previous = lastRings.get(ringKey);
      if (previous !== undefined && now - previous < RING_REPEAT_MS) {
        return drop('CallInitiate', 'repeated ring');
      }
      lastRings.set(ringKey, now);
      if (lastRings.size > 1000) {
        for (const [key, at] of lastRings) if (now - at >= RING_REPEAT_MS) lastRings.delete(key);
      }

      if (state.calls.ringRefusal(me, receiverId)) {
        // Shown as the callee being busy, which is what the caller's screen makes of it.
        drop('CallInitiate', 'this caller rang that callee too lately or too often');
        socket.emit('CallRejected', {
          senderId: me,
          receiverId,
          message: RE_RING_REFUSAL,
          isCall: 'calling',
        });
        return;
      }

      const busy = state.calls.busyState(receiverId, me);
      if (busy) {
        drop('CallInitiate', `callee is ${busy}`);
        socket.emit('CallRejected', {
          senderId: me,
          receiverId,
          message: busy === 'onCall' ? 'The user is on another call.' : 'The user is busy.',
          isCall: busy,
        });
        return;
      }

      const { uid } = parsed.data.channelData;
      const receiverData = partyOf(
        receiverId,
        'receiver',
        parsed.data.userCallData.callData.receiverData?.onlineFor,
      );
      const reached = emitToUser(receiverId, 'IncomingCall', {
        senderId: me,
        userCallData: {
          callData: {
            senderData: partyOf(me, 'sender'),
            receiverData,
          },
        },
        channelData: { channelName, token, ...(uid !== undefined && { uid }) },
      });
      // A ring nobody heard does not make the callee busy.
      if (reached) {
        const rungAs =
          receiverData && 'onlineFor' in receiverData ? receiverData.onlineFor : undefined;
        state.calls.ring(me, receiverId, rungAs, channelName);
      } else log.warn('CallInitiate: receiver', receiverId, 'is not connected');
    },

    CallResponse(_socket, me, payload) {
      const parsed = callResponse.safeParse(payload);
      if (!parsed.success) return drop('CallResponse', describeIssue(parsed.error, 'Payload'));
      const { senderId, action } = parsed.data;
      // Only a ring this user really got can be answered.
      const call = state.calls.answer(senderId, me, action === 'accept');
      if (!call) return drop('CallResponse', 'no ring from that caller');
      const event = action === 'accept' ? 'CallAccepted' : 'CallRejected';
      emitToUser(senderId, event, { senderId, receiverId: me });
    },

    EndCall(_socket, me, payload) {
      const parsed = endCall.safeParse(payload);
      if (!parsed.success) return drop('EndCall', describeIssue(parsed.error, 'Payload'));
      const peer = parsed.data.receiverId;
      if (!state.calls.endBetween(me, peer)) return drop('EndCall', 'no call with that user');
      emitToUser(peer, 'CallEnded', { senderId: me, receiverId: peer });
    },
  };

  function drop(event: string, reason: string): void {
    log.warn(`Ignored ${event}:`, reason);
  }

  nsp.on('connection', (socket) => {
    const me = socket.data.userId as string;
    const mine = state.sockets.get(me) ?? new Set<string>();
    mine.add(socket.id);
    state.sockets.set(me, mine);
    log.info('Socket connected for user', me);

    for (const [event, handler] of Object.entries(handlers)) {
      socket.on(event, (payload: unknown) => {
        try {
          handler(socket, me, payload);
        } catch (error) {
          log.error(`Handling ${event} failed:`, error);
        }
      });
    }

    socket.on('disconnect', (reason) => {
      mine.delete(socket.id);
      log.info('Socket disconnected for user', me, reason);
      if (mine.size > 0) return;
      state.sockets.delete(me);
      // The user is gone from every device: their calls end for the other side.
      for (const call of state.calls.endAllOf(me)) {
        const peer = call.callerId === me ? call.calleeId : call.callerId;
        emitToUser(peer, 'CallEnded', { senderId: me, receiverId: peer });
      }
    });
  });
}
