import { isBrowser } from '../runtime';
import { browserPermissionSource, createNotifications } from './standInNotifications';

export * from './types';

// In a browser the permission is the browser's own (the browser tests grant or refuse it);
// elsewhere the control answers.
const { notifee, control } = createNotifications((controlled) =>
  isBrowser ? browserPermissionSource() : controlled,
);

export { notifee };
export const notificationsControl = control;
