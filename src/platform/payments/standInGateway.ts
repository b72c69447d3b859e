// The drop-in checkout, held open until someone (the test checkout panel, or a test through the
// control) finishes it. The payment session id is a secret: it is kept, never logged or shown.
import { createListenerSet } from '../listeners';
import type {
  CFDropCheckoutPayment,
  CFErrorResponse,
  CheckoutCallback,
  PaymentGatewayService,
  PaymentsControl,
} from './types';

export class CFError implements CFErrorResponse {
  readonly status = 'FAILED';
  constructor(
    private readonly message: string,
    readonly code = 'payment_failed',
  ) {}
  getMessage(): string {
    return this.message;
  }
}

let callback: CheckoutCallback | null = null;
let open: CFDropCheckoutPayment | null = null;
const changes = createListenerSet<[]>();

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

export const CFPaymentGatewayService: PaymentGatewayService = {
  setCallback(next) {
    callback = next;
  },
  removeCallback() {
    callback = null;
  },
  doPayment(checkout) {
    const session = checkout?.session;
    if (!nonEmpty(session?.payment_session_id) || !nonEmpty(session?.orderID)) {
      throw new Error('The checkout needs an order id and a payment session');
    }
    if (open) throw new Error('A checkout is already open');
    open = checkout;
    changes.emit();
  },
};

function finish(deliver: (handler: CheckoutCallback, orderID: string) => void): void {
  if (!open) throw new Error('No checkout is open');
  const { orderID } = open.session;
  open = null;
  changes.emit();
  // The outcome goes to whoever holds the callback when the checkout ends.
  if (callback) deliver(callback, orderID);
  else console.warn('A checkout ended with no result callback registered; order', orderID);
}

export const paymentsControl: PaymentsControl = {
  openCheckout: () => open,
  finishWithSuccess: () => finish((handler, orderID) => handler.onVerify(orderID)),
  finishWithFailure: (message = '') =>
    finish((handler, orderID) => handler.onError(new CFError(message), orderID)),
  // Runs between tests, before the panel is unmounted: no re-render.
  reset() {
    callback = null;
    open = null;
  },
};

/** For the checkout panel: re-render when a checkout opens or ends. */
export const subscribeCheckout = (listener: () => void) => changes.add(listener);
