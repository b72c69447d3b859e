// In-call audio mode and the proximity sensor while an audio call is on.
import { useEffect } from 'react';

import { InCallManager } from '@/platform/incall';

export function useProximity(status: string): void {
  useEffect(() => {
    // Fixed for this run of the effect. The clean-up runs after the status has moved on and must
    // still know whether this run started the audio mode.
    const onCall = status === 'onCall';
    let unsubscribe: (() => void) | null = null;
    if (onCall) {
      console.log('[Proximity] Starting...');
      InCallManager.start({ media: 'audio' });
      InCallManager.startProximitySensor();
      // Undefined equals neither true nor false, so the first report is logged whichever it is.
      let last: boolean | undefined;
      unsubscribe = InCallManager.addProximityListener(({ isNear }) => {
        if (isNear === last) return;
        last = isNear;
        console.log('Proximity changed:', isNear);
      });
    }
    // The listener goes before the sensor and the audio mode are stopped.
    return () => {
      console.log('[Proximity] Cleaning up...');
      unsubscribe?.();
      if (onCall) {
        InCallManager.stopProximitySensor();
        InCallManager.stop();
      }
    };
  }, [status]);
}
