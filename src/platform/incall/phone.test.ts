import { DeviceEventEmitter } from 'react-native';
import IncallManager from 'react-native-incall-manager';

import { phoneInCall, PROXIMITY_EVENT } from './phone.native';

jest.mock('react-native-incall-manager', () => ({
  __esModule: true,
  default: {
    start: jest.fn(),
    stop: jest.fn(),
    startProximitySensor: jest.fn(),
    stopProximitySensor: jest.fn(),
    setSpeakerphoneOn: jest.fn(),
  },
}));

const manager = phoneInCall!;
const vendor = jest.mocked(IncallManager);

afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  DeviceEventEmitter.removeAllListeners(PROXIMITY_EVENT);
});

describe('in-call audio on a phone', () => {
  it('passes the call media, the speaker route and the sensor switches to the manager', () => {
    manager.start({ media: 'video' });
    manager.setSpeakerphoneOn(true);
    manager.startProximitySensor();
    manager.stopProximitySensor();
    manager.stop();

    expect(vendor.start).toHaveBeenCalledWith({ media: 'video' });
    expect(vendor.setSpeakerphoneOn).toHaveBeenCalledWith(true);
    expect(vendor.startProximitySensor).toHaveBeenCalledTimes(1);
    expect(vendor.stopProximitySensor).toHaveBeenCalledTimes(1);
    expect(vendor.stop).toHaveBeenCalledTimes(1);
  });

  it('hands near/far readings to a listener until its own undo, dropping malformed ones', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = jest.fn();
    const second = jest.fn();
    const undoFirst = manager.addProximityListener(first);
    manager.addProximityListener(second);

    DeviceEventEmitter.emit(PROXIMITY_EVENT, { isNear: true });
    DeviceEventEmitter.emit(PROXIMITY_EVENT, { isNear: 'yes' });
    DeviceEventEmitter.emit(PROXIMITY_EVENT, null);
    undoFirst();
    DeviceEventEmitter.emit(PROXIMITY_EVENT, { isNear: false });

    expect(first.mock.calls).toEqual([[{ isNear: true }]]);
    expect(second.mock.calls).toEqual([[{ isNear: true }], [{ isNear: false }]]);
  });
});
