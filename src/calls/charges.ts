// The per-minute coin charge of a call and the paid-time rule: how long the caller's coins last,
// kept on the phone as "timerEndTime" while a call runs.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { TIMER_END_TIME_KEY } from '@/calls/engine/useAgora';
import { withoutSecrets } from '@/core/records';
import { apiRequest, problem, type ApiProblem, type ApiResult } from '@/core/request';

import { ratePerMinute } from './rates';

export { TIMER_END_TIME_KEY };

/** One coin charge as the app posts it. */
export interface CoinDeductionRecord {
  userId: string;
  deductionType: string;
  deductionAmount: number;
  receiverId: string;
  callID: string;
  emojiId?: string;
}

const isBlank = (value: unknown) => typeof value !== 'string' || value.trim() === '';

/** POST "coin-deduction/": one charge. Refused before any request when a field is missing. */
export async function coinDeduction(
  payer: string,
  type: string,
  amount: unknown,
  giftId: string,
  earner: string,
  callID: string,
): Promise<ApiResult<unknown>> {
  if ([payer, type, earner, callID].some(isBlank)) {
    return { ok: false, problem: problem('client', { message: 'Missing required parameters' }) };
  }
  const deductionAmount = typeof amount === 'number' ? amount : Number(amount);
  if (typeof amount === 'boolean' || amount === '' || !Number.isFinite(deductionAmount)) {
    return {
      ok: false,
      problem: problem('client', { message: `Invalid deduction amount: ${String(amount)}` }),
    };
  }
  const body: CoinDeductionRecord = {
    userId: payer.trim(),
    deductionType: type.trim(),
    deductionAmount,
    receiverId: earner.trim(),
    callID: callID.trim(),
  };
  if (giftId && giftId.trim()) body.emojiId = giftId.trim();
  console.log('Coin deduction body:', body);
  const result = await apiRequest('coin-deduction/', { method: 'POST', body });
  if (!result.ok) {
    console.error(
      'API Error:',
      result.problem.status,
      withoutSecrets(result.problem.body),
      'coin-deduction/',
    );
  }
  return result;
}

/**
 * Charges one minute of a call at its type's rate. Resolves to nothing when the charge went
 * through and to the failure otherwise; never rejects. A retry passes the first try's `callID`.
 */
export async function deductCoinbycallType(
  userId: string,
  callType: string,
  receiverId: string,
  callID: string = String(Date.now()),
): Promise<ApiProblem | undefined> {
  console.log('Deducting coins:', { userId, callType, receiverId });
  console.log('Deducting coins for ' + callType);
  try {
    const amount = ratePerMinute(callType) ?? 0;
    const result = await coinDeduction(userId, callType, amount, '', receiverId, callID);
    if (result.ok) return undefined;
    console.error('Error in deductCoinbycallType:', result.problem.message);
    return result.problem;
  } catch (error) {
    console.error('Error in deductCoinbycallType:', error);
    return problem('client', { message: error instanceof Error ? error.message : String(error) });
  }
}

/** A failure the server decided (4xx): the charge was refused, not lost on the way. */
export const isRefusal = (failure: ApiProblem): boolean =>
  failure.status !== undefined && failure.status >= 400 && failure.status < 500;

/** The server refused the charge because the payer's coins do not cover it. */
export const isShortOfCoins = (failure: ApiProblem): boolean => failure.status === 402;

/** The server holds no such call (any more): nothing is left to charge for. */
export const isCallGone = (failure: ApiProblem): boolean => failure.kind === 'not-found';

/** Seconds a balance buys at a call type's rate, unrounded; null for a type without a rate. */
export function paidSeconds(balance: number, callType: string | null | undefined): number | null {
  const rate = ratePerMinute(callType);
  if (rate === null) return null;
  return (Math.max(0, balance) / rate) * 60;
}

/** The moment a balance runs out, counted from `now`; null for a type without a rate. */
export function endTimeFor(
  balance: number,
  callType: string | null | undefined,
  now: number = Date.now(),
): Date | null {
  const seconds = paidSeconds(balance, callType);
  return seconds === null ? null : new Date(now + seconds * 1000);
}

/** Whole seconds as HH:MM:SS (hours keep every digit); negative shows 00:00:00. */
export function formatDuration(totalSeconds: number): string {
  const whole = Math.max(0, Math.floor(totalSeconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const seconds = whole % 60;
  return [hours, minutes, seconds].map((part) => String(part).padStart(2, '0')).join(':');
}

export async function storeEndTime(end: Date): Promise<void> {
  await AsyncStorage.setItem(TIMER_END_TIME_KEY, end.toISOString());
}

/** The stored end time; null when none is stored or it is unreadable. */
export async function readEndTime(): Promise<Date | null> {
  const text = await AsyncStorage.getItem(TIMER_END_TIME_KEY);
  if (!text) return null;
  const end = new Date(text);
  return Number.isNaN(end.getTime()) ? null : end;
}

export function clearEndTime(): Promise<void> {
  return AsyncStorage.removeItem(TIMER_END_TIME_KEY);
}
