import { phoneBinding } from '../phoneBinding';
import { isBrowser } from '../runtime';
import { browserPermissionSource, createNotifications } from './standInNotifications';
import type { NotificationService } from './types';

export * from './types';

// In a browser the permission is the browser's own (the browser tests grant or refuse it);
// elsewhere the control answers.
const { notifee: standInNotifications, control } = createNotifications((controlled) =>
  isBrowser ? browserPermissionSource() : controlled,
);

// On a phone the system's notifications; the module with their SDK is never loaded in a browser
// or Jest.
const phone = phoneBinding(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only on a phone
  (): typeof import('./phone') => require('./phone'),
);

export const notifee: NotificationService = phone?.phoneNotifications ?? standInNotifications;
export const notificationsControl = control;
