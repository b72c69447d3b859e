/*
 * Pins the exact rupee texts of the wallet chip: Indian digit grouping, sign placement and
 * rounding, then the value computed from earnings, withdrawals and rate.
 */
import { formatCurrency, walletValue } from './wallet';

describe('formatCurrency', () => {
  // 0.125 lies exactly halfway between two paise and must round up to 0.13.
  it.each([
    [0, '₹0.00'],
    [123456.5, '₹1,23,456.50'],
    [-500, '-₹500.00'],
    [0.125, '₹0.13'],
  ])('%p reads %p', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });
});

describe('walletValue', () => {
  const rate = { conversionRate: 0.5 };
  // The rate applies to earnings alone: 100 × 0.5 − 20 = 30, and 100 × 0.5 − 60 = −10.
  it.each([
    ['no gift wallet', {}, rate, '₹0.00'],
    [
      'an empty gift wallet, whatever was withdrawn',
      { giftWallet: 0, withDrawnGift: 90 },
      rate,
      '₹0.00',
    ],
    ['earnings less withdrawals', { giftWallet: 100, withDrawnGift: 20 }, rate, '₹30.00'],
    ['more withdrawn than earned', { giftWallet: 100, withDrawnGift: 60 }, rate, '-₹10.00'],
    ['no withdrawals on record', { giftWallet: 100 }, rate, '₹50.00'],
    ['no rate held yet', { giftWallet: 100, withDrawnGift: 20 }, null, '₹--'],
    ['a rate without its number', { giftWallet: 100 }, {}, '₹--'],
  ])('%s', (_case, user, held, text) => {
    expect(walletValue(user, held)).toBe(text);
  });
});
