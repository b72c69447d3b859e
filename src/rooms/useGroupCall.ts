// The room's voice engine, seats and notices. The hook owns an engine of its own (never the
// one-to-one wrapper), joins as speaker when the user is the leader or a co-host and as listener
// otherwise, and joins again whenever the co-host flag changes.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { startForegroundService } from '@/calls/engine/foregroundService';
import { withoutSecrets, type UserRecord } from '@/core/records';
import { AGORA_APP_ID } from '@/core/settings';
import { UseSocketIo } from '@/core/socket';
import { dialogs } from '@/platform/dialogs';
import {
  ChannelProfileType,
  ClientRoleType,
  createAgoraRtcEngine,
  type IRtcEngine,
  type IRtcEngineEventHandler,
} from '@/platform/engine';
import { PERMISSIONS, RESULTS, permissions } from '@/platform/permissions';

import { getGroupCall, getParticipantHistory } from './api';
import { latestGate } from './latest';
import {
  leaderIdOf,
  type GroupCallRecord,
  type ParticipantHistoryItem,
  type RoomUser,
} from './records';
import { listenToNotices, noticeUserId, type RoomNoticeHandlers } from './roomEvents';

/**
 * Only sets the starting value of isHost. Whether the user joins as speaker follows from the
 * leader's id and the co-host flag.
 */
export type RoomRole = 'Host' | 'participant';

/**
 * The connection reads its channel, token and leader from channelData. groupCallData is the
 * caller's copy of the latest loaded room, written through setGroupCallData and sent along with an
 * unmute.
 */
export interface GroupCallInputs {
  isVisible: boolean;
  channelData: GroupCallRecord | null | undefined;
  role: RoomRole | undefined;
  user: UserRecord | null;
  groupCallData: GroupCallRecord | null | undefined;
  setGroupCallData: (room: GroupCallRecord | null) => void;
}

export interface CallState {
  isJoined: boolean;
  isMuted: boolean;
  isSpeakerEnabled: boolean;
  /**
   * Starts true for any role but 'participant', an undefined one included, and afterwards follows
   * role switches made by notices. A co-host found by a load does not change it.
   */
  isHost: boolean;
}

export interface RoomSeats {
  leaderUser: RoomUser | undefined;
  remoteUsers: RoomUser[];
  coHosts: RoomUser[];
  mutedSpeakers: { _id: string }[];
  /**
   * True before the first load, after leaving the channel and after an answer without a room.
   */
  loading: boolean;
}

/**
 * One shared object serves as the start and reset value, so seats must be replaced and never
 * changed in place.
 */
const EMPTY_SEATS: RoomSeats = {
  leaderUser: undefined,
  remoteUsers: [],
  coHosts: [],
  mutedSpeakers: [],
  loading: true,
};

/**
 * An error answer can carry the room token, so failed loads pass their problem through here before
 * logging it.
 */
const safe = (what: unknown) => withoutSecrets(what);

/**
 * Asks for the microphone, and with it for Bluetooth (without it the audio stays off a headset;
 * the room goes on); true when the microphone is granted.
 */
async function requestPermissions(): Promise<boolean> {
  // A request that throws counts as a refusal, so the caller has just two outcomes to handle.
  try {
    const answers = await permissions.requestMultiple([
      PERMISSIONS.RECORD_AUDIO,
      PERMISSIONS.BLUETOOTH_CONNECT,
    ]);
    return answers[PERMISSIONS.RECORD_AUDIO] === RESULTS.GRANTED;
  } catch (error) {
    console.error('Microphone permission request failed:', error);
    return false;
  }
}

/**
 * Room loads set the seats, the co-host flag and the muted flag. The co-host flag is a dependency
 * of the connection effect, so changing it releases the engine and joins again in the new role.
 * Notices and the user's own toggles change state at once, and a following load confirms or
 * corrects it. State is there for rendering; the refs hold the current values for callbacks that
 * outlive a render.
 */
export function useGroupCall({
  isVisible,
  channelData,
  role,
  user,
  groupCallData,
  setGroupCallData,
}: GroupCallInputs) {
  const { socket } = UseSocketIo();
  const myId = user?._id;
  const roomId = channelData?._id;
  const channelName = channelData?.channelName;
  const token = channelData?.token;
  const leaderId = leaderIdOf(channelData);
  // The check on myId matters when both ids are missing: two undefined values would compare equal
  // and make a signed-out user the leader.
  const isLeader = !!myId && myId === leaderId;

  const [callState, setCallState] = useState<CallState>(() => ({
    isJoined: false,
    isMuted: false,
    isSpeakerEnabled: true,
    isHost: role !== 'participant',
  }));
  const [isCoHost, setIsCoHost] = useState(false);
  const [participants, setParticipants] = useState<RoomSeats>(EMPTY_SEATS);
  const [participantHistory, setParticipantHistory] = useState<ParticipantHistoryItem[]>([]);
  const [microphoneRefused, setMicrophoneRefused] = useState(false);

  // Filled only once an engine is fully set up and emptied when that engine is released. Notices
  // and toggles take null as nothing to act on.
  const engineRef = useRef<IRtcEngine | null>(null);
  // The ongoing notice starts once per room visit; the ways out stop it.
  const serviceStartedRef = useRef(false);
  // Read by handlers and operations so that they never act on an older render's values.
  const mutedRef = useRef(false);
  const speakerRef = useRef(true);
  const isHostRef = useRef(role !== 'participant');
  const coHostRef = useRef(false);
  const seatsRef = useRef<RoomSeats>(EMPTY_SEATS);
  // Set by the user's own mute. While it is set, a load can still mute the microphone but not open
  // it.
  const selfMutedRef = useRef(false);
  const myIdRef = useRef(myId);
  const groupCallDataRef = useRef(groupCallData);
  const setGroupCallDataRef = useRef(setGroupCallData);
  const socketRef = useRef(socket);
  // Rooms and history have a gate each, so an answer of one kind cannot make the other kind stale.
  // Only the first render's gate is kept, which makes it stable enough for dependency lists.
  const roomGate = useRef(latestGate()).current;
  const historyGate = useRef(latestGate()).current;

  // Runs after every commit. Reading these through refs keeps the callbacks stable: if
  // setGroupCallData were a dependency of the room load, an inline setter from the caller would
  // rebuild it on each render and, through the connection effect, the engine too.
  useEffect(() => {
    myIdRef.current = myId;
    groupCallDataRef.current = groupCallData;
    setGroupCallDataRef.current = setGroupCallData;
    socketRef.current = socket;
    seatsRef.current = participants;
  });

  // The ref changes at once, for code that runs before the next render. Returning the same state
  // object when nothing changed avoids a render.
  const setMuted = useCallback((muted: boolean) => {
    mutedRef.current = muted;
    setCallState((state) => (state.isMuted === muted ? state : { ...state, isMuted: muted }));
  }, []);

  const setHost = useCallback((host: boolean) => {
    isHostRef.current = host;
    setCallState((state) => (state.isHost === host ? state : { ...state, isHost: host }));
  }, []);

  const setCoHost = useCallback((coHost: boolean) => {
    coHostRef.current = coHost;
    setIsCoHost(coHost);
  }, []);

  // Takes a value or a function, as a state setter does. The ref is written inside the updater so
  // that it holds the result computed from the latest seats.
  const updateSeats = useCallback<Dispatch<SetStateAction<RoomSeats>>>((next) => {
    setParticipants((previous) => {
      const value = typeof next === 'function' ? next(previous) : next;
      seatsRef.current = value;
      return value;
    });
  }, []);

  const fetchActiveCallData = useCallback(async () => {
    if (!roomId) return;
    // Taken before the request goes out, so tickets follow the order of asking and not the order
    // of answering.
    const ticket = roomGate.issue();
    const result = await getGroupCall(roomId);
    if (!result.ok) {
      // A failed load leaves the seats, the flags and the caller's record as they were.
      console.error(
        'Error fetching active call data:',
        safe(result.problem.body ?? result.problem),
      );
      return;
    }
    // An answer older than one already shown would put the seats back.
    if (!roomGate.accept(ticket)) return;
    const room = result.data;
    setGroupCallDataRef.current(room);
    const ownId = myIdRef.current;
    if (room) {
      updateSeats({
        leaderUser: room.createdBy,
        remoteUsers: room.participants,
        coHosts: room.speakers,
        mutedSpeakers: room.mutedSpeakers,
        loading: false,
      });
    } else {
      updateSeats(EMPTY_SEATS);
    }
    // The server's speaker list has the last word, also over a flag a notice has just set. Without
    // a room or a signed-in user the flag is false.
    setCoHost(!!room && !!ownId && room.speakers.some((speaker) => speaker._id === ownId));

    // A load never undoes the user's own mute; a mute by the leader always comes through.
    const serverMuted =
      !!room && !!ownId && room.mutedSpeakers.some((entry) => entry._id === ownId);
    // With a self-mute and a server list that lacks the user, serverMuted is false and this block
    // is skipped, so the microphone stays muted. If the list names the user, the block runs
    // whatever the self-mute says.
    if (serverMuted || !selfMutedRef.current) {
      // Read before setMuted overwrites the ref; afterwards the comparison below would find no
      // change and the engine would not be told.
      const before = mutedRef.current;
      setMuted(serverMuted);
      const engine = engineRef.current;
      if (engine && serverMuted !== before) {
        try {
          engine.muteLocalAudioStream(serverMuted);
        } catch (error) {
          console.error('Syncing the microphone with the room failed:', error);
        }
      }
    }
  }, [roomId, roomGate, updateSeats, setCoHost, setMuted]);

  const fetchParticipantsHistory = useCallback(async () => {
    if (!roomId) return;
    const ticket = historyGate.issue();
    const result = await getParticipantHistory(roomId);
    if (!result.ok) {
      console.error(
        'Error fetching participant history:',
        safe(result.problem.body ?? result.problem),
      );
      return;
    }
    // An older history answer is dropped here just like an older room answer, but by its own gate.
    if (!historyGate.accept(ticket)) return;
    setParticipantHistory(result.data);
  }, [roomId, historyGate]);

  /** Speaker or listener on the current engine; nothing without one. */
  const switchRole = useCallback(
    (speaker: boolean) => {
      const engine = engineRef.current;
      if (!engine) return;
      try {
        engine.setClientRole(
          speaker ? ClientRoleType.ClientRoleBroadcaster : ClientRoleType.ClientRoleAudience,
        );
        // The engine is changed first and the flags after it, so a call that throws leaves the
        // flags alone. A new speaker starts unmuted, and the load after the notice can mute them
        // again.
        engine.muteLocalAudioStream(!speaker);
        setMuted(!speaker);
        setHost(speaker);
      } catch (error) {
        console.error('Error updating client role:', error);
      }
    },
    [setMuted, setHost],
  );

  // The channel connection: set up and join while shown; clean up before every new set-up.
  useEffect(() => {
    if (!isVisible) return;
    // These variables belong to one run of the effect, so a late set-up from an earlier run cannot
    // reach the engine of a newer one.
    let cancelled = false;
    let engine: IRtcEngine | null = null;
    let handler: IRtcEngineEventHandler | null = null;

    const setUp = async () => {
      const granted = await requestPermissions();
      // During the prompt there is no engine yet for the clean-up to release. Without this check a
      // room closed meanwhile would still get one.
      if (cancelled) return;
      if (!granted) {
        setMicrophoneRefused(true);
        return;
      }
      // Not before the microphone's answer: Android stops an app whose microphone-type service
      // starts without it.
      if (!serviceStartedRef.current) {
        // Set before the start and kept across set-ups, so joining again as speaker does not start
        // the service a second time.
        serviceStartedRef.current = true;
        void startForegroundService();
      }
      try {
        engine = createAgoraRtcEngine();
        engine.initialize({ appId: AGORA_APP_ID });
        engine.setChannelProfile(ChannelProfileType.ChannelProfileLiveBroadcasting);
        // A co-host gets the speaker role from the join options below; here only the leader starts
        // as broadcaster.
        engine.setClientRole(
          isLeader ? ClientRoleType.ClientRoleBroadcaster : ClientRoleType.ClientRoleAudience,
        );
        engine.setEnableSpeakerphone(true);
        speakerRef.current = true;
        handler = {
          onJoinChannelSuccess: () => setCallState((state) => ({ ...state, isJoined: true })),
          // The seats come from the server, so another user's arrival in the channel is answered
          // with a room load.
          onUserJoined: () => void fetchActiveCallData(),
          onLeaveChannel: () => {
            setCallState((state) => ({ ...state, isJoined: false }));
            updateSeats(EMPTY_SEATS);
          },
        };
        engine.registerEventHandler(handler);
        // Published last, so notices and toggles cannot get hold of a half-configured engine.
        engineRef.current = engine;
      } catch (error) {
        console.error('Room engine set-up failed:', error);
        release();
        return;
      }
      // The engine stays ready but unjoined. Both values are dependencies of the effect, so when
      // they arrive it cleans up and sets up again.
      if (!token || !channelName) return;
      const speaker = isLeader || isCoHost;
      try {
        // Uid 0: the engine picks one that is free in the channel.
        const code = engine.joinChannel(token, channelName, 0, {
          clientRoleType: speaker
            ? ClientRoleType.ClientRoleBroadcaster
            : ClientRoleType.ClientRoleAudience,
          publishMicrophoneTrack: speaker,
          publishCameraTrack: false,
          autoSubscribeAudio: true,
        });
        // A refusal can come as a negative code instead of an exception. The muted flag outlives
        // an engine, so after a successful call an earlier mute is applied to the new one.
        if (code < 0) console.error('The engine refused the room join with code', code);
        else if (speaker && mutedRef.current) engine.muteLocalAudioStream(true);
      } catch (error) {
        console.error('Joining the room channel failed:', error);
      }
    };

    // Exactly once per engine, whichever way out comes first.
    const release = () => {
      // The variable is cleared before anything else, so a second call, such as the unmount after
      // a failed set-up, returns at once.
      const current = engine;
      engine = null;
      if (!current) return;
      // Clears the shared ref only while it still points to this engine, so that another run's
      // engine would stay in place.
      if (engineRef.current === current) engineRef.current = null;
      // Each step has its own catch, so a failing leave or unregister does not keep the engine
      // from being released.
      try {
        current.leaveChannel();
      } catch (error) {
        console.log('Leaving the room channel at clean-up failed:', error);
      }
      try {
        if (handler) current.unregisterEventHandler(handler);
      } catch {
        // released already
      }
      current.release();
    };

    void setUp();
    return () => {
      // The flag covers a set-up still waiting for the prompt, and release covers an engine that
      // already exists.
      cancelled = true;
      release();
    };
  }, [isVisible, channelName, token, isLeader, isCoHost, fetchActiveCallData, updateSeats]);

  // Both loads when shown, and again whenever the microphone flag changes.
  useEffect(() => {
    if (!isVisible || !roomId) return;
    // A load that changes the muted flag brings this effect round once more. The next load finds
    // the same value, setMuted keeps the state object, and the cycle ends.
    void fetchActiveCallData();
    void fetchParticipantsHistory();
  }, [isVisible, roomId, callState.isMuted, fetchActiveCallData, fetchParticipantsHistory]);

  // The seven notices; each handler reads current values through refs.
  useEffect(() => {
    if (!socket) return;
    const isMe = (payload: unknown) => {
      // A payload that names nobody is nobody's, even while no user is signed in and myId is
      // undefined.
      const named = noticeUserId(payload);
      return !!named && named === myIdRef.current;
    };
    const handlers: RoomNoticeHandlers = [
      [
        'participant_join_gang_notify',
        function handleParticipantJoin(payload) {
          void fetchParticipantsHistory();
          // The user's own join refreshes only the history.
          if (!isMe(payload)) void fetchActiveCallData();
        },
      ],
      [
        'participant_leave_gang_notify',
        function handleParticipantLeave(payload) {
          if (!isMe(payload)) void fetchActiveCallData();
        },
      ],
      [
        'join_wishlist_request_accept_notify',
        function handleJoinWishlistAccept(payload) {
          if (isMe(payload)) {
            // The flag makes the connection effect join again as speaker, while switchRole changes
            // the engine that is still in use and sets isHost.
            setCoHost(true);
            switchRole(true);
          }
          // Outside the check, because a new seat changes the room for everyone in it.
          void fetchActiveCallData();
        },
      ],
      [
        'remove_cohost_notify',
        function handleRemoveCohost(payload) {
          if (isMe(payload)) {
            setCoHost(false);
            switchRole(false);
          }
          void fetchActiveCallData();
        },
      ],
      [
        'mute_cohost_notify',
        function handleMuteCohost(payload) {
          const engine = engineRef.current;
          // A mute for someone else stops here without a load.
          if (!isMe(payload) || !engine) return;
          setMuted(true);
          try {
            engine.muteLocalAudioStream(true);
          } catch (error) {
            console.error('Muting the microphone failed:', error);
          }
          void fetchActiveCallData();
        },
      ],
      [
        'unmute_cohost_notify',
        function handleUnMuteCohost(payload) {
          const engine = engineRef.current;
          if (!isMe(payload) || !engine) return;
          // Does not look at the self-mute, so this notice opens a microphone that the user muted.
          // The load below mutes it again if the server still lists the user.
          setMuted(false);
          try {
            engine.muteLocalAudioStream(false);
          } catch (error) {
            console.error('Unmuting the microphone failed:', error);
          }
          void fetchActiveCallData();
        },
      ],
      [
        'timer_stop_notify',
        function handleTimerStop() {
          void fetchActiveCallData();
        },
      ],
    ];
    // What listenToNotices returns serves as the effect's clean-up, so the handlers come off
    // before a new set goes on.
    return listenToNotices(socket, handlers);
  }, [
    socket,
    myId,
    fetchActiveCallData,
    fetchParticipantsHistory,
    setCoHost,
    setMuted,
    switchRole,
  ]);

  const toggleMute = useCallback(() => {
    const engine = engineRef.current;
    const ownId = myIdRef.current;
    // Reads the refs, so a role change made by a notice counts at once, even before the next
    // render.
    if (!engine || (!coHostRef.current && !isHostRef.current)) {
      console.log('Not allowed to toggle mute');
      return;
    }
    const previous = mutedRef.current;
    const next = !previous;
    const mutedByLeader =
      !!ownId && seatsRef.current.mutedSpeakers.some((entry) => entry._id === ownId);
    // Stops only an unmute. For example, a co-host whose id is in mutedSpeakers gets the alert,
    // while a user with isHost set passes.
    if (!next && mutedByLeader && !isHostRef.current) {
      dialogs.alert('Muted by Host', 'You have been muted by the host and cannot unmute yourself.');
      return;
    }
    try {
      // Shown before the engine is asked; the catch below puts the previous value back if the call
      // throws.
      setMuted(next);
      engine.muteLocalAudioStream(next);
      // Only an unmute by someone without isHost is announced.
      if (!next && !isHostRef.current) {
        socketRef.current?.emit('unmute_cohost', {
          userId: ownId,
          groupCall: groupCallDataRef.current,
          message: 'unmute_cohost',
        });
      }
      if (next) {
        selfMutedRef.current = true;
        console.log('Muted self locally (no socket event)');
      }
      // Changes the local list ahead of the server; the next accepted room load replaces it.
      if (!isHostRef.current && ownId) {
        updateSeats((seats) => ({
          ...seats,
          mutedSpeakers: next
            ? [...seats.mutedSpeakers, { _id: ownId }]
            : seats.mutedSpeakers.filter((entry) => entry._id !== ownId),
        }));
      }
    } catch (error) {
      console.error('Failed to toggle mute:', error);
      setMuted(previous);
      dialogs.alert('Error', 'Mute operation failed. Please try again.');
    }
  }, [setMuted, updateSeats]);

  const toggleSpeakerphone = useCallback(() => {
    const engine = engineRef.current;
    if (!engine) return;
    const next = !speakerRef.current;
    engine.setEnableSpeakerphone(next);
    // Stored after the engine call, so if that throws, the ref and the shown state keep the old
    // value.
    speakerRef.current = next;
    setCallState((state) => ({ ...state, isSpeakerEnabled: next }));
  }, []);

  const leaveChannel = useCallback(async () => {
    const engine = engineRef.current;
    if (!engine) return;
    try {
      // Only leaves. The engine stays in the ref until the effect's clean-up releases it, and
      // isJoined falls through the onLeaveChannel handler.
      engine.leaveChannel();
    } catch (error) {
      console.error('Leaving the room channel failed:', error);
    }
  }, []);

  return {
    callState,
    participants,
    setParticipants: updateSeats,
    isCoHost,
    participantHistory,
    /** The microphone was refused: nothing is joined. */
    microphoneRefused,
    fetchActiveCallData,
    fetchParticipantsHistory,
    toggleMute,
    toggleSpeakerphone,
    leaveChannel,
  };
}

/**
 * Derived from the return value, so a field added there reaches the type without a second edit.
 */
export type GroupCallHook = ReturnType<typeof useGroupCall>;
