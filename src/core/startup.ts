// What the root component starts once, before and beside the permission gate.
import { Platform } from 'react-native';

import { dialogs } from '@/platform/dialogs';
import {
  AuthorizationStatus,
  EventType,
  notifee,
  type NotificationEvent,
} from '@/platform/notifications';
import { messaging, type RemoteMessage } from '@/platform/push';
import {
  IAUInstallStatus,
  IAUUpdateKind,
  inAppUpdates,
  type StartUpdateOptions,
  type StatusUpdateEvent,
} from '@/platform/update';

import { withoutSecrets } from './records';

/** The update the store is asked for on each platform; none where stores do not update apps. */
export function updateOptionsFor(os: string): StartUpdateOptions | null {
  if (os === 'android') return { updateType: IAUUpdateKind.FLEXIBLE };
  if (os === 'ios') {
    return {
      forceUpgrade: true,
      title: 'Update Available',
      message: 'A new version is available. Please update to continue.',
      buttonUpgradeText: 'Update',
      buttonCancelText: 'Cancel',
    };
  }
  return null;
}

/** One in-app update check; every failure is only logged. */
export async function CheckForInAppUpdate(os: string = Platform.OS): Promise<void> {
  let listener: ((event: StatusUpdateEvent) => void) | null = null;
  try {
    const { shouldUpdate } = await inAppUpdates.checkNeedsUpdate();
    if (!shouldUpdate) {
      console.log('No update available');
      return;
    }
    const options = updateOptionsFor(os);
    if (!options) {
      console.warn('Unsupported platform for in-app updates');
      return;
    }
    const onStatus = (event: StatusUpdateEvent) => {
      console.log('Update status:', event);
      if (event.status === IAUInstallStatus.DOWNLOADED) {
        inAppUpdates.installUpdate();
        inAppUpdates.removeStatusUpdateListener(onStatus);
      }
    };
    listener = onStatus;
    inAppUpdates.addStatusUpdateListener(onStatus);
    await inAppUpdates.startUpdate(options);
  } catch (error) {
    console.error('Error checking for in-app update:', error);
    if (listener) inAppUpdates.removeStatusUpdateListener(listener);
  }
}

export function handleForegroundEvent({ type, detail }: NotificationEvent): void {
  switch (type) {
    case EventType.ACTION_PRESS:
      console.log('User pressed an action:', detail.pressAction);
      break;
    case EventType.DISMISSED:
      console.log('Notification dismissed:', detail.notification?.id);
      break;
    case EventType.DELIVERED:
      console.log('Notification delivered:', detail.notification?.id);
      break;
    default:
      break;
  }
}

/** A message that arrives while the app is in front shows as an alert; returns the undo. */
export function subscribeToForegroundMessages(): () => void {
  return messaging().onMessage(async (message: RemoteMessage) => {
    // Push payloads may carry call credentials; they are neither shown nor logged.
    dialogs.alert('A new notification!', JSON.stringify(withoutSecrets(message)));
  });
}

export function registerBackgroundMessageHandler(): void {
  messaging().setBackgroundMessageHandler(async (message) => {
    console.log('Notification received in background:', withoutSecrets(message));
  });
}

const PERMISSION_TITLE = 'Permission Required';
const PERMISSION_MESSAGE = 'Notification permission is required for the app to function properly.';

async function notificationStatus(): Promise<AuthorizationStatus> {
  const settings = await notifee.getNotificationSettings();
  if (settings.authorizationStatus === AuthorizationStatus.AUTHORIZED) {
    return settings.authorizationStatus;
  }
  return (await notifee.requestPermission()).authorizationStatus;
}

/**
 * Calls `onGranted` once notifications are authorised; otherwise asks again through a
 * non-cancelable alert. A failing read or request counts as a refusal.
 */
export async function requestNotificationPermission(onGranted: () => void): Promise<void> {
  let status: AuthorizationStatus;
  try {
    status = await notificationStatus();
  } catch (error) {
    console.error('Error requesting notification permission:', error);
    status = AuthorizationStatus.DENIED;
  }
  if (status === AuthorizationStatus.AUTHORIZED) {
    console.log('Notification permission granted');
    onGranted();
    return;
  }
  dialogs.alert(
    PERMISSION_TITLE,
    PERMISSION_MESSAGE,
    [
      { text: 'Retry', onPress: () => void requestNotificationPermission(onGranted) },
      { text: 'Exit App', style: 'destructive', onPress: () => dialogs.exitApp() },
    ],
    { cancelable: false },
  );
}
