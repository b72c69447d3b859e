// The Chats tab's rows as pure steps: the time text, the badge and live updates.
import type { ConversationSummary } from './api';
import type { ChatMessage } from './chatEvents';

/** Each step: the count so far is divided by `size`; below `limit` it reads with `word`. */
const STEPS: readonly [size: number, limit: number, word: string][] = [
  [60, 60, ' minutes ago'],
  [60, 24, ' hours ago'],
  [24, 30, ' days ago'],
  [30, 12, ' months ago'],
];

/**
 * How long ago a message was sent, rounded down, always plural ("1 minutes ago"); a month is 30
 * days and a year 12 of them. A time after `now` reads "0 seconds ago"; none, no text.
 */
export function timeSinceText(timestamp: string | undefined, now: number): string {
  if (!timestamp) return '';
  const sent = Date.parse(timestamp);
  if (Number.isNaN(sent)) return '';
  const seconds = Math.max(0, Math.floor((now - sent) / 1000));
  if (seconds < 60) return `${seconds} seconds ago`;
  let value = seconds;
  for (const [size, limit, word] of STEPS) {
    value = Math.floor(value / size);
    if (value < limit) return `${value}${word}`;
  }
  return `${Math.floor(value / 12)} years ago`;
}

/** The row's unseen badge: none at 0, "10+" above 10. */
export function unseenBadgeText(count: number | undefined): string | null {
  if (!count || count <= 0) return null;
  return count > 10 ? '10+' : String(count);
}

/**
 * A live message for `me`: the row with its other party takes the message and moves to the top,
 * one more unseen when addressed to `me` and not seen. Null when that party has no row.
 */
export function withNewMessage(
  rows: readonly ConversationSummary[],
  record: ChatMessage,
  me: string,
): ConversationSummary[] | null {
  const other = record.sender === me ? record.receiverId : record.sender;
  const index = rows.findIndex((row) => row.user._id === other);
  if (index < 0) return null;
  const row = rows[index]!;
  const unseen = record.receiverId === me && record.seen !== true;
  const updated: ConversationSummary = {
    ...row,
    lastMessage: record.message,
    lastMessageTimestamp: record.timestamp,
    unseenMessagesCount: unseen ? (row.unseenMessagesCount ?? 0) + 1 : row.unseenMessagesCount,
  };
  return [updated, ...rows.slice(0, index), ...rows.slice(index + 1)];
}

/** The reader `me` has seen `senderId`'s messages: that row's count drops to 0. */
export function withMessagesSeen(
  rows: ConversationSummary[],
  senderId: string,
): ConversationSummary[] {
  let changed = false;
  const next = rows.map((row) => {
    if (row.user._id !== senderId || row.unseenMessagesCount === 0) return row;
    changed = true;
    return { ...row, unseenMessagesCount: 0 };
  });
  return changed ? next : rows;
}
