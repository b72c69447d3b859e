// The receiver's room of a private-room video call (route "ReceiverOnVideoCall"): the audio room's
// behaviour on the video stage, with its own rate and no rejoin until asked.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDuration } from '@/calls/charges';
import { WINDOW } from '@/calls/kit/animation';
import { RemainingTime, RoomHeader, VIDEO_RATE_LINE } from '@/calls/kit/CallRoomFrame';
import { ConnectionStatus } from '@/calls/kit/receiver/ConnectionStatus';

import {
  ReceiverCallFoot,
  useReceiverCall,
  useReceiverRoute,
  type ReceiverOnCallProps,
} from './ReceiverOnAudioCall';
import { UnreadableCall } from './SenderOnAudioCall';
import { VideoCallFrame } from './SenderOnVideoCall';

/**
 * The call type is spread in after the props, so the shared hook always runs this room as a video
 * call. The coin sheet's visibility is held here because the header opens the sheet and the foot
 * closes it. A remaining time of null is passed to the formatter as 0 seconds.
 */
export function ReceiverOnCall(props: Omit<ReceiverOnCallProps, 'localUserData'>) {
  const call = useReceiverCall({ ...props, callType: 'videoCall' });
  const { isJoined, remoteUid } = call.agora;
  const [isCoinSheetVisible, setIsCoinSheetVisible] = useState(false);
  return (
    <VideoCallFrame testID="receiver-video-call" isJoined={isJoined} remoteUid={remoteUid}>
      <RoomHeader
        rateLine={VIDEO_RATE_LINE}
        totalCoins={call.totalCoins}
        onBuyCoins={() => setIsCoinSheetVisible(true)}
      />
      <View style={styles.time}>
        <RemainingTime text={formatDuration(call.remaining ?? 0)} />
      </View>
      <View style={styles.spacer} />
      <ConnectionStatus
        hasLeftChannel={call.hasLeftChannel}
        joinChannel={call.rejoinOwnChannel}
        setHasLeftChannel={call.setHasLeftChannel}
      />
      <ReceiverCallFoot
        call={call}
        coinSheet={{ visible: isCoinSheetVisible, onClose: () => setIsCoinSheetVisible(false) }}
      />
    </VideoCallFrame>
  );
}

/** Route "ReceiverOnVideoCall". */
export function Receiver() {
  // The route is read in this wrapper so that ReceiverOnCall and its hooks mount only when there
  // is channel data to give them.
  const route = useReceiverRoute();
  if (!route) return <UnreadableCall />;
  return <ReceiverOnCall channelData={route.channelData} getUserData={route.getUserData} />;
}

/**
 * The time is positioned absolutely, so it takes no room among the header, spacer and status. Its
 * offset is worked out once, when the module loads: a window 800 high puts it at 96.
 */
const styles = StyleSheet.create({
  time: { position: 'absolute', top: WINDOW.height * 0.12, left: 16 },
  spacer: { flex: 1 },
});
