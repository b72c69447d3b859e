// The one price rule and what follows from it: order amounts, coupon use counts, card gradients.
import type { CoinPlan, PromoCode, TransactionHistoryRecord } from './records';

/** price − price × percent / 100, not rounded. */
export function calculateDiscountedPrice(price: number, percent: number): number {
  return price - (price * percent) / 100;
}

/** Whole rupees an order asks for: the plan's price after the coupon, rounded down; never NaN. */
export function orderAmount(plan: CoinPlan | null | undefined, coupon?: PromoCode | null): number {
  const price = plan?.purchaseAmount ?? 0;
  const percent = coupon?.discount ?? 0;
  const amount = Math.floor(calculateDiscountedPrice(price, percent));
  return Number.isFinite(amount) ? amount : 0;
}

/** How many of the user's purchases used this coupon, whatever their status. */
export function couponUses(coupon: PromoCode, histories: readonly TransactionHistoryRecord[]) {
  return histories.filter((history) => history.promoCodes === coupon._id).length;
}

/** A coupon picked from the list may be used while its uses stay below its limit. */
export function checkUsageLimit(
  coupon: PromoCode,
  histories: readonly TransactionHistoryRecord[],
): boolean {
  return couponUses(coupon, histories) < (coupon.usageLimit ?? 0);
}

export const CARD_GRADIENTS = [
  ['#3A81D8', '#1F4472'],
  ['#EF5050', '#892E2E'],
  ['#8E48E2', '#4E287C'],
] as const;

export type CardGradient = (typeof CARD_GRADIENTS)[number];

/** One of the three badge gradients, each equally likely, drawn anew at every call. */
export function getRandomGradient(random: () => number = Math.random): CardGradient {
  const index = Math.min(CARD_GRADIENTS.length - 1, Math.floor(random() * CARD_GRADIENTS.length));
  return CARD_GRADIENTS[index] as CardGradient;
}
