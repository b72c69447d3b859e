// Browsers and tests keep the stand-in; the phone binding is in phone.native.ts.
import type { InCallManager } from './types';

export const phoneInCall: InCallManager | null = null;
