import notifee from 'react-native-notify-kit';
import type { Event as KitEvent } from 'react-native-notify-kit';

import { phoneNotifications } from './phone.native';
import {
  AndroidForegroundServiceType,
  AndroidImportance,
  AuthorizationStatus,
  EventType,
} from './types';
import type { Notification } from './types';

jest.mock('react-native-notify-kit', () => ({
  __esModule: true,
  default: {
    getNotificationSettings: jest.fn(),
    requestPermission: jest.fn(),
    onForegroundEvent: jest.fn(),
    onBackgroundEvent: jest.fn(),
    createChannel: jest.fn(async (channel: { id: string }) => channel.id),
    displayNotification: jest.fn(async () => 'ongoing-call'),
    stopForegroundService: jest.fn(async () => undefined),
    registerForegroundService: jest.fn(),
  },
}));

const kit = jest.mocked(notifee);
const service = phoneNotifications!;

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

afterEach(() => jest.clearAllMocks());

describe('notifications on a phone', () => {
  it('creates the channel and shows the ongoing-call notice as a foreground service', async () => {
    await service.createChannel({
      id: 'foreground-service',
      name: 'Foreground Service',
      importance: AndroidImportance.HIGH,
    });
    await expect(service.displayNotification(ONGOING_VIDEO_CALL)).resolves.toBe('ongoing-call');
    await service.stopForegroundService();

    expect(kit.createChannel).toHaveBeenCalledWith({
      id: 'foreground-service',
      name: 'Foreground Service',
      importance: 4,
    });
    expect(kit.displayNotification).toHaveBeenCalledWith({
      ...ONGOING_VIDEO_CALL,
      android: { ...ONGOING_VIDEO_CALL.android, foregroundServiceTypes: [128, 64, 2] },
    });
    expect(kit.stopForegroundService).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, AuthorizationStatus.AUTHORIZED],
    [2, AuthorizationStatus.PROVISIONAL],
    [0, AuthorizationStatus.DENIED],
    [-1, AuthorizationStatus.NOT_DETERMINED],
    // A status this app does not know is no permission.
    [9, AuthorizationStatus.NOT_DETERMINED],
    [undefined, AuthorizationStatus.NOT_DETERMINED],
  ])('reads and asks for the permission: status %p reads as %p', async (status, expected) => {
    kit.getNotificationSettings.mockResolvedValue({ authorizationStatus: status } as never);
    kit.requestPermission.mockResolvedValue({ authorizationStatus: status } as never);

    await expect(service.getNotificationSettings()).resolves.toEqual({
      authorizationStatus: expected,
    });
    await expect(service.requestPermission()).resolves.toEqual({ authorizationStatus: expected });
  });

  it('passes events to the observer in the app shape and hands back the undo', async () => {
    const undo = jest.fn();
    kit.onForegroundEvent.mockReturnValue(undo);
    const observer = jest.fn();
    const stop = service.onForegroundEvent(observer);
    const deliver = kit.onForegroundEvent.mock.calls[0]![0];

    deliver({
      type: EventType.ACTION_PRESS,
      detail: { notification: { id: 'n1', title: 'Hi' }, pressAction: { id: 'answer' } },
    } as KitEvent);
    // Kinds of event the app has no name for.
    deliver({ type: 7, detail: {} } as KitEvent);
    stop();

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
    expect(undo).toHaveBeenCalledTimes(1);
  });

  it('runs the foreground-service task and the background observer with app-shaped values', async () => {
    const runner = jest.fn(async () => undefined);
    const background = jest.fn(async () => undefined);
    service.registerForegroundService(runner);
    service.onBackgroundEvent(background);

    await kit.registerForegroundService.mock.calls[0]![0]({ id: 'ongoing-call', title: 'T' });
    await kit.onBackgroundEvent.mock.calls[0]![0]({ type: EventType.DISMISSED, detail: {} });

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
