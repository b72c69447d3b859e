/*
 * Checks the ongoing-call notice from outside: tests start or stop the service and then read the
 * channels, notices and service state that notificationsControl reports. Permission answers are
 * set before the start, because the service types are worked out during that call. Console output
 * goes to spies shared through logs, which also serve to check the warnings and errors that
 * replace thrown failures. The last test loads the module afresh to see the registrations it makes
 * at load.
 */
import { resetPlatform } from '@/platform';
import {
  AndroidForegroundServiceType as ServiceType,
  AndroidImportance,
  EventType,
  notificationsControl,
} from '@/platform/notifications';
import { PERMISSIONS, RESULTS, permissions, permissionsControl } from '@/platform/permissions';

import { startForegroundService, stopForegroundService } from './foregroundService';

/**
 * The types stand in the order of the audioCall row. The permission filter keeps that order and
 * toEqual compares arrays by position, so reordering the row breaks these expectations.
 */
const VOICE = {
  title: 'Voice Call Ongoing',
  body: 'Your microphone is active.',
  types: [
    ServiceType.FOREGROUND_SERVICE_TYPE_MICROPHONE,
    ServiceType.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK,
  ],
};
const VIDEO = {
  title: 'Video Call Ongoing',
  body: 'Your camera and microphone are active.',
  types: [
    ServiceType.FOREGROUND_SERVICE_TYPE_MICROPHONE,
    ServiceType.FOREGROUND_SERVICE_TYPE_CAMERA,
    ServiceType.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK,
  ],
};

let logs: Record<'log' | 'warn' | 'error', jest.SpyInstance>;

beforeEach(() => {
  logs = {
    log: jest.spyOn(console, 'log').mockImplementation(() => {}),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => {}),
    error: jest.spyOn(console, 'error').mockImplementation(() => {}),
  };
});

afterEach(() => {
  // Tests compare the whole list of displayed notices, so a notice or a refused permission left
  // over from one test would break the next.
  resetPlatform();
  jest.restoreAllMocks();
});

describe('startForegroundService', () => {
  // The undefined row exercises the default parameter: passing undefined selects "audioCall",
  // hence the voice notice.
  it.each([
    ['no call type', undefined, VOICE],
    ['"audioCall"', 'audioCall', VOICE],
    ['"videoCall"', 'videoCall', VIDEO],
  ])('with %s shows the matching ongoing notice', async (_name, callType, notice) => {
    await startForegroundService(callType);

    expect(notificationsControl.channels()).toEqual([
      { id: 'foreground-service', name: 'Foreground Service', importance: AndroidImportance.HIGH },
    ]);
    // The array must hold exactly one notice. objectContaining leaves other top-level fields such
    // as the id open, but the android part is compared in full, so a new option there has to be
    // added here too.
    expect(notificationsControl.displayed()).toEqual([
      expect.objectContaining({
        title: notice.title,
        body: notice.body,
        android: {
          channelId: 'foreground-service',
          asForegroundService: true,
          color: 'purple',
          colorized: true,
          autoCancel: false,
          ongoing: true,
          pressAction: { id: 'default', launchActivity: 'default' },
          foregroundServiceTypes: notice.types,
        },
      }),
    ]);
    expect(notificationsControl.foregroundServiceRunning()).toBe(true);
  });

  const { FOREGROUND_SERVICE_TYPE_MICROPHONE: MIC, FOREGROUND_SERVICE_TYPE_CAMERA: CAM } =
    ServiceType;
  const PLAYBACK = ServiceType.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK;

  // Android 14 ends the app when a service type starts without its permission granted.
  it.each([
    ['audioCall', 'the microphone', [PERMISSIONS.RECORD_AUDIO], [PLAYBACK]],
    ['videoCall', 'the camera', [PERMISSIONS.CAMERA], [MIC, PLAYBACK]],
    ['videoCall', 'the microphone', [PERMISSIONS.RECORD_AUDIO], [CAM, PLAYBACK]],
    ['videoCall', 'both', [PERMISSIONS.RECORD_AUDIO, PERMISSIONS.CAMERA], [PLAYBACK]],
  ])(
    'for %p with %s refused starts only the types whose permissions are granted',
    async (callType, _refusedName, refused, types) => {
      for (const permission of refused) permissionsControl.setAnswer(permission, RESULTS.DENIED);

      await startForegroundService(callType);

      // With the camera refused, the video row of microphone, camera and playback gets the answers
      // true, false, true and shrinks to microphone and playback. Playback has no entry in NEEDS,
      // so it remains even when both permissions are refused.
      expect(
        notificationsControl.displayed().map((n) => n.android?.foregroundServiceTypes),
      ).toEqual([types]);
    },
  );

  it('counts a permission it cannot read as refused', async () => {
    // Only the camera check throws. granted catches that for its own type, so one unreadable
    // permission drops one type instead of rejecting the whole Promise.all and losing the notice.
    jest.spyOn(permissions, 'check').mockImplementation(async (permission) => {
      if (permission === PERMISSIONS.CAMERA) throw new Error('settings unreadable');
      return true;
    });

    await startForegroundService('videoCall');

    expect(notificationsControl.displayed().map((n) => n.android?.foregroundServiceTypes)).toEqual([
      [MIC, PLAYBACK],
    ]);
    expect(logs.warn).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
  });

  it('shows nothing for another call type and warns with its name', async () => {
    // No row exists for this type, so noticeFor gives null and the start returns before displaying
    // anything, although the channel has been created by then.
    await startForegroundService('groupCall');

    expect(notificationsControl.displayed()).toEqual([]);
    expect(logs.warn).toHaveBeenCalledWith(expect.any(String), 'groupCall');
  });

  it('replaces the notice that is up instead of adding a second', async () => {
    await startForegroundService('audioCall');
    await startForegroundService('videoCall');

    // Both notices carry ONGOING_CALL_NOTIFICATION_ID, which is why one entry is expected, the
    // later one.
    expect(notificationsControl.displayed()).toEqual([
      expect.objectContaining({ title: VIDEO.title }),
    ]);
  });

  it('logs a failure and gives nothing back', async () => {
    // The permission request comes after the channel is created and before the notice is built, so
    // the catch block is reached with nothing displayed.
    notificationsControl.failNextPermissionRequest();

    await expect(startForegroundService('audioCall')).resolves.toBeUndefined();

    expect(notificationsControl.displayed()).toEqual([]);
    expect(logs.error).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
  });
});

describe('stopForegroundService', () => {
  it('ends the service and its notice; with none running it finishes quietly', async () => {
    await startForegroundService('audioCall');
    await stopForegroundService();
    expect(notificationsControl.foregroundServiceRunning()).toBe(false);
    expect(notificationsControl.displayed()).toEqual([]);

    await expect(stopForegroundService()).resolves.toBeUndefined();
    expect(logs.error).not.toHaveBeenCalled();
  });
});

describe('registrations at load', () => {
  it('registers a never-ending service task, a logging background handler and the headless task', async () => {
    let headless: jest.SpyInstance | undefined;
    let serviceTask: jest.SpyInstance | undefined;
    let control: typeof notificationsControl | undefined;
    // The import at the top has already run the registrations once, out of reach of any spy. A
    // separate module registry makes the require run them again, and the spies must be in place
    // before it. The control has to come from the same registry, because the imported one belongs
    // to another instance of the notifications module.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { AppRegistry } = require('react-native');
      const notifications = require('@/platform/notifications');
      headless = jest.spyOn(AppRegistry, 'registerHeadlessTask');
      serviceTask = jest.spyOn(notifications.notifee, 'registerForegroundService');
      control = notifications.notificationsControl;
      require('./foregroundService');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });

    expect(headless).toHaveBeenCalledWith('ForegroundService', expect.any(Function));
    // What is registered is a provider: calling it yields the task, and that task is what logs.
    const task = headless!.mock.calls[0][1]();
    await task({});
    expect(logs.log).toHaveBeenCalledWith('ForegroundService headless task ran');

    const runner = serviceTask!.mock.calls[0][0] as () => Promise<void>;
    const outcome = await Promise.race([
      runner().then(() => 'finished'),
      Promise.resolve('running'),
    ]);
    expect(outcome).toBe('running');

    const event = { type: EventType.PRESS, detail: { pressAction: { id: 'default' } } };
    await control!.emitBackgroundEvent(event);
    expect(logs.log).toHaveBeenCalledWith(expect.any(String), EventType.PRESS, event.detail);
  });
});
