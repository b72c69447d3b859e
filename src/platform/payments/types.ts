// The payment gateway's drop-in checkout: an order id and a payment session in, one result out.

export enum CFEnvironment {
  SANDBOX = 'SANDBOX',
  PRODUCTION = 'PRODUCTION',
}

export interface CFSession {
  payment_session_id: string;
  orderID: string;
  environment: CFEnvironment;
}

export interface CFTheme {
  navigationBarBackgroundColor: string;
  navigationBarTextColor: string;
  buttonBackgroundColor: string;
  buttonTextColor: string;
  primaryTextColor: string;
  secondaryTextColor: string;
}

export interface CFDropCheckoutPayment {
  session: CFSession;
  paymentModes: string[] | null;
  theme: CFTheme;
}

export interface CFErrorResponse {
  getMessage(): string;
  status?: string;
  code?: string;
}

export interface CheckoutCallback {
  onVerify(orderID: string): void;
  onError(error: CFErrorResponse, orderID: string): void;
}

export interface PaymentGatewayService {
  setCallback(callback: CheckoutCallback): void;
  removeCallback(): void;
  /** Returns at once; the outcome arrives through the callback. */
  doPayment(checkout: CFDropCheckoutPayment): void;
}

export interface PaymentsControl {
  /** The checkout now open, if any (the session id is kept out of logs by callers). */
  openCheckout(): CFDropCheckoutPayment | null;
  finishWithSuccess(): void;
  finishWithFailure(message?: string): void;
  reset(): void;
}
