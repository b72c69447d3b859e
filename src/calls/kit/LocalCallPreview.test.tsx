/*
 * Checks the camera preview against controllable camera and permission modules. The controls set
 * what the phone answers, and afterwards tell what was asked and how many previews run. Each case
 * mounts through one helper that also waits, because the picture appears only after two promises
 * in a row: the permission, then the device list.
 */
import { render, screen } from '@testing-library/react-native';

import { cameraControl } from '@/platform/camera';
import { PERMISSIONS, RESULTS, permissionsControl } from '@/platform/permissions';
import { settle } from '@test/timers';

import { LocalCallPreview } from './LocalCallPreview';

beforeEach(() => {
  cameraControl.reset();
  // The failing list is logged through console.error, which would clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  const view = await render(<LocalCallPreview />);
  await settle();
  return view;
}

describe('LocalCallPreview', () => {
  it('asks with the rationale and shows the front camera', async () => {
    await open();
    expect(permissionsControl.rationales()).toEqual([
      {
        title: 'Camera Permission',
        message: 'This app needs camera access for video calls.',
        buttonPositive: 'OK',
        buttonNegative: 'Cancel',
      },
    ]);
    expect(screen.getByTestId('camera-preview-front-1')).toBeTruthy();
    expect(cameraControl.activePreviews()).toBe(1);
  });

  it('shows the first camera of a phone without a front one', async () => {
    // Neither is a front camera, so the first entry is expected, not the external one.
    cameraControl.setDevices([
      { id: 'back-0', position: 'back' },
      { id: 'ext-2', position: 'external' },
    ]);
    await open();
    expect(screen.getByTestId('camera-preview-back-0')).toBeTruthy();
  });

  it('says so when the permission is refused, and asks once', async () => {
    permissionsControl.setAnswer(PERMISSIONS.CAMERA, RESULTS.DENIED);
    await open();
    expect(screen.getByText('Camera permission not granted')).toBeTruthy();
    expect(permissionsControl.requested()).toEqual([PERMISSIONS.CAMERA]);
  });

  it.each([
    ['no camera is listed', () => cameraControl.setDevices([])],
    ['the list fails', () => cameraControl.failNextList()],
  ])('shows "No camera found" when %s', async (_, arrange) => {
    // Must come before the mount, since the component reads the list once, right after the
    // permission is granted.
    arrange();
    await open();
    expect(screen.getByText('No camera found')).toBeTruthy();
  });

  it('stops the preview when it closes', async () => {
    const view = await open();
    // The count falls to 0 only if unmounting really releases the preview.
    await view.unmount();
    expect(cameraControl.activePreviews()).toBe(0);
  });
});
