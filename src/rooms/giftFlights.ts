// Planning the flights of one room gift notice: one flight per recipient, from the lower middle
// of the screen to the recipient's seat, staggered by 250 ms.
import type { Dispatch, SetStateAction } from 'react';
import * as z from '@/schema';

import type { RoomGift } from './roomEvents';
import type { RoomSeats } from './useGroupCall';

export const FLIGHT_STAGGER_MS = 250;
/** Flights planned this long ago or more are dropped when a new notice arrives. */
export const FLIGHT_PRUNE_MS = 4000;
/** A notice's key is forgotten after this long. */
export const NOTICE_KEY_MS = 5000;

export interface GiftFlight {
  id: string;
  gift: RoomGift;
  message: string;
  recipientId: string;
  position: { startX: number; startY: number; targetX: number; targetY: number };
  delay: number;
  timestamp: number;
}

const giftNotice = z.looseObject({
  recipientIds: z.array(z.string()),
  gift: z.looseObject({ _id: z.string().check(z.minLength(1)), emoji: z.optional(z.string()) }),
  senderId: z.optional(z.string()),
  message: z.optional(z.string()),
});

export type GiftNotice = z.infer<typeof giftNotice>;

/** The notice, or null (logged) when it lacks a list of recipient ids or a gift with an id. */
export function parseGiftNotice(payload: unknown): GiftNotice | null {
  const parsed = giftNotice.safeParse(payload);
  if (parsed.success) return parsed.data;
  console.warn('Dropped a malformed gift notice');
  return null;
}

/** The seen-notice keys and the timers that forget them. */
export interface SeenKeys {
  keys: Set<string>;
  timers: Set<ReturnType<typeof setTimeout>>;
}

export const createSeenKeys = (): SeenKeys => ({ keys: new Set(), timers: new Set() });

export function clearSeenKeys(seen: SeenKeys): void {
  for (const timer of seen.timers) clearTimeout(timer);
  seen.timers.clear();
  seen.keys.clear();
}

function targetOf(recipientId: string, seats: RoomSeats, width: number, height: number) {
  if (seats.leaderUser?._id === recipientId)
    return { targetX: 0.15 * width, targetY: 0.3 * height };
  const coHost = seats.coHosts.find((user) => user._id === recipientId);
  if (coHost?.gender === 'female') return { targetX: 0.7 * width, targetY: 0.4 * height };
  if (coHost) return { targetX: 0.7 * width, targetY: 0.2 * height };
  return { targetX: 0.5 * width, targetY: 0.3 * height };
}

export function handleEmojiGift(
  payload: unknown,
  participants: RoomSeats,
  fetchParticipantsHistory: () => Promise<void>,
  fetchActiveCallData: () => Promise<void>,
  setFlights: Dispatch<SetStateAction<GiftFlight[]>>,
  seen: SeenKeys,
  width: number,
  height: number,
  now: number = Date.now(),
): void {
  const notice = parseGiftNotice(payload);
  if (!notice) return;
  const recipients = [...notice.recipientIds].sort();
  const senderId = notice.senderId ?? '';
  const key = `${senderId}-${notice.gift._id}-${JSON.stringify(recipients)}-${now}`;
  if (seen.keys.has(key)) {
    console.log('Duplicate gift event prevented:', key);
    return;
  }
  seen.keys.add(key);
  const timer = setTimeout(() => {
    seen.keys.delete(key);
    seen.timers.delete(timer);
  }, NOTICE_KEY_MS);
  seen.timers.add(timer);

  const flights = recipients.map((recipientId, index): GiftFlight => ({
    id: [senderId, notice.gift._id, recipientId, now, index].join('-'),
    gift: notice.gift,
    message: notice.message ?? '',
    recipientId,
    position: {
      startX: 0.4 * width,
      startY: 0.75 * height,
      ...targetOf(recipientId, participants, width, height),
    },
    delay: index * FLIGHT_STAGGER_MS,
    timestamp: now,
  }));
  setFlights((current) => {
    const kept = current.filter((flight) => now - flight.timestamp < FLIGHT_PRUNE_MS);
    return flights.length > 0 ? [...kept, ...flights] : kept;
  });
  void fetchParticipantsHistory();
  void fetchActiveCallData();
}

export function handleAnimationComplete(
  flightId: string,
  setFlights: Dispatch<SetStateAction<GiftFlight[]>>,
): void {
  setFlights((current) => current.filter((flight) => flight.id !== flightId));
}
