// The camera stand-in: a listed set of devices and a dark preview surface. On a phone expo-camera
// stands behind the same interface (phone.native.tsx).
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { phoneBinding } from '../phoneBinding';

import type {
  CameraControl,
  CameraDevice,
  CameraFacility,
  CameraPermissionStatus,
  CameraPreviewProps,
} from './types';

export * from './types';

const DEFAULT_DEVICES: CameraDevice[] = [
  { id: 'back-0', position: 'back' },
  { id: 'front-1', position: 'front' },
];

let devices = DEFAULT_DEVICES;
let nextListFailure: Error | null = null;
let permission: CameraPermissionStatus = 'authorized';
let active = 0;

function Preview({ device, isActive, style, testID }: CameraPreviewProps) {
  useEffect(() => {
    if (!isActive) return;
    active += 1;
    return () => {
      active -= 1;
    };
  }, [isActive]);
  return (
    <View testID={testID ?? `camera-preview-${device.id}`} style={[styles.surface, style]}>
      <Text style={styles.label}>{`${device.position} camera`}</Text>
    </View>
  );
}

const standInCamera: CameraFacility = {
  requestPermission: async () => permission,
  getAvailableCameraDevices: async () => {
    const failure = nextListFailure;
    nextListFailure = null;
    if (failure) throw failure;
    return devices.map((device) => ({ ...device }));
  },
  Preview,
};

// The module with the phone SDK is never loaded in a browser or Jest.
const phone = phoneBinding(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only on a phone
  (): typeof import('./phone') => require('./phone'),
);

export const camera: CameraFacility = phone?.phoneCamera ?? standInCamera;

export const cameraControl: CameraControl = {
  setDevices(list) {
    devices = list.map((device) => ({ ...device }));
  },
  failNextList(error = new Error('Camera list failed')) {
    nextListFailure = error;
  },
  setPermission(status) {
    permission = status;
  },
  activePreviews: () => active,
  reset() {
    devices = DEFAULT_DEVICES;
    nextListFailure = null;
    permission = 'authorized';
  },
};

const styles = StyleSheet.create({
  surface: { backgroundColor: '#111', alignItems: 'center', justifyContent: 'center' },
  label: { color: '#ddd', fontSize: 12, opacity: 0.7 },
});
