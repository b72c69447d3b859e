// The calls area's screens, one export per route: the route table loads this module as the area's own
// chunk. A new screen of the area replaces its interim page here.
export {
  AudioCallScreen as AudioCall,
  VideoCallScreen as VideoCall,
} from './screens/PlaceholderCallScreens';
export { CallFeedbackModal as CallFeedback } from './feedback/CallFeedbackModal';
export { Sender as SenderOnAudioCall } from './screens/SenderOnAudioCall';
export { Receiver as ReceiverOnAudioCall } from './screens/ReceiverOnAudioCall';
export { Sender as SenderOnVideoCall } from './screens/SenderOnVideoCall';
export { Receiver as ReceiverOnVideoCall } from './screens/ReceiverOnVideoCall';
