/*
 * Runs `createPhonePermissions` once as Android and once as iOS against mocked system answers. The
 * OS and the API level are arguments, so both branches run in one Jest process and `Platform`
 * stays as it is. `PermissionsAndroid` and `Linking` are spied on inside the tests, while the
 * camera and notification libraries are replaced as whole modules. Those module mocks are shared
 * by the tests, so their call records are cleared after each one.
 */
import { Camera } from 'expo-camera';
import { Linking, PermissionsAndroid } from 'react-native';
import notifee from 'react-native-notify-kit';

import { createPhonePermissions } from './phone.native';
import { PERMISSIONS, RESULTS } from './types';
import type { Permission } from './types';

// Jest hoists this above the imports, so `phone.native` gets these functions too. They give
// undefined until a test sets an answer, and `fromExpo` would then throw while destructuring it.
jest.mock('expo-camera', () => ({
  Camera: {
    getCameraPermissionsAsync: jest.fn(),
    requestCameraPermissionsAsync: jest.fn(),
    getMicrophonePermissionsAsync: jest.fn(),
    requestMicrophonePermissionsAsync: jest.fn(),
  },
}));
// `__esModule` makes the default import resolve to `default`. The status numbers have to be here
// because `fromNotifications` compares against them at run time.
jest.mock('react-native-notify-kit', () => ({
  __esModule: true,
  default: { requestPermission: jest.fn(), getNotificationSettings: jest.fn() },
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
}));

const camera = jest.mocked(Camera);
const notifications = jest.mocked(notifee);

// Restoring puts the spied system methods back. Clearing empties the call records of the module
// mocks, which the "not called" checks on iOS depend on.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('runtime permissions on Android', () => {
  // 34 is past each `from` bound in `ASKED_ON`, so Bluetooth, notifications and media images are
  // asked for at the default level; WRITE_EXTERNAL_STORAGE, whose `until` is 30, is not.
  const android = (apiLevel = 34) => createPhonePermissions({ os: 'android', apiLevel });

  it.each([
    ['granted', RESULTS.GRANTED],
    ['denied', RESULTS.DENIED],
    ['never_ask_again', RESULTS.NEVER_ASK_AGAIN],
    // Anything else the bridge answers is no grant.
    [undefined, RESULTS.DENIED],
    ['unavailable', RESULTS.DENIED],
  ])('asks the system with the caller rationale and maps %p to %p', async (answer, expected) => {
    // CAMERA has no entry in `ASKED_ON`, so its range is 0 to Infinity and the call reaches the
    // system. The cast lets answers outside the declared type through to `asResult`.
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(answer as unknown as 'granted');
    const rationale = {
      title: 'Camera Permission',
      message: 'For video calls.',
      buttonPositive: 'OK',
    };

    await expect(android().request(PERMISSIONS.CAMERA, rationale)).resolves.toBe(expected);
    // The code passes a copy of the rationale with the button filled in. The match is by value, so
    // the copy counts as equal.
    expect(request).toHaveBeenCalledWith(PERMISSIONS.CAMERA, rationale);
  });

  // The rows sit on both sides of each bound. `from` is inclusive: 33 <= 33 prompts and 32 does
  // not. `until` is exclusive: 29 < 30 prompts and 30 does not. RECORD_AUDIO has no bounds and is
  // asked even at 24.
  it.each<[Permission, number, boolean]>([
    [PERMISSIONS.POST_NOTIFICATIONS, 32, false],
    [PERMISSIONS.POST_NOTIFICATIONS, 33, true],
    [PERMISSIONS.READ_MEDIA_IMAGES, 32, false],
    [PERMISSIONS.READ_MEDIA_IMAGES, 33, true],
    [PERMISSIONS.WRITE_EXTERNAL_STORAGE, 29, true],
    [PERMISSIONS.WRITE_EXTERNAL_STORAGE, 30, false],
    [PERMISSIONS.RECORD_AUDIO, 24, true],
    [PERMISSIONS.BLUETOOTH_CONNECT, 30, false],
    [PERMISSIONS.BLUETOOTH_CONNECT, 31, true],
  ])(
    '%s on API %d: prompts %p, granted where the release has no prompt',
    async (permission, level, prompts) => {
      // Both spies refuse, so a grant below can only come from the early return that skips the
      // system.
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
      const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
      const phone = android(level);

      await expect(phone.request(permission)).resolves.toBe(
        prompts ? RESULTS.DENIED : RESULTS.GRANTED,
      );
      await expect(phone.check(permission)).resolves.toBe(!prompts);
      expect(request).toHaveBeenCalledTimes(prompts ? 1 : 0);
      expect(check).toHaveBeenCalledTimes(prompts ? 1 : 0);
    },
  );

  it('asks several at once and answers exactly the permissions asked for', async () => {
    // Level 32 lies between the bounds of Bluetooth (31) and notifications (33), so three of the
    // four names go to the system and the fourth is granted without it.
    const requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      [PERMISSIONS.RECORD_AUDIO]: 'granted',
      [PERMISSIONS.CAMERA]: 'never_ask_again',
      [PERMISSIONS.BLUETOOTH_CONNECT]: 'denied',
    } as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);

    const answers = await android(32).requestMultiple([
      PERMISSIONS.RECORD_AUDIO,
      PERMISSIONS.CAMERA,
      PERMISSIONS.BLUETOOTH_CONNECT,
      PERMISSIONS.POST_NOTIFICATIONS,
    ]);

    // The filter keeps the caller's order, and the list is compared in order.
    expect(requestMultiple).toHaveBeenCalledWith([
      PERMISSIONS.RECORD_AUDIO,
      PERMISSIONS.CAMERA,
      PERMISSIONS.BLUETOOTH_CONNECT,
    ]);
    expect(answers).toEqual({
      [PERMISSIONS.RECORD_AUDIO]: RESULTS.GRANTED,
      [PERMISSIONS.CAMERA]: RESULTS.NEVER_ASK_AGAIN,
      [PERMISSIONS.BLUETOOTH_CONNECT]: RESULTS.DENIED,
      [PERMISSIONS.POST_NOTIFICATIONS]: RESULTS.GRANTED,
    });
  });

  it('asks only for names the system knows', () => {
    // A misspelt name is refused on the device without a prompt.
    expect(Object.values(PermissionsAndroid.PERMISSIONS)).toEqual(
      expect.arrayContaining(Object.values(PERMISSIONS)),
    );
  });

  it('refuses an unknown permission before asking, reports the level and opens the settings', async () => {
    // Nothing is stubbed here because the name check has to stop the call before it gets this far.
    const request = jest.spyOn(PermissionsAndroid, 'request');
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const phone = android(31);

    await expect(phone.request('android.permission.SEND_SMS' as Permission)).rejects.toThrow(
      'Unknown permission: android.permission.SEND_SMS',
    );
    // `check` answers false for an unknown name, where `request` rejects.
    await expect(phone.check('android.permission.SEND_SMS' as Permission)).resolves.toBe(false);
    expect(request).not.toHaveBeenCalled();
    expect(phone.androidApiLevel()).toBe(31);
    await phone.openSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('runtime permissions on iOS', () => {
  // 0 is also what `phone.native` passes when the platform is not Android; the iOS branch returns
  // before the level is compared.
  const ios = () => createPhonePermissions({ os: 'ios', apiLevel: 0 });
  // Only `granted` and `canAskAgain` are read by `fromExpo`; the other fields fill out the
  // library's answer.
  const expoAnswer = (granted: boolean, canAskAgain: boolean) =>
    ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;

  it.each([
    [true, true, RESULTS.GRANTED],
    [false, true, RESULTS.DENIED],
    [false, false, RESULTS.NEVER_ASK_AGAIN],
  ])(
    'asks the camera library for camera and microphone (granted %p, can ask again %p)',
    async (granted, again, expected) => {
      // Both answers are set because the list is worked through one permission after the other,
      // microphone first.
      camera.requestCameraPermissionsAsync.mockResolvedValue(expoAnswer(granted, again));
      camera.requestMicrophonePermissionsAsync.mockResolvedValue(expoAnswer(granted, again));
      const android = jest.spyOn(PermissionsAndroid, 'requestMultiple');

      await expect(
        ios().requestMultiple([PERMISSIONS.RECORD_AUDIO, PERMISSIONS.CAMERA]),
      ).resolves.toEqual({ [PERMISSIONS.RECORD_AUDIO]: expected, [PERMISSIONS.CAMERA]: expected });
      expect(android).not.toHaveBeenCalled();
    },
  );

  it('checks without prompting', async () => {
    camera.getCameraPermissionsAsync.mockResolvedValue(expoAnswer(true, true));

    await expect(ios().check(PERMISSIONS.CAMERA)).resolves.toBe(true);
    // `check` passes false to the `IOS_ASK` entry, which picks the getter; the requesting function
    // would raise a prompt.
    expect(camera.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  // The numbers are those of the mocked `AuthorizationStatus`. Provisional (2) counts as a grant,
  // and undecided (-1) stays DENIED, so it can be asked again.
  it.each([
    [1, RESULTS.GRANTED],
    [2, RESULTS.GRANTED],
    [0, RESULTS.NEVER_ASK_AGAIN],
    [-1, RESULTS.DENIED],
  ])('asks the notification library (status %p gives %p)', async (status, expected) => {
    notifications.requestPermission.mockResolvedValue({ authorizationStatus: status } as never);

    await expect(ios().request(PERMISSIONS.POST_NOTIFICATIONS)).resolves.toBe(expected);
  });

  it.each([
    ['storage: the app writes only its own files', PERMISSIONS.WRITE_EXTERNAL_STORAGE],
    ['Bluetooth: call audio reaches a headset unasked', PERMISSIONS.BLUETOOTH_CONNECT],
  ])('grants %s, without a prompt', async (_, permission) => {
    // These entries ignore their `ask` argument and return a grant directly, so neither library is
    // touched.
    await expect(ios().request(permission)).resolves.toBe(RESULTS.GRANTED);
    expect(camera.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.requestPermission).not.toHaveBeenCalled();
  });
});
