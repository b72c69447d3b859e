/*
 * Exercises the phone's notification service through the real library's JavaScript, with jest
 * mocks in the place of its native module. Before each test the module registry is reset and the
 * variables below are filled again, so the mocks, the service and the React Native objects in use
 * belong to the same load. Commands go in through the service and are checked on the arguments the
 * mocks received. Events take the opposite path: they are emitted or started as headless tasks on
 * the React Native side and checked on what the app's observers were given.
 */
import type { AppRegistry as Registry, DeviceEventEmitter as DeviceEvents } from 'react-native';

import {
  AndroidForegroundServiceType,
  AndroidImportance,
  AuthorizationStatus,
  EventType,
} from './types';
import type { Notification, NotificationService } from './types';

// The library's own JavaScript runs, its validators included, as on an Android phone (where the
// ongoing-call service lives); only its native module is played.
const NOTIFICATION_EVENT = 'app.notifee.notification-event';
const FOREGROUND_SERVICE_TASK = 'app.notifee.foreground-service-headless-task';

/**
 * Built anew for each test, so recorded calls and prepared answers do not carry over. The two
 * permission mocks return undefined until a test gives them an answer.
 */
function nativeModule() {
  return {
    getConstants: () => ({ ANDROID_API_LEVEL: 34 }),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    getNotificationSettings: jest.fn(),
    requestPermission: jest.fn(),
    createChannel: jest.fn(async () => undefined),
    displayNotification: jest.fn(async (_options: object) => undefined),
    stopForegroundService: jest.fn(async () => undefined),
  };
}

let native: ReturnType<typeof nativeModule>;
let service: NotificationService;
/**
 * The imports behind these types are erased, so the values have to come from the registry loaded
 * in beforeEach. An emitter from another load would have none of the library's listeners.
 */
let events: typeof DeviceEvents;
let registry: typeof Registry;

beforeEach(() => {
  // A fresh registry: the library reads the platform once, when it loads.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded once the phone is set up */
  const reactNative = require('react-native');
  // The platform and the native module must both be set before phone.native is required below,
  // since that is when the library loads.
  reactNative.Platform.OS = 'android';
  native = nativeModule();
  reactNative.NativeModules.NotifeeApiModule = native;
  events = reactNative.DeviceEventEmitter;
  registry = reactNative.AppRegistry;
  // The path names .native outright because phone.ts exports null; the same nullable type is why
  // the assertion is needed.
  service = (require('./phone.native') as typeof import('./phone.native')).phoneNotifications!;
  /* eslint-enable @typescript-eslint/no-require-imports */
});

const ONGOING_VIDEO_CALL: Notification = {
  id: 'ongoing-call',
  title: 'Video Call Ongoing',
  body: 'Your camera and microphone are active.',
  android: {
    channelId: 'foreground-service',
    asForegroundService: true,
    color: 'purple',
    colorized: true,
    autoCancel: false,
    ongoing: true,
    pressAction: { id: 'default', launchActivity: 'default' },
    foregroundServiceTypes: [
      AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_MICROPHONE,
      AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_CAMERA,
      AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK,
    ],
  },
};

/**
 * Each recorded call is a list of arguments, and the options are its first entry. It reads native
 * when called, so it follows the mock made for the current test.
 */
const shown = () => native.displayNotification.mock.calls.map(([options]) => options);

describe('notifications on a phone', () => {
  it('creates the channel and shows the ongoing-call notice as a foreground service', async () => {
    // The native mock resolves to undefined, so the id that comes back here must be supplied on
    // the JavaScript side.
    await expect(
      service.createChannel({
        id: 'foreground-service',
        name: 'Foreground Service',
        importance: AndroidImportance.HIGH,
      }),
    ).resolves.toBe('foreground-service');
    await expect(service.displayNotification(ONGOING_VIDEO_CALL)).resolves.toBe('ongoing-call');
    await service.stopForegroundService();

    expect(native.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'foreground-service',
        name: 'Foreground Service',
        importance: 4,
      }),
    );
    // The outer matchers leave room for fields the library adds, while every android field the app
    // gave must arrive unchanged. The service types keep their order: microphone, camera, playback
    // become 128, 64, 2.
    expect(shown()).toEqual([
      expect.objectContaining({
        id: 'ongoing-call',
        title: 'Video Call Ongoing',
        body: 'Your camera and microphone are active.',
        android: expect.objectContaining({
          ...ONGOING_VIDEO_CALL.android,
          foregroundServiceTypes: [128, 64, 2],
        }),
      }),
    ]);
    expect(native.stopForegroundService).toHaveBeenCalledTimes(1);
  });

  // Each row holds an android field to leave unset and the value the native module should then
  // receive.
  it.each([
    ['colorized', false],
    ['autoCancel', true],
    // A foreground-service notice is always ongoing.
    ['ongoing', true],
    ['asForegroundService', false],
    ['color', undefined],
    ['pressAction', { id: 'default', launchActivity: 'default' }],
  ])('shows a notice whose %p is not given, with the library default %p', async (key, value) => {
    // The key stays in the object with the value undefined instead of being removed. For the
    // autoCancel row the service is given autoCancel: undefined, and true must reach the native
    // module.
    const android = { ...ONGOING_VIDEO_CALL.android, [key]: undefined };

    await expect(service.displayNotification({ ...ONGOING_VIDEO_CALL, android })).resolves.toBe(
      'ongoing-call',
    );
    const [options] = shown() as { android: Record<string, unknown> }[];
    expect(options?.android[key]).toEqual(value);
  });

  it('shows a notice with neither an id nor the optional fields, under an id the library gives', async () => {
    const id = await service.displayNotification({
      title: 'Audio Call Ongoing',
      android: {
        channelId: 'foreground-service',
        foregroundServiceTypes: [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_MICROPHONE],
      },
    });

    // The generated id cannot be predicted, so it only has to contain a visible character; the
    // next check ties that same id to what was displayed.
    expect(id).toEqual(expect.stringMatching(/\S/));
    expect(shown()).toEqual([
      expect.objectContaining({
        id,
        title: 'Audio Call Ongoing',
        android: expect.objectContaining({
          channelId: 'foreground-service',
          asForegroundService: false,
          ongoing: false,
          foregroundServiceTypes: [128],
        }),
      }),
    ]);
  });

  // Each row pairs the number from the native side with the status the app should read; the last
  // two cover an unknown number and a missing one.
  it.each([
    [1, AuthorizationStatus.AUTHORIZED],
    [2, AuthorizationStatus.PROVISIONAL],
    [0, AuthorizationStatus.DENIED],
    [-1, AuthorizationStatus.NOT_DETERMINED],
    // A status this app does not know is no permission.
    [9, AuthorizationStatus.NOT_DETERMINED],
    [undefined, AuthorizationStatus.NOT_DETERMINED],
  ])('reads and asks for the permission: status %p reads as %p', async (status, expected) => {
    // The android part is there to be dropped: the exact comparisons below would fail if it
    // reached the app.
    const answer = { authorizationStatus: status, android: { alarm: 1 } };
    native.getNotificationSettings.mockResolvedValue(answer);
    native.requestPermission.mockResolvedValue(answer);

    await expect(service.getNotificationSettings()).resolves.toEqual({
      authorizationStatus: expected,
    });
    await expect(service.requestPermission()).resolves.toEqual({ authorizationStatus: expected });
  });

  it('passes foreground events to the observer in the app shape until its undo', () => {
    const observer = jest.fn();
    const stop = service.onForegroundEvent(observer);

    events.emit(NOTIFICATION_EVENT, {
      type: EventType.ACTION_PRESS,
      detail: { notification: { id: 'n1', title: 'Hi' }, pressAction: { id: 'answer' } },
    });
    // Kinds of event the app has no name for.
    events.emit(NOTIFICATION_EVENT, { type: 7, detail: {} });
    // The undo runs before the last emit, so finding just two recorded calls shows that the PRESS
    // event did not reach the observer.
    stop();
    events.emit(NOTIFICATION_EVENT, { type: EventType.PRESS, detail: {} });

    // toEqual treats a missing property and an undefined one alike, so the undefined entries spell
    // out the app shape without requiring the keys to exist.
    expect(observer.mock.calls).toEqual([
      [
        {
          type: EventType.ACTION_PRESS,
          detail: {
            notification: { id: 'n1', title: 'Hi', body: undefined, android: undefined },
            pressAction: { id: 'answer' },
          },
        },
      ],
      [{ type: EventType.UNKNOWN, detail: { notification: undefined, pressAction: undefined } }],
    ]);
  });

  it('runs the foreground-service task and the background observer with app-shaped values', async () => {
    const runner = jest.fn(async () => undefined);
    const background = jest.fn(async () => undefined);
    service.registerForegroundService(runner);
    service.onBackgroundEvent(background);

    // The first argument is the task's own number, different for each start; the second is the key
    // under which the task was registered.
    registry.startHeadlessTask(1, FOREGROUND_SERVICE_TASK, {
      notification: { id: 'ongoing-call', title: 'T' },
    });
    registry.startHeadlessTask(2, NOTIFICATION_EVENT, { type: EventType.DISMISSED, detail: {} });
    // startHeadlessTask returns no promise to wait for, so this gives the started handlers one
    // microtask turn before the checks.
    await Promise.resolve();

    expect(runner).toHaveBeenCalledWith({
      id: 'ongoing-call',
      title: 'T',
      body: undefined,
      android: undefined,
    });
    expect(background).toHaveBeenCalledWith({
      type: EventType.DISMISSED,
      detail: { notification: undefined, pressAction: undefined },
    });
  });
});
