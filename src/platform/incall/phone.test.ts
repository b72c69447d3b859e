import type { DeviceEventEmitter as DeviceEvents } from 'react-native';

// The manager's own JavaScript and React Native's emitters run; only the native module is
// played, as each phone's module behaves.
interface NativeInCall {
  start: jest.Mock;
  stop: jest.Mock;
  startProximitySensor: jest.Mock;
  stopProximitySensor: jest.Mock;
  setSpeakerphoneOn: jest.Mock;
  /** What the module does when the sensor reports. */
  report(body: unknown): void;
}

const calls = () => ({
  start: jest.fn(),
  stop: jest.fn(),
  startProximitySensor: jest.fn(),
  stopProximitySensor: jest.fn(),
  setSpeakerphoneOn: jest.fn(),
});

/** iOS: an event emitter module that sends only while listeners were added through it. */
function iosModule(events: typeof DeviceEvents): NativeInCall {
  let listeners = 0;
  return {
    ...calls(),
    addListener: jest.fn(() => {
      listeners += 1;
    }),
    removeListeners: jest.fn((count: number) => {
      listeners -= count;
    }),
    report(body) {
      if (listeners > 0) events.emit('Proximity', body);
    },
  } as NativeInCall;
}

/** Android: the module keeps no listener count and sends every reading. */
function androidModule(events: typeof DeviceEvents): NativeInCall {
  return { ...calls(), report: (body) => events.emit('Proximity', body) };
}

// A fresh module registry per phone: the manager reads its native module once, at load.
function onPhone(makeModule: (events: typeof DeviceEvents) => NativeInCall) {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the module is in */
  const { DeviceEventEmitter, NativeModules } = require('react-native');
  const native = makeModule(DeviceEventEmitter);
  NativeModules.InCallManager = native;
  const manager = (require('./phone.native') as typeof import('./phone.native')).phoneInCall!;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { manager, native };
}

afterEach(() => jest.restoreAllMocks());

describe('in-call audio on a phone', () => {
  it('passes the call media, the speaker route and the sensor switches to the module', () => {
    const { manager, native } = onPhone(iosModule);

    manager.start({ media: 'video' });
    manager.setSpeakerphoneOn(true);
    manager.startProximitySensor();
    manager.stopProximitySensor();
    manager.stop();

    expect(native.start).toHaveBeenCalledWith('video', true, '');
    expect(native.setSpeakerphoneOn).toHaveBeenCalledWith(true);
    expect(native.startProximitySensor).toHaveBeenCalledTimes(1);
    expect(native.stopProximitySensor).toHaveBeenCalledTimes(1);
    expect(native.stop).toHaveBeenCalledWith('');
  });

  it.each([
    ['iOS', iosModule],
    ['Android', androidModule],
  ])(
    'on %s hands near/far readings to a listener until its own undo, dropping malformed ones',
    (_phone, makeModule) => {
      // React Native notes once that the Android module keeps no listener count.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { manager, native } = onPhone(makeModule);
      const first = jest.fn();
      const second = jest.fn();
      const undoFirst = manager.addProximityListener(first);
      const undoSecond = manager.addProximityListener(second);

      native.report({ isNear: true });
      native.report({ isNear: 'yes' });
      native.report(null);
      undoFirst();
      native.report({ isNear: false });
      undoSecond();
      native.report({ isNear: true });

      expect(first.mock.calls).toEqual([[{ isNear: true }]]);
      expect(second.mock.calls).toEqual([[{ isNear: true }], [{ isNear: false }]]);
      expect(warn).toHaveBeenCalledWith('A proximity reading without a near/far state was dropped');
    },
  );
});
