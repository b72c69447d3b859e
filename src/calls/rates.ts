// Per-minute prices of one-to-one calls, in coins.
export const COINS_PER_MINUTE = {
  audioCall: 8,
  videoCall: 40,
} as const;

export type CallType = keyof typeof COINS_PER_MINUTE;

/**
 * The rate a call type is charged at: audio at its own rate, every other type at the video rate.
 * A missing or empty type has no rate (nothing is charged or timed for it).
 */
export function ratePerMinute(callType: string | null | undefined): number | null {
  if (!callType) return null;
  return callType === 'audioCall' ? COINS_PER_MINUTE.audioCall : COINS_PER_MINUTE.videoCall;
}

/** The rate of a type the table lists; null for any other (no paid time is worked out for it). */
export function listedRate(callType: string | null | undefined): number | null {
  return callType === 'audioCall' || callType === 'videoCall' ? COINS_PER_MINUTE[callType] : null;
}
