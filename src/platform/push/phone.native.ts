// On a phone: Firebase Cloud Messaging through its modular API. A message reaches the app with
// text data only: values that arrive as objects are passed on as their JSON text.
import {
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage as FirebaseMessage,
} from '@react-native-firebase/messaging';

import type { Messaging, RemoteMessage } from './types';

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function appMessage(message: FirebaseMessage | null | undefined): RemoteMessage {
  const result: RemoteMessage = {};
  if (typeof message?.messageId === 'string') result.messageId = message.messageId;
  const { title, body } = message?.notification ?? {};
  if (message?.notification) result.notification = { title, body };
  if (message?.data && typeof message.data === 'object') {
    result.data = Object.fromEntries(
      Object.entries(message.data).map(([key, value]) => [key, asText(value)]),
    );
  }
  return result;
}

export const phoneMessaging: Messaging | null = {
  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(appMessage(message))),
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (message) => handler(appMessage(message))),
  requestPermission: () => requestPermission(getMessaging()),
  getToken: () => getToken(getMessaging()),
};
