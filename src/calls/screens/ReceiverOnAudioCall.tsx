// The receiver's room of a private-room audio call (route "ReceiverOnAudioCall"): waits online for
// callers, talks, and stays online for the next one.
import { useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Animated, View, type AppStateStatus } from 'react-native';

import { fetchUserRecord, getUserCoins } from '@/calls/callRoomApi';
import { clearEndTime, formatDuration } from '@/calls/charges';
import { channelDataSchema, type ChannelData } from '@/calls/engine/channel';
import { startForegroundService, stopForegroundService } from '@/calls/engine/foregroundService';
import { useAgora } from '@/calls/engine/useAgora';
import { runEachStep } from '@/calls/endSteps';
import { loadGifts, type GiftItem } from '@/calls/gifts/giftApi';
import { useGiftCatalogue, useGiftDisplay } from '@/calls/gifts/useGiftDisplay';
import { CallRoomFrame, RemainingTime, RoomHeader, callStyles } from '@/calls/kit/CallRoomFrame';
import { CallSheets } from '@/calls/kit/CallSheets';
import { GiftAnimation } from '@/calls/kit/GiftAnimation';
import { CallControls } from '@/calls/kit/receiver/CallControls';
import { ConnectingAnimation } from '@/calls/kit/receiver/ConnectingAnimation';
import { ConnectionStatus } from '@/calls/kit/receiver/ConnectionStatus';
import { RewardsModal } from '@/calls/kit/receiver/RewardsModal';
import { UserProfile } from '@/calls/kit/receiver/UserProfile';
import { useProximity } from '@/calls/kit/useProximity';
import {
  emitPrivateRoomEvent,
  endNoticeNames,
  parseCallEndNotify,
  parseJoinNotify,
  parseReceiveEmoji,
  PrivateRoomEvent,
} from '@/calls/privateRoomEvents';
import { useCallCountdown } from '@/calls/useCallCountdown';
import { useData } from '@/core/DataProvider';
import type { RootStackParamList } from '@/core/navigation';
import type { UserRecord } from '@/core/records';
import { UseSocketIo } from '@/core/socket';
import { useUserData } from '@/core/storage';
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
import { UnreadableCall } from './SenderOnAudioCall';

export type ReceiverCallType = PrivateCallType;

export interface ReceiverOnCallProps {
  channelData: ChannelData;
  getUserData?: () => void;
  localUserData: Partial<UserRecord>;
  /** This screen's own call type: the per-minute rate and the notification follow it. */
  callType?: ReceiverCallType;
}

/** The receiver's side of a private-room call, shared by the audio and the video room. */
export function useReceiverCall({
  channelData,
  getUserData,
  callType = 'audioCall',
}: Omit<ReceiverOnCallProps, 'localUserData'>) {
  const isFocused = useIsFocused();
  const ownRecord = useUserData();
  const ownId = ownRecord?._id;
  const { user, totalCoins, refreshData } = useData();
  const { socket } = UseSocketIo();
  const {
    permissionsAnswered,
    joinChannel,
    leaveChannel,
    isJoined,
    remoteUid,
    isMuted,
    isSpeakerOn,
    toggleAudio,
    toggleSpeaker,
  } = useAgora();

  const [fromUser, setFromUser] = useState<UserRecord | null>(null);
  const [hasLeftChannel, setHasLeftChannel] = useState(false);
  const [isModalVisible, setIsModalVisible] = useState(false);
  const [showRewardsModal, setShowRewardsModal] = useState(false);
  const [isConfirmVisible, setIsConfirmVisible] = useEndCallDialog();
  const [status, setStatus] = useState<'onCall' | 'endCall'>('onCall');
  const [pulseAnim] = useState(() => new Animated.Value(1));
  const [slideAnim] = useState(() => new Animated.Value(0));
  const [dotsAnim] = useState(() => new Animated.Value(0));
  const { selectedGift, setSelectedGift } = useGiftDisplay();
  const { allGiftsEmojis, loading, getAllGifts } = useGiftCatalogue(loadGifts, false);

  const closing = useRef(false);
  // An automatic rejoin that failed is not repeated until the user or the app comes back.
  const rejoinFailed = useRef(false);

  const leaveToBuddies = useLeaveToBuddies();

  /** The end at zero: this side leaves quietly and stays online on the server. */
  const handleConfirmBack = useCallback(async () => {
    if (closing.current) return;
    closing.current = true;
    await runEachStep('Error ending call:', [
      () => setIsConfirmVisible(false),
      ...leaveCallSteps(leaveChannel),
      () => getUserData?.(),
      leaveToBuddies,
    ]);
  }, [leaveChannel, getUserData, leaveToBuddies, setIsConfirmVisible]);

  const handleGoOffline = useCallback(async () => {
    if (closing.current) return;
    closing.current = true;
    setIsConfirmVisible(false);
    setStatus('endCall');
    const logged = (what: string) => (error: unknown) => console.error(what, error);
    void clearEndTime().catch(logged('Removing the end time failed:'));
    void leaveChannel().catch(logged('Leaving the channel failed:'));
    void stopForegroundService().catch(logged('Stopping the notification failed:'));
    await runEachStep(
      callType === 'audioCall' ? '❌ handleGoOffline error:' : 'handleGoOffline error:',
      [
        () => getUserData?.(),
        leaveToBuddies,
        async () => {
          const storedId = await storedOwnId();
          if (socket && ownId && fromUser) {
            emitPrivateRoomEvent(socket, 'CALL_END', { callerId: ownId, receiverId: fromUser._id });
          }
          announceOffline(socket, callType, storedId);
        },
      ],
    );
  }, [
    leaveChannel,
    getUserData,
    leaveToBuddies,
    socket,
    ownId,
    fromUser,
    callType,
    setIsConfirmVisible,
  ]);

  /**
   * Joins the room's own channel again; a failed join offers "Reconnect" again. Whatever is left
   * of the last call's channel goes first: the engine refuses a join while it is still in one.
   */
  const rejoinOwnChannel = useCallback(async () => {
    await leaveChannel();
    const result = await joinChannel(channelData, callType);
    if (result.success) {
      rejoinFailed.current = false;
      return;
    }
    rejoinFailed.current = true;
    setHasLeftChannel(true);
  }, [leaveChannel, joinChannel, channelData, callType]);

  useEffect(() => {
    void getAllGifts();
  }, [getAllGifts]);

  // In-call audio mode belongs to the audio room only, and starts once the permission prompt is
  // answered so that a headset granted there is used.
  useProximity(callType === 'audioCall' && permissionsAnswered ? status : 'video');

  // Rejoin once the caller has gone: at once while in focus, else when focus returns. The video
  // room waits for "Reconnect" or a return to the foreground instead.
  useEffect(() => {
    if (callType !== 'audioCall') return;
    if (!isFocused) {
      rejoinFailed.current = false;
      return;
    }
    if (!hasLeftChannel || rejoinFailed.current || closing.current) return;
    setHasLeftChannel(false);
    void rejoinOwnChannel();
  }, [isFocused, hasLeftChannel, rejoinOwnChannel, callType]);

  // ... and on a return to the foreground.
  const leftRef = useRef(hasLeftChannel);
  useEffect(() => {
    leftRef.current = hasLeftChannel;
  });
  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = /inactive|background/.test(last) && next === 'active';
      last = next;
      if (!returned || !leftRef.current || closing.current) return;
      rejoinFailed.current = false;
      setHasLeftChannel(false);
      void rejoinOwnChannel();
    });
    return () => subscription.remove();
  }, [rejoinOwnChannel]);

  const timing = isJoined && fromUser !== null;
  const { remaining, updateDuration } = useCallCountdown({
    active: timing,
    onEnd: () => void handleConfirmBack(),
  });

  // The paid time from the caller's balance as it is now.
  useEffect(() => {
    if (!timing || !fromUser) return;
    void (async () => {
      try {
        const balance = await getUserCoins(fromUser._id);
        await applyPaidTime(balance, callType, updateDuration);
      } catch (error) {
        console.error('Error starting timer:', error);
      }
    })();
  }, [timing, fromUser, callType, updateDuration]);

  // The latest view of the room for the socket handlers; `pending` is the caller whose record is
  // still loading, so an end notice about them can call the join off before it happens.
  const room = useRef({ fromUser, isJoined, ownId, pending: null as string | null });
  useEffect(() => {
    room.current = { ...room.current, fromUser, isJoined, ownId };
  });

  useEffect(() => {
    if (!socket) return;
    const onJoin = async (payload: unknown) => {
      const notice = parseJoinNotify(payload);
      if (!notice) return;
      if (callType === 'audioCall') {
        console.log('JOIN_NOTIFY:', {
          from: notice.from,
          channelName: notice.channelData.channelName,
        });
      }
      // A newer arrival replaces one still loading or held: the server lets only one caller hold
      // the room, so a notice of another caller means the held call is over (its end may have been
      // lost while this device was away), and a notice of the same caller is told again after a
      // reconnection.
      room.current = { ...room.current, pending: notice.from };
      const caller = await fetchUserRecord(notice.from, 'Error fetching call details:');
      if (room.current.pending !== notice.from) {
        console.log(
          'Dropped a caller who hung up or was replaced before the call began:',
          notice.from,
        );
        return;
      }
      room.current = { ...room.current, pending: null };
      if (!caller || closing.current) return;
      room.current = { ...room.current, fromUser: caller };
      setFromUser(caller);
      // A caller is here: the video room's reconnect offer has nothing left to do.
      if (callType !== 'audioCall') setHasLeftChannel(false);
      if (!room.current.isJoined) {
        const joined = await joinChannel(notice.channelData, callType);
        // After the join the permission answers are in; a refused microphone leaves no call.
        if (joined.success && !closing.current) void startForegroundService(callType);
      }
    };
    const onCallEnd = (payload: unknown) => {
      const notice = parseCallEndNotify(payload);
      const { fromUser: held, pending } = room.current;
      if (!endNoticeNames(notice, held?._id ?? pending ?? undefined)) {
        console.log('Ignored a CALL_END_NOTIFY about another call');
        return;
      }
      void clearEndTime().catch((error) => console.error('Removing the end time failed:', error));
      room.current = { ...room.current, fromUser: null, pending: null };
      setFromUser(null);
      setHasLeftChannel(true);
    };
    const onGift = async (payload: unknown) => {
      const gift = parseReceiveEmoji(payload);
      const { fromUser: caller, ownId: me } = room.current;
      if (!gift || gift.senderID === me) return;
      if (!caller || gift.senderID !== caller._id) {
        console.log('Ignored a gift from someone who is not the caller');
        return;
      }
      try {
        const balance = await getUserCoins(caller._id);
        await applyPaidTime(balance, callType, updateDuration);
        setSelectedGift(gift.giftItem);
      } catch (error) {
        console.error('Failed to update timer after receiving gift:', error);
      }
    };
    const onJoinHandler = (payload: unknown) => void onJoin(payload);
    const onGiftHandler = (payload: unknown) => void onGift(payload);
    socket.on(PrivateRoomEvent.JOIN_NOTIFY, onJoinHandler);
    socket.on(PrivateRoomEvent.CALL_END_NOTIFY, onCallEnd);
    socket.on(PrivateRoomEvent.receiveEmoji, onGiftHandler);
    return () => {
      socket.off(PrivateRoomEvent.JOIN_NOTIFY, onJoinHandler);
      socket.off(PrivateRoomEvent.CALL_END_NOTIFY, onCallEnd);
      socket.off(PrivateRoomEvent.receiveEmoji, onGiftHandler);
    };
  }, [socket, joinChannel, callType, updateDuration, setSelectedGift]);

  const sendEmoji = useCallback(
    async (emojiID: string, giftItem: GiftItem): Promise<boolean> => {
      if (!socket) return false;
      const senderID = user?._id;
      if (!fromUser || !senderID) {
        dialogs.alert('Error', 'There is no caller to send a gift to');
        return false;
      }
      const gift = { senderID, receiverID: fromUser._id, emojiID, giftItem };
      return sendGift(socket, gift, totalCoins, refreshData);
    },
    [socket, user, fromUser, totalCoins, refreshData],
  );

  return {
    totalCoins,
    agora: { isMuted, isSpeakerOn, toggleAudio, toggleSpeaker, isJoined, remoteUid },
    fromUser,
    hasLeftChannel,
    setHasLeftChannel,
    rejoinOwnChannel,
    isModalVisible,
    setIsModalVisible,
    showRewardsModal,
    setShowRewardsModal,
    isConfirmVisible,
    setIsConfirmVisible,
    selectedGift,
    setSelectedGift,
    allGiftsEmojis,
    loading,
    remaining,
    handleGoOffline,
    sendEmoji,
    pulseAnim,
    slideAnim,
    dotsAnim,
  };
}

/**
 * The gift on show, the receiver's controls, the rewards sheet and the other sheets, alike in the
 * audio and the video room.
 */
export function ReceiverCallFoot({
  call,
  coinSheet,
}: {
  call: ReturnType<typeof useReceiverCall>;
  coinSheet?: { visible: boolean; onClose: () => void };
}) {
  const { isMuted, isSpeakerOn, toggleAudio, toggleSpeaker } = call.agora;
  return (
    <>
      <GiftAnimation selectedGift={call.selectedGift} />
      <CallControls
        isMuted={isMuted}
        isSpeakerOn={isSpeakerOn}
        toggleAudio={toggleAudio}
        toggleSpeaker={toggleSpeaker}
        handleBackPress={() => call.setIsConfirmVisible(true)}
        setIsModalVisible={call.setIsModalVisible}
        setShowRewardsModal={call.setShowRewardsModal}
      />
      <RewardsModal
        visible={call.showRewardsModal}
        onClose={() => call.setShowRewardsModal(false)}
      />
      <CallSheets call={call} coinSheet={coinSheet} />
    </>
  );
}

export function ReceiverOnCall({ localUserData, ...props }: ReceiverOnCallProps) {
  const call = useReceiverCall({ ...props, callType: 'audioCall' });

  return (
    <CallRoomFrame testID="receiver-audio-call">
      <RoomHeader />
      <RemainingTime text={formatDuration(call.remaining ?? 0)} />
      <View style={callStyles.content}>
        <UserProfile
          fromUser={call.fromUser}
          localUserData={localUserData}
          pulseAnim={call.pulseAnim}
          slideAnim={call.slideAnim}
        />
        <ConnectingAnimation opacityAnim={call.dotsAnim} />
        <ConnectionStatus
          hasLeftChannel={call.hasLeftChannel}
          joinChannel={call.rejoinOwnChannel}
          setHasLeftChannel={call.setHasLeftChannel}
        />
      </View>
      <ReceiverCallFoot call={call} />
    </CallRoomFrame>
  );
}

/**
 * Both receiver routes' parameters: the room's own channel and the tab's reload; null (logged)
 * when the channel does not fit.
 */
export function useReceiverRoute() {
  const { params } =
    useRoute<RouteProp<RootStackParamList, 'ReceiverOnAudioCall' | 'ReceiverOnVideoCall'>>();
  const channel = useMemo(() => channelDataSchema.safeParse(params?.channelData), [params]);
  if (!channel.success) {
    console.warn('Dropped an unreadable receiver channel');
    return null;
  }
  const { channelName, token, uid } = channel.data;
  return {
    channelData: { channelName, token, uid },
    getUserData: typeof params?.getUserData === 'function' ? params.getUserData : undefined,
    localUserData: params?.localUserData ?? {},
  };
}

/** Route "ReceiverOnAudioCall". */
export function Receiver() {
  const route = useReceiverRoute();
  if (!route) return <UnreadableCall />;
  return (
    <ReceiverOnCall
      channelData={route.channelData}
      getUserData={route.getUserData}
      localUserData={route.localUserData}
    />
  );
}
