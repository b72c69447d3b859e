// The app's socket (default namespace): who is connected, and the signalling-path relays.
// Senders are always the socket's signed-in user, whatever a payload claims.
import type { Namespace, Socket } from 'socket.io';
import { z } from 'zod';

import { socketAuth } from '../auth';
import type { ServerContext } from '../context';
import { describeIssue } from '../problems';

const channelData = z.object({
  channelName: z.string().min(1),
  token: z.string().min(1),
  uid: z.union([z.number(), z.string()]).optional(),
});

const callInitiate = z.object({
  receiverId: z.string().min(1),
  channelData,
  userCallData: z.looseObject({ callData: z.looseObject({}) }),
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
  CallRejected: (payload: { senderId: string; receiverId: string }) => void;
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

  const handlers: Record<string, Handler> = {
    CallInitiate(_socket, me, payload) {
      const parsed = callInitiate.safeParse(payload);
      if (!parsed.success) return drop('CallInitiate', describeIssue(parsed.error, 'Payload'));
      const { receiverId, userCallData } = parsed.data;
      if (receiverId === me || !state.users.has(receiverId)) {
        return drop('CallInitiate', 'unknown receiver');
      }
      const { channelName, token, uid } = parsed.data.channelData;
      const callData = { ...userCallData.callData };
      // The caller's party names the caller, not whoever the payload says.
      const senderData = callData.senderData;
      if (senderData && typeof senderData === 'object') {
        callData.senderData = { ...(senderData as Record<string, unknown>), id: me };
      }
      state.calls.ring(me, receiverId);
      const reached = emitToUser(receiverId, 'IncomingCall', {
        senderId: me,
        userCallData: { ...userCallData, callData },
        channelData: { channelName, token, ...(uid !== undefined && { uid }) },
      });
      if (!reached) log.warn('CallInitiate: receiver', receiverId, 'is not connected');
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
