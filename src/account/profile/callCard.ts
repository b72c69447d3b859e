// What a recent-call row derives from its entry: the other party, the direction, the glyph and the
// time text.
import type { UserRecord } from '@/core/records';

import type { CallHistoryEntry } from '../api';

export interface CallView {
  outgoing: boolean;
  party: UserRecord;
}

export function callView(call: CallHistoryEntry, myId: string | undefined): CallView {
  const outgoing = !!myId && call.callerUserID._id === myId;
  return { outgoing, party: outgoing ? call.receiverUserID : call.callerUserID };
}

const AUDIO_TYPES = new Set(['audio', 'randomAudio', 'groupAudio']);
const VIDEO_TYPES = new Set(['video', 'randomVideo', 'groupVideo']);

/** The call-type glyph, or null for a type the row does not know. */
export function callTypeGlyph(callType: string | undefined): 'call' | 'videocam' | null {
  if (callType && AUDIO_TYPES.has(callType)) return 'call';
  if (callType && VIDEO_TYPES.has(callType)) return 'videocam';
  return null;
}

/** "3/14/2025, 2:05 PM" in the device's zone; no text for a missing or unreadable time. */
export function formatCallTime(createdAt: string | undefined, timeZone?: string): string {
  if (!createdAt) return '';
  const time = new Date(createdAt);
  if (Number.isNaN(time.getTime())) return '';
  return new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hour12: true,
    timeZone,
  }).format(time);
}
