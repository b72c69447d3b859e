// Who hears the gateway's result. The gateway keeps one result callback; a purchase surface holds
// it while mounted. A surface that goes while its checkout is still open keeps it until that
// checkout ends, so a verified payment is still passed to the server.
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

interface Holder {
  owner: object;
  callback: CheckoutCallback;
  released: boolean;
}

let holder: Holder | null = null;

function deliver(run: (callback: CheckoutCallback) => void): void {
  const current = holder;
  if (!current) return;
  run(current.callback);
  // A surface that left during the checkout lets go once its outcome is in.
  if (current.released && holder === current && openOrders.size === 0) {
    CFPaymentGatewayService.removeCallback();
    holder = null;
  }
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

/** The surface's pair goes now, or, while a checkout is open, when that checkout ends. */
export function releaseResults(owner: object): void {
  if (holder?.owner !== owner) return;
  if (openOrders.size > 0) {
    holder.released = true;
    return;
  }
  CFPaymentGatewayService.removeCallback();
  holder = null;
}

/** For tests: forget every order and holder. */
export function resetCheckoutResults(): void {
  openOrders.clear();
  holder = null;
}
