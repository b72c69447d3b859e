// Local notifications with an Android foreground service for ongoing calls.

export enum AuthorizationStatus {
  NOT_DETERMINED = -1,
  DENIED = 0,
  AUTHORIZED = 1,
  PROVISIONAL = 2,
}

export enum EventType {
  UNKNOWN = -1,
  DISMISSED = 0,
  PRESS = 1,
  ACTION_PRESS = 2,
  DELIVERED = 3,
}

export enum AndroidImportance {
  DEFAULT = 3,
  HIGH = 4,
}

export enum AndroidForegroundServiceType {
  FOREGROUND_SERVICE_TYPE_CAMERA = 64,
  FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK = 2,
  FOREGROUND_SERVICE_TYPE_MICROPHONE = 128,
}

export const AndroidColor = { PURPLE: 'purple' } as const;

export interface NotificationSettings {
  authorizationStatus: AuthorizationStatus;
}

export interface AndroidChannel {
  id: string;
  name: string;
  importance?: AndroidImportance;
}

export interface Notification {
  id?: string;
  title?: string;
  body?: string;
  android?: {
    channelId?: string;
    asForegroundService?: boolean;
    color?: string;
    colorized?: boolean;
    autoCancel?: boolean;
    ongoing?: boolean;
    pressAction?: { id: string; launchActivity?: string };
    foregroundServiceTypes?: AndroidForegroundServiceType[];
  };
}

export interface NotificationEvent {
  type: EventType;
  detail: { notification?: Notification; pressAction?: { id: string } };
}

export interface NotificationService {
  getNotificationSettings(): Promise<NotificationSettings>;
  requestPermission(): Promise<NotificationSettings>;
  /** Returns the unsubscribe. */
  onForegroundEvent(observer: (event: NotificationEvent) => void): () => void;
  onBackgroundEvent(observer: (event: NotificationEvent) => Promise<void>): void;
  createChannel(channel: AndroidChannel): Promise<string>;
  /** Resolves to the id the service gave the notification. */
  displayNotification(notification: Notification): Promise<string>;
  stopForegroundService(): Promise<void>;
  registerForegroundService(runner: (notification: Notification) => Promise<void>): void;
}

export interface NotificationsControl {
  /** What the settings read reports and what a permission prompt answers. */
  setStatus(status: AuthorizationStatus): void;
  /** The user's answer when the system prompt shows (defaults to the current status). */
  setPromptAnswer(status: AuthorizationStatus): void;
  /** The next settings read / permission request rejects. */
  failNextSettingsRead(): void;
  failNextPermissionRequest(): void;
  emitForegroundEvent(event: NotificationEvent): void;
  emitBackgroundEvent(event: NotificationEvent): Promise<void>;
  /** Notifications on screen now (foreground-service ones included). */
  displayed(): Notification[];
  channels(): AndroidChannel[];
  foregroundServiceRunning(): boolean;
  promptCount(): number;
  reset(): void;
}
