// The caller's screen of a private-room audio call (route "SenderOnAudioCall").
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { getUserCoins, fetchUserRecord } from '@/calls/callRoomApi';
import { clearEndTime, formatDuration } from '@/calls/charges';
import {
  endNoticeNames,
  parseCallEndNotify,
  parseReceiveEmoji,
  PrivateRoomEvent,
  emitPrivateRoomEvent,
} from '@/calls/privateRoomEvents';
import { channelDataSchema, type ChannelData } from '@/calls/engine/channel';
import { startForegroundService, stopForegroundService } from '@/calls/engine/foregroundService';
import { JOIN_FAILED_MESSAGE, useAgora } from '@/calls/engine/useAgora';
import { runEachStep, runTogether } from '@/calls/endSteps';
import { loadGifts, type GiftItem } from '@/calls/gifts/giftApi';
import { useGiftCatalogue, useGiftDisplay } from '@/calls/gifts/useGiftDisplay';
import { useNativeDriver } from '@/calls/kit/animation';
import { CallControlsSection } from '@/calls/kit/CallControlsSection';
import { CallHeader } from '@/calls/kit/CallHeader';
import { CallRoomFrame, RemainingTime, RoomHeader, callStyles } from '@/calls/kit/CallRoomFrame';
import { CoinDeductionAnimation, type ChargedCall } from '@/calls/kit/CoinDeductionAnimation';
import { CallSheets } from '@/calls/kit/CallSheets';
import { ConnectionLoader } from '@/calls/kit/ConnectionLoader';
import { GiftAnimation } from '@/calls/kit/GiftAnimation';
import { UserImageSection } from '@/calls/kit/UserImageSection';
import { useProximity } from '@/calls/kit/useProximity';
import { userCallDataSchema } from '@/calls/signalling/callEvents';
import type { CallParty } from '@/calls/signalling/callState';
import { useCallCountdown } from '@/calls/useCallCountdown';
import { useData } from '@/core/DataProvider';
import type { RootStackParamList } from '@/core/navigation';
import type { UserRecord } from '@/core/records';
import { UseSocketIo } from '@/core/socket';
import { dialogs } from '@/platform/dialogs';

import {
  announceOffline,
  applyPaidTime,
  leaveCallSteps,
  sendGift,
  storedOwnId,
  useEndCallDialog,
  useLeaveToBuddies,
  type PrivateCallType,
} from './privateRoomCall';

/** How long a remote user may be gone from the channel before the caller treats it as an end. */
export const REMOTE_GONE_MS = 10000;

type CallStatus = 'connecting' | 'onCall' | 'ended';

export interface SenderOnCallProps {
  channelData: ChannelData;
  senderData: CallParty;
  receiverData: CallParty;
}

export type CallerCallType = PrivateCallType;

/** The caller's side of a private-room call, shared by the audio and the video screen. */
export function useSenderCall({
  channelData,
  senderData,
  receiverData,
  callType,
}: SenderOnCallProps & { callType: CallerCallType }) {
  const { user, totalCoins, refreshData } = useData();
  const { socket } = UseSocketIo();
  const {
    joinChannel,
    leaveChannel,
    isMuted,
    isSpeakerOn,
    toggleAudio,
    toggleSpeaker,
    remoteUid,
    isJoined,
  } = useAgora();

  const [receiverUser, setReceiverUser] = useState<UserRecord | null>(null);
  const [hasJoined, setHasJoined] = useState(false);
  const [status, setStatus] = useState<CallStatus>('connecting');
  const [isModalVisible, setIsModalVisible] = useState(false);
  const [isCoinSheetVisible, setIsCoinSheetVisible] = useState(false);
  const [isConfirmVisible, setIsConfirmVisible] = useEndCallDialog();
  const [opacityAnim] = useState(() => new Animated.Value(0));
  const { selectedGift, setSelectedGift } = useGiftDisplay();
  const { allGiftsEmojis, loading, getAllGifts } = useGiftCatalogue(loadGifts);

  // Any end (plain, offline, the receiver's) runs once; the first one wins.
  const closing = useRef(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const leaveToBuddies = useLeaveToBuddies();

  /** The plain end: countdown at zero, a refused charge, a failed join. */
  const handleEndCall = useCallback(async () => {
    if (closing.current) return;
    closing.current = true;
    await runEachStep('Error ending call:', [
      () => {
        if (!socket) throw new Error('Socket connection not available');
        emitPrivateRoomEvent(socket, 'CALL_END', {
          callerId: senderData.id,
          receiverId: receiverData.id,
        });
      },
      ...leaveCallSteps(leaveChannel),
      leaveToBuddies,
    ]);
  }, [socket, senderData.id, receiverData.id, leaveChannel, leaveToBuddies]);

  /**
   * The receiver ended. After its own "CALL_END_NOTIFY" (`told`) the server holds no call and
   * hears nothing more; a receiver gone from the channel without a word is ended on the server
   * too, which would otherwise hold the call and refuse the next one.
   */
  const endByReceiver = useCallback(
    async (told: boolean) => {
      if (closing.current) return;
      closing.current = true;
      await runEachStep('Error ending call:', [
        () => {
          if (socket && !told) {
            emitPrivateRoomEvent(socket, 'CALL_END', {
              callerId: senderData.id,
              receiverId: receiverData.id,
            });
          }
        },
        () => leaveChannel(),
        () => clearEndTime(),
        () => void stopForegroundService(),
        leaveToBuddies,
      ]);
    },
    [socket, senderData.id, receiverData.id, leaveChannel, leaveToBuddies],
  );

  const handleGoOffline = useCallback(async () => {
    console.log('Go Offline triggered');
    if (closing.current) return;
    closing.current = true;
    setStatus('ended');
    setIsConfirmVisible(false);
    try {
      leaveToBuddies();
    } catch (error) {
      console.error('❌ handleGoOffline error:', error);
    }
    await runTogether('❌ handleGoOffline error:', [
      () => clearEndTime(),
      () => leaveChannel(),
      () => stopForegroundService(),
    ]);
    await runEachStep('❌ handleGoOffline error:', [
      () => {
        if (socket && senderData.id && receiverData.id) {
          emitPrivateRoomEvent(socket, 'CALL_END', {
            callerId: senderData.id,
            receiverId: receiverData.id,
          });
        }
      },
      async () => announceOffline(socket, callType, await storedOwnId()),
    ]);
  }, [
    leaveToBuddies,
    leaveChannel,
    socket,
    senderData.id,
    receiverData.id,
    callType,
    setIsConfirmVisible,
  ]);

  // The opening runs once; its end must see the socket and ids of the moment it ends.
  const endCallRef = useRef(handleEndCall);
  useEffect(() => {
    endCallRef.current = handleEndCall;
  });

  // Opening: join, notification, the receiver's record, the gifts, the fade-in.
  useEffect(() => {
    void (async () => {
      const result = await joinChannel(channelData, callType);
      if (!live.current) return;
      if (!result.success) {
        console.error('Join error:', result.error.message);
        dialogs.alert('Error', JOIN_FAILED_MESSAGE);
        void endCallRef.current();
        return;
      }
      // Only now are the permission answers in; an end that came meanwhile has stopped it already.
      if (!closing.current) void startForegroundService(callType);
      setHasJoined(true);
      setStatus('onCall');
      if (receiverData.id) {
        const record = await fetchUserRecord(receiverData.id, 'Error fetching user info:');
        if (record && live.current) setReceiverUser(record);
      }
    })();
    void getAllGifts();
    Animated.timing(opacityAnim, { toValue: 1, duration: 500, useNativeDriver }).start();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const timing = hasJoined && receiverUser !== null;
  const { remaining, updateDuration } = useCallCountdown({
    active: timing,
    onEnd: () => void handleEndCall(),
  });

  // The paid time, once joined with the receiver's record.
  useEffect(() => {
    if (!timing || !receiverUser) return;
    void (async () => {
      try {
        if (!receiverUser.onlineFor) {
          console.warn('Receiver user or call type not available');
          return;
        }
        const balance = await getUserCoins(senderData.id);
        if (!(await applyPaidTime(balance, receiverUser.onlineFor, updateDuration))) {
          console.warn('Unknown call type:', receiverUser.onlineFor);
        }
      } catch (error) {
        console.error('Error starting timer:', error);
      }
    })();
  }, [timing, receiverUser, senderData.id, updateDuration]);

  // The receiver gone from the channel: an end unless the notice or the receiver comes back.
  const hadRemote = useRef(false);
  useEffect(() => {
    // On the video screens the countdown goes on while the other party is away.
    if (callType !== 'audioCall') return;
    if (remoteUid !== null) {
      hadRemote.current = true;
      return;
    }
    if (!hadRemote.current || status !== 'onCall') return;
    const wait = setTimeout(() => {
      console.log('The receiver left the channel without a word; ending the call');
      void endByReceiver(false);
    }, REMOTE_GONE_MS);
    return () => clearTimeout(wait);
  }, [remoteUid, status, endByReceiver, callType]);

  // Socket notices from the receiver.
  useEffect(() => {
    if (!socket) return;
    const onCallEnd = (payload: unknown) => {
      const notice = parseCallEndNotify(payload);
      if (!endNoticeNames(notice, receiverData.id)) {
        console.log('Ignored a CALL_END_NOTIFY about another call');
        return;
      }
      void endByReceiver(true);
    };
    const onGift = (payload: unknown) => {
      const gift = parseReceiveEmoji(payload);
      if (gift && gift.senderID === receiverData.id) setSelectedGift(gift.giftItem);
    };
    socket.on(PrivateRoomEvent.CALL_END_NOTIFY, onCallEnd);
    socket.on(PrivateRoomEvent.receiveEmoji, onGift);
    return () => {
      socket.off(PrivateRoomEvent.CALL_END_NOTIFY, onCallEnd);
      socket.off(PrivateRoomEvent.receiveEmoji, onGift);
    };
  }, [socket, receiverData.id, endByReceiver, setSelectedGift, user?._id, receiverUser]);

  const sendEmoji = useCallback(
    async (emojiID: string, giftItem: GiftItem): Promise<boolean> => {
      const ownId = user?._id;
      if (!socket) {
        console.log('Socket connection not available');
        return false;
      }
      if (!receiverUser || !ownId) {
        dialogs.alert('Error', 'Please wait until the call has connected');
        return false;
      }
      const receiverID = receiverUser._id;
      return sendGift(
        socket,
        { senderID: ownId, receiverID, emojiID, giftItem },
        totalCoins,
        async () => {
          // The audio caller's own gift works the paid time out again; the video caller's does not.
          if (callType === 'audioCall') {
            const balance = totalCoins - giftItem.coinDeduct;
            if (!(await applyPaidTime(balance, receiverUser.onlineFor, updateDuration))) {
              console.warn('Unknown call type');
            }
          }
          await refreshData();
        },
      );
    },
    [socket, receiverUser, user, totalCoins, updateDuration, refreshData, callType],
  );

  return {
    user,
    totalCoins,
    refreshData,
    agora: { isMuted, isSpeakerOn, toggleAudio, toggleSpeaker, remoteUid, isJoined },
    receiverUser,
    hasJoined,
    status,
    isModalVisible,
    setIsModalVisible,
    isCoinSheetVisible,
    setIsCoinSheetVisible,
    isConfirmVisible,
    setIsConfirmVisible,
    opacityAnim,
    selectedGift,
    setSelectedGift,
    allGiftsEmojis,
    loading,
    remaining,
    handleEndCall,
    endByReceiver,
    handleGoOffline,
    sendEmoji,
  };
}

/** The caller's controls, the gift on show and the sheets: alike on the audio and video screen. */
export function SenderCallFoot({ call }: { call: ReturnType<typeof useSenderCall> }) {
  const { isMuted, isSpeakerOn, toggleAudio, toggleSpeaker } = call.agora;
  return (
    <>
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
      <CallSheets
        call={call}
        coinSheet={{
          visible: call.isCoinSheetVisible,
          onClose: () => call.setIsCoinSheetVisible(false),
        }}
      />
    </>
  );
}

export function SenderOnCall(props: SenderOnCallProps) {
  const call = useSenderCall({ ...props, callType: 'audioCall' });
  const { senderData, receiverData } = props;
  const { status, receiverUser, hasJoined, opacityAnim, totalCoins, handleEndCall } = call;
  const { endByReceiver } = call;
  const { remoteUid } = call.agora;

  const onChargeRefused = useCallback(
    (message: string) => {
      dialogs.alert('Insufficient coins', message);
      void handleEndCall();
    },
    [handleEndCall],
  );
  // The server no longer holds the call (it ended it after a long drop): an end like the
  // receiver's, with nothing said about coins and nothing to tell the server.
  const onCallGone = useCallback(() => void endByReceiver(true), [endByReceiver]);

  // Charging counts from the receiver's first arrival in the channel, not from the caller's own
  // join; a return of the receiver does not start it again.
  const [receiverArrived, setReceiverArrived] = useState(false);
  if (remoteUid !== null && !receiverArrived) setReceiverArrived(true);
  const chargeStatus =
    status === 'onCall' ? (receiverArrived ? 'onCall' : 'awaitingReceiver') : status;
  const chargedCall = useMemo<ChargedCall>(
    () => ({
      status: chargeStatus,
      userCallData: {
        callData: {
          senderData: { id: receiverData.id, onlineFor: 'audioCall' },
          receiverData: { id: senderData.id, onlineFor: 'audioCall' },
        },
      },
    }),
    [chargeStatus, receiverData.id, senderData.id],
  );

  useProximity(status);

  const receiverName = receiverUser?.nickName || 'Unknown';

  return (
    <CallRoomFrame testID="sender-audio-call">
      <RoomHeader totalCoins={totalCoins} onBuyCoins={() => call.setIsCoinSheetVisible(true)} />
      <RemainingTime text={call.remaining === null ? '00:00:00' : formatDuration(call.remaining)} />
      <View style={callStyles.content}>
        <CallHeader hasJoined={hasJoined} receiverName={receiverName} opacityAnim={opacityAnim} />
        <UserImageSection
          label={receiverName}
          uri={receiverUser?.selected_Avatar}
          isWaiting={!hasJoined}
        />
        <UserImageSection
          label={senderData.nickName || 'You'}
          uri={senderData.selected_Avatar}
          isYou
        />
        <ConnectionLoader />
      </View>
      <CoinDeductionAnimation
        call={chargedCall}
        refreshData={call.refreshData}
        balance={totalCoins}
        onRefused={onChargeRefused}
        onCallGone={onCallGone}
        paused={remoteUid === null}
        user={call.user}
        receiverUser={receiverUser}
      />
      <SenderCallFoot call={call} />
    </CallRoomFrame>
  );
}

/** A call that cannot be opened: say so and offer the way back. */
export function UnreadableCall() {
  const leaveToBuddies = useLeaveToBuddies();
  return (
    <CallRoomFrame testID="call-unreadable">
      <View style={callStyles.content}>
        <Text style={styles.message}>This call could not be opened.</Text>
        <Pressable
          testID="call-unreadable-back"
          role="button"
          aria-label="Back to Buddies"
          style={styles.back}
          onPress={leaveToBuddies}
        >
          <Text style={styles.backText}>Back to Buddies</Text>
        </Pressable>
      </View>
    </CallRoomFrame>
  );
}

/** Both caller routes' parameters, read once; null (logged) when they do not fit. */
export function useSenderRoute(): SenderOnCallProps | null {
  const { params } =
    useRoute<RouteProp<RootStackParamList, 'SenderOnAudioCall' | 'SenderOnVideoCall'>>();
  return useMemo(() => {
    const userCallData = userCallDataSchema.safeParse(params?.userCallData);
    const channel = channelDataSchema.safeParse(params?.channelData);
    if (!userCallData.success || !channel.success) {
      console.warn('Dropped unreadable call parameters');
      return null;
    }
    const { senderData, receiverData } = userCallData.data.callData;
    return {
      channelData: channel.data as ChannelData,
      senderData,
      receiverData,
    } as SenderOnCallProps;
  }, [params]);
}

/** Route "SenderOnAudioCall". */
export function Sender() {
  const parsed = useSenderRoute();
  if (!parsed) return <UnreadableCall />;
  return <SenderOnCall {...parsed} />;
}

const styles = StyleSheet.create({
  message: { color: '#fff', fontSize: 18, marginBottom: 16 },
  back: { backgroundColor: '#fff', borderRadius: 20, paddingHorizontal: 20, paddingVertical: 10 },
  backText: { color: '#D5549F', fontWeight: '600' },
});
