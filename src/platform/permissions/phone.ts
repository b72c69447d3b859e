// Browsers and tests keep the stand-in; the phone binding is in phone.native.ts.
import type { Permissions } from './types';

export const phonePermissions: Permissions | null = null;
