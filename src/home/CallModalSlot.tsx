// Where the Home tab shows the signalling path's call overlay. The overlay itself comes with the
// call-overlay screens; until then the slot draws nothing.
import type { CallSignalState } from '@/calls/signalling/callState';
import type { SignInRecord } from '@/core/records';

export interface CallModalSlotProps {
  call: CallSignalState;
  onAcceptCall: () => void;
  onRejectCall: () => void;
  onEndCall: () => void;
  onClose: () => void;
  /** The stored sign-in record as read at opening; absent until read. */
  localUserData: SignInRecord | null;
}

export function CallModalSlot(_props: CallModalSlotProps) {
  return null;
}
