// The signalling-path events of one-to-one calls: names, payloads, and the parsing of what the
// server sends, done once here so the call holder can trust its types.
import * as z from '@/schema';

import type { CallerChannelData, UserCallData } from './callState';
import type { ChannelData } from '@/calls/engine/channel';

export const CallEvent = {
  CallInitiate: 'CallInitiate',
  IncomingCall: 'IncomingCall',
  CallResponse: 'CallResponse',
  CallAccepted: 'CallAccepted',
  CallRejected: 'CallRejected',
  CallEnded: 'CallEnded',
  EndCall: 'EndCall',
} as const;

export interface CallInitiatePayload {
  senderId: string;
  receiverId: string;
  /** The whole channel-token answer. */
  channelData: CallerChannelData;
  userCallData: UserCallData;
}

export interface CallResponsePayload {
  /** Own id: the callee answering. */
  receiverId: string;
  /** The caller of the offer being answered. */
  senderId: string;
  action: 'accept' | 'reject';
}

export interface EndCallPayload {
  senderId: string;
  receiverId: string;
}

export interface IncomingCallPayload {
  senderId: string;
  userCallData: UserCallData;
  channelData: ChannelData;
}

/** Ids a relayed answer or end may carry; the app uses them only to match the held call. */
export interface CallPeerIds {
  senderId?: string;
  receiverId?: string;
}

/** A refusal by the server itself: the callee was taken, so nothing rang. */
export interface CallRefusal extends CallPeerIds {
  message?: string;
  isCall?: 'calling' | 'onCall';
}

/** What this client sends (socket.io's client-to-server map). */
export interface CallClientToServerEvents {
  CallInitiate: (payload: CallInitiatePayload) => void;
  CallResponse: (payload: CallResponsePayload) => void;
  EndCall: (payload: EndCallPayload) => void;
}

/** What the server sends (socket.io's server-to-client map). */
export interface CallServerToClientEvents {
  IncomingCall: (payload: IncomingCallPayload) => void;
  CallAccepted: (payload?: CallPeerIds) => void;
  CallRejected: (payload?: CallRefusal) => void;
  CallEnded: (payload?: CallPeerIds) => void;
}

/** The least of a socket that sending needs; the app's one client fits it. */
export interface CallEmitter {
  emit(event: string, ...args: unknown[]): unknown;
}

export function emitCallEvent<E extends keyof CallClientToServerEvents>(
  socket: CallEmitter,
  event: E,
  payload: Parameters<CallClientToServerEvents[E]>[0],
): void {
  socket.emit(event, payload);
}

const partySchema = z.looseObject({
  id: z.string().check(z.minLength(1)),
  nickName: z.optional(z.string()),
  selected_Avatar: z.optional(z.string()),
  coinAmount: z.optional(z.number()),
  onlineFor: z.optional(z.string()),
});

export const userCallDataSchema = z.looseObject({
  callData: z.looseObject({ senderData: partySchema, receiverData: partySchema }),
});

const incomingCallSchema = z.looseObject({
  senderId: z.string().check(z.minLength(1)),
  userCallData: userCallDataSchema,
  channelData: z.looseObject({
    channelName: z.string().check(z.minLength(1)),
    token: z.string().check(z.minLength(1)),
    // An absent uid joins as 0; a null one means the server sent no usable channel.
    uid: z.optional(z.union([z.number(), z.string()])),
  }),
});

export type IncomingCallParse =
  | { ok: true; offer: IncomingCallPayload }
  | {
      ok: false;
      /** What can be logged of the offer's channel: never its token. */
      channel: { channelName: unknown; hasToken: boolean; uid: unknown };
    };

/** Checks an offered call; the channel is cut down to the three fields a join reads. */
export function parseIncomingCall(payload: unknown): IncomingCallParse {
  const parsed = incomingCallSchema.safeParse(payload);
  if (!parsed.success) {
    const channel = (payload as { channelData?: Record<string, unknown> } | null | undefined)
      ?.channelData;
    return {
      ok: false,
      channel: {
        channelName: channel?.channelName,
        hasToken: typeof channel?.token === 'string' && channel.token !== '',
        uid: channel?.uid,
      },
    };
  }
  const { senderId, userCallData, channelData } = parsed.data;
  return {
    ok: true,
    offer: {
      senderId,
      userCallData: userCallData as UserCallData,
      channelData: {
        channelName: channelData.channelName,
        token: channelData.token,
        uid: channelData.uid,
      },
    },
  };
}

const peerIdsSchema = z.looseObject({
  senderId: z.optional(z.string()),
  receiverId: z.optional(z.string()),
});

/** The ids an answer or end names; none when it names none (or is not a record). */
export function parsePeerIds(payload: unknown): CallPeerIds {
  const parsed = peerIdsSchema.safeParse(payload);
  if (!parsed.success) return {};
  const { senderId, receiverId } = parsed.data;
  return { senderId: senderId || undefined, receiverId: receiverId || undefined };
}

const busySchema = z.looseObject({ isCall: z.enum(['calling', 'onCall']) });

/** How the callee is taken, when a rejection is the server's busy answer to the ring. */
export function parseBusyRefusal(payload: unknown): 'calling' | 'onCall' | undefined {
  const parsed = busySchema.safeParse(payload);
  return parsed.success ? parsed.data.isCall : undefined;
}

/** Whether an answer or end is about the call between these two users (unnamed ids match). */
export function namesCallBetween(ids: CallPeerIds, ownId: string, peerId: string | undefined) {
  const pair = new Set([ownId, peerId]);
  return [ids.senderId, ids.receiverId].every((id) => id === undefined || pair.has(id));
}
