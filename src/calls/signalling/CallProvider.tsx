// The one-to-one call of the signalling path: who is calling whom, its state, an engine wrapper
// of its own that carries the call, and the operations that start, accept, reject and end it.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { COINS_PER_MINUTE, ratePerMinute } from '@/calls/rates';
import { dialogs } from '@/platform/dialogs';
import { NormalLoader } from '@/ui/loaders';

import { requestCallToken } from './callApi';
import {
  CallEvent,
  emitCallEvent,
  namesCallBetween,
  parseBusyRefusal,
  parseIncomingCall,
  parsePeerIds,
} from './callEvents';
import { createCallHistoryByStatus, historyTypeOf } from './callHistory';
import {
  callStateReducer,
  callTypeOf,
  peerIdOf,
  type CallAction,
  type CallSignalState,
  type UserCallData,
} from './callState';
import { useData } from '@/core/DataProvider';
import { startForegroundService, stopForegroundService } from '@/calls/engine/foregroundService';
import { UseSocketIo } from '@/core/socket';
import { useAgora } from '@/calls/engine/useAgora';
import { LocalVideoView, RemoteVideoView } from '@/calls/engine/VideoViews';

/** Ends asked for within this long of each other make one end, this long after the last. */
export const CALL_END_SETTLE_MS = 200;

export interface CallContextValue {
  call: CallSignalState;
  initiateCall: (receiverId: string, userCallData: UserCallData) => Promise<void>;
  handleAcceptCall: () => Promise<void>;
  handleRejectCall: () => Promise<void>;
  handleCallEnd: () => void;
  /**
   * Within this provider only an accepted outgoing call sets the start time; any other write,
   * including clearing it, comes from consumers through setStartTime.
   */
  startTime: Date | null;
  setStartTime: (value: Date | null) => void;
  isJoined: boolean;
  remoteUid: number | null;
  isMuted: boolean;
  isSpeakerOn: boolean;
  toggleAudio: () => Promise<void>;
  toggleSpeaker: () => Promise<void>;
  /** Sets the mute flag only; the engine is not told. */
  setIsMuted: (value: boolean) => void;
  LocalVideoView: typeof LocalVideoView;
  RemoteVideoView: typeof RemoteVideoView;
}

/**
 * The null default is what lets useCall tell a missing provider from a provider that holds no
 * call.
 */
const CallContext = createContext<CallContextValue | null>(null);

/** The alert for a callee who is taken, whether the token request or the ring found it so. */
function alertBusy(isCall: string | undefined): void {
  // Only 'calling' reads as "busy"; any other value, undefined included, reads as "on another
  // call".
  const state = isCall === 'calling' ? 'busy' : 'on another call';
  dialogs.alert('User Busy', `The user is currently ${state}`);
}

/**
 * An Error with an empty message gives undefined rather than '', so the `??` fallback texts at the
 * call sites take over.
 */
const messageOf = (error: unknown): string | undefined =>
  error instanceof Error && error.message ? error.message : undefined;

/** Two states hold the same call when they carry the same descriptor object. */
const sameCall = (a: CallSignalState, b: CallSignalState) =>
  !!a && !!b && a.userCallData === b.userCallData;

/**
 * Holds at most one call and moves it along two routes. A caller goes through initiateCall, then
 * onCallAccepted or onCallRejected; a callee goes through onIncomingCall, then handleAcceptCall or
 * handleRejectCall. State changes pass through apply. Code that waits on something compares its
 * call with callRef through sameCall before touching the state, because the call may have ended or
 * been replaced meanwhile.
 */
export function CallProvider({ children }: { children: ReactNode }) {
  const { user, userId, totalCoins } = useData();
  const { socket, isConnected } = UseSocketIo();
  const {
    isJoined,
    remoteUid,
    joinChannel,
    leaveChannel,
    isMuted,
    isSpeakerOn,
    toggleAudio,
    toggleSpeaker,
    setIsMuted,
  } = useAgora();

  // This copy is for rendering; handlers read callRef, since a value captured at render time can
  // be out of date when they run.
  const [call, setCall] = useState<CallSignalState>(null);
  // The held call, current at every moment (socket events can come between renders).
  const callRef = useRef<CallSignalState>(null);
  const [isBusy, setIsBusy] = useState(false);
  const [startTime, setStartTime] = useState<Date | null>(null);

  // Non-null exactly while an end is waiting out its settle time.
  const endTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const endingRef = useRef<{ call: CallSignalState; notifyPeer: boolean }>({
    call: null,
    notifyPeer: false,
  });
  // Blocks a second accept while the first is still joining. The status alone cannot, because
  // ACCEPT_CALL is applied only after the join and the answer.
  const acceptingRef = useRef(false);

  // Lets the callbacks below keep a stable identity and still read current values. After an await
  // they read it again, as the socket or the user may have changed during the wait.
  const latest = useRef({ socket, user, userId, totalCoins, joinChannel, leaveChannel });
  useEffect(() => {
    latest.current = { socket, user, userId, totalCoins, joinChannel, leaveChannel };
  }, [socket, user, userId, totalCoins, joinChannel, leaveChannel]);

  const apply = useCallback((action: CallAction) => {
    // The reducer runs on the ref at once and not inside setCall, so the line after an apply
    // already sees the new state. initiateCall relies on this when it takes its attempt from
    // callRef.
    callRef.current = callStateReducer(callRef.current, action);
    setCall(callRef.current);
  }, []);

  // Carries out a settled end in a fixed order: leave the channel, tell the peer if asked, stop
  // the audio notice, drop the state. END_CALL comes last because the earlier steps read the
  // status and ids of the held call.
  const finishCallEnd = useCallback(
    async (ending: CallSignalState, notifyPeer: boolean) => {
      try {
        setIsBusy(false);
        // Runs even when no call was held at the time of the request; then only the messages to
        // the peer are skipped.
        await latest.current.leaveChannel();
        // The call may have moved on meanwhile (say, its channel arrived): act on its newest form.
        const held = sameCall(callRef.current, ending) ? callRef.current : ending;
        const { socket: current, userId: ownId } = latest.current;
        const peerId = peerIdOf(held);
        if (held && notifyPeer && current && ownId && peerId) {
          // A caller still ringing tells the callee too, once the invitation is out.
          const invited = held.status === 'calling' && !!held.channelData;
          // The message depends on how far the call got. Connected or already invited sends
          // EndCall, a ringing callee sends a reject, and a caller still waiting for its token
          // sends nothing, because the callee has not been invited yet.
          if (held.status === 'onCall' || invited) {
            emitCallEvent(current, CallEvent.EndCall, { senderId: ownId, receiverId: peerId });
          } else if (held.status === 'incoming' && held.senderId) {
            // The ids swap roles compared with EndCall: in a response, receiverId is the callee
            // who answers, here this user.
            emitCallEvent(current, CallEvent.CallResponse, {
              receiverId: ownId,
              senderId: held.senderId,
              action: 'reject',
            });
          }
        }
        // Only a connected call had its notice started here.
        if (held?.status === 'onCall' && callTypeOf(held) === 'audioCall') {
          await stopForegroundService();
        }
        // A call that came after the end was asked for is not this end's to drop.
        if (!callRef.current || sameCall(callRef.current, ending)) apply({ type: 'END_CALL' });
      } catch (error) {
        console.error('Call end failed:', error);
      }
    },
    [apply],
  );

  /** `notifyPeer` is false when the peer itself ended: nothing needs to go back to it. */
  const scheduleCallEnd = useCallback(
    (notifyPeer: boolean) => {
      // An earlier wish to notify survives a later request that lacks it. If the user hangs up at
      // 0 ms and CallEnded arrives at 150 ms, the timer restarts, and one end runs at about 350 ms
      // with notifyPeer still true. The pending test matters because endingRef keeps its old value
      // after the timer fires, and that value must not leak into the end of a later call.
      const pending = endTimerRef.current !== null;
      if (endTimerRef.current) clearTimeout(endTimerRef.current);
      endingRef.current = {
        call: callRef.current,
        notifyPeer: notifyPeer || (pending && endingRef.current.notifyPeer),
      };
      endTimerRef.current = setTimeout(() => {
        // Cleared before the work starts, so an end asked for while finishCallEnd is running
        // counts as a new one and does not inherit this one's flag.
        endTimerRef.current = null;
        const { call: ending, notifyPeer: notify } = endingRef.current;
        void finishCallEnd(ending, notify);
      }, CALL_END_SETTLE_MS);
    },
    [finishCallEnd],
  );

  const handleCallEnd = useCallback(() => scheduleCallEnd(true), [scheduleCallEnd]);

  useEffect(
    () => () => {
      // Unmounting cancels a waiting end, so finishCallEnd does not run for it.
      if (endTimerRef.current) clearTimeout(endTimerRef.current);
    },
    [],
  );

  // Starts an outgoing call in two steps: the call is first held without a channel, then, once the
  // token request finds the callee free, held again with the channel and announced to the server.
  // Refusals and failures drop the attempt and show an alert, whereas an attempt ended by the user
  // during the request stops silently.
  const initiateCall = useCallback(
    async (receiverId: string, userCallData: UserCallData) => {
      const { user: signedIn, userId: ownId, totalCoins: balance } = latest.current;
      if (!signedIn) {
        dialogs.alert('Error', 'Please login to make calls');
        return;
      }
      // Reading the ref stops a quick second press before any render has happened. A ringing
      // incoming call blocks a new one as well.
      if (callRef.current) {
        console.warn('A call is already held; not starting another');
        return;
      }
      // At least one minute at the call's rate.
      const callType = userCallData?.callData?.receiverData?.onlineFor;
      // When no rate is found for the callee's onlineFor value, the video rate serves as the
      // minimum. A balance exactly equal to the minimum is enough.
      const minimum = ratePerMinute(callType) ?? COINS_PER_MINUTE.videoCall;
      if (balance < minimum) {
        dialogs.alert(
          'Insufficient coins',
          `You need at least ${minimum} coins to initiate a call.`,
        );
        return;
      }
      // Held before the request goes out, so that during the wait a second start is refused, a
      // newcomer is turned away and the user can already end the call.
      apply({ type: 'INITIATE_CALL', receiverId, userCallData });
      const attempt = callRef.current;
      // The attempt is over when its call was ended (or replaced) while the request ran.
      const stillHeld = () => sameCall(callRef.current, attempt);
      // The guard keeps a late failure of this attempt from dropping a different call that has
      // taken its place.
      const dropAttempt = () => {
        if (stillHeld()) apply({ type: 'END_CALL' });
      };
      try {
        const result = await requestCallToken(ownId, receiverId);
        if (!stillHeld()) return;
        // Thrown so that a failed request shares the catch below, which drops the attempt and
        // shows the problem's message.
        if (!result.ok) throw new Error(result.problem.message);
        const { answer } = result;
        if (answer.kind === 'empty') {
          dropAttempt();
          dialogs.alert('Error', 'Failed to initiate call');
          return;
        }
        if (answer.kind === 'busy') {
          dropAttempt();
          alertBusy(answer.isCall);
          return;
        }
        if (answer.kind === 'offline') {
          dropAttempt();
          dialogs.alert('Offline', 'User is currently offline');
          return;
        }
        const current = latest.current.socket;
        if (!current) throw new Error('Not connected to the server. Please try again.');
        // The returns above leave only a free callee, so the answer has a channel here. It is
        // stored before the invitation is sent, because onCallAccepted ignores an answer without
        // it and finishCallEnd uses it to decide whether the callee must be told. Passing the same
        // userCallData object keeps sameCall true for this attempt.
        apply({ type: 'INITIATE_CALL', receiverId, userCallData, channelData: answer.channelData });
        emitCallEvent(current, CallEvent.CallInitiate, {
          senderId: ownId,
          receiverId,
          channelData: answer.channelData,
          userCallData,
        });
      } catch (error) {
        setIsBusy(false);
        dropAttempt();
        dialogs.alert('Error', messageOf(error) ?? 'Failed to initiate call');
      }
    },
    [apply],
  );

  // Joins the channel first and answers the caller only afterwards, so an 'accept' is sent only
  // when this side is in the channel. The call counts as accepted here once that answer has been
  // emitted.
  const handleAcceptCall = useCallback(async () => {
    const held = callRef.current;
    if (!held || !held.channelData) {
      dialogs.alert('Error', 'Missing channel information');
      return;
    }
    if (acceptingRef.current || held.status !== 'incoming') return;
    acceptingRef.current = true;
    setIsBusy(true);
    try {
      const { joinChannel: join, leaveChannel: leave } = latest.current;
      const callType = callTypeOf(held);
      // The status stays 'incoming' during this wait, so an end from either side can still drop
      // the call; the comparison below catches that.
      const joined = await join(held.channelData, callType);
      const { socket: current, userId: ownId } = latest.current;
      if (!sameCall(callRef.current, held)) {
        // The caller gave up while the join ran: take down what this join set up.
        if (joined.success) await leave();
        return;
      }
      if (!joined.success) {
        // Accepting a call this side cannot carry would leave the caller talking to no one.
        if (current && held.senderId) {
          emitCallEvent(current, CallEvent.CallResponse, {
            receiverId: ownId,
            senderId: held.senderId,
            action: 'reject',
          });
        }
        await leave();
        // Checked again because leaving the channel was another wait in which the held call could
        // change.
        if (sameCall(callRef.current, held)) apply({ type: 'END_CALL' });
        dialogs.alert('Error', messageOf(joined.error) ?? 'Failed to join channel');
        return;
      }
      if (!current) {
        // Without the socket the caller never hears the answer: do not hold a channel for it.
        await leave();
        if (sameCall(callRef.current, held)) apply({ type: 'END_CALL' });
        dialogs.alert('Error', 'Not connected to the server. Please try again.');
        return;
      }
      // Not awaited, so starting the service does not delay the answer to the caller.
      if (callType === 'audioCall') void startForegroundService();
      emitCallEvent(current, CallEvent.CallResponse, {
        receiverId: ownId,
        senderId: held.senderId ?? '',
        action: 'accept',
      });
      apply({ type: 'ACCEPT_CALL' });
    } catch (error) {
      dialogs.alert('Error', messageOf(error) ?? 'Failed to join channel');
    } finally {
      // The early returns inside the try pass through here too, so neither the guard nor the
      // loader stays set after a failed or abandoned accept.
      acceptingRef.current = false;
      setIsBusy(false);
    }
  }, [apply]);

  // Unlike handleCallEnd, this acts at once with no settle time. A held call without a senderId
  // has no caller to answer, so it is only dropped.
  const handleRejectCall = useCallback(async () => {
    const held = callRef.current;
    try {
      await latest.current.leaveChannel();
      const { socket: current, userId: ownId } = latest.current;
      if (held?.senderId) {
        if (!current) throw new Error('Not connected to the server');
        emitCallEvent(current, CallEvent.CallResponse, {
          receiverId: ownId,
          senderId: held.senderId,
          action: 'reject',
        });
      }
      if (!callRef.current || sameCall(callRef.current, held)) apply({ type: 'END_CALL' });
    } catch (error) {
      console.error('Call rejection failed:', error);
    }
  }, [apply]);

  // Listeners only while the connection has settled; each removes exactly its own handler.
  useEffect(() => {
    // With no listeners during a disconnect, the effect registers afresh when the connection
    // returns, after its cleanup has removed the old handlers; one event is therefore not handled
    // twice.
    if (!socket || !isConnected) return;

    // Counts as a match when no call is held, so each handler must decide for itself what an event
    // without a call means.
    const isAboutHeldCall = (payload: unknown) => {
      const held = callRef.current;
      return (
        !held || namesCallBetween(parsePeerIds(payload), latest.current.userId, peerIdOf(held))
      );
    };

    const onIncomingCall = (payload: unknown) => {
      const parsed = parseIncomingCall(payload);
      const ownId = latest.current.userId;
      const offer = parsed.ok ? parsed.offer : null;
      // An offer must come from someone else, name the same sender in its descriptor as on the
      // outside, and be addressed to this user. The last check is skipped while the own id is
      // still empty.
      const meantForMe =
        !!offer &&
        offer.senderId !== ownId &&
        offer.userCallData.callData.senderData.id === offer.senderId &&
        (!ownId || offer.userCallData.callData.receiverData.id === ownId);
      if (!parsed.ok || !offer || !meantForMe) {
        console.log(
          'Invalid incoming call data:',
          parsed.ok ? { senderId: offer?.senderId } : parsed.channel,
        );
        dialogs.alert('Call Failed', 'Invalid call data received');
        return;
      }
      const held = callRef.current;
      if (held) {
        // The same offer delivered twice must not be rejected, as that would turn away the call
        // now ringing. With a call from 'a' on channel 'c1' ringing, a second offer from 'a' on
        // 'c1' is ignored, while one on 'c2' is answered with a reject.
        const repeated =
          held.status === 'incoming' &&
          held.senderId === offer.senderId &&
          held.channelData?.channelName === offer.channelData.channelName;
        if (repeated) return;
        // Busy with a call: turn the newcomer away and keep the call.
        emitCallEvent(socket, CallEvent.CallResponse, {
          receiverId: ownId,
          senderId: offer.senderId,
          action: 'reject',
        });
        return;
      }
      apply({
        type: 'INCOMING_CALL',
        senderId: offer.senderId,
        userCallData: offer.userCallData,
        channelData: offer.channelData,
      });
    };

    // Runs on the caller's side when the callee has accepted; only now does the caller join the
    // channel it has held since the token answer.
    const onCallAccepted = (payload: unknown) => {
      const held = callRef.current;
      if (!held || !held.channelData) {
        console.warn('Call or channelData is null at CallAccepted');
        return;
      }
      if (held.status !== 'calling' || !isAboutHeldCall(payload)) {
        console.warn('Ignored an answer that is not about the held call');
        return;
      }
      setStartTime(new Date());
      const callType = callTypeOf(held);
      // Not awaited: ACCEPT_CALL below is applied before this continuation runs. The comparison
      // still holds after that change, since sameCall looks at the descriptor and not at the
      // status.
      void latest.current.joinChannel(held.channelData, callType).then((joined) => {
        if (!sameCall(callRef.current, held)) return;
        // Only a joined call has its microphone: Android ends the app for a service without it.
        if (joined.success) {
          if (callType === 'audioCall') void startForegroundService();
          return;
        }
        dialogs.alert('Error', messageOf(joined.error) ?? 'Failed to join channel');
        // The callee has already been told yes, so this end must notify it.
        scheduleCallEnd(true);
      });
      apply({ type: 'ACCEPT_CALL' });
    };

    const onCallRejected = (payload: unknown) => {
      const held = callRef.current;
      // A rejection with no call held passes this test; it records nothing and shows no alert, but
      // still schedules an end.
      if (held && (held.status !== 'calling' || !isAboutHeldCall(payload))) {
        console.warn('Ignored a rejection that is not about the held call');
        return;
      }
      const busy = parseBusyRefusal(payload);
      // Taken meanwhile: the server rang nobody, so there is no call to put on record.
      if (held && busy) alertBusy(busy);
      else if (held) {
        // A refused ring goes on record with zero coins and zero duration.
        createCallHistoryByStatus(
          latest.current.userId,
          held.userCallData.callData.receiverData.id,
          0,
          historyTypeOf(callTypeOf(held)),
          new Date(),
          0,
          'rejected',
        );
      }
      scheduleCallEnd(false);
    };

    const onCallEnded = (payload: unknown) => {
      if (!isAboutHeldCall(payload)) {
        console.warn('Ignored the end of another call');
        return;
      }
      // Also reached when no call is held, in which case the end still leaves the channel.
      scheduleCallEnd(false);
    };

    socket.on(CallEvent.IncomingCall, onIncomingCall);
    socket.on(CallEvent.CallAccepted, onCallAccepted);
    socket.on(CallEvent.CallRejected, onCallRejected);
    socket.on(CallEvent.CallEnded, onCallEnded);
    return () => {
      // Passing the same function that was registered leaves listeners added elsewhere for this
      // event in place.
      socket.off(CallEvent.IncomingCall, onIncomingCall);
      socket.off(CallEvent.CallAccepted, onCallAccepted);
      socket.off(CallEvent.CallRejected, onCallRejected);
      socket.off(CallEvent.CallEnded, onCallEnded);
    };
  }, [socket, isConnected, apply, scheduleCallEnd]);

  // isBusy is left out, so showing the loader does not give consumers a new value. setStartTime is
  // missing from the dependencies because React keeps state setters stable, and the two views are
  // module constants.
  const value = useMemo<CallContextValue>(
    () => ({
      call,
      initiateCall,
      handleAcceptCall,
      handleRejectCall,
      handleCallEnd,
      startTime,
      setStartTime,
      isJoined,
      remoteUid,
      isMuted,
      isSpeakerOn,
      toggleAudio,
      toggleSpeaker,
      setIsMuted,
      LocalVideoView,
      RemoteVideoView,
    }),
    [
      call,
      initiateCall,
      handleAcceptCall,
      handleRejectCall,
      handleCallEnd,
      startTime,
      isJoined,
      remoteUid,
      isMuted,
      isSpeakerOn,
      toggleAudio,
      toggleSpeaker,
      setIsMuted,
    ],
  );

  return (
    <CallContext.Provider value={value}>
      {children}
      <NormalLoader visible={isBusy} setVisible={setIsBusy} />
    </CallContext.Provider>
  );
}

/**
 * Throws outside a CallProvider, so callers need no null check on the result.
 */
export function useCall(): CallContextValue {
  const value = useContext(CallContext);
  if (!value) throw new Error('useCall must be used within a CallProvider');
  return value;
}
