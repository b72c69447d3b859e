// On a phone: the gateway's own React Native SDK shows its drop-in checkout. The session, the
// environment and the six theme colours go into the gateway's contract objects; its result
// callbacks come back in the app's shape. The payment session id is handed on, never logged.
import {
  CFDropCheckoutPayment as GatewayCheckout,
  CFEnvironment as GatewayEnvironment,
  CFPaymentComponentBuilder,
  CFPaymentModes,
  CFSession as GatewaySession,
  CFThemeBuilder,
  type CFPaymentComponent,
} from 'cashfree-pg-api-contract';
import {
  CFPaymentGatewayService as Gateway,
  type CFErrorResponse as GatewayError,
} from 'react-native-cashfree-pg-sdk';

import type { CFDropCheckoutPayment, CFErrorResponse, PaymentGatewayService } from './types';

const nonEmpty = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** The gateway's error as the app reads it; a malformed one still carries a message. */
function appError(error: GatewayError | null | undefined): CFErrorResponse {
  const read = (get: () => unknown) => {
    try {
      const value = get();
      return typeof value === 'string' ? value : undefined;
    } catch {
      return undefined;
    }
  };
  const message = read(() => error?.getMessage()) ?? '';
  return {
    getMessage: () => message,
    status: read(() => error?.getStatus()),
    code: read(() => error?.getCode()),
  };
}

function components(modes: string[] | null): CFPaymentComponent | null {
  if (modes === null) return null;
  const builder = new CFPaymentComponentBuilder();
  const known: readonly string[] = Object.values(CFPaymentModes);
  for (const mode of modes) {
    if (!known.includes(mode)) throw new Error(`Unknown payment mode: ${mode}`);
    builder.add(mode as CFPaymentModes);
  }
  return builder.build();
}

function gatewayCheckout({ session, paymentModes, theme }: CFDropCheckoutPayment): GatewayCheckout {
  if (!nonEmpty(session?.payment_session_id) || !nonEmpty(session?.orderID)) {
    throw new Error('The checkout needs an order id and a payment session');
  }
  const environment =
    session.environment === 'SANDBOX' ? GatewayEnvironment.SANDBOX : GatewayEnvironment.PRODUCTION;
  const gatewayTheme = new CFThemeBuilder()
    .setNavigationBarBackgroundColor(theme.navigationBarBackgroundColor)
    .setNavigationBarTextColor(theme.navigationBarTextColor)
    .setButtonBackgroundColor(theme.buttonBackgroundColor)
    .setButtonTextColor(theme.buttonTextColor)
    .setPrimaryTextColor(theme.primaryTextColor)
    .setSecondaryTextColor(theme.secondaryTextColor)
    .build();
  return new GatewayCheckout(
    new GatewaySession(session.payment_session_id, session.orderID, environment),
    components(paymentModes),
    gatewayTheme,
  );
}

export const phoneGateway: PaymentGatewayService | null = {
  setCallback(callback) {
    Gateway.setCallback({
      onVerify: (orderID) => callback.onVerify(orderID),
      onError: (error, orderID) => callback.onError(appError(error), orderID),
    });
  },
  removeCallback: () => Gateway.removeCallback(),
  doPayment: (checkout) => Gateway.doPayment(gatewayCheckout(checkout)),
};
