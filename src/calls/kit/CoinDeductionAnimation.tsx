// The audio caller's per-minute charge. Draws nothing: 15 s after the call counts as on, then every
// 60 s, it charges the payer one minute and reloads the shared data.
import { useEffect, useRef } from 'react';

import { getUserCoins } from '@/calls/callRoomApi';
import { deductCoinbycallType, isCallGone, isRefusal, isShortOfCoins } from '@/calls/charges';
import { COINS_PER_MINUTE } from '@/calls/rates';

export const FIRST_CHARGE_MS = 15000;
export const CHARGE_EVERY_MS = 60000;
export const CHARGE_RETRY_MS = 5000;

interface ChargeParty {
  id?: string;
  onlineFor?: string;
}

export interface ChargedCall {
  status: string;
  userCallData: { callData: { senderData: ChargeParty; receiverData: ChargeParty } };
}

export interface CoinDeductionAnimationProps {
  /** `receiverData` pays, `senderData` earns. */
  call: ChargedCall;
  refreshData: () => Promise<void>;
  /** The payer's balance as last loaded; a minute it does not cover is not charged. */
  balance?: number;
  /** The server refused a charge for lack of coins (its message); the host ends the call. */
  onRefused?: (message: string) => void;
  /** The server holds no such call any more; the host ends the call without a word. */
  onCallGone?: () => void;
  /**
   * While set (the earner is away from the channel), a charge that falls due waits and goes out
   * when it clears; the schedule itself keeps its times.
   */
  paused?: boolean;
  user?: unknown;
  receiverUser?: unknown;
}

const RATE = COINS_PER_MINUTE.audioCall;

export function CoinDeductionAnimation({
  call,
  refreshData,
  balance,
  onRefused,
  onCallGone,
  paused = false,
}: CoinDeductionAnimationProps) {
  const status = call.status;
  const latest = useRef({ call, refreshData, balance, onRefused, onCallGone, paused });
  useEffect(() => {
    latest.current = { call, refreshData, balance, onRefused, onCallGone, paused };
  });
  /** The charge that fell due while paused. */
  const waiting = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (paused || !waiting.current) return;
    const run = waiting.current;
    waiting.current = null;
    run();
  }, [paused]);

  useEffect(() => {
    if (status !== 'onCall') return;
    let live = true;
    const retries = new Set<ReturnType<typeof setTimeout>>();
    // The parties as they were when the call became "onCall".
    const { senderData, receiverData } = latest.current.call.userCallData.callData;
    const payer = receiverData.id ?? '';
    const earner = senderData.id ?? '';

    const post = async (callID: string, retried: boolean): Promise<void> => {
      const failure = await deductCoinbycallType(payer, 'audioCall', earner, callID);
      if (!failure || !live) return;
      if (isShortOfCoins(failure)) {
        latest.current.onRefused?.(failure.message);
        return;
      }
      if (isCallGone(failure)) {
        latest.current.onCallGone?.();
        return;
      }
      if (isRefusal(failure)) {
        // A minute the server counts as paid already, or any other refusal: lost, and the call goes on.
        console.error('Coin deduction refused; the call goes on:', failure.status, failure.message);
        return;
      }
      if (retried) {
        console.error('Coin deduction failed twice; left to the server:', callID);
        return;
      }
      const retry = setTimeout(() => {
        retries.delete(retry);
        if (live)
          void post(callID, true).catch((error) => console.error('Coin deduction failed:', error));
      }, CHARGE_RETRY_MS);
      retries.add(retry);
    };

    const charge = async () => {
      if (!live) return;
      try {
        const known = latest.current.balance;
        // The shared balance drops to 0 when a reload fails (a moment offline): the server's own
        // figure decides before a minute is let go.
        if (known !== undefined && known < RATE && (await getUserCoins(payer)) < RATE) {
          console.log('No charge: the balance does not cover another minute');
          return;
        }
        console.log('Deducting coins for ongoing call...');
        await post(String(Date.now()), false);
        await latest.current.refreshData();
      } catch (error) {
        console.error('Coin deduction failed:', error);
      }
    };

    const due = () => {
      if (!latest.current.paused) return void charge();
      console.log('The charge waits for the receiver to come back');
      waiting.current = () => void charge();
    };

    let repeat: ReturnType<typeof setInterval> | undefined;
    const start = setTimeout(() => {
      if (!live) return;
      due();
      repeat = setInterval(due, CHARGE_EVERY_MS);
    }, FIRST_CHARGE_MS);

    return () => {
      live = false;
      waiting.current = null;
      clearTimeout(start);
      if (repeat !== undefined) clearInterval(repeat);
      for (const retry of retries) clearTimeout(retry);
      retries.clear();
    };
  }, [status]);

  return null;
}
