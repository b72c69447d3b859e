// The call overlay of the Home tab: a signalling-path call rings, connects and runs here. The call
// holder owns the call, its channel and its engine; the overlay counts the paid time down, charges
// the caller each minute from the caller's own phone, and writes the record of a call it ends.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, ImageBackground, Modal, StyleSheet, View } from 'react-native';

import { getUserCoins } from '@/calls/callRoomApi';
import {
  clearEndTime,
  deductCoinbycallType,
  endTimeFor,
  formatDuration,
  readEndTime,
  storeEndTime,
} from '@/calls/charges';
import { runEachStep } from '@/calls/endSteps';
import { CallFeedbackModal } from '@/calls/feedback/CallFeedbackModal';
import { VoiceRatingModal } from '@/calls/feedback/VoiceRatingModal';
import { loadGifts, type GiftItem } from '@/calls/gifts/giftApi';
import { GiftSendModal } from '@/calls/gifts/GiftSendModal';
import { sendGift } from '@/calls/gifts/sendGift';
import { useGiftCatalogue } from '@/calls/gifts/useGiftDisplay';
import { AudioOutputSelectionModal, type AudioOutput } from '@/calls/kit/AudioOutputSelectionModal';
import { CHARGE_EVERY_MS, FIRST_CHARGE_MS } from '@/calls/kit/CoinDeductionAnimation';
import { parseReceiveEmoji, PrivateRoomEvent } from '@/calls/privateRoomEvents';
import { COINS_PER_MINUTE, listedRate, ratePerMinute } from '@/calls/rates';
import { useCall } from '@/calls/signalling/CallProvider';
import {
  createCallHistoryByStatus,
  historyTypeOf,
  makeCallId,
  postCallHistory,
  channelIdOf,
} from '@/calls/signalling/callHistory';
import {
  callTypeOf,
  type CallParty,
  type CallSignalState,
  type HeldCall,
} from '@/calls/signalling/callState';
import { useCallCountdown } from '@/calls/useCallCountdown';
import { useData } from '@/core/DataProvider';
import { useAppNavigation } from '@/core/navigation';
import { withoutSecrets, type SignInRecord } from '@/core/records';
import { PICTURES_URL } from '@/core/settings';
import { UseSocketIo } from '@/core/socket';
import { dialogs } from '@/platform/dialogs';
import { InCallManager } from '@/platform/incall';
import { ChatModal } from '@/social/chat/ChatModal';
import { hiddenFromReach } from '@/ui/a11y';
import { useSheetFocus } from '@/ui/useSheetFocus';

import { ChargeHeart, GIFT_SHOW_MS, NewStartAnimation } from './OverlayAnimations';
import { isUserFriend } from './overlayApi';
import {
  AudioCalling,
  AudioIncoming,
  AudioOnCall,
  VideoCalling,
  VideoIncoming,
  VideoOnCall,
  type RingingProps,
} from './OverlayScreens';

const CALL_BACKGROUND = { uri: `${PICTURES_URL}/BgCall.png` };

export interface CallModalProps {
  call: CallSignalState;
  onAcceptCall: () => void | Promise<void>;
  onRejectCall: () => void | Promise<void>;
  /** Told the start time of the call being ended. */
  onEndCall: (startTime?: Date | null) => void;
  onClose: () => void;
  /** The stored sign-in record as the Home tab read it; absent until read. */
  localUserData: SignInRecord | null;
}

const DIALOG_NAMES = {
  incoming: 'Incoming call',
  calling: 'Calling',
  onCall: 'Call in progress',
} as const;

type Sheet = 'gift' | 'audioOutput' | 'chat' | 'feedback' | 'rating';

const partiesOf = (call: HeldCall) => call.userCallData.callData;

/** A party as pages and sheets get it: never the callee's channel, which carries its token. */
type PublicParty = Pick<CallParty, 'id' | 'nickName' | 'selected_Avatar'>;
const publicParty = ({ id, nickName, selected_Avatar }: CallParty): PublicParty => ({
  id,
  nickName,
  selected_Avatar,
});

/** The other party, seen from the signed-in user. */
function peerOf(call: HeldCall, ownId: string | undefined): CallParty {
  const { senderData, receiverData } = partiesOf(call);
  return ownId === senderData.id ? receiverData : senderData;
}

/** Draws nothing without a call; each call gets a fresh overlay of its own. */
export function CallModal(props: CallModalProps) {
  const { call } = props;
  const { setStartTime } = useCall();
  const { allGiftsEmojis, loading, getAllGifts } = useGiftCatalogue(loadGifts);

  // The gift list, once for the overlay's life.
  useEffect(() => {
    void getAllGifts();
  }, [getAllGifts]);

  // A call gone through the holder alone (rejected, ended by the peer) leaves its start time
  // behind; the next call's records must not see it.
  const callKey = call ? keyOf(call) : null;
  useEffect(() => {
    if (callKey === null) setStartTime(null);
  }, [callKey, setStartTime]);

  if (!call) return null;
  return (
    <ActiveCall
      key={callKey ?? undefined}
      {...props}
      call={call}
      allGiftsEmojis={allGiftsEmojis}
      loading={loading}
    />
  );
}

// One key per call: a call keeps its descriptor object from ring to end.
const callKeys = new WeakMap<object, string>();
let lastKey = 0;
function keyOf(call: HeldCall): string {
  let key = callKeys.get(call.userCallData);
  if (!key) {
    lastKey += 1;
    key = `call-${lastKey}`;
    callKeys.set(call.userCallData, key);
  }
  return key;
}

function ActiveCall({
  call,
  onAcceptCall,
  onRejectCall,
  onEndCall,
  onClose,
  localUserData,
  allGiftsEmojis,
  loading,
}: CallModalProps & { call: HeldCall; allGiftsEmojis: GiftItem[]; loading: boolean }) {
  const navigation = useAppNavigation();
  const { user, totalCoins, refreshData } = useData();
  const { socket } = UseSocketIo();
  const {
    startTime,
    setStartTime,
    remoteUid,
    isJoined,
    LocalVideoView,
    RemoteVideoView,
    isMuted,
    isSpeakerOn,
    toggleAudio,
    toggleSpeaker,
    setIsMuted,
  } = useCall();

  const status = call.status;
  const callType = callTypeOf(call);
  const { senderData: caller, receiverData: callee } = partiesOf(call);

  const [pip, setPip] = useState(false);
  const [heartRuns, setHeartRuns] = useState(0);
  const [isFriend, setIsFriend] = useState(false);
  const [receiver, setReceiver] = useState<PublicParty | null>(null);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const [selectedGift, setSelectedGift] = useState<GiftItem | null>(null);

  const coinDeducted = useRef(0);
  const endedFor = useRef<unknown>(null);
  const accepting = useRef(false);
  const confirming = useRef(false);

  // Handlers run from timers and socket events: they read the newest values, not their render's.
  const latest = useRef({ call, user, totalCoins, refreshData, socket, startTime, localUserData });
  const holder = useRef({ setStartTime, setIsMuted, onEndCall, onClose, navigation });
  useEffect(() => {
    latest.current = { call, user, totalCoins, refreshData, socket, startTime, localUserData };
    holder.current = { setStartTime, setIsMuted, onEndCall, onClose, navigation };
  });

  const endRef = useRef<() => Promise<void>>(async () => {});
  const { remaining, setRemaining, updateDuration } = useCallCountdown({
    active: status === 'onCall' && listedRate(callType) !== null,
    onEnd: () => void endRef.current(),
    round: 'up',
  });

  const resetTimer = useCallback(() => {
    holder.current.setStartTime(null);
    setRemaining(0);
    void clearEndTime().catch((error) => console.error('Clearing the end time failed:', error));
  }, [setRemaining]);

  /** The overlay's own end: once per call, whichever way it is asked for first. */
  const handleCallEnd = useCallback(async () => {
    const held = latest.current.call;
    if (!held || endedFor.current === held.userCallData) return;
    endedFor.current = held.userCallData;
    const started = latest.current.startTime;
    const counted = coinDeducted.current;
    coinDeducted.current = 0;
    const { senderData, receiverData } = partiesOf(held);
    await runEachStep('Error ending call:', [
      resetTimer,
      () => latest.current.refreshData(),
      () => holder.current.setIsMuted(false),
      () => {
        holder.current.onEndCall(started);
        holder.current.onClose();
      },
      () => {
        if (!started) {
          console.log('no start time');
          return;
        }
        const end = new Date();
        void postCallHistory({
          callType: historyTypeOf(callTypeOf(held)),
          callID: makeCallId(),
          callerUserID: senderData.id,
          receiverUserID: receiverData.id,
          channelID: channelIdOf(senderData.id, receiverData.id),
          coinDeducted: counted,
          startTime: started.toISOString(),
          endTime: end.toISOString(),
          callDuration: (end.getTime() - started.getTime()) / 1000,
          callStatus: 'completed',
        });
        holder.current.navigation.navigate('CallFeedback', { user: publicParty(receiverData) });
      },
    ]);
  }, [resetTimer]);
  useEffect(() => {
    endRef.current = handleCallEnd;
  }, [handleCallEnd]);

  /** The callee's paid time, counted from the moment of the accept. */
  const startTimer = useCallback(async () => {
    const held = latest.current.call;
    if (!held) return;
    try {
      const type = callTypeOf(held);
      if (listedRate(type) === null) {
        console.warn('Unknown call type');
        return;
      }
      const balance = await getUserCoins(partiesOf(held).senderData.id);
      const now = Date.now();
      holder.current.setStartTime(new Date(now));
      const end = endTimeFor(balance, type, now);
      if (end) await storeEndTime(end);
    } catch (error) {
      console.error('Error starting timer:', error);
    }
  }, []);

  const handleAcceptCall = useCallback(async () => {
    if (accepting.current) return;
    accepting.current = true;
    try {
      await startTimer();
      await onAcceptCall();
    } finally {
      accepting.current = false;
    }
  }, [startTimer, onAcceptCall]);

  const handleRejectCall = useCallback(() => void onRejectCall(), [onRejectCall]);

  /** The caller gives up while it rings: a missed call on record, then the end. */
  const handleCancel = useCallback(() => {
    const { call: held, user: me } = latest.current;
    if (!held || endedFor.current === held.userCallData) return;
    if (held.status === 'calling' && me?._id) {
      createCallHistoryByStatus(
        me._id,
        partiesOf(held).receiverData.id,
        0,
        historyTypeOf(callTypeOf(held)),
        new Date(),
        0,
        'missed',
      );
    }
    void handleCallEnd();
  }, [handleCallEnd]);

  // The paid time when the call is up: the stored end, or one worked out now.
  useEffect(() => {
    if (status !== 'onCall') return;
    const held = latest.current.call;
    if (!held) return;
    let live = true;
    void (async () => {
      try {
        const stored = await readEndTime();
        if (!live) return;
        if (stored) {
          updateDuration(stored);
          return;
        }
        const type = callTypeOf(held);
        if (listedRate(type) === null) {
          console.warn('Unknown call type');
          return;
        }
        const balance = await getUserCoins(partiesOf(held).senderData.id);
        const end = endTimeFor(balance, type);
        if (!live || !end) return;
        await storeEndTime(end);
        if (live) updateDuration(end);
      } catch (error) {
        console.error('Error setting up the timer:', error);
      }
    })();
    return () => {
      live = false;
    };
  }, [status, updateDuration]);

  /** One minute's charge, from the caller's phone only; counted only when it went through. */
  const deductCoins = useCallback(async () => {
    const { call: held, user: me, refreshData: refresh } = latest.current;
    if (!held || !me?._id) return;
    const { senderData, receiverData } = partiesOf(held);
    if (me._id !== senderData.id) return;
    const type = receiverData.onlineFor ?? '';
    const failure = await deductCoinbycallType(me._id, type, receiverData.id);
    if (!failure) coinDeducted.current += ratePerMinute(type) ?? COINS_PER_MINUTE.videoCall;
    try {
      await refresh();
    } catch (error) {
      console.error('Refreshing after a charge failed:', error);
    }
  }, []);

  // The charge and its heart: 15 s after the call is up, then every minute, on both phones (the
  // charge itself acts only on the caller's).
  useEffect(() => {
    if (status !== 'onCall') return;
    const repeats: ReturnType<typeof setInterval>[] = [];
    const first = setTimeout(() => {
      setHeartRuns((runs) => runs + 1);
      void deductCoins();
      repeats.push(setInterval(() => setHeartRuns((runs) => runs + 1), CHARGE_EVERY_MS));
      repeats.push(setInterval(() => void deductCoins(), CHARGE_EVERY_MS));
    }, FIRST_CHARGE_MS);
    return () => {
      clearTimeout(first);
      for (const repeat of repeats) clearInterval(repeat);
    };
  }, [status, deductCoins]);

  // Whether the two may chat, asked once the call is up.
  useEffect(() => {
    if (status !== 'onCall') return;
    const held = latest.current.call;
    if (!held) return;
    let live = true;
    const { senderData, receiverData } = partiesOf(held);
    void isUserFriend(senderData.id, receiverData.id).then((friends) => {
      if (live) setIsFriend(friends);
    });
    return () => {
      live = false;
      setIsFriend(false);
    };
  }, [status]);

  // In-call audio and the proximity sensor for an audio call.
  useEffect(() => {
    if (status !== 'onCall' || callType !== 'audioCall') return;
    InCallManager.start({ media: 'audio' });
    InCallManager.startProximitySensor();
    return () => {
      InCallManager.stopProximitySensor();
      InCallManager.stop();
    };
  }, [status, callType]);

  // A video call shrinks while the app is in the background.
  useEffect(() => {
    if (status !== 'onCall') return;
    // A state not known yet counts as in front.
    let last: string = typeof AppState.currentState === 'string' ? AppState.currentState : 'active';
    const subscription = AppState.addEventListener('change', (next) => {
      if (last.includes('active') && next === 'background' && callType === 'videoCall') {
        setPip(true);
        dialogs.toast('Entered Picture-in-Picture mode');
      } else if (next === 'active') {
        setPip(false);
      }
      last = next;
    });
    return () => subscription.remove();
  }, [status, callType]);

  // The gift on show leaves when its run is over.
  useEffect(() => {
    if (!selectedGift) return;
    const clear = setTimeout(() => setSelectedGift(null), GIFT_SHOW_MS);
    return () => clearTimeout(clear);
  }, [selectedGift]);

  // Gifts from the peer, while the Home tab is in front.
  const focused = useIsFocused();
  useEffect(() => {
    if (!socket || !focused) return;
    const onGift = (payload: unknown) => {
      const gift = parseReceiveEmoji(payload);
      const { call: held, user: me } = latest.current;
      if (!gift || !held || !me?._id || gift.senderID === me._id) return;
      if (gift.senderID !== peerOf(held, me._id).id) {
        console.log('Ignored a gift from someone outside the call');
        return;
      }
      void (async () => {
        try {
          const balance = await getUserCoins(partiesOf(held).senderData.id);
          const end = endTimeFor(balance, callTypeOf(held) || 'videoCall');
          if (!end) throw new Error('No paid time for this call');
          await storeEndTime(end);
          updateDuration(end);
        } catch (error) {
          console.error('Failed to update timer after gift:', error);
        }
        setSelectedGift(gift.giftItem);
      })();
    };
    socket.on(PrivateRoomEvent.receiveEmoji, onGift);
    return () => {
      socket.off(PrivateRoomEvent.receiveEmoji, onGift);
    };
  }, [socket, focused, updateDuration]);

  const sendEmoji = useCallback(
    async (emojiID: string, giftItem: GiftItem): Promise<boolean> => {
      const { call: held, user: me, socket: current, totalCoins: coins } = latest.current;
      if (!held || held.status !== 'onCall' || !me?._id) {
        dialogs.alert('Error', 'Please wait until the call has connected');
        return false;
      }
      if (!current) {
        console.log('Socket connection not available');
        dialogs.alert('Error', 'Failed to send emoji');
        return false;
      }
      const ownId = me._id;
      return sendGift(
        current,
        { senderID: ownId, receiverID: peerOf(held, ownId).id, emojiID, giftItem },
        coins,
        async () => {
          // The caller's own gift shortens the paid time at once; the callee's leaves it.
          if (ownId === partiesOf(held).senderData.id) {
            const type = callTypeOf(held);
            const end =
              listedRate(type) === null ? null : endTimeFor(coins - giftItem.coinDeduct, type);
            if (end) {
              await storeEndTime(end);
              updateDuration(end);
            } else {
              console.warn('Unknown call type');
            }
          }
          await latest.current.refreshData();
        },
      );
    },
    [updateDuration],
  );

  const handleChatPress = () => {
    const { call: held, localUserData: stored } = latest.current;
    console.log('Local User Data: ', withoutSecrets(stored));
    if (!isFriend) {
      dialogs.alert(
        'Not friend',
        "You're not following each other. Follow first to continue chat.",
      );
      return;
    }
    if (!stored || !held) return;
    const { senderData, receiverData } = partiesOf(held);
    setReceiver(publicParty(stored.userData?._id === senderData.id ? receiverData : senderData));
    setSheet('chat');
  };

  /** "Speaker" puts both the in-call audio and the engine on the loudspeaker; "Bluetooth" neither. */
  const handleAudioOutputSelection = useCallback(
    (choice: AudioOutput) => {
      const on = choice === 'speaker';
      InCallManager.setSpeakerphoneOn(on);
      if (isSpeakerOn !== on) void toggleSpeaker();
    },
    [isSpeakerOn, toggleSpeaker],
  );

  const askToEnd = useCallback(() => {
    if (confirming.current) return;
    confirming.current = true;
    dialogs.alert(
      'End Call?',
      'Do you want to end the call?',
      [
        { text: 'Cancel', style: 'cancel', onPress: () => (confirming.current = false) },
        {
          text: 'Yes',
          onPress: () => {
            confirming.current = false;
            void handleCallEnd();
          },
        },
      ],
      { cancelable: true },
    );
  }, [handleCallEnd]);

  // The back key asks before ending, in every state.
  useEffect(() => {
    return dialogs.onBackPress(() => {
      askToEnd();
      return true;
    });
  }, [askToEnd]);

  // The feedback view is drawn in the overlay rather than in a Modal of its own: it holds the
  // keyboard as a sheet does, and Escape still asks before ending.
  const feedbackLayer = useRef<View>(null);
  useSheetFocus(feedbackLayer, sheet === 'feedback', askToEnd);

  // A tap outside the question dismisses it without an answer.
  useEffect(() => dialogs.onAlertsClosed(() => (confirming.current = false)), []);

  const ringing: RingingProps = {
    caller,
    callee,
    onAccept: () => void handleAcceptCall(),
    onReject: handleRejectCall,
    onCancel: handleCancel,
  };
  const onCall = {
    caller,
    callee,
    remainingText: formatDuration(remaining ?? 0),
    isMuted,
    isSpeakerOn,
    onSpeaker: () => setSheet('audioOutput'),
    onEnd: () => void handleCallEnd(),
    onChat: handleChatPress,
    onMute: () => void toggleAudio(),
    onGift: () => setSheet('gift'),
    onFeedback: () => setSheet('feedback'),
  };
  const closeSheet = () => setSheet(null);

  let content = null;
  if (callType === 'audioCall') {
    if (status === 'incoming') content = <AudioIncoming {...ringing} />;
    else if (status === 'calling') content = <AudioCalling {...ringing} />;
    else content = <AudioOnCall {...onCall} onRating={() => setSheet('rating')} />;
  } else if (callType === 'videoCall') {
    if (status === 'incoming') content = <VideoIncoming {...ringing} />;
    else if (status === 'calling') content = <VideoCalling {...ringing} />;
    else
      content = (
        <VideoOnCall
          {...onCall}
          pip={pip}
          remoteUid={remoteUid}
          isJoined={isJoined}
          LocalVideoView={LocalVideoView}
          RemoteVideoView={RemoteVideoView}
        />
      );
  }

  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={askToEnd}
      // react-native-web draws the modal as a dialog, which needs a name.
      {...({ 'aria-label': DIALOG_NAMES[status] } as object)}
    >
      <ImageBackground testID="call-overlay" source={CALL_BACKGROUND} style={styles.screen}>
        {/* What the feedback view covers is out of reach while it shows. */}
        <View style={styles.screen} {...(sheet === 'feedback' ? hiddenFromReach : null)}>
          {content}
        </View>
        {status === 'onCall' ? (
          <>
            <ChargeHeart runs={heartRuns} />
            <NewStartAnimation gift={selectedGift} />
          </>
        ) : null}
      </ImageBackground>
      {sheet === 'gift' ? (
        <GiftSendModal
          isModalVisible
          setIsModalVisible={(open) => setSheet(open ? 'gift' : null)}
          allGiftsEmojis={allGiftsEmojis}
          loading={loading}
          setSelectedGift={setSelectedGift}
          sendEmoji={sendEmoji}
        />
      ) : null}
      <AudioOutputSelectionModal
        visible={sheet === 'audioOutput'}
        onClose={closeSheet}
        onSelectOption={handleAudioOutputSelection}
      />
      {sheet === 'chat' && receiver ? (
        <ChatModal visible receiver={receiver} onClose={closeSheet} />
      ) : null}
      {sheet === 'feedback' ? (
        <View ref={feedbackLayer} tabIndex={-1} style={StyleSheet.absoluteFill}>
          <CallFeedbackModal
            user={{ ...publicParty(callee) }}
            onClose={closeSheet}
            onSubmit={closeSheet}
          />
        </View>
      ) : null}
      {/* Drawn only while open, so each opening starts with no step and the knob at the left. */}
      {sheet === 'rating' ? <VoiceRatingModal isVisible onClose={closeSheet} /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
