/*
 * Covers the price rules and the reading of plan and order answers. The first group calls pure
 * functions with small plans and coupons, so each case is only input and expected value. The
 * second replaces single server routes and checks what the API functions make of odd answers that
 * arrive with a success status.
 */
import { http, HttpResponse } from 'msw';

import { LIVE_URL } from '@/core/settings';
import { server } from '@test/msw';

import { createOrder, getCoinsPlans, INVALID_ORDER_ANSWER } from './api';
import {
  CARD_GRADIENTS,
  calculateDiscountedPrice,
  checkUsageLimit,
  getRandomGradient,
  orderAmount,
} from './pricing';
import type { CoinPlan, PromoCode, TransactionHistoryRecord } from './records';

const plan: CoinPlan = { _id: 'p1', coinAmount: 500, purchaseAmount: 99 };
/**
 * Without arguments both discount and limit are undefined, which are cases of their own in the
 * tables below.
 */
const coupon = (discount?: number, usageLimit?: number): PromoCode => ({
  _id: 'c1',
  code: 'WELCOME15',
  discount,
  usageLimit,
});

describe('the price rule', () => {
  it('is not rounded', () => {
    // 99 less 15 % is 84.15; the comparison allows for floating-point error. Only orderAmount
    // turns it into the whole 84.
    expect(calculateDiscountedPrice(99, 15)).toBeCloseTo(84.15, 10);
  });

  it.each([
    ['no coupon', plan, null, 99],
    ['a 15 % coupon', plan, coupon(15), 84],
    ['a 100 % coupon', plan, coupon(100), 0],
    ['a coupon without a discount', plan, coupon(undefined), 99],
    ['a plan without a price', { _id: 'p2' }, coupon(15), 0],
    ['a plan whose price is not a number', { _id: 'p3', purchaseAmount: Number.NaN }, null, 0],
  ])('orders %s as whole rupees', (_case, p, c, expected) => {
    expect(orderAmount(p, c)).toBe(expected);
  });

  // Uses are matched on the coupon's id, c1, not its code, and another coupon's use does not
  // count. Reaching the limit refuses: two uses of two. A limit of 0 or none at all refuses even
  // an unused coupon.
  it.each([
    [2, ['c1'], true],
    [2, ['c1', 'c1'], false],
    [1, ['other'], true],
    [0, [], false],
    [undefined, [], false],
  ])('a coupon with limit %s and uses %j may be picked: %s', (limit, uses, allowed) => {
    const histories = uses.map(
      (promo, i) => ({ _id: `h${i}`, promoCodes: promo }) as TransactionHistoryRecord,
    );
    expect(checkUsageLimit(coupon(15, limit), histories)).toBe(allowed);
  });

  it('draws each of the three badge gradients', () => {
    // 0.34 lies just past one third and so gives the second gradient. Math.random never returns 1,
    // but such a draw must still give the last gradient, not undefined.
    expect([0, 0.34, 0.99, 1].map((r) => getRandomGradient(() => r))).toEqual([
      CARD_GRADIENTS[0],
      CARD_GRADIENTS[1],
      CARD_GRADIENTS[2],
      CARD_GRADIENTS[2],
    ]);
  });
});

describe('plan and order answers', () => {
  // Neither answer is an error: an object counts as no plans, and a plan with a text price is
  // dropped while its neighbour stays, unknown field included.
  it.each([
    ['an object', { plans: [] }, []],
    [
      'a list with a misfit plan',
      [
        { _id: 'a', purchaseAmount: 'ninety' },
        { _id: 'b', x: 1 },
      ],
      [{ _id: 'b', x: 1 }],
    ],
  ])('reads %s as the plans it holds', async (_case, body, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.use(http.get(`${LIVE_URL}/coin-plan/getcoin-plans`, () => HttpResponse.json(body)));
    const result = await getCoinsPlans();
    expect(result).toEqual({ ok: true, status: 200, data: expected });
  });

  it('fails an order answer without a payment session', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.use(
      http.post(`${LIVE_URL}/payments/create-order`, () =>
        HttpResponse.json({ data: { order_id: 'order_1' } }),
      ),
    );
    const result = await createOrder({
      order_currency: 'INR',
      order_amount: 99,
      customer_details: { customer_id: 'u1', customer_phone: '919000000001' },
    });
    // An ok result becomes null here, which cannot equal the message, so a wrongly accepted order
    // fails the test.
    expect(result.ok ? null : result.problem.message).toBe(INVALID_ORDER_ANSWER);
  });
});
