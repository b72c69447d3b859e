// Socket events the home area sends and reads: presence, and the caller's side of the private-room
// handshake. Payloads from the server are parsed here, once.
import * as z from '@/schema';

import type { ChannelData } from '@/core/records';

export const PresenceEvent = {
  change: 'user_availablity_change',
  notify: 'user_availablity_change_notify',
} as const;

export const HandshakeEvent = {
  JOIN: 'JOIN',
  CALL_BUSY: 'CALL_BUSY',
  CALL_END: 'CALL_END',
} as const;

export interface JoinPayload {
  callerId: string;
  receiverId: string;
  channelData: ChannelData | undefined;
}

export interface CallEndPayload {
  /** The party that ends. */
  callerId: string;
  receiverId: string;
}

/** What the home area emits (socket.io's client-to-server map). */
export interface HomeClientEvents {
  user_availablity_change: (payload: { userId: string }) => void;
  JOIN: (payload: JoinPayload) => void;
  CALL_END: (payload: CallEndPayload) => void;
}

export interface Emitter {
  emit(event: string, ...args: unknown[]): unknown;
}

export function emitHomeEvent<E extends keyof HomeClientEvents>(
  socket: Emitter,
  event: E,
  payload: Parameters<HomeClientEvents[E]>[0],
): void {
  socket.emit(event, payload);
}

const noticeSchema = z.looseObject({ userId: z.optional(z.string()) });

/** The user a presence notice names; undefined when it names none. */
export function parseAvailabilityNotice(payload: unknown): string | undefined {
  const parsed = noticeSchema.safeParse(payload);
  return parsed.success ? parsed.data.userId : undefined;
}

const busySchema = z.looseObject({ reason: z.optional(z.string()) });

/** The reason a busy answer gives; undefined when it gives none (or none we can show). */
export function parseCallBusy(payload: unknown): string | undefined {
  const parsed = busySchema.safeParse(payload);
  return parsed.success && parsed.data.reason ? parsed.data.reason : undefined;
}
