/*
 * Runs the phone messaging binding against a mocked Firebase module. Each registration test takes
 * the callback the binding handed to the mock, feeds it raw messages, and compares what reaches
 * the app's listener or handler. The permission and token test checks that results come back
 * unchanged and that the calls carry the shared instance.
 */
import {
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import type { RemoteMessage as FirebaseMessage } from '@react-native-firebase/messaging';

import { phoneMessaging } from './phone.native';

const INSTANCE = { app: 'default' };

// Jest lifts this call above the imports; INSTANCE is read when getMessaging runs, not when the
// factory does.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => INSTANCE),
  getToken: jest.fn(),
  onMessage: jest.fn(),
  requestPermission: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

const messaging = phoneMessaging!;

// Empties the call records but keeps implementations, so calls[0] belongs to the running test and
// getMessaging still returns INSTANCE.
afterEach(() => jest.clearAllMocks());

/**
 * Two data values are objects, which must arrive as JSON text, and sentTime is a field that
 * appMessage does not copy.
 */
const incoming = {
  messageId: 'm-1',
  notification: { title: 'Incoming call', body: 'Asha is calling' },
  data: {
    kind: 'call',
    channel: { name: 'room-1', token: 'channel-secret' },
    seats: [1, 2] as unknown as object,
  },
  sentTime: 1,
} as FirebaseMessage;

describe('push messages on a phone', () => {
  it('delivers a foreground message with text data and hands back the undo', async () => {
    const undo = jest.fn();
    jest.mocked(onMessage).mockReturnValue(undo);
    const listener = jest.fn();

    const stop = messaging.onMessage(listener);
    // Argument 1 of the recorded call is the binding's wrapper around the listener, not the
    // listener itself.
    await jest.mocked(onMessage).mock.calls[0]![1](incoming);
    stop();

    expect(jest.mocked(onMessage).mock.calls[0]![0]).toBe(INSTANCE);
    expect(listener).toHaveBeenCalledWith({
      messageId: 'm-1',
      notification: { title: 'Incoming call', body: 'Asha is calling' },
      data: {
        kind: 'call',
        channel: '{"name":"room-1","token":"channel-secret"}',
        seats: '[1,2]',
      },
    });
    expect(undo).toHaveBeenCalledTimes(1);
  });

  it('hands background messages to the handler in the same shape, a bare one included', async () => {
    const handler = jest.fn(async () => undefined);
    messaging.setBackgroundMessageHandler(handler);
    const deliver = jest.mocked(setBackgroundMessageHandler).mock.calls[0]![1];

    await deliver({ data: { kind: 'gift' } } as FirebaseMessage);
    // With no id, notification or data, appMessage adds no keys, and the handler still runs with
    // {}.
    await deliver({} as FirebaseMessage);

    expect(handler.mock.calls).toEqual([[{ data: { kind: 'gift' } }], [{}]]);
  });

  it('asks for the permission and the device token of the default app', async () => {
    jest.mocked(requestPermission).mockResolvedValue(1);
    jest.mocked(getToken).mockResolvedValue('device-registration');

    await expect(messaging.requestPermission()).resolves.toBe(1);
    await expect(messaging.getToken()).resolves.toBe('device-registration');
    expect(jest.mocked(requestPermission)).toHaveBeenCalledWith(INSTANCE);
    expect(jest.mocked(getToken)).toHaveBeenCalledWith(INSTANCE);
    expect(getMessaging).toHaveBeenCalledWith();
  });
});
