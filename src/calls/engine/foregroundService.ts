// The ongoing-call notification: an Android foreground service that lets the app keep the
// microphone (and the camera in video calls) while it is not in front.
import { AppRegistry } from 'react-native';

import {
  AndroidColor,
  AndroidForegroundServiceType,
  AndroidImportance,
  notifee,
  type Notification,
} from '@/platform/notifications';
import { PERMISSIONS, permissions, type Permission } from '@/platform/permissions';

export const FOREGROUND_CHANNEL_ID = 'foreground-service';

// One fixed id: showing the notice again replaces the one that is up instead of adding a second.
export const ONGOING_CALL_NOTIFICATION_ID = 'ongoing-call';

const {
  FOREGROUND_SERVICE_TYPE_MICROPHONE: MICROPHONE,
  FOREGROUND_SERVICE_TYPE_CAMERA: CAMERA,
  FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK: MEDIA_PLAYBACK,
} = AndroidForegroundServiceType;

const NOTICES: Record<
  string,
  { title: string; body: string; types: AndroidForegroundServiceType[] } | undefined
> = {
  audioCall: {
    title: 'Voice Call Ongoing',
    body: 'Your microphone is active.',
    types: [MICROPHONE, MEDIA_PLAYBACK],
  },
  videoCall: {
    title: 'Video Call Ongoing',
    body: 'Your camera and microphone are active.',
    types: [MICROPHONE, CAMERA, MEDIA_PLAYBACK],
  },
};

// Android 14 and later kill the app when a service of these types starts without the permission.
const NEEDS: Partial<Record<AndroidForegroundServiceType, Permission>> = {
  [MICROPHONE]: PERMISSIONS.RECORD_AUDIO,
  [CAMERA]: PERMISSIONS.CAMERA,
};

async function granted(type: AndroidForegroundServiceType): Promise<boolean> {
  const needed = NEEDS[type];
  if (!needed) return true;
  try {
    return await permissions.check(needed);
  } catch (error) {
    console.warn('Checking a permission of the foreground service failed:', error);
    return false;
  }
}

/** The row's types whose permissions are granted now; media playback needs none. */
async function grantedTypes(types: AndroidForegroundServiceType[]) {
  const answers = await Promise.all(types.map(granted));
  return types.filter((_, index) => answers[index]);
}

async function noticeFor(callType: string): Promise<Notification | null> {
  const notice = NOTICES[callType];
  if (!notice) return null;
  return {
    id: ONGOING_CALL_NOTIFICATION_ID,
    title: notice.title,
    body: notice.body,
    android: {
      channelId: FOREGROUND_CHANNEL_ID,
      asForegroundService: true,
      color: AndroidColor.PURPLE,
      colorized: true,
      autoCancel: false,
      ongoing: true,
      pressAction: { id: 'default', launchActivity: 'default' },
      foregroundServiceTypes: await grantedTypes(notice.types),
    },
  };
}

/**
 * Shows the ongoing-call notice for a call type ("audioCall" when none), with the service types
 * whose permissions are granted at this moment: call it once the call's permission answers are in.
 * Never throws.
 */
export async function startForegroundService(callType: string = 'audioCall'): Promise<void> {
  try {
    console.log('Starting foreground service for', callType);
    await notifee.createChannel({
      id: FOREGROUND_CHANNEL_ID,
      name: 'Foreground Service',
      importance: AndroidImportance.HIGH,
    });
    // The app does not run without notification permission, so the answer is not examined.
    await notifee.requestPermission();
    const notification = await noticeFor(callType);
    if (!notification) {
      console.warn('No ongoing-call notification for call type:', callType);
      return;
    }
    await notifee.displayNotification(notification);
    console.log('Foreground service notification shown');
  } catch (error) {
    console.error('Error starting foreground service:', error);
  }
}

/** Ends the foreground service; its notice goes with it. Never throws. */
export async function stopForegroundService(): Promise<void> {
  try {
    console.log('Stopping foreground service');
    await notifee.stopForegroundService();
    console.log('Foreground service stopped');
  } catch (error) {
    console.error('Error stopping foreground service:', error);
  }
}

// Registrations made once, when the app loads this module.

// The task never finishes, so the service stays up until stopForegroundService ends it.
notifee.registerForegroundService(() => new Promise<void>(() => {}));

notifee.onBackgroundEvent(async ({ type, detail }) => {
  console.log('Background notification event:', type, detail);
});

// Browsers have no headless JS tasks.
if (typeof AppRegistry.registerHeadlessTask === 'function') {
  AppRegistry.registerHeadlessTask('ForegroundService', () => async () => {
    console.log('ForegroundService headless task ran');
  });
}
