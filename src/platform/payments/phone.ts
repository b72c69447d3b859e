// Browsers and tests keep the stand-in checkout; the phone binding is in phone.native.ts.
import type { PaymentGatewayService } from './types';

export const phoneGateway: PaymentGatewayService | null = null;
