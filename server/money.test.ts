/*
 * Checks coin purchases, coin movements, KYC, withdrawals and beneficiaries over HTTP against a
 * running server. A new server and manual clock start before each test, so orders, balances and
 * coupon uses made by one test don't reach the next. A purchase runs from the order, through the
 * checkout outcome at the gateway double, to the app's callback. The coins arrive with the paid
 * checkout, and a later callback confirms the payment without crediting again. Helpers send
 * requests as a seeded user, while assertions also look straight into server.state. Cases about
 * expiry move the clock instead of waiting.
 */
import { startServer, type RunningServer } from './app';
import { fixture, type SeedUser } from './fixture';
import { COUPON_IDS, PLAN_IDS } from './fixtures/money';
import { ORDER_TTL_MS } from './routes/money';
import { ManualClock, beneficiaryFiling, callApi, request, withoutRequestMocks } from './testing';

withoutRequestMocks();

/**
 * Reads the static fixture rather than the server, so it can be used while the test tables are
 * being built, before any server runs.
 */
const seeded = (index: number): SeedUser => fixture.users[index]!;
const [riya, kabir, meera, ananya] = [seeded(0), seeded(1), seeded(2), seeded(4)];

let server: RunningServer;
let clock: ManualClock;

beforeEach(async () => {
  // The clock is handed to the server, so a test that advances it ages the orders the server
  // holds.
  clock = new ManualClock();
  server = await startServer({ quiet: true, clock });
});

afterEach(async () => {
  await server.close();
});

const as = (user: SeedUser) => ({ token: user.token });
/**
 * Looks in the live server state, so it works only once beforeEach has run; the assertion assumes
 * the id is a seeded plan.
 */
const planById = (id: string) => server.state.money.coinPlans.find((p) => p._id === id)!;
const coinsOf = (user: SeedUser) => server.state.users.get(user.record._id)!.coinAmount;

/**
 * The token is that of `user` whatever `customer` says. Passing another id therefore produces an
 * order filed in someone else's name, which the 403 test relies on.
 */
async function order(user: SeedUser, amount: number, customer = user.record._id) {
  return callApi(server, 'payments/create-order', {
    method: 'POST',
    ...as(user),
    body: {
      order_currency: 'INR',
      order_amount: amount,
      customer_details: { customer_id: customer, customer_phone: user.phone },
    },
  });
}

/** The test checkout's word to the gateway double. */
const finishCheckout = (sessionId: string, outcome: 'paid' | 'failed') =>
  request(`${server.url}/gateway/checkouts/${sessionId}`, { method: 'POST', body: { outcome } });

/**
 * Sends the whole plan object back with one additional field, so every successful callback here
 * also shows that an unknown field in the plan does not get the request refused.
 */
const callback = (user: SeedUser, orderId: string, planId: string = PLAN_IDS.starter) =>
  callApi(server, `payments/callback/${orderId}`, {
    method: 'POST',
    ...as(user),
    body: { userId: user.record._id, coinPlan: { ...planById(planId), extra: 'kept' } },
  });

/**
 * Opens an order and pays it, failing the test at once if either step is refused. The amount must
 * therefore be a price that can currently be opened. When this returns, the coins have already
 * been credited, so take a "before" balance ahead of the call.
 */
async function paidOrder(user: SeedUser, amount: number) {
  const created = await order(user, amount);
  expect(created.status).toBe(200);
  const { order_id: orderId, payment_session_id: sessionId } = created.body.data;
  expect((await finishCheckout(sessionId, 'paid')).status).toBe(204);
  return orderId as string;
}

describe('coin plans and orders', () => {
  it('lists the plans whole, with coupon ids, one of them without coupons', async () => {
    const answer = await callApi(server, 'coin-plan/getcoin-plans', as(riya));
    expect(answer.status).toBe(200);
    expect(answer.body[0]).toMatchObject({ _id: PLAN_IDS.starter, purchaseAmount: 99 });
    expect(answer.body[0].promoCodes[0]).toEqual({
      _id: COUPON_IDS.welcome15,
      code: 'WELCOME15',
      discount: 15,
      usageLimit: 2,
    });
    // Holds for a plan whose promoCodes list is empty as well as for one without the field.
    expect(answer.body.some((p: { promoCodes?: unknown[] }) => !p.promoCodes?.length)).toBe(true);
  });

  // The starter plan costs 99, and 15 % off gives 84.15. The payable price is the whole number 84,
  // so the exact fraction is refused, and so is the text '84' although the number 84 is accepted.
  // The two huge values are valid JSON numbers, so they have to be turned down by the amount check
  // itself.
  it.each([
    ['zero (a 100 % coupon)', 0, 400],
    ['a fraction', 84.15, 400],
    ['a text', '84', 400],
    ['above the dearest plan', 1000, 400],
    ['1e21', 1e21, 400],
    ['1e300', 1e300, 400],
    ["no plan's price", 50, 400],
  ])('refuses an order amount of %s', async (_case, amount, status) => {
    // The cast only satisfies the helper's type; the text case still travels as a JSON string.
    const answer = await order(riya, amount as number);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  /** Buys a plan through the whole road: order, paid checkout, callback. */
  async function buy(user: SeedUser, amount: number, planId: string) {
    // The payment was credited during paidOrder, which is why the callback reports credited: false
    // even on this first call.
    const orderId = await paidOrder(user, amount);
    expect((await callback(user, orderId, planId)).body).toEqual({
      message: 'Payment already processed',
      credited: false,
    });
  }

  // The number before the coupon code is how many purchases the user can still make at that price.
  // EXPIRED allows none, so its row buys nothing first. WELCOME15 allows two and Riya has used
  // one, leaving one.
  it.each([
    ['EXPIRED, whose limit is 0', meera, 49, PLAN_IDS.starter, 0, 'EXPIRED'],
    // Riya's seed already holds one use of WELCOME15.
    ['WELCOME15 after its second use', riya, 84, PLAN_IDS.starter, 1, 'WELCOME15'],
    ['VALUE10 after its one use', meera, 359, PLAN_IDS.value, 1, 'VALUE10'],
  ])(
    'refuses an order at the price of %s, before any checkout opens',
    async (_case, user, amount, planId, usesLeft, code) => {
      // Uses up what is left of the coupon with completed purchases, so the refusal below comes
      // from the limit and not from another open order.
      for (let n = 0; n < usesLeft; n += 1) await buy(user, amount, planId);
      // Counted after the purchases, which add orders of their own, so the comparison at the end
      // covers just the refused request.
      const orders = server.state.money.orders.size;
      const answer = await order(user, amount);
      expect([answer.status, answer.body]).toEqual([
        409,
        { message: `The coupon ${code} has reached its usage limit.` },
      ]);
      expect(server.state.money.orders.size).toBe(orders);
    },
  );

  // Riya's purchase is her second use, so her next order at 84 gets a 409. Kabir's uses are
  // counted separately and he can still open one. The full price of 99 needs no coupon, so the
  // limit does not touch it.
  it("counts a coupon's uses per user and always opens a full price", async () => {
    await buy(riya, 84, PLAN_IDS.starter);
    expect((await order(riya, 84)).status).toBe(409);
    expect((await order(kabir, 84)).status).toBe(200);
    expect((await order(riya, 99)).status).toBe(200);
  });

  it('drops an unpaid order after a while, but a paid one still credits', async () => {
    const before = coinsOf(riya);
    const unpaid = (await order(riya, 99)).body.data;
    const paid = await paidOrder(riya, 199);
    // Moving by exactly the lifetime is enough to expire an order. The order opened next is also
    // the point after which the unpaid one must be gone from the state.
    clock.advance(ORDER_TTL_MS);
    expect((await order(riya, 99)).status).toBe(200);

    expect(server.state.money.orders.has(unpaid.order_id)).toBe(false);
    // With the order dropped, its checkout session is unknown to the gateway, and its callback is
    // answered as a conflict instead of crediting anything.
    expect((await finishCheckout(unpaid.payment_session_id, 'paid')).status).toBe(404);
    expect((await callback(riya, unpaid.order_id)).status).toBe(409);
    expect((await callback(riya, paid, PLAN_IDS.popular)).status).toBe(200);
    // The popular plan brings 1200 coins. The expired 99 order would have added 500 more, so the
    // exact sum shows that it contributed nothing.
    expect(coinsOf(riya)).toBe(before + 1200);
  });

  it('refuses an order for another customer', async () => {
    expect((await order(riya, 99, kabir.record._id)).status).toBe(403);
  });

  it('credits a paid order once however often it is called back, and records the coupon', async () => {
    const before = coinsOf(riya);
    const orderId = await paidOrder(riya, 84);
    // The three callbacks are sent together, so they may overlap in the server. Each must get a
    // 200, while the balance rises by the starter plan's 500 coins and not by 1500.
    const answers = await Promise.all([1, 2, 3].map(() => callback(riya, orderId)));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(coinsOf(riya)).toBe(before + 500);

    const list = await callApi(
      server,
      `transaction-history/get-transaction-histories/${riya.record._id}`,
      as(riya),
    );
    // Position 0 expects the newest purchase first. The callback carried no coupon id, so the one
    // recorded here comes from the order itself, whose amount of 84 matched WELCOME15's price.
    expect(list.body[0]).toMatchObject({
      orderId,
      amount: 84,
      promoCodes: COUPON_IDS.welcome15,
      coinPlan: { _id: PLAN_IDS.starter, title: 'Starter Pack', coinAmount: 500 },
      userID: { _id: riya.record._id },
    });
    // The check of the first entry would pass with duplicates too; counting the entries with this
    // order id is what rules them out.
    expect(list.body.filter((p: { orderId: string }) => p.orderId === orderId)).toHaveLength(1);
  });

  // The orders are given as functions because this table is built before beforeEach has started a
  // server. Each one is run inside its own test.
  it.each([
    ['an unpaid order', async () => (await order(riya, 99)).body.data.order_id, riya, 409],
    [
      'a failed order',
      async () => {
        const created = await order(riya, 99);
        await finishCheckout(created.body.data.payment_session_id, 'failed');
        return created.body.data.order_id;
      },
      riya,
      409,
    ],
    ['another user calling back', () => paidOrder(riya, 99), kabir, 409],
    ['an unknown order', async () => 'order_unknown', riya, 409],
  ])('moves nothing for %s', async (_case, makeOrder, caller, status) => {
    // The order must exist before the snapshot. In the row with another user calling back, making
    // the order already credits Riya 500 coins, and that must not be counted against the callback.
    const orderId = await makeOrder();
    const before = [coinsOf(riya), coinsOf(kabir), server.state.money.purchases.length];
    const answer = await callback(caller, orderId);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.any(String) });
    // Both balances are compared, so coins going to the caller instead of the order's owner would
    // be noticed as well.
    expect([coinsOf(riya), coinsOf(kabir), server.state.money.purchases.length]).toEqual(before);
  });

  it('credits a paid order at the gateway once, with every callback lost', async () => {
    const before = coinsOf(riya);
    const orderId = await paidOrder(riya, 84);
    // No callback has been sent yet: the gateway's report of the paid checkout is enough to credit
    // the coins.
    expect(coinsOf(riya)).toBe(before + 500);
    // Goes well past the order lifetime and opens another order, giving the expiry clean-up its
    // chance to disturb the paid one. The later callback still finds the paid order and answers
    // 200.
    clock.advance(ORDER_TTL_MS * 2);
    await order(riya, 99);
    expect(coinsOf(riya)).toBe(before + 500);
    expect(server.state.money.purchases.filter((p) => p.orderId === orderId)).toEqual([
      expect.objectContaining({ amount: 84, promoCodes: COUPON_IDS.welcome15 }),
    ]);
    // A callback that does come through is a success to the app, which then reloads the balance.
    expect(await callback(riya, orderId)).toMatchObject({
      status: 200,
      body: { message: 'Payment already processed', credited: false },
    });
    expect(coinsOf(riya)).toBe(before + 500);
  });

  // The notice and three callbacks run at the same time, so their order is not fixed. One purchase
  // of 1200 coins must come out of every interleaving.
  it('credits once when callbacks race the gateway notice', async () => {
    const before = coinsOf(kabir);
    const created = (await order(kabir, 199)).body.data;
    const answers = await Promise.all([
      callback(kabir, created.order_id, PLAN_IDS.popular),
      finishCheckout(created.payment_session_id, 'paid'),
      callback(kabir, created.order_id, PLAN_IDS.popular),
      callback(kabir, created.order_id, PLAN_IDS.popular),
    ]);
    // A callback can only be ahead of the payment here; the app's never is.
    expect(answers.map((a) => (a.status === 409 ? 200 : a.status))).toEqual([200, 204, 200, 200]);
    // Sent after the race has settled, when the payment is certain to be known, so a 409 is no
    // longer acceptable here.
    expect((await callback(kabir, created.order_id, PLAN_IDS.popular)).status).toBe(200);
    expect(coinsOf(kabir)).toBe(before + 1200);
    expect(server.state.money.purchases.filter((p) => p.orderId === created.order_id)).toHaveLength(
      1,
    );
  });

  // The first outcome is final: a failed checkout can't be paid afterwards and answers 409, while
  // a session the gateway doesn't know answers 404.
  it('lets a checkout end once at the gateway double', async () => {
    const created = await order(riya, 99);
    const sessionId = created.body.data.payment_session_id;
    expect((await finishCheckout(sessionId, 'failed')).status).toBe(204);
    expect((await finishCheckout(sessionId, 'paid')).status).toBe(409);
    expect((await finishCheckout('no-such-session', 'paid')).status).toBe(404);
  });
});

describe('lists are the asker own', () => {
  it.each([
    `transaction-history/get-transaction-histories/${seeded(1).record._id}`,
    `coin-deduction?userId=${seeded(1).record._id}&page=1&limit=10`,
    `KYCData/get-by-userId/${seeded(4).record._id}`,
    `manual-withdrawal/get-by-user-ID/${seeded(4).record._id}`,
  ])('refuses %s for another user', async (path) => {
    expect((await callApi(server, path, as(riya))).status).toBe(403);
  });

  it('pages the coin movements newest first, as payer or earner', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) =>
        callApi(server, `coin-deduction?userId=${riya.record._id}&page=${page}&limit=10`, as(riya)),
      ),
    );
    // The seed holds 28 movements in which Riya takes part: two full pages of ten and a last page
    // of eight, hence three pages in total.
    expect(pages.map((p) => p.body.data.length)).toEqual([10, 10, 8]);
    expect(pages[0]!.body.pagination.totalPages).toBe(3);
    const first = pages[0]!.body.data[0];
    expect(first.receiverId).toEqual({ _id: expect.any(String), nickName: expect.any(String) });
    const times = pages.flatMap((p) => p.body.data.map((d: { createdAt: string }) => d.createdAt));
    // Sorts a copy, because sort and reverse change the array in place and the comparison would
    // otherwise be between the array and itself. Text order equals time order as long as the
    // timestamps share one ISO format.
    expect([...times].sort().reverse()).toEqual(times);
  });

  // Pages count from 1, a limit of 51 is too large, and text that is no number is refused instead
  // of being replaced by a default.
  it.each(['page=0&limit=10', 'page=1&limit=51', 'page=x&limit=10'])(
    'refuses the page query %s',
    async (query) => {
      const answer = await callApi(
        server,
        `coin-deduction?userId=${riya.record._id}&${query}`,
        as(riya),
      );
      expect(answer.status).toBe(400);
    },
  );
});

describe('KYC, withdrawals and beneficiaries', () => {
  // The spaces around the name and the lower-case PAN are deliberate: the stored record is later
  // expected trimmed and in capitals. `extra` is spread last, so a test can override any field,
  // even the userId.
  const kyc = (user: SeedUser, extra: Record<string, unknown> = {}) =>
    callApi(server, 'KYCData/create', {
      method: 'POST',
      ...as(user),
      body: {
        userId: user.record._id,
        fullName: ' Meera Das ',
        panNumber: 'abcde1234f',
        upi: 'meera@bank',
        ...extra,
      },
    });

  // The amount is passed on untouched, as text in these tests, and `extra` can replace the user id
  // or add a KYC record id.
  const withdraw = (
    user: SeedUser,
    requestedAmount: unknown,
    extra: Record<string, unknown> = {},
  ) =>
    callApi(server, 'manual-withdrawal/create', {
      method: 'POST',
      ...as(user),
      body: { userId: user.record._id, requestedAmount, ...extra },
    });

  it('files KYC once, approves it at once, then allows a withdrawal of the whole amount', async () => {
    // The order of the steps matters. The same amount is refused with 403 before KYC is filed and
    // accepted once it is, so the flag set by filing is what opens the way.
    expect((await withdraw(meera, '40.00')).status).toBe(403);
    expect((await kyc(meera)).status).toBe(201);
    expect((await kyc(meera)).status).toBe(409);
    expect(server.state.users.get(meera.record._id)!.isKYCVerified).toBe(true);
    const record = await callApi(server, `KYCData/get-by-userId/${meera.record._id}`, as(meera));
    expect(record.body.kycData).toMatchObject({ fullName: 'Meera Das', panNumber: 'ABCDE1234F' });

    // 80 gift coins at 0.5: ₹40.00.
    expect((await withdraw(meera, '40.01')).status).toBe(400);
    expect((await withdraw(meera, '40.00')).status).toBe(201);
    // The first request is still pending at this point, and a further one gets a 409.
    expect((await withdraw(meera, '1.00')).status).toBe(409);
    const list = await callApi(
      server,
      `manual-withdrawal/get-by-user-ID/${meera.record._id}`,
      as(meera),
    );
    // The text '40.00' comes back as the number 40. The exact one-element list also shows that
    // none of the refused attempts left a record.
    expect(list.body.data).toEqual([
      expect.objectContaining({
        status: 'Pending',
        requestedAmount: 40,
        kycData: expect.objectContaining({ fullName: 'Meera Das' }),
      }),
    ]);
  });

  // The bad PAN has the right length but ends in a digit where a letter belongs. The second row
  // keeps Meera's token and changes just the userId in the body.
  it.each([
    [
      'a bad PAN',
      { panNumber: 'ABCDE12345' },
      400,
      'Please enter a valid PAN number (e.g., ABCDE1234F).',
    ],
    ['another user', { userId: seeded(7).record._id }, 403, expect.any(String)],
  ])('refuses KYC with %s', async (_case, extra, status, message) => {
    const answer = await kyc(meera, extra);
    expect(answer.status).toBe(status);
    // The table holds either plain text or a Jest-style matcher. Text is matched as a part of the
    // answer, and a matcher is used as it is.
    expect(answer.body.message).toEqual(
      typeof message === 'string' ? expect.stringContaining(message) : message,
    );
  });

  // The first two rows fail on the amount, with 400. The other two have an acceptable amount but
  // name a user or a KYC record that isn't Ananya's, which gives 403.
  it.each([
    ['above the balance', '500.01', {}, 400],
    ['under one rupee', '0.99', {}, 400],
    ['another user', '10.00', { userId: seeded(1).record._id }, 403],
    ['another KYC record', '10.00', { kycData: '6a1100000000000000000002' }, 403],
  ])('moves nothing for a withdrawal %s', async (_case, amount, extra, status) => {
    const before = server.state.money.withdrawals.length;
    expect((await withdraw(ananya, amount, extra)).status).toBe(status);
    expect(server.state.money.withdrawals.length).toBe(before);
  });

  it('keeps its own beneficiary status and refuses a repeated id', async () => {
    const body = {
      beneficiary_id: 'ben-1',
      beneficiary_name: 'Kabir',
      beneficiary_instrument_details: {
        bank_account_number: ' 1234 ',
        bank_ifsc: 'HDFC0001',
        vpa: 'k@upi',
      },
      beneficiary_contact_details: {
        beneficiary_email: 'k@example.com',
        beneficiary_phone: '9000000002',
        beneficiary_country_code: '+91',
        beneficiary_address: '1 Road',
        beneficiary_city: 'Mumbai',
        beneficiary_state: 'Maharashtra',
        beneficiary_postal_code: '400001',
      },
      added_on: new Date().toISOString(),
      beneficiary_status: 'VERIFIED',
    };
    const first = await callApi(server, 'payments/beneficiaries', {
      method: 'POST',
      ...as(kabir),
      body,
    });
    expect(first.status).toBe(201);
    // The request claimed VERIFIED. The server ignores that and starts the beneficiary as PENDING,
    // the one status its stored type allows.
    expect(first.body.beneficiary_status).toBe('PENDING');
    const again = await callApi(server, 'payments/beneficiaries', {
      method: 'POST',
      ...as(kabir),
      body,
    });
    expect(again.status).toBe(409);
  });

  it("keys beneficiary ids by their user: another user's claim locks nobody out", async () => {
    // Both users send this same body, so the beneficiary id is identical and only the token
    // differs.
    const body = beneficiaryFiling(riya.record._id);
    const add = (user: SeedUser) =>
      callApi(server, 'payments/beneficiaries', { method: 'POST', ...as(user), body });
    expect((await add(kabir)).status).toBe(201);
    expect((await add(riya)).status).toBe(201);
    expect((await add(riya)).status).toBe(409);
    // The outer map goes by user and the inner one by beneficiary id. Both start empty and a Map
    // iterates in insertion order, so Kabir comes first, and Riya's refused repeat adds no third
    // entry.
    const owners = [...server.state.money.beneficiaries.values()].flatMap((m) =>
      [...m.values()].map((b) => b.userId),
    );
    expect(owners).toEqual([kabir.record._id, riya.record._id]);
  });
});

describe("a coupon's uses held by open orders", () => {
  // Doesn't assert success, unlike paidOrder. A refused order has no data to spread, so its
  // session id is undefined and paying it can't yield a 204.
  const openOrder = async (user: SeedUser, amount: number) => {
    const created = await order(user, amount);
    return { status: created.status, ...created.body.data } as {
      status: number;
      order_id: string;
      payment_session_id: string;
    };
  };
  const pay = async (sessionId: string) => (await finishCheckout(sessionId, 'paid')).status;

  it('lets one open order at a time hold the last use, opened one after another', async () => {
    // Riya has one use of WELCOME15 left: each new order takes it from her previous open one.
    const before = coinsOf(riya);
    const orders = [];
    // Opened strictly one after another, since the rule being tested is that a later order
    // displaces the earlier one. All four are accepted even though a single use is left.
    for (let n = 0; n < 4; n += 1) orders.push(await openOrder(riya, 84));
    expect(orders.map((o) => o.status)).toEqual([200, 200, 200, 200]);
    const paid = [];
    for (const o of orders) paid.push(await pay(o.payment_session_id));
    // The three displaced orders are gone from the gateway and can't be paid. Only the newest
    // still holds the use, so 500 coins are credited once, and the next order at 84 meets the
    // limit.
    expect(paid).toEqual([404, 404, 404, 204]);
    expect(coinsOf(riya)).toBe(before + 500);
    expect((await order(riya, 84)).status).toBe(409);
  });

  it('credits no more than the limit for orders opened and paid in parallel', async () => {
    // Kabir has both uses of WELCOME15 left.
    const before = coinsOf(kabir);
    const orders = await Promise.all(Array.from({ length: 8 }, () => openOrder(kabir, 84)));
    const paid = await Promise.all(orders.map((o) => pay(o.payment_session_id)));
    // Which two orders win is left open; just their number is fixed. Two uses at 500 coins each
    // give the 1000 checked next.
    expect(paid.filter((status) => status === 204)).toHaveLength(2);
    expect(coinsOf(kabir)).toBe(before + 1000);
    const again = await order(kabir, 84);
    expect([again.status, again.body]).toEqual([
      409,
      { message: 'The coupon WELCOME15 has reached its usage limit.' },
    ]);
  });

  // The number is the time between the first and the second order. In the expiry case that is half
  // a lifetime, and `end` adds the other half: the first order then reaches its full lifetime
  // while the second is only halfway through.
  it.each([
    [
      'fails',
      0,
      (o: { payment_session_id: string }) => finishCheckout(o.payment_session_id, 'failed'),
    ],
    ['expires', ORDER_TTL_MS / 2, async () => clock.advance(ORDER_TTL_MS / 2)],
  ])(
    'frees the use of an order that %s, leaving the other open order payable',
    async (_case, gap, end) => {
      const first = await openOrder(kabir, 84);
      clock.advance(gap);
      const second = await openOrder(kabir, 84);
      // The first two orders hold both of Kabir's uses, so the first must end before the third is
      // opened. Otherwise the third would have to take its use from an open order.
      await end(first);
      const third = await openOrder(kabir, 84);
      const before = coinsOf(kabir);
      const paid = [await pay(second.payment_session_id), await pay(third.payment_session_id)];
      // The second order being payable shows that the third took the freed use and did not
      // displace it.
      expect(paid).toEqual([204, 204]);
      expect(coinsOf(kabir)).toBe(before + 1000);
    },
  );
});
