// What joining a one-to-one voice/video channel takes. The server hands it out; the app passes it
// on as it came (extra keys included) and the engine wrapper reads only these three fields.
import * as z from '@/schema';

export interface ChannelData {
  channelName: string;
  token: string;
  /** The engine uid to join with; 0, empty or non-numeric joins as 0. */
  uid?: number | string;
}

/** What a join accepts: a record from anywhere (user records carry a lenient form); checked there. */
export type JoinableChannel = {
  channelName?: string;
  token?: string;
  uid?: number | string | null;
};

/** A channel record as it travels: the three fields plus whatever else the server put in it. */
export const channelDataSchema = z.looseObject({
  channelName: z.string(),
  token: z.string(),
  uid: z.optional(z.union([z.number(), z.string()])),
});

const MAX_ENGINE_UID = 0xffffffff;

/** The engine uid a record asks for: its number, or 0 when it reads as no engine uid. */
export function engineUidOf(uid: unknown): number {
  if (typeof uid !== 'number' && typeof uid !== 'string') return 0;
  if (typeof uid === 'string' && uid.trim() === '') return 0;
  const value = Number(uid);
  return Number.isInteger(value) && value >= 0 && value <= MAX_ENGINE_UID ? value : 0;
}
