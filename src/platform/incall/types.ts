// In-call audio mode and the proximity sensor.

export interface ProximityEvent {
  isNear: boolean;
}

export interface InCallManager {
  start(options: { media: 'audio' | 'video' }): void;
  stop(): void;
  startProximitySensor(): void;
  stopProximitySensor(): void;
  /** Routes the call's sound to the loudspeaker (true) or back to the earpiece/headset (false). */
  setSpeakerphoneOn(on: boolean): void;
  /** "Proximity" events; returns the unsubscribe. */
  addProximityListener(listener: (event: ProximityEvent) => void): () => void;
}

export interface InCallControl {
  emitProximity(isNear: boolean): void;
  /** true while the in-call mode runs. */
  isInCall(): boolean;
  /** The media the in-call mode was started for, null while it is off. */
  media(): 'audio' | 'video' | null;
  isSensorOn(): boolean;
  isSpeakerphoneOn(): boolean;
  listenerCount(): number;
  reset(): void;
}
