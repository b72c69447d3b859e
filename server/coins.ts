// Coins moving between users: call minutes and gifts, each counted once per payer and call id.
import type { CoinDeductionSeed } from './moneyState';
import { newId, newSecret, type ServerState } from './state';

export type ChargeOutcome =
  | { kind: 'charged'; record: CoinDeductionSeed }
  | { kind: 'repeat'; record: CoinDeductionSeed }
  | { kind: 'short' };

export interface Charge {
  payerId: string;
  earnerId: string;
  type: CoinDeductionSeed['deductionType'];
  amount: number;
  callID: string;
  emojiId?: string;
}

export function findCharge(state: ServerState, payerId: string, callID: string) {
  return state.coinDeductions.find((d) => d.userId === payerId && d.callID === callID);
}

/** Moves `amount` from the payer's coins to the earner's gift wallet, once per call id. */
export function moveCoins(state: ServerState, charge: Charge): ChargeOutcome {
  const earlier = findCharge(state, charge.payerId, charge.callID);
  if (earlier) return { kind: 'repeat', record: earlier };
  const payer = state.users.get(charge.payerId);
  const earner = state.users.get(charge.earnerId);
  if (!payer || !earner) return { kind: 'short' };
  if (payer.coinAmount < charge.amount) return { kind: 'short' };
  payer.coinAmount -= charge.amount;
  earner.giftWallet += charge.amount;
  if (charge.type === 'gift') earner.giftsReceived += charge.amount;
  const now = new Date().toISOString();
  payer.updatedAt = now;
  earner.updatedAt = now;
  const record: CoinDeductionSeed = {
    _id: newId(state, '7d0000'),
    createdAt: now,
    userId: charge.payerId,
    receiverId: charge.earnerId,
    deductionType: charge.type,
    deductionAmount: charge.amount,
    callID: charge.callID,
    ...(charge.emojiId && { emojiId: charge.emojiId }),
  };
  state.coinDeductions.push(record);
  return { kind: 'charged', record };
}

/** Puts back a charge just made, when the rest of what it belonged to could not be. */
function undoCharge(state: ServerState, record: CoinDeductionSeed): void {
  const index = state.coinDeductions.indexOf(record);
  if (index < 0) return;
  state.coinDeductions.splice(index, 1);
  const payer = state.users.get(record.userId);
  const earner = state.users.get(record.receiverId);
  if (payer) payer.coinAmount += record.deductionAmount;
  if (earner) {
    earner.giftWallet -= record.deductionAmount;
    if (record.deductionType === 'gift') earner.giftsReceived -= record.deductionAmount;
  }
}

/**
 * Charges a room gift to each recipient, all or nothing. Its charge ids are the server's own,
 * longer than any call id a client may name, so no call gift can stand in for them.
 */
export function chargeRoomGift(
  state: ServerState,
  roomId: string,
  payerId: string,
  earnerIds: string[],
  gift: { _id: string; coinDeduct: number },
): boolean {
  const giftCall = `room-gift:${roomId}:${newSecret()}`;
  const moved: CoinDeductionSeed[] = [];
  for (const [index, earnerId] of earnerIds.entries()) {
    const outcome = moveCoins(state, {
      payerId,
      earnerId,
      type: 'gift',
      amount: gift.coinDeduct,
      callID: `${giftCall}:${index}`,
      emojiId: gift._id,
    });
    if (outcome.kind !== 'charged') {
      for (const record of moved) undoCharge(state, record);
      return false;
    }
    moved.push(outcome.record);
  }
  return true;
}
