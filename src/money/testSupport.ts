// Shared pieces of the money area's Jest suites: a signed-in user in the device store, the seeded
// plans, and request handlers that note what the app sent.
import { format } from 'node:util';

import { http, HttpResponse, type JsonBodyType } from 'msw';

import { LIVE_URL } from '@/core/settings';
import { saveSignInRecord } from '@/core/storage';
import { server } from '@test/msw';

import type { CoinPlan } from './records';

export const ME = {
  _id: 'me-1',
  nickName: 'Asha',
  fullName: 'Asha Verma',
  phone: '919000000001',
};

/** The sign-in secret stored beside the user: no log line may carry it. */
export const SIGN_IN_TOKEN = 'sign-in-secret-4be1';
export const SESSION_ID = 'session-secret-9c2d';

export const storeSignedInUser = () => saveSignInRecord({ userData: ME, token: SIGN_IN_TOKEN });

export const PLAN_99: CoinPlan = {
  _id: 'plan-99',
  title: 'Starter Pack',
  coinAmount: 500,
  purchaseAmount: 99,
  discount: 10,
  promoCodes: [
    { _id: 'c-15', code: 'WELCOME15', discount: 15, usageLimit: 2 },
    { _id: 'c-100', code: 'FREECOINS', discount: 100, usageLimit: 1 },
    { _id: 'c-0', code: 'EXPIRED', discount: 50, usageLimit: 0 },
  ],
  // A key the app never reads travels back untouched.
  serverOnly: { region: 'IN' },
};

export const PLAN_NO_COUPONS: CoinPlan = {
  _id: 'plan-199',
  title: 'Popular Pack',
  coinAmount: 1200,
  purchaseAmount: 199,
  promoCodes: [],
};

export interface Seen {
  orders: unknown[];
  callbacks: { orderId: string; body: unknown }[];
  histories: number;
}

export interface MoneyServerOptions {
  plans?: JsonBodyType | (() => Response | Promise<Response>);
  order?: () => Response | Promise<Response>;
  callback?: (attempt: number) => Response | Promise<Response>;
  histories?: () => Response;
}

export function serveMoney(options: MoneyServerOptions = {}): Seen {
  const seen: Seen = { orders: [], callbacks: [], histories: 0 };
  const plans = options.plans ?? [PLAN_99, PLAN_NO_COUPONS];
  server.use(
    http.get(`${LIVE_URL}/coin-plan/getcoin-plans`, () =>
      typeof plans === 'function' ? plans() : HttpResponse.json(plans),
    ),
    http.post(`${LIVE_URL}/payments/create-order`, async ({ request }) => {
      seen.orders.push(await request.json());
      return options.order
        ? options.order()
        : HttpResponse.json({
            data: { order_id: `order_${seen.orders.length}`, payment_session_id: SESSION_ID },
          });
    }),
    http.post(`${LIVE_URL}/payments/callback/:orderId`, async ({ request, params }) => {
      seen.callbacks.push({ orderId: String(params.orderId), body: await request.json() });
      return options.callback
        ? options.callback(seen.callbacks.length)
        : // The stand-in server's answer: the gateway's notice credited the order already.
          HttpResponse.json({ message: 'Payment already processed', credited: false });
    }),
    http.get(`${LIVE_URL}/transaction-history/get-transaction-histories/:userId`, () => {
      seen.histories += 1;
      return options.histories ? options.histories() : HttpResponse.json([]);
    }),
  );
  return seen;
}

/** Every console line a suite wrote, as one text, to check that no secret reached it. */
export function consoleText(): string {
  const calls = [console.log, console.warn, console.error].flatMap(
    (fn) => (fn as jest.Mock).mock?.calls ?? [],
  );
  return calls.map((args) => format(...(args as unknown[]))).join('\n');
}

/** An answer that never comes: the request ends only by its own time-out. */
export const never = () => new Promise<Response>(() => undefined);

/**
 * Makes request time-outs follow the fake clock (the real signal runs on Node's own timer).
 * Returns the time-outs asked for, in order.
 */
export function timeoutsOnFakeClock(): number[] {
  const asked: number[] = [];
  jest.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
    asked.push(ms);
    const controller = new AbortController();
    setTimeout(() => controller.abort(new DOMException('timed out', 'TimeoutError')), ms);
    return controller.signal;
  });
  return asked;
}
