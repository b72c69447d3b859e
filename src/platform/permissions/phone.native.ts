// On a phone. Android asks through the system's runtime permissions with the caller's rationale;
// iOS has no such prompts, so each permission is asked through the library of the facility that
// needs it (the camera library for the camera and the microphone, notifications for themselves).
import { Camera } from 'expo-camera';
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import notifee, { AuthorizationStatus } from 'react-native-notify-kit';

import { PERMISSIONS, RESULTS } from './types';
import type { Permission, PermissionResult, Permissions, Rationale } from './types';

// Android asks for some permissions only on some releases: before `from` the permission is
// granted at install (Bluetooth, notifications, media), from `until` on the system has dropped it
// (writing to shared storage) and asking answers a refusal without a prompt.
const ASKED_ON: Partial<Record<Permission, { from?: number; until?: number }>> = {
  [PERMISSIONS.BLUETOOTH_CONNECT]: { from: 31 },
  [PERMISSIONS.POST_NOTIFICATIONS]: { from: 33 },
  [PERMISSIONS.READ_MEDIA_IMAGES]: { from: 33 },
  [PERMISSIONS.WRITE_EXTERNAL_STORAGE]: { until: 30 },
};

function askedOn(permission: Permission, apiLevel: number): boolean {
  const range = ASKED_ON[permission];
  return (range?.from ?? 0) <= apiLevel && apiLevel < (range?.until ?? Infinity);
}

const KNOWN_RESULTS: readonly string[] = Object.values(RESULTS);

/** Anything the system answers that is not a known result counts as a refusal. */
const asResult = (answer: unknown): PermissionResult =>
  KNOWN_RESULTS.includes(answer as string) ? (answer as PermissionResult) : RESULTS.DENIED;

interface ExpoAnswer {
  granted: boolean;
  canAskAgain: boolean;
}

const fromExpo = ({ granted, canAskAgain }: ExpoAnswer): PermissionResult =>
  granted ? RESULTS.GRANTED : canAskAgain ? RESULTS.DENIED : RESULTS.NEVER_ASK_AGAIN;

function fromNotifications(status: AuthorizationStatus): PermissionResult {
  if (status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL) {
    return RESULTS.GRANTED;
  }
  return status === AuthorizationStatus.DENIED ? RESULTS.NEVER_ASK_AGAIN : RESULTS.DENIED;
}

/**
 * iOS: the facility's own prompt; storage needs none (the app's files and the share sheet), nor
 * does call audio on a Bluetooth headset.
 */
const IOS_ASK: Record<Permission, (ask: boolean) => Promise<PermissionResult>> = {
  [PERMISSIONS.CAMERA]: async (ask) =>
    fromExpo(
      await (ask ? Camera.requestCameraPermissionsAsync() : Camera.getCameraPermissionsAsync()),
    ),
  [PERMISSIONS.RECORD_AUDIO]: async (ask) =>
    fromExpo(
      await (ask
        ? Camera.requestMicrophonePermissionsAsync()
        : Camera.getMicrophonePermissionsAsync()),
    ),
  [PERMISSIONS.POST_NOTIFICATIONS]: async (ask) =>
    fromNotifications(
      (await (ask ? notifee.requestPermission() : notifee.getNotificationSettings()))
        .authorizationStatus,
    ),
  [PERMISSIONS.READ_MEDIA_IMAGES]: async () => RESULTS.GRANTED,
  [PERMISSIONS.WRITE_EXTERNAL_STORAGE]: async () => RESULTS.GRANTED,
  [PERMISSIONS.READ_EXTERNAL_STORAGE]: async () => RESULTS.GRANTED,
  [PERMISSIONS.BLUETOOTH_CONNECT]: async () => RESULTS.GRANTED,
};

function known(permission: unknown): permission is Permission {
  return Object.values(PERMISSIONS).includes(permission as Permission);
}

function checkKnown(permission: unknown): asserts permission is Permission {
  if (!known(permission)) throw new Error(`Unknown permission: ${String(permission)}`);
}

export interface PhonePermissionsOptions {
  os: string;
  apiLevel: number;
}

export function createPhonePermissions({ os, apiLevel }: PhonePermissionsOptions): Permissions {
  const android = os === 'android';

  async function requestOne(permission: Permission, rationale?: Rationale) {
    checkKnown(permission);
    if (!android) return IOS_ASK[permission](true);
    if (!askedOn(permission, apiLevel)) return RESULTS.GRANTED;
    // The system's rationale dialog needs a button to go on with.
    const dialog = rationale && { ...rationale, buttonPositive: rationale.buttonPositive ?? 'OK' };
    return asResult(await PermissionsAndroid.request(permission, dialog));
  }

  return {
    async check(permission) {
      if (!known(permission)) return false;
      if (!android) return (await IOS_ASK[permission](false)) === RESULTS.GRANTED;
      if (!askedOn(permission, apiLevel)) return true;
      return PermissionsAndroid.check(permission);
    },
    request: requestOne,
    async requestMultiple(list) {
      list.forEach(checkKnown);
      const result: Partial<Record<Permission, PermissionResult>> = {};
      if (!android) {
        // One system prompt at a time.
        for (const permission of list) result[permission] = await requestOne(permission);
        return result as Record<Permission, PermissionResult>;
      }
      const asked = list.filter((permission) => askedOn(permission, apiLevel));
      const answers: Partial<Record<string, unknown>> =
        asked.length > 0 ? await PermissionsAndroid.requestMultiple(asked) : {};
      for (const permission of list) {
        result[permission] = asked.includes(permission)
          ? asResult(answers[permission])
          : RESULTS.GRANTED;
      }
      return result as Record<Permission, PermissionResult>;
    },
    androidApiLevel: () => apiLevel,
    openSettings: () => Linking.openSettings(),
  };
}

export const phonePermissions: Permissions | null = createPhonePermissions({
  os: Platform.OS,
  apiLevel: Platform.OS === 'android' ? Number(Platform.Version) : 0,
});
