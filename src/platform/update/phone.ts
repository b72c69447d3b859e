// Browsers and tests keep the stand-in; the phone binding is in phone.native.ts (its library has
// no browser build at all).
import type { InAppUpdates } from './types';

export const phoneUpdates: InAppUpdates | null = null;
