// Local notifications with the ongoing-call foreground service, kept in memory; the permission comes
// from a source chosen per platform (the browser's own, or the control's answers).
import { createListenerSet } from '../listeners';
import { AuthorizationStatus } from './types';
import type {
  AndroidChannel,
  Notification,
  NotificationEvent,
  NotificationService,
  NotificationSettings,
  NotificationsControl,
} from './types';

/** Reads and asks for the notification permission. */
export interface PermissionSource {
  /**
   * Reports the current status without prompting, whereas ask may prompt and resolves to the
   * status that results.
   */
  read(): Promise<AuthorizationStatus>;
  ask(): Promise<AuthorizationStatus>;
}

type BrowserPermission = 'granted' | 'denied' | 'default';

interface BrowserNotificationApi {
  permission: BrowserPermission;
  requestPermission(
    callback?: (answer: BrowserPermission) => void,
  ): Promise<BrowserPermission> | void;
}

/**
 * Takes any string, so "default" and an unfamiliar value both become NOT_DETERMINED. PROVISIONAL
 * is never produced from a browser answer.
 */
function fromBrowser(permission: string): AuthorizationStatus {
  if (permission === 'granted') return AuthorizationStatus.AUTHORIZED;
  if (permission === 'denied') return AuthorizationStatus.DENIED;
  return AuthorizationStatus.NOT_DETERMINED;
}

/** The browser's own Notification permission; a browser without the API counts as authorised. */
export function browserPermissionSource(
  api: () => BrowserNotificationApi | undefined = () =>
    (globalThis as { Notification?: BrowserNotificationApi }).Notification,
): PermissionSource {
  // The API is looked up again on each read and ask, so a Notification global that is added,
  // replaced or removed later is noticed.
  return {
    read: async () => {
      const notification = api();
      return notification ? fromBrowser(notification.permission) : AuthorizationStatus.AUTHORIZED;
    },
    ask: async () => {
      const notification = api();
      if (!notification) return AuthorizationStatus.AUTHORIZED;
      // Older browsers answer through a callback instead of a promise.
      const answer = await new Promise<string>((resolve, reject) => {
        try {
          // The callback and the promise settle the same outer promise. Where a browser uses both,
          // the first one wins and the second has no effect.
          const result = notification.requestPermission(resolve);
          if (result && typeof result.then === 'function') result.then(resolve, reject);
        } catch (error) {
          reject(error);
        }
      });
      return fromBrowser(answer);
    },
  };
}

/**
 * Builds the service and the control that steers it; both close over the variables below, so a
 * change through one is seen by the other at once. choosePermission runs once and may return the
 * controlled source or another. With another source, setStatus and setPromptAnswer do not affect
 * the service's answers, and promptCount does not rise.
 */
export function createNotifications(
  choosePermission: (controlled: PermissionSource) => PermissionSource,
) {
  let status = AuthorizationStatus.AUTHORIZED;
  let promptAnswer: AuthorizationStatus | null = null;
  // Both failure flags work once: the call that finds one set clears it before throwing, so the
  // call after it goes through.
  let failSettingsRead = false;
  let failPermissionRequest = false;
  let promptCount = 0;
  let nextId = 1;
  let shown: Notification[] = [];
  const channels = new Map<string, AndroidChannel>();
  const foregroundObservers = createListenerSet<[NotificationEvent]>();
  // The background observer and the service runner have one slot each, so a later registration
  // replaces the earlier one, while foreground observers are kept together in a set.
  let backgroundObserver: ((event: NotificationEvent) => Promise<void>) | null = null;
  let serviceRunner: ((notification: Notification) => Promise<void>) | null = null;

  const controlled: PermissionSource = {
    read: async () => status,
    ask: async () => {
      promptCount += 1;
      // The answer is stored, so a later read agrees with it: status AUTHORIZED with answer DENIED
      // makes both ask and read give DENIED. DENIED is 0, so || in place of ?? would wrongly pass
      // over that answer.
      status = promptAnswer ?? status;
      return status;
    },
  };
  const permission = choosePermission(controlled);

  const settings = (authorizationStatus: AuthorizationStatus): NotificationSettings => ({
    authorizationStatus,
  });

  const isForegroundService = (notification: Notification) =>
    notification.android?.asForegroundService === true;

  const notifee: NotificationService = {
    async getNotificationSettings() {
      if (failSettingsRead) {
        failSettingsRead = false;
        throw new Error('Could not read the notification settings');
      }
      return settings(await permission.read());
    },
    async requestPermission() {
      // This check comes before the permission source is asked, so a forced failure neither counts
      // as a prompt nor changes the status.
      if (failPermissionRequest) {
        failPermissionRequest = false;
        throw new Error('Could not ask for notification permission');
      }
      return settings(await permission.ask());
    },
    onForegroundEvent(observer) {
      return foregroundObservers.add(observer);
    },
    onBackgroundEvent(observer) {
      backgroundObserver = observer;
    },
    async createChannel(channel) {
      if (!channel?.id) throw new Error('A notification channel needs an id');
      // Stores a copy, so later changes to the caller's object do not show here. A channel with an
      // id already in use replaces the earlier one.
      channels.set(channel.id, { ...channel });
      return channel.id;
    },
    async displayNotification(notification) {
      // The counter moves only when no id is given: the first such notification becomes
      // notification-1, the next notification-2.
      const id = notification.id ?? `notification-${nextId++}`;
      const record: Notification = { ...notification, id };
      const channelId = record.android?.channelId;
      // Checked before the list changes, so a rejected notification leaves what is shown as it
      // was. One that names no channel is accepted.
      if (channelId !== undefined && !channels.has(channelId)) {
        throw new Error(`No notification channel "${channelId}"`);
      }
      // The same id updates the notification in place.
      shown = [...shown.filter((other) => other.id !== id), record];
      // The runner receives the record with its id filled in. Displaying the same id again calls
      // it again, as this step does not distinguish an update from a first display.
      if (isForegroundService(record) && serviceRunner) {
        // The runner lives as long as the service; it is never awaited.
        serviceRunner(record).catch((error: unknown) => {
          console.error('Foreground service task failed:', error);
        });
      }
      return id;
    },
    async stopForegroundService() {
      // Removes the foreground-service notifications and leaves ordinary ones on screen.
      shown = shown.filter((notification) => !isForegroundService(notification));
    },
    registerForegroundService(runner) {
      serviceRunner = runner;
    },
  };

  const control: NotificationsControl = {
    setStatus: (next) => {
      status = next;
    },
    setPromptAnswer: (answer) => {
      promptAnswer = answer;
    },
    failNextSettingsRead: () => {
      failSettingsRead = true;
    },
    failNextPermissionRequest: () => {
      failPermissionRequest = true;
    },
    emitForegroundEvent: (event) => foregroundObservers.emit(event),
    emitBackgroundEvent: async (event) => {
      // Waits for the observer, so the caller can check its effects afterwards and sees its
      // rejection. With no observer this simply resolves.
      await backgroundObserver?.(event);
    },
    // Hands out shallow copies: replacing a field on one does not alter the stored notification,
    // but the nested android object is shared.
    displayed: () => shown.map((notification) => ({ ...notification })),
    channels: () => [...channels.values()].map((channel) => ({ ...channel })),
    // Worked out from the shown list, so no separate flag has to be kept in step with it.
    foregroundServiceRunning: () => shown.some(isForegroundService),
    promptCount: () => promptCount,
    reset: () => {
      status = AuthorizationStatus.AUTHORIZED;
      promptAnswer = null;
      failSettingsRead = false;
      failPermissionRequest = false;
      promptCount = 0;
      nextId = 1;
      shown = [];
      channels.clear();
      // Foreground observers are dropped, so whoever needs events after a reset has to subscribe
      // again.
      foregroundObservers.clear();
      // Registered once at load by the app, like the service's own registry: kept on reset.
    },
  };

  return { notifee, control };
}
