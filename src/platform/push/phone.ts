// Browsers and tests keep the stand-in; the phone binding is in phone.native.ts.
import type { Messaging } from './types';

export const phoneMessaging: Messaging | null = null;
