// Runtime permissions (answers per permission).

export const PERMISSIONS = {
  RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
  CAMERA: 'android.permission.CAMERA',
  POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS',
  READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  /** Routing call audio to a Bluetooth headset (asked from Android 12 on). */
  BLUETOOTH_CONNECT: 'android.permission.BLUETOOTH_CONNECT',
} as const;

export type Permission = (typeof PERMISSIONS)[keyof typeof PERMISSIONS];

export const RESULTS = {
  GRANTED: 'granted',
  DENIED: 'denied',
  NEVER_ASK_AGAIN: 'never_ask_again',
} as const;

export type PermissionResult = (typeof RESULTS)[keyof typeof RESULTS];

export interface Rationale {
  title: string;
  message: string;
  buttonPositive?: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}

export interface Permissions {
  check(permission: Permission): Promise<boolean>;
  request(permission: Permission, rationale?: Rationale): Promise<PermissionResult>;
  requestMultiple(permissions: Permission[]): Promise<Record<Permission, PermissionResult>>;
  /** The phone's Android API level (storage is asked differently from 33 on). */
  androidApiLevel(): number;
  /** Opens the app's page of the system settings. */
  openSettings(): Promise<void>;
}

export interface PermissionsControl {
  /** How the user answers a request for this permission from now on (default granted). */
  setAnswer(permission: Permission, result: PermissionResult): void;
  /** Permissions asked so far, in order. */
  requested(): Permission[];
  /** The rationale each request carried, in order (undefined where none). */
  rationales(): (Rationale | undefined)[];
  /** The API level the stand-in reports (34 unless set). */
  setApiLevel(level: number): void;
  /** The next request of this permission throws. */
  failNextRequest(permission: Permission): void;
  /** How often the app opened its settings page. */
  settingsOpened(): number;
  reset(): void;
}
