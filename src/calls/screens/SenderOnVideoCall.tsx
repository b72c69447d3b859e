// The caller's screen of a private-room video call (route "SenderOnVideoCall"). No per-minute
// charge runs here.
import { StyleSheet, View, StatusBar } from 'react-native';

import { formatDuration } from '@/calls/charges';
import { WINDOW } from '@/calls/kit/animation';
import { RemainingTime, RoomHeader, VIDEO_RATE_LINE } from '@/calls/kit/CallRoomFrame';
import { VideoStage } from '@/calls/kit/VideoStage';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LinearGradient } from 'expo-linear-gradient';
import { Color } from '@/ui/StyleTokens';

import {
  SenderCallFoot,
  UnreadableCall,
  useSenderCall,
  useSenderRoute,
  type SenderOnCallProps,
} from './SenderOnAudioCall';

/** The frame of both video screens: gradient, the stage, and the screen's controls over it. */
export function VideoCallFrame({
  testID,
  isJoined,
  remoteUid,
  children,
}: {
  testID: string;
  isJoined: boolean;
  remoteUid: number | null;
  /**
   * Drawn in a centred column inside the stage's safe area. A child with absolute position is
   * placed against that column's edge and ignores its padding.
   */
  children: React.ReactNode;
}) {
  return (
    <LinearGradient
      testID={testID}
      colors={[Color.pinkGradient1, Color.pinkGradient2]}
      style={styles.container}
    >
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <VideoStage isJoined={isJoined} remoteUid={remoteUid}>
        <SafeAreaView style={styles.container}>
          <View style={styles.main}>{children}</View>
        </SafeAreaView>
      </VideoStage>
    </LinearGradient>
  );
}

export function SenderOnCall(props: SenderOnCallProps) {
  // The call type stands after the spread, so a `callType` among the props could not replace it.
  // The header, the clock and the foot all read this one `call` object; the screen holds no state
  // of its own.
  const call = useSenderCall({ ...props, callType: 'videoCall' });
  const { remoteUid, isJoined } = call.agora;
  return (
    <VideoCallFrame testID="sender-video-call" isJoined={isJoined} remoteUid={remoteUid}>
      <RoomHeader
        rateLine={VIDEO_RATE_LINE}
        totalCoins={call.totalCoins}
        onBuyCoins={() => call.setIsCoinSheetVisible(true)}
      />
      <View style={styles.time}>
        <RemainingTime
          text={call.remaining === null ? '00:00:00' : formatDuration(call.remaining)}
        />
      </View>
      <View style={styles.spacer} />
      <SenderCallFoot call={call} />
    </VideoCallFrame>
  );
}

/** Route "SenderOnVideoCall". */
export function Sender() {
  const parsed = useSenderRoute();
  // Returning early is allowed here because the hooks of the call run inside `SenderOnCall`, a
  // component of its own. Calling `useSenderCall` below this line would break the rule that hooks
  // run in the same order on each render.
  if (!parsed) return <UnreadableCall />;
  return <SenderOnCall {...parsed} />;
}

/**
 * Worked out once, when the module loads. For a window 800 high the column gets 40 of padding
 * above and below, and the clock sits 96 from the top. The clock is out of the flow, so `spacer`
 * takes the free height and pushes the foot down.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  main: {
    flex: 1,
    alignItems: 'center',
    paddingTop: WINDOW.height * 0.05,
    paddingBottom: WINDOW.height * 0.05,
  },
  time: { position: 'absolute', top: WINDOW.height * 0.12, left: 16 },
  spacer: { flex: 1 },
});
