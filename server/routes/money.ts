// Coins, payments and earnings: plans, orders and their callback, purchase and coin-movement
// lists, the conversion rate, KYC, withdrawals and beneficiaries. Amounts and balances come from
// these records only; whatever a client says about a price, a plan or a status is checked here.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { beneficiaryRecordSchema, kycSubmissionSchema } from '../../src/money/forms';
import { calculateDiscountedPrice } from '../../src/money/pricing';
import { paiseText, parseRupees, withdrawablePaise } from '../../src/money/walletMath';
import { signedInUser } from '../auth';
import { BENEFICIARIES_PER_USER } from '../bounds';
import { originOf, type ServerContext } from '../context';
import type {
  CoinPlanRecord,
  PromoCodeSeed,
  PurchaseRecord,
  WithdrawalSeed,
} from '../fixtures/money';
import type { BeneficiaryStored, PaymentOrderRecord } from '../moneyState';
import { pictureAddress, presentUser, presentUserFor } from '../present';
import { HttpProblem, badRequest, forbidden, notFound, parseWith } from '../problems';
import { newId, newSecret, type ServerState } from '../state';
import { typedText } from '../validate';

const conflict = (message: string) => new HttpProblem(409, message);

/** An order whose checkout has not been paid is dropped this long after it was made. */
export const ORDER_TTL_MS = 60 * 60 * 1000;

// The form's own checks, and the text rule on the name that reviewers and payouts show.
const kycFiling = z.object({
  ...kycSubmissionSchema.shape,
  fullName: z.pipe(kycSubmissionSchema.shape.fullName, typedText(200)),
});

const userParams = z.object({ userId: z.string().min(1) });

/** Another user's id in a path, query or body is refused: each list is the asker's own. */
function ownId(request: FastifyRequest, claimed: string): string {
  const me = signedInUser(request);
  if (claimed !== me) throw forbidden('You can only see or change your own records.');
  return me;
}

const createOrderBody = z.object({
  order_currency: z.literal('INR'),
  order_amount: z.number(),
  customer_details: z.object({
    customer_id: z.string().min(1),
    customer_phone: z.string().max(20).optional(),
  }),
});

const callbackBody = z.object({
  userId: z.string().min(1),
  coinPlan: z.looseObject({ _id: z.string().min(1) }),
});

const gatewayBody = z.object({ outcome: z.enum(['paid', 'failed']) });

const pageQuery = z.object({
  userId: z.string().min(1),
  page: z.coerce.number().int().min(1),
  limit: z.coerce.number().int().min(1).max(50),
});

const withdrawalBody = z.object({
  userId: z.string().min(1),
  kycData: z.string().min(1).optional(),
  requestedAmount: z.union([z.string(), z.number()]),
});

/** A plan's price after a coupon, in whole rupees as the app orders it. */
const discounted = (plan: CoinPlanRecord, coupon: PromoCodeSeed) =>
  Math.floor(calculateDiscountedPrice(plan.purchaseAmount, coupon.discount));

interface OrderTerms {
  plan: CoinPlanRecord;
  coupon?: PromoCodeSeed;
}

/**
 * A coupon's uses by this user: its credited purchases, and its open orders, which hold a use each
 * until they are paid (then a purchase), fail or expire.
 */
const usesOf = (state: ServerState, userId: string, coupon: PromoCodeSeed) =>
  state.money.purchases.filter((p) => p.userID === userId && p.promoCodes === coupon._id).length +
  [...state.money.orders.values()].filter((o) => holdsUse(o, userId, coupon)).length;

const holdsUse = (order: PaymentOrderRecord, userId: string, coupon: PromoCodeSeed) =>
  order.userId === userId &&
  order.couponId === coupon._id &&
  order.gateway !== 'failed' &&
  !order.purchaseId;

/**
 * What an order amount buys: a plan at its full price, else a plan with one of its coupons that the
 * user has a use of left. A user whose last use is held by an own open order (a checkout left
 * unpaid, then tried again) moves it to the new order: the older checkout can no longer be paid.
 * Stale orders must have been dropped first.
 */
function termsFor(ctx: ServerContext, userId: string, amount: number): OrderTerms {
  const { state } = ctx;
  const plans = state.money.coinPlans;
  const full = plans.find((plan) => Math.floor(plan.purchaseAmount) === amount);
  if (full) return { plan: full };
  const offers = plans.flatMap((plan) =>
    (plan.promoCodes ?? [])
      .filter((coupon) => discounted(plan, coupon) === amount)
      .map((coupon) => ({ plan, coupon })),
  );
  const [first] = offers;
  if (!first) throw badRequest('The amount to pay is not the price of any coin plan.');
  const free = offers.find(
    ({ coupon }) => usesOf(state, userId, coupon) < (coupon.usageLimit ?? 0),
  );
  if (free) return free;
  for (const offer of offers) {
    const held = [...state.money.orders.values()].find(
      (o) => o.gateway === 'open' && holdsUse(o, userId, offer.coupon),
    );
    if (held) {
      state.money.orders.delete(held.orderId);
      ctx.log.info('Order', held.orderId, 'gave its coupon use to a newer order');
      return offer;
    }
  }
  throw conflict(`The coupon ${first.coupon.code} has reached its usage limit.`);
}

/**
 * Credits a paid order once: the gateway's notice does it when the payment is taken, so the coins
 * arrive whether or not the app's callback does.
 */
function creditOrder(ctx: ServerContext, order: PaymentOrderRecord): boolean {
  const { state, log } = ctx;
  if (order.purchaseId || order.gateway !== 'paid') return false;
  const plan = state.money.coinPlans.find((p) => p._id === order.planId);
  const buyer = state.users.get(order.userId);
  if (!plan || !buyer) {
    log.warn('Order', order.orderId, 'was paid but has no plan or buyer to credit');
    return false;
  }
  const purchase: PurchaseRecord = {
    _id: newId(state, '7e0e00'),
    createdAt: new Date(ctx.clock.now()).toISOString(),
    status: 'PAID',
    amount: order.amount,
    method: 'upi',
    orderId: order.orderId,
    coinPlan: plan._id,
    userID: order.userId,
    ...(order.couponId && { promoCodes: order.couponId }),
  };
  state.money.purchases.push(purchase);
  order.purchaseId = purchase._id;
  buyer.coinAmount += plan.coinAmount;
  log.info('Order', order.orderId, 'credited', plan.coinAmount, 'coins');
  return true;
}

/** Orders whose checkout never ended well go after a while; a paid one waits for its callback. */
function dropStaleOrders(ctx: ServerContext): void {
  const now = ctx.clock.now();
  for (const [id, order] of ctx.state.money.orders) {
    const unused = order.gateway !== 'paid' && !order.purchaseId;
    if (unused && now - Date.parse(order.createdAt) >= ORDER_TTL_MS)
      ctx.state.money.orders.delete(id);
  }
}

const newestFirst = <T extends { createdAt: string }>(records: T[]) =>
  [...records].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));

function presentPurchase(state: ServerState, purchase: PurchaseRecord, origin: string) {
  const plan = state.money.coinPlans.find((p) => p._id === purchase.coinPlan);
  const buyer = state.users.get(purchase.userID);
  return {
    ...structuredClone(purchase),
    coinPlan: plan ? structuredClone(plan) : null,
    userID: buyer ? presentUser(buyer, origin) : null,
  };
}

function presentWithdrawal(state: ServerState, withdrawal: WithdrawalSeed) {
  const kyc = state.money.kycRecords.find((k) => k._id === withdrawal.kycData);
  return {
    ...structuredClone(withdrawal),
    kycData: kyc ? { _id: kyc._id, fullName: kyc.fullName } : null,
  };
}

export function moneyRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state, log } = ctx;
  const money = state.money;

  app.get('/coin-plan/getcoin-plans', async () => structuredClone(money.coinPlans));

  app.post('/payments/create-order', async (request) => {
    const body = parseWith(createOrderBody, request.body);
    const me = ownId(request, body.customer_details.customer_id);
    if (!Number.isInteger(body.order_amount) || body.order_amount < 1) {
      throw badRequest('The amount to pay must be whole rupees, at least ₹1.');
    }
    const dearest = Math.max(0, ...money.coinPlans.map((p) => Math.floor(p.purchaseAmount)));
    if (body.order_amount > dearest) {
      throw badRequest(`The amount to pay must be at most ₹${dearest}.`);
    }
    dropStaleOrders(ctx);
    const terms = termsFor(ctx, me, body.order_amount);
    const order: PaymentOrderRecord = {
      orderId: newId(state, 'order_'),
      sessionId: `session_${newSecret()}`,
      userId: me,
      amount: body.order_amount,
      createdAt: new Date(ctx.clock.now()).toISOString(),
      gateway: 'open',
      planId: terms.plan._id,
      ...(terms.coupon && { couponId: terms.coupon._id }),
    };
    money.orders.set(order.orderId, order);
    log.info('Order created', order.orderId, 'for', order.amount);
    return {
      data: {
        order_id: order.orderId,
        payment_session_id: order.sessionId,
        order_amount: order.amount,
        order_currency: 'INR',
        order_status: 'ACTIVE',
      },
    };
  });

  app.post('/payments/callback/:orderId', async (request) => {
    const { orderId } = parseWith(z.object({ orderId: z.string().min(1) }), request.params, 'Path');
    const body = parseWith(callbackBody, request.body);
    const me = ownId(request, body.userId);
    const order = money.orders.get(orderId);
    if (!order || order.userId !== me) throw conflict('No such order of yours.');
    if (order.gateway !== 'paid') throw conflict('The gateway has not confirmed this payment.');
    // The gateway's notice has credited it by now; this is the app's word of the same payment,
    // and any repeat of it (the app retries a lost answer) moves nothing.
    if (creditOrder(ctx, order)) return { message: 'Payment processed', credited: true };
    if (!order.purchaseId) throw notFound('User not found');
    return { message: 'Payment already processed', credited: false };
  });

  app.get('/transaction-history/get-transaction-histories/:userId', async (request) => {
    const { userId } = parseWith(userParams, request.params, 'Path');
    const me = ownId(request, userId);
    const origin = originOf(ctx, request);
    return newestFirst(money.purchases.filter((p) => p.userID === me)).map((p) =>
      presentPurchase(state, p, origin),
    );
  });

  app.get('/coin-deduction', async (request) => {
    const { userId, page, limit } = parseWith(pageQuery, request.query, 'Query');
    const me = ownId(request, userId);
    const origin = originOf(ctx, request);
    const mine = newestFirst(
      state.coinDeductions.filter((d) => d.userId === me || d.receiverId === me),
    );
    const data = mine.slice((page - 1) * limit, page * limit).map((d) => {
      const payer = state.users.get(d.userId);
      const earner = state.users.get(d.receiverId);
      // The call area's catalogue first; the seed's own gifts for movements made before this run.
      const gift = d.emojiId
        ? [...state.gifts, ...money.gifts].find((g) => g._id === d.emojiId)
        : undefined;
      return {
        ...structuredClone(d),
        userId: payer ? presentUserFor(me, payer, origin) : { _id: d.userId },
        receiverId: { _id: d.receiverId, nickName: earner?.nickName },
        ...(d.emojiId && {
          emojiId: gift
            ? { ...structuredClone(gift), emoji: pictureAddress(origin, gift.emoji) }
            : { _id: d.emojiId },
        }),
      };
    });
    return {
      data,
      pagination: {
        page,
        limit,
        total: mine.length,
        totalPages: Math.max(1, Math.ceil(mine.length / limit)),
      },
    };
  });

  app.get('/coin-conversion/get-active-one', async () => ({
    activeConversionRate: {
      _id: 'rate-active',
      conversionRate: money.conversionRate,
      isActive: true,
    },
  }));

  app.get('/KYCData/get-by-userId/:userId', async (request) => {
    const { userId } = parseWith(userParams, request.params, 'Path');
    const me = ownId(request, userId);
    const kyc = money.kycRecords.find((k) => k.userId === me);
    if (!kyc) throw notFound('No KYC details on record.');
    return { kycData: structuredClone(kyc) };
  });

  app.post('/KYCData/create', async (request, reply) => {
    const body = parseWith(kycFiling, request.body);
    const me = ownId(request, body.userId);
    if (money.kycRecords.some((k) => k.userId === me)) {
      throw conflict('KYC details were already submitted.');
    }
    const kyc = {
      _id: newId(state, '7e1100'),
      ...body,
      userId: me,
      createdAt: new Date().toISOString(),
    };
    money.kycRecords.push(kyc);
    // The stand-in plays the reviewer and approves at once.
    const user = state.users.get(me);
    if (user) user.isKYCVerified = true;
    return reply.code(201).send({ message: 'KYC submitted', kycData: { _id: kyc._id } });
  });

  app.get('/manual-withdrawal/get-by-user-ID/:userId', async (request) => {
    const { userId } = parseWith(userParams, request.params, 'Path');
    const me = ownId(request, userId);
    const data = newestFirst(money.withdrawals.filter((w) => w.userId === me)).map((w) =>
      presentWithdrawal(state, w),
    );
    return { data };
  });

  app.post('/manual-withdrawal/create', async (request, reply) => {
    const body = parseWith(withdrawalBody, request.body);
    const me = ownId(request, body.userId);
    const user = state.users.get(me);
    if (!user) throw notFound('User not found');
    if (!user.isKYCVerified) throw forbidden('Your KYC is not verified.');
    const kyc = money.kycRecords.find((k) => k.userId === me);
    if (!kyc || (body.kycData !== undefined && body.kycData !== kyc._id)) {
      throw forbidden('That KYC record is not yours.');
    }
    const requested = parseRupees(body.requestedAmount);
    const available = withdrawablePaise(user.giftWallet, money.conversionRate, user.withDrawnGift);
    if (requested === null || requested < 100 || requested > available) {
      throw badRequest(`The amount must be from 1.00 to ${paiseText(available)}.`);
    }
    if (money.withdrawals.some((w) => w.userId === me && w.status === 'Pending')) {
      throw conflict('You already have a pending withdrawal.');
    }
    const withdrawal: WithdrawalSeed = {
      _id: newId(state, '7e1200'),
      userId: me,
      kycData: kyc._id,
      requestedAmount: requested / 100,
      status: 'Pending',
      createdAt: new Date().toISOString(),
    };
    money.withdrawals.push(withdrawal);
    return reply
      .code(201)
      .send({ message: 'Withdrawal requested', data: presentWithdrawal(state, withdrawal) });
  });

  app.post('/payments/beneficiaries', async (request, reply) => {
    const body = parseWith(beneficiaryRecordSchema, request.body);
    const me = signedInUser(request);
    // Ids are the user's own: another user's id is no claim on it.
    const mine = money.beneficiaries.get(me) ?? new Map<string, BeneficiaryStored>();
    if (mine.has(body.beneficiary_id)) {
      throw conflict('This beneficiary is already registered.');
    }
    if (mine.size >= BENEFICIARIES_PER_USER) {
      throw conflict(`You can register at most ${BENEFICIARIES_PER_USER} beneficiaries.`);
    }
    // The status is the server's: a client's "VERIFIED" is not taken.
    const stored: BeneficiaryStored = {
      beneficiary_id: body.beneficiary_id,
      userId: me,
      status: 'PENDING',
      record: { ...body, beneficiary_status: 'PENDING' },
    };
    mine.set(body.beneficiary_id, stored);
    money.beneficiaries.set(me, mine);
    return reply.code(201).send({
      message: 'Beneficiary added',
      beneficiary_id: body.beneficiary_id,
      beneficiary_status: stored.status,
    });
  });
}

/**
 * The gateway double, outside "/velmora" as the real gateway is: the test checkout tells it how a
 * payment session ended, and the callback above trusts only what it learnt here.
 */
export function gatewayRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { money } = ctx.state;
  app.post('/gateway/checkouts/:sessionId', async (request, reply) => {
    const { sessionId } = parseWith(
      z.object({ sessionId: z.string().min(1) }),
      request.params,
      'Path',
    );
    const { outcome } = parseWith(gatewayBody, request.body);
    dropStaleOrders(ctx);
    const order = [...money.orders.values()].find((o) => o.sessionId === sessionId);
    if (!order) throw notFound('No such payment session.');
    if (order.gateway !== 'open') throw conflict('This checkout has already ended.');
    order.gateway = outcome;
    // The gateway's server-to-server notice: a captured payment is credited here and now.
    creditOrder(ctx, order);
    return reply.code(204).send();
  });
}
