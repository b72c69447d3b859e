// On a phone: expo-camera. It lists no devices (its availability check exists only in a browser
// and throws on a phone), so the phone offers its back and front camera; one that is missing or in
// use shows as the preview's mount error. The preview shows the live picture, capture stays off.
import { Camera, CameraView, type CameraMountError } from 'expo-camera';

import type {
  CameraDevice,
  CameraFacility,
  CameraPermissionStatus,
  CameraPreviewProps,
} from './types';

const PHONE_CAMERAS: CameraDevice[] = [
  { id: 'back', position: 'back' },
  { id: 'front', position: 'front' },
];

function asStatus(status: string): CameraPermissionStatus {
  if (status === 'granted') return 'authorized';
  if (status === 'denied') return 'denied';
  return 'not-determined';
}

function PhonePreview({ device, isActive, onError, style, testID }: CameraPreviewProps) {
  return (
    <CameraView
      testID={testID ?? `camera-preview-${device.id}`}
      facing={device.position === 'front' ? 'front' : 'back'}
      active={isActive}
      animateShutter={false}
      onMountError={(event: CameraMountError) => onError?.(new Error(event.message))}
      style={style}
    />
  );
}

export const phoneCamera: CameraFacility | null = {
  requestPermission: async () => asStatus((await Camera.requestCameraPermissionsAsync()).status),
  getAvailableCameraDevices: async () => PHONE_CAMERAS.map((device) => ({ ...device })),
  Preview: PhonePreview,
};
