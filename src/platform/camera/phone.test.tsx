/*
 * Checks the phone's camera binding from permission request to device list to preview. Permission
 * answers are faked at the native module, so the mapping runs through expo-camera's own code. The
 * preview tests read the props that reach the rendered view and call its mount-error handler by
 * hand, so no real camera is needed.
 */
import { render, screen } from '@testing-library/react-native';
import { CameraView } from 'expo-camera';
import CameraManager from 'expo-camera/build/ExpoCameraManager';

import { phoneCamera } from './phone.native';

// expo-camera's own JavaScript runs; only its native module answers, as on a phone, where the
// browser-only availability check does not exist.
const facility = phoneCamera!;

// Puts the real permission function back, so one case's faked answer cannot leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('camera on a phone', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['undetermined', 'not-determined'],
  ])('maps the permission answer %p to %p', async (status, expected) => {
    jest
      .spyOn(CameraManager, 'requestCameraPermissionsAsync')
      .mockResolvedValue({ status, granted: status === 'granted' } as never);

    await expect(facility.requestPermission()).resolves.toBe(expected);
  });

  it('offers the back and the front camera without the browser-only availability check', async () => {
    // Shows the check rejects here, so the list below cannot rest on its answer.
    await expect(CameraView.isAvailableAsync()).rejects.toThrow('isAvailableAsync');

    await expect(facility.getAvailableCameraDevices()).resolves.toEqual([
      { id: 'back', position: 'back' },
      { id: 'front', position: 'front' },
    ]);
  });

  it('previews the chosen camera while active and reports a mount failure as an error', async () => {
    const onError = jest.fn();
    await render(
      <facility.Preview
        device={{ id: 'front', position: 'front' }}
        isActive={false}
        onError={onError}
      />,
    );
    // No testID is passed, so the default is built from the device id: "front" gives
    // "camera-preview-front".
    const view = screen.getByTestId('camera-preview-front');

    expect(view.props).toMatchObject({ facing: 'front', active: false, animateShutter: false });
    // A camera the phone lacks, or one in use, fails to mount.
    view.props.onMountError({ nativeEvent: { message: 'Camera is in use' } });
    // The handler gets an Error built from the native event's message, not the event itself.
    expect(onError).toHaveBeenCalledWith(new Error('Camera is in use'));
  });

  it('shows the back camera for any position other than front', async () => {
    // Id and position differ here, which shows that the test id follows the id while facing
    // follows the position: "external" becomes "back".
    await render(<facility.Preview device={{ id: 'x', position: 'external' }} isActive />);

    expect(screen.getByTestId('camera-preview-x').props).toMatchObject({
      facing: 'back',
      active: true,
    });
  });
});
