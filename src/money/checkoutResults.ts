// Who hears the gateway's result. The gateway keeps one result callback; a purchase surface holds
// it while mounted. A surface that goes while one of its orders is still being created or its
// checkout is still open keeps it until that checkout ends, so a verified payment is still passed
// to the server.
import type { CheckoutCallback } from '@/platform/payments';
import { CFPaymentGatewayService } from '@/platform/payments';

import type { CoinPlan } from './records';

export interface OpenOrder {
  plan: CoinPlan;
  userId: string;
}

// Orders handed to the checkout and not yet answered, by order id: the callback posts the plan
// the order was made for, whatever the surface shows by then.
const openOrders = new Map<string, OpenOrder>();

export function rememberOrder(orderId: string, order: OpenOrder): void {
  openOrders.set(orderId, order);
}

/** The order's plan and buyer, forgotten once taken (each result arrives once). */
export function takeOrder(orderId: string): OpenOrder | undefined {
  const order = openOrders.get(orderId);
  openOrders.delete(orderId);
  return order;
}

// Orders asked of the server and not answered yet: each opens a checkout once it is in.
let ordersBeingCreated = 0;

/** Counts an order as being created until the returned call (idempotent) says it is settled. */
export function orderRequested(): () => void {
  ordersBeingCreated += 1;
  let settled = false;
  return () => {
    if (settled) return;
    settled = true;
    ordersBeingCreated -= 1;
    letGoIfDone();
  };
}

const outstanding = () => openOrders.size > 0 || ordersBeingCreated > 0;

interface Holder {
  owner: object;
  callback: CheckoutCallback;
  released: boolean;
}

let holder: Holder | null = null;

// A surface that left with an order under way lets go once nothing of it is left.
function letGoIfDone(): void {
  if (!holder?.released || outstanding()) return;
  CFPaymentGatewayService.removeCallback();
  holder = null;
}

function deliver(run: (callback: CheckoutCallback) => void): void {
  const current = holder;
  if (!current) return;
  run(current.callback);
  letGoIfDone();
}

const relay: CheckoutCallback = {
  onVerify: (orderId) => deliver((callback) => callback.onVerify(orderId)),
  onError: (error, orderId) => deliver((callback) => callback.onError(error, orderId)),
};

/** Registers a surface's result pair, replacing the previous one. */
export function holdResults(owner: object, callback: CheckoutCallback): void {
  CFPaymentGatewayService.removeCallback();
  holder = { owner, callback, released: false };
  CFPaymentGatewayService.setCallback(relay);
}

/** The surface's pair goes now, or, while an order is under way, when its checkout ends. */
export function releaseResults(owner: object): void {
  if (holder?.owner !== owner) return;
  if (outstanding()) {
    holder.released = true;
    return;
  }
  CFPaymentGatewayService.removeCallback();
  holder = null;
}

/** For tests: forget every order and holder. */
export function resetCheckoutResults(): void {
  openOrders.clear();
  ordersBeingCreated = 0;
  holder = null;
}
