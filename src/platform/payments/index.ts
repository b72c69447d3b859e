import { inAppRuntime } from '../runtime';
import { CFPaymentGatewayService as standInGateway } from './standInGateway';
import type { PaymentGatewayService } from './types';

export * from './types';
export { CFError, paymentsControl } from './standInGateway';
export { CheckoutPanel } from './CheckoutPanel';

// On a phone the gateway's own checkout; the module with its SDK is never loaded in a browser or
// Jest, where the test checkout stands in.
function phoneBinding(): PaymentGatewayService | null {
  if (inAppRuntime) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only on a phone
  return (require('./phone') as typeof import('./phone')).phoneGateway;
}

export const CFPaymentGatewayService: PaymentGatewayService = phoneBinding() ?? standInGateway;
