import { createListenerSet } from '../listeners';
import { phoneBinding } from '../phoneBinding';
import type { InCallControl, InCallManager as InCallManagerType, ProximityEvent } from './types';

// The interface is named like the stand-in value; its type is `typeof InCallManager` here.
export type { InCallControl, ProximityEvent } from './types';

let inCall = false;
let media: 'audio' | 'video' | null = null;
let sensorOn = false;
let speakerphoneOn = false;
const proximity = createListenerSet<[ProximityEvent]>();

const standInInCall: InCallManagerType = {
  start: (options) => {
    inCall = true;
    media = options?.media ?? 'audio';
  },
  stop: () => {
    inCall = false;
    media = null;
    speakerphoneOn = false;
  },
  startProximitySensor: () => {
    sensorOn = true;
  },
  stopProximitySensor: () => {
    sensorOn = false;
  },
  setSpeakerphoneOn: (on) => {
    speakerphoneOn = on;
  },
  addProximityListener: (listener) => proximity.add(listener),
};

// The module with the phone SDK is never loaded in a browser or Jest.
const phone = phoneBinding(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only on a phone
  (): typeof import('./phone') => require('./phone'),
);

export const InCallManager: InCallManagerType = phone?.phoneInCall ?? standInInCall;

export const inCallControl: InCallControl = {
  /** Reaches the listeners only while the sensor runs, as a real sensor reports nothing when off. */
  emitProximity(isNear) {
    if (sensorOn) proximity.emit({ isNear });
  },
  isInCall: () => inCall,
  media: () => media,
  isSensorOn: () => sensorOn,
  isSpeakerphoneOn: () => speakerphoneOn,
  listenerCount: () => proximity.size(),
  reset() {
    inCall = false;
    media = null;
    sensorOn = false;
    speakerphoneOn = false;
    proximity.clear();
  },
};
