// The own front camera's live picture while a video call rings or connects, before any engine
// video runs. It asks for the camera permission itself.
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { camera, type CameraDevice } from '@/platform/camera';
import { PERMISSIONS, RESULTS, permissions } from '@/platform/permissions';
import { inAppRuntime } from '@/platform/runtime';

/**
 * Resolves to true only on a full grant; every other answer counts as a refusal. A request that
 * throws is left to the caller, which logs it and stays without permission.
 */
async function askCameraPermission(): Promise<boolean> {
  // Android (and the stand-ins, which follow it) ask with a rationale; iOS asks the camera.
  if (Platform.OS === 'android' || inAppRuntime) {
    const answer = await permissions.request(PERMISSIONS.CAMERA, {
      title: 'Camera Permission',
      message: 'This app needs camera access for video calls.',
      buttonPositive: 'OK',
      buttonNegative: 'Cancel',
    });
    return answer === RESULTS.GRANTED;
  }
  return (await camera.requestPermission()) === 'authorized';
}

/**
 * The device exists only in the "ready" state, so the preview cannot be drawn without one.
 */
type DeviceState = { kind: 'loading' } | { kind: 'none' } | { kind: 'ready'; device: CameraDevice };

export function LocalCallPreview() {
  const [granted, setGranted] = useState(false);
  const [device, setDevice] = useState<DeviceState>({ kind: 'loading' });
  const [isActive, setIsActive] = useState(true);

  useEffect(() => {
    // Cleared on unmount, so an answer that comes after the preview closed changes no state.
    let live = true;
    askCameraPermission()
      .then((answer) => {
        if (live) setGranted(answer);
      })
      .catch((error) => console.warn('Camera permission request failed:', error));
    return () => {
      live = false;
      setIsActive(false);
    };
  }, []);

  useEffect(() => {
    // The list is asked for only after the grant; this effect runs again when `granted` turns
    // true.
    if (!granted) return;
    let live = true;
    camera
      .getAvailableCameraDevices()
      .then((list) => {
        if (!live) return;
        // A front camera wins wherever it stands in the list; otherwise the first device is used.
        // With [back, external] that is the back one, and an empty list gives undefined, which
        // becomes "none".
        const chosen = list.find((d) => d.position === 'front') ?? list[0];
        setDevice(chosen ? { kind: 'ready', device: chosen } : { kind: 'none' });
      })
      .catch((error) => {
        console.error('Failed to load camera devices:', error);
        // A failed list ends in the same "No camera found" text as an empty one, so the screen
        // does not stay on "Loading camera...".
        if (live) setDevice({ kind: 'none' });
      });
    return () => {
      live = false;
    };
  }, [granted]);

  let content;
  // The order matters: `device` stays "loading" until the permission is there, so this check has
  // to come first. `granted` starts false, so this text also stands while the question is open.
  if (!granted) content = <Text style={styles.text}>Camera permission not granted</Text>;
  else if (device.kind === 'loading') content = <Text style={styles.text}>Loading camera...</Text>;
  else if (device.kind === 'none') content = <Text style={styles.text}>No camera found</Text>;
  else
    content = (
      <camera.Preview
        device={device.device}
        isActive={isActive}
        onError={(error) => console.warn('Camera error:', error)}
        style={StyleSheet.absoluteFill}
      />
    );

  return (
    <View testID="local-call-preview" style={styles.box}>
      {content}
    </View>
  );
}

export default LocalCallPreview;

/**
 * The preview fills the box absolutely, and the hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignSelf: 'stretch',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: 'white', fontSize: 12, textAlign: 'center' },
});
