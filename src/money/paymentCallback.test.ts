/*
 * Pins down when a payment callback is sent again and when a request gives up. A mock server
 * answers by attempt number and records every callback, while a fake clock is moved by hand to
 * just before and exactly onto each limit. Requests are started without awaiting them, because
 * their promises settle only as the clock moves; settle lets pending work finish between steps.
 * The first group covers answers and failed connections, the second requests that never answer.
 */
import { HttpResponse } from 'msw';

import { advance, settle } from '@test/timers';

import { createOrder } from './api';
import { postPaymentCallbackWithRetries } from './paymentCallback';
import { ME, never, PLAN_99, serveMoney, timeoutsOnFakeClock } from './testSupport';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('payment callback retries', () => {
  it.each([
    ['a server fault twice, then success', [503, 503, 200], 3, true],
    ['a server fault every time', [500, 502, 503], 3, false],
    ['a refusal', [400], 1, false],
    ['a conflict', [409], 1, false],
  ])('after %s: %i tries', async (_case, statuses, tries, ok) => {
    const seen = serveMoney({
      // Attempts count from 1 and the array from 0. A list of one status also shows that a refusal
      // is final, as no second answer is provided.
      callback: (attempt) => HttpResponse.json({}, { status: statuses[attempt - 1] }),
    });
    // Filled in when the promise settles, so it stays undefined while retries are still running.
    let result: { ok: boolean } | undefined;
    void postPaymentCallbackWithRetries('order_1', { userId: 'me-1', coinPlan: PLAN_99 }).then(
      (r) => (result = r),
    );
    await settle();
    expect(seen.callbacks).toHaveLength(1);
    if (tries > 1) {
      // One millisecond short of the pause nothing may be sent; the next millisecond sends the
      // second try. The 4999 and 1 below do the same for the second pause of 5000 ms.
      await advance(1999);
      expect(seen.callbacks).toHaveLength(1);
      await advance(1);
      await settle();
      expect(seen.callbacks).toHaveLength(2);
      await advance(4999);
      expect(seen.callbacks).toHaveLength(2);
      await advance(1);
      await settle();
    }
    // Longer than either pause, so an unwanted extra try would show up in the count.
    await advance(10000);
    expect(seen.callbacks).toHaveLength(tries);
    expect(result?.ok).toBe(ok);
    // Every try names the same order and the same plan: the server credits an order once.
    expect(
      seen.callbacks.every((c) => JSON.stringify(c) === JSON.stringify(seen.callbacks[0])),
    ).toBe(true);
    expect(seen.callbacks[0]).toEqual({
      orderId: 'order_1',
      body: { userId: 'me-1', coinPlan: PLAN_99 },
    });
  });

  it('tries again when the connection fails', async () => {
    const seen = serveMoney({
      // HttpResponse.error() is a network failure without any status, unlike the 5xx answers
      // above.
      callback: (attempt) => (attempt === 1 ? HttpResponse.error() : HttpResponse.json({})),
    });
    let result: { ok: boolean } | undefined;
    void postPaymentCallbackWithRetries('order_2', { userId: 'me-1', coinPlan: PLAN_99 }).then(
      (r) => (result = r),
    );
    await settle();
    await advance(2000);
    await settle();
    expect(seen.callbacks).toHaveLength(2);
    expect(result?.ok).toBe(true);
  });
});

describe('payment requests that do not answer', () => {
  const TIMED_OUT = { ok: false, problem: expect.objectContaining({ kind: 'timeout' }) };

  it('gives up an order after 15000 ms', async () => {
    timeoutsOnFakeClock();
    serveMoney({ order: never });
    let result: unknown;
    void createOrder({
      order_currency: 'INR',
      order_amount: 99,
      customer_details: { customer_id: ME._id, customer_phone: ME.phone },
    }).then((r) => (result = r));
    await settle();
    await advance(14999);
    expect(result).toBeUndefined();
    await advance(1);
    expect(result).toEqual(TIMED_OUT);
  });

  it('gives up each callback try after 15000 ms and tries again after the pause', async () => {
    const asked = timeoutsOnFakeClock();
    const seen = serveMoney({ callback: never });
    let result: unknown;
    void postPaymentCallbackWithRetries('order_1', { userId: 'me-1', coinPlan: PLAN_99 }).then(
      (r) => (result = r),
    );
    await settle();
    // Each pass covers one try and the pause after it. After the third try no delay is left, so
    // the last 5000 ms must pass without a fourth callback.
    for (const tries of [1, 2, 3]) {
      expect(seen.callbacks).toHaveLength(tries);
      await advance(14999);
      expect(result).toBeUndefined();
      // This try gives up; the next starts after its pause (at most 5000 ms).
      await advance(1);
      await advance(5000);
      await settle();
    }
    expect(seen.callbacks).toHaveLength(3);
    // Every try asks for its own 15000 ms; the limit is not shared between them.
    expect(asked).toEqual([15000, 15000, 15000]);
    expect(result).toEqual(TIMED_OUT);
  });
});
