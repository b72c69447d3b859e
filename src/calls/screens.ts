// The calls area's screens, one export per route: the route table loads this module as the area's own
// chunk. A new screen of the area replaces its interim page here.
import { interimScreen } from '@/core/InterimScreen';

export const AudioCall = interimScreen('AudioCall');
export const VideoCall = interimScreen('VideoCall');
export const CallFeedback = interimScreen('CallFeedback');
export { Sender as SenderOnAudioCall } from './screens/SenderOnAudioCall';
export { Receiver as ReceiverOnAudioCall } from './screens/ReceiverOnAudioCall';
export { Sender as SenderOnVideoCall } from './screens/SenderOnVideoCall';
export { Receiver as ReceiverOnVideoCall } from './screens/ReceiverOnVideoCall';
