import { render, screen } from '@testing-library/react-native';
import { Camera, CameraView } from 'expo-camera';

import { phoneCamera } from './phone.native';

jest.mock('expo-camera', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MockCameraView = Object.assign((props: object) => <View {...props} />, {
    isAvailableAsync: jest.fn(),
  });
  return {
    Camera: { requestCameraPermissionsAsync: jest.fn() },
    CameraView: MockCameraView,
  };
});

const facility = phoneCamera!;
const isAvailable = jest.mocked(CameraView.isAvailableAsync);

afterEach(() => jest.clearAllMocks());

describe('camera on a phone', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['undetermined', 'not-determined'],
  ])('maps the permission answer %p to %p', async (status, expected) => {
    jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValue({ status } as never);

    await expect(facility.requestPermission()).resolves.toBe(expected);
  });

  it('offers the back and the front camera only where the phone has one', async () => {
    isAvailable.mockResolvedValueOnce(true).mockResolvedValueOnce(false);

    await expect(facility.getAvailableCameraDevices()).resolves.toEqual([
      { id: 'back', position: 'back' },
      { id: 'front', position: 'front' },
    ]);
    await expect(facility.getAvailableCameraDevices()).resolves.toEqual([]);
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
    const view = screen.getByTestId('camera-preview-front');

    expect(view.props).toMatchObject({ facing: 'front', active: false, animateShutter: false });
    view.props.onMountError({ message: 'Camera is in use' });
    expect(onError).toHaveBeenCalledWith(new Error('Camera is in use'));
  });

  it('shows the back camera for any position other than front', async () => {
    await render(<facility.Preview device={{ id: 'x', position: 'external' }} isActive />);

    expect(screen.getByTestId('camera-preview-x').props).toMatchObject({
      facing: 'back',
      active: true,
    });
  });
});
