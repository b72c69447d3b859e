// The rupee value of the user's earnings, as the Profile tab's wallet chip shows it.
import type { UserRecord } from '@/core/records';

const rupees = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  maximumFractionDigits: 2,
});

/** "₹1,23,456.50"; a negative amount reads "-₹500.00". */
export function formatCurrency(amount: number): string {
  return rupees.format(amount);
}

/** Shown while no conversion rate is held: a product with a missing rate is no number. */
export const UNKNOWN_WALLET_VALUE = '₹--';

/** Earnings less what was withdrawn; nothing earned is "₹0.00" whatever was withdrawn. */
export function walletValue(
  user: Pick<UserRecord, 'giftWallet' | 'withDrawnGift'>,
  rate: { conversionRate?: number } | null,
): string {
  if (!user.giftWallet) return formatCurrency(0);
  const perCoin = rate?.conversionRate;
  if (typeof perCoin !== 'number' || !Number.isFinite(perCoin)) return UNKNOWN_WALLET_VALUE;
  return formatCurrency(user.giftWallet * perCoin - (user.withDrawnGift ?? 0));
}
