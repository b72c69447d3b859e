// Wallet sums in whole paise, so that the app and the stand-in server get the same figures.

export const toPaise = (rupees: number): number => Math.round(rupees * 100);

/** The gift wallet's rupee value at the rate, in paise, rounded as the rupee format rounds it. */
export const giftValuePaise = (giftWallet: number, conversionRate: number): number =>
  Math.round(giftWallet * conversionRate * 100);

/** What may be withdrawn: the gift value less what was withdrawn, never below zero. */
export function withdrawablePaise(
  giftWallet: number,
  conversionRate: number,
  withDrawnGift: number,
): number {
  return Math.max(0, giftValuePaise(giftWallet, conversionRate) - toPaise(withDrawnGift));
}

/** Plain two-decimal text, no sign or grouping: 250.00. */
export const paiseText = (paise: number): string => (paise / 100).toFixed(2);

/** Reads a plain rupee amount with at most two decimals (text or number) as paise. */
export function parseRupees(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,9}(\.\d{1,2})?$/.test(text)) return null;
  return toPaise(Number(text));
}

const RUPEES = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  maximumFractionDigits: 2,
});

/** "₹1,23,45,678.90": Indian grouping, exactly two decimals, a leading minus when negative. */
export const formatRupees = (rupees: number): string => RUPEES.format(rupees);
