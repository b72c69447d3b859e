// How far the stores that users fill may grow. Each limit sits far above what the app's own use
// reaches; what expires is swept when the store is next written.
import type { RoomHistoryEntry } from './rooms';
import type { ServerState } from './state';

/** Contact-form messages one user may send in a day, and how long any is kept. */
export const CONTACT_MESSAGES_A_DAY = 20;
export const DAY_MS = 24 * 60 * 60 * 1000;
export const CONTACT_MESSAGE_KEPT_MS = 30 * DAY_MS;
/** Payout beneficiaries one user may register. */
export const BENEFICIARIES_PER_USER = 20;
/** The newest history entries a live room keeps; an ended room's history goes. */
export const ROOM_HISTORY_KEPT = 500;

/** Drops contact messages past their keeping time; answers how many the user sent today. */
export function contactMessagesToday(state: ServerState, userId: string, now: number): number {
  state.contactMessages = state.contactMessages.filter(
    (m) => now - Date.parse(m.createdAt) < CONTACT_MESSAGE_KEPT_MS,
  );
  return state.contactMessages.filter(
    (m) => m.userId === userId && now - Date.parse(m.createdAt) < DAY_MS,
  ).length;
}

/** Adds a room history entry, keeping only live rooms' histories and each one's newest entries. */
export function keepRoomHistory(state: ServerState, entry: RoomHistoryEntry): void {
  const kept = state.roomHistory.filter((e) => state.rooms.get(e.groupCallId)?.isLive);
  kept.push(entry);
  const ofRoom = kept.filter((e) => e.groupCallId === entry.groupCallId);
  const oldest = new Set(ofRoom.slice(0, Math.max(0, ofRoom.length - ROOM_HISTORY_KEPT)));
  state.roomHistory = kept.filter((e) => !oldest.has(e));
}

/** Forgets new numbers whose verification expired before they registered. */
export function sweepPendingSignUps(state: ServerState, now: number): void {
  for (const [phone, pending] of state.pendingSignUps) {
    if (pending.expiresAt <= now) state.pendingSignUps.delete(phone);
  }
}
