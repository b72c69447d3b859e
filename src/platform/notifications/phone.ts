// Browsers and tests keep the stand-in; the phone binding is in phone.native.ts.
import type { NotificationService } from './types';

export const phoneNotifications: NotificationService | null = null;
