import { phoneBinding } from '../phoneBinding';
import type { Messaging, PushControl, RemoteMessage } from './types';

export * from './types';

const AUTHORIZED = 1;

type Listener = (message: RemoteMessage) => void | Promise<void>;

// Wrapped so the same function subscribed twice stays two subscriptions.
const foreground = new Set<{ listener: Listener }>();
let backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
let permission = AUTHORIZED;
// A stand-in device registration: no push service knows it.
const deviceRegistration = `stand-in-device-${Math.random().toString(36).slice(2, 10)}`;

const instance: Messaging = {
  onMessage(listener) {
    const entry = { listener };
    foreground.add(entry);
    return () => {
      foreground.delete(entry);
    };
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
  requestPermission: async () => permission,
  getToken: async () => deviceRegistration,
};

// On a phone the push service itself; the module with its SDK is never loaded in a browser or Jest.
const phone = phoneBinding(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only on a phone
  (): typeof import('./phone') => require('./phone'),
);

/** The one messaging instance of the app. */
export function messaging(): Messaging {
  return phone?.phoneMessaging ?? instance;
}

// Each receiver gets its own copy, as a message crossing the bridge would be.
const copy = (message: RemoteMessage): RemoteMessage => JSON.parse(JSON.stringify(message));

const logFailure = (error: unknown) => console.error('Push message handler failed:', error);

export const pushControl: PushControl = {
  /** Every foreground listener gets the message; resolves when all of them have finished. */
  async deliverForeground(message) {
    const runs = [...foreground].map(async ({ listener }) => listener(copy(message)));
    const results = await Promise.allSettled(runs);
    for (const result of results) if (result.status === 'rejected') logFailure(result.reason);
  },
  async deliverBackground(message) {
    if (!backgroundHandler) {
      console.warn('A background push message arrived with no handler registered');
      return;
    }
    try {
      await backgroundHandler(copy(message));
    } catch (error) {
      logFailure(error);
    }
  },
  setPermission(status) {
    permission = status;
  },
  reset() {
    foreground.clear();
    backgroundHandler = null;
    permission = AUTHORIZED;
  },
};
