export * from './types';
export { CFError, CFPaymentGatewayService, paymentsControl } from './standInGateway';
export { CheckoutPanel } from './CheckoutPanel';
