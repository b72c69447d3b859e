// The caller's screen of a private-room video call (route "SenderOnVideoCall"). No per-minute
// charge runs here.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, View, StatusBar } from 'react-native';

import { formatDuration } from '@/calls/charges';
import { channelDataSchema, type ChannelData } from '@/calls/engine/channel';
import { GiftSendModal } from '@/calls/gifts/GiftSendModal';
import { WINDOW } from '@/calls/kit/animation';
import { CallControlsSection } from '@/calls/kit/CallControlsSection';
import { RemainingTime, RoomHeader, VIDEO_RATE_LINE } from '@/calls/kit/CallRoomFrame';
import { ConfirmModal } from '@/calls/kit/ConfirmModal';
import { GiftAnimation } from '@/calls/kit/GiftAnimation';
import { VideoStage } from '@/calls/kit/VideoStage';
import { userCallDataSchema } from '@/calls/signalling/callEvents';
import type { RootStackParamList } from '@/core/navigation';
import { CoinsBuyModal } from '@/money/CoinsBuyModal';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LinearGradient } from 'expo-linear-gradient';
import { Color } from '@/ui/StyleTokens';

import { UnreadableCall, useSenderCall, type SenderOnCallProps } from './SenderOnAudioCall';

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
  const call = useSenderCall({ ...props, callType: 'videoCall' });
  const { isMuted, isSpeakerOn, toggleAudio, toggleSpeaker, remoteUid, isJoined } = call.agora;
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
      <CallControlsSection
        opacityAnim={call.opacityAnim}
        isMuted={isMuted}
        isSpeakerOn={isSpeakerOn}
        toggleAudio={toggleAudio}
        toggleSpeaker={toggleSpeaker}
        handleEndCall={() => call.setIsConfirmVisible(true)}
        setIsModalVisible={call.setIsModalVisible}
      />
      <GiftAnimation selectedGift={call.selectedGift} />
      <ConfirmModal
        visible={call.isConfirmVisible}
        onClose={() => call.setIsConfirmVisible(false)}
        handleGoOffline={() => void call.handleGoOffline()}
      />
      {call.isModalVisible ? (
        <GiftSendModal
          isModalVisible={call.isModalVisible}
          setIsModalVisible={call.setIsModalVisible}
          allGiftsEmojis={call.allGiftsEmojis}
          loading={call.loading}
          setSelectedGift={call.setSelectedGift}
          sendEmoji={call.sendEmoji}
        />
      ) : null}
      {call.isCoinSheetVisible ? (
        <CoinsBuyModal
          isVisible={call.isCoinSheetVisible}
          onClose={() => call.setIsCoinSheetVisible(false)}
        />
      ) : null}
    </VideoCallFrame>
  );
}

/** Route "SenderOnVideoCall": reads the parameters once and shows the call. */
export function Sender() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'SenderOnVideoCall'>>();
  const parsed = useMemo(() => {
    const userCallData = userCallDataSchema.safeParse(params?.userCallData);
    const channel = channelDataSchema.safeParse(params?.channelData);
    if (!userCallData.success || !channel.success) {
      console.warn('Dropped unreadable call parameters');
      return null;
    }
    const { senderData, receiverData } = userCallData.data.callData;
    const channelData = channel.data as ChannelData;
    return { channelData, senderData, receiverData } as SenderOnCallProps;
  }, [params]);
  if (!parsed) return <UnreadableCall />;
  return <SenderOnCall {...parsed} />;
}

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
