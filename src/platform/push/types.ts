// Push messages (remote messages delivered while the app is in front or in the background).

export interface RemoteMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export interface Messaging {
  /** Foreground messages; returns the unsubscribe. */
  onMessage(listener: (message: RemoteMessage) => void | Promise<void>): () => void;
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  requestPermission(): Promise<number>;
  getToken(): Promise<string>;
}

export interface PushControl {
  deliverForeground(message: RemoteMessage): Promise<void>;
  deliverBackground(message: RemoteMessage): Promise<void>;
  /** Answer of the next permission requests (1 authorised, 0 denied). */
  setPermission(status: number): void;
  reset(): void;
}
