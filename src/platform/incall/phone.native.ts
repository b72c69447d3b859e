// On a phone: react-native-incall-manager for the in-call audio mode and the proximity sensor,
// whose readings arrive as "Proximity" device events.
import { DeviceEventEmitter } from 'react-native';
import IncallManager from 'react-native-incall-manager';

import type { InCallManager, ProximityEvent } from './types';

export const PROXIMITY_EVENT = 'Proximity';

export const phoneInCall: InCallManager | null = {
  start: ({ media }) => IncallManager.start({ media }),
  stop: () => IncallManager.stop(),
  startProximitySensor: () => IncallManager.startProximitySensor(),
  stopProximitySensor: () => IncallManager.stopProximitySensor(),
  setSpeakerphoneOn: (on) => IncallManager.setSpeakerphoneOn(on),
  addProximityListener(listener) {
    const subscription = DeviceEventEmitter.addListener(PROXIMITY_EVENT, (data: unknown) => {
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
