// The phone's cameras: the permission, the list of devices with their position, and a live
// preview of one device.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraPermissionStatus = 'authorized' | 'denied' | 'not-determined';

export interface CameraDevice {
  id: string;
  /** "front", "back" or "external". */
  position: string;
}

export interface CameraPreviewProps {
  device: CameraDevice;
  isActive: boolean;
  onError?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface CameraFacility {
  requestPermission(): Promise<CameraPermissionStatus>;
  getAvailableCameraDevices(): Promise<CameraDevice[]>;
  /** The live picture of one device; photo and video capture stay off. */
  Preview: ComponentType<CameraPreviewProps>;
}

export interface CameraControl {
  /** The cameras the stand-in lists (a front and a back one unless set). */
  setDevices(devices: CameraDevice[]): void;
  /** The next device list fails. */
  failNextList(error?: Error): void;
  setPermission(status: CameraPermissionStatus): void;
  /** Previews on screen now that are active. */
  activePreviews(): number;
  reset(): void;
}
