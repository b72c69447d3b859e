// On a phone: react-native-incall-manager for the in-call audio mode and the proximity sensor,
// whose readings arrive as "Proximity" events of its native module.
import { NativeEventEmitter, NativeModules } from 'react-native';
import IncallManager from 'react-native-incall-manager';

import type { InCallManager, ProximityEvent } from './types';

export const PROXIMITY_EVENT = 'Proximity';

// The iOS module sends its events only while a listener is added through an emitter of the module
// itself; the Android one sends them to every listener. Made on first use, once the module is in.
let emitter: NativeEventEmitter | null = null;
const moduleEvents = () => (emitter ??= new NativeEventEmitter(NativeModules.InCallManager));

export const phoneInCall: InCallManager | null = {
  start: ({ media }) => IncallManager.start({ media }),
  stop: () => IncallManager.stop(),
  startProximitySensor: () => IncallManager.startProximitySensor(),
  stopProximitySensor: () => IncallManager.stopProximitySensor(),
  setSpeakerphoneOn: (on) => IncallManager.setSpeakerphoneOn(on),
  addProximityListener(listener) {
    const subscription = moduleEvents().addListener(PROXIMITY_EVENT, (data: unknown) => {
      const isNear = (data as Partial<ProximityEvent> | null)?.isNear;
      if (typeof isNear !== 'boolean') {
        console.warn('A proximity reading without a near/far state was dropped');
        return;
      }
      listener({ isNear });
    });
    return () => subscription.remove();
  },
};
