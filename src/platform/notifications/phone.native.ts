// On a phone: react-native-notify-kit (the maintained, Notifee-compatible library) shows the
// notifications and runs the ongoing-call foreground service. Its constants have the values of
// the app's own; this adapter copies only the fields the app knows, both ways.
import notifee, {
  type AndroidChannel as KitChannel,
  type AndroidForegroundServiceType as KitServiceType,
  type AndroidImportance as KitImportance,
  type Event as KitEvent,
  type Notification as KitNotification,
} from 'react-native-notify-kit';

import { AuthorizationStatus, EventType } from './types';
import type {
  AndroidForegroundServiceType,
  Notification,
  NotificationEvent,
  NotificationService,
  NotificationSettings,
} from './types';

/**
 * Object.values of a numeric enum also yields the member names from its reverse mapping, so only
 * the numbers are kept to compare incoming values with.
 */
const STATUSES: readonly number[] = Object.values(AuthorizationStatus).filter(
  (value) => typeof value === 'number',
);
const EVENTS: readonly number[] = Object.values(EventType).filter(
  (value) => typeof value === 'number',
);

/**
 * A null result, a missing status or a number the app's enum lacks all read as NOT_DETERMINED, so
 * callers can switch on the enum alone.
 */
function settingsOf(settings: { authorizationStatus?: unknown } | null): NotificationSettings {
  const status = settings?.authorizationStatus;
  return {
    authorizationStatus: STATUSES.includes(status as number)
      ? (status as AuthorizationStatus)
      : AuthorizationStatus.NOT_DETERMINED,
  };
}

/** The Android fields both shapes spell alike. */
function sharedAndroidFields(
  android: NonNullable<Notification['android']> | NonNullable<KitNotification['android']>,
) {
  // Fields are picked by name, so whatever else the source carries stays behind. One the source
  // lacks still comes out as a key holding undefined, which kitNotification must strip.
  const { channelId, asForegroundService, color, colorized, autoCancel, ongoing } = android;
  return { channelId, asForegroundService, color, colorized, autoCancel, ongoing };
}

/** The library refuses a key that is there without a value (an id, a flag): such keys stay out. */
function present<T extends object>(record: T): T {
  // Only undefined is dropped, and only at the top level: { id: undefined, ongoing: false }
  // becomes { ongoing: false }. Nested objects need a call of their own.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/**
 * Each level goes through present separately; without android the outer call removes that key too.
 * The service type casts change nothing at run time, so both enums must keep equal numbers.
 */
function kitNotification({ id, title, body, android }: Notification): KitNotification {
  return present({
    id,
    title,
    body,
    android:
      android &&
      present({
        ...sharedAndroidFields(android),
        pressAction: android.pressAction && present({ ...android.pressAction }),
        foregroundServiceTypes: android.foregroundServiceTypes?.map(
          (type) => type as number as KitServiceType,
        ),
      }),
  });
}

/**
 * Undefined comes back only for a missing notification, which registerForegroundService relies on.
 * Absent fields may stay as undefined keys here, since the result goes to the app and not to the
 * library.
 */
function appNotification(notification: KitNotification | undefined): Notification | undefined {
  if (!notification) return undefined;
  const { id, title, body, android } = notification;
  return {
    id,
    title,
    body,
    android: android && {
      ...sharedAndroidFields(android),
      pressAction: android.pressAction
        ? { id: android.pressAction.id, launchActivity: android.pressAction.launchActivity }
        : undefined,
      foregroundServiceTypes: android.foregroundServiceTypes?.map(
        (type) => type as number as AndroidForegroundServiceType,
      ),
    },
  };
}

/**
 * An event type the app doesn't know becomes UNKNOWN but keeps its detail, so the observer still
 * hears of it.
 */
function appEvent({ type, detail }: KitEvent): NotificationEvent {
  return {
    type: EVENTS.includes(type) ? (type as number as EventType) : EventType.UNKNOWN,
    detail: {
      notification: appNotification(detail?.notification),
      pressAction: detail?.pressAction && { id: detail.pressAction.id },
    },
  };
}

export const phoneNotifications: NotificationService | null = {
  getNotificationSettings: async () => settingsOf(await notifee.getNotificationSettings()),
  requestPermission: async () => settingsOf(await notifee.requestPermission()),
  onForegroundEvent: (observer) => notifee.onForegroundEvent((event) => observer(appEvent(event))),
  // The observer's result is handed back, so the library can wait for its promise before the
  // background work ends.
  onBackgroundEvent: (observer) => notifee.onBackgroundEvent((event) => observer(appEvent(event))),
  createChannel: ({ id, name, importance }) => {
    const channel: KitChannel = present({
      id,
      name,
      importance: importance as number | undefined as KitImportance | undefined,
    });
    return notifee.createChannel(channel);
  },
  displayNotification: (notification) => notifee.displayNotification(kitNotification(notification)),
  stopForegroundService: () => notifee.stopForegroundService(),
  // The runner's promise must reach the library, which keeps the foreground service alive while it
  // is pending.
  registerForegroundService: (runner) =>
    notifee.registerForegroundService((notification) => runner(appNotification(notification)!)),
};
