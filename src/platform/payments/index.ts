import { phoneBinding } from '../phoneBinding';
import { CFPaymentGatewayService as standInGateway } from './standInGateway';
import type { PaymentGatewayService } from './types';

export * from './types';
export { CFError, paymentsControl } from './standInGateway';
export { CheckoutPanel } from './CheckoutPanel';

// On a phone the gateway's own checkout; the module with its SDK is never loaded in a browser or
// Jest, where the test checkout stands in.
const phone = phoneBinding(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only on a phone
  (): typeof import('./phone') => require('./phone'),
);

export const CFPaymentGatewayService: PaymentGatewayService = phone?.phoneGateway ?? standInGateway;
