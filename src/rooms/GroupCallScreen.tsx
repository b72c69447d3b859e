// The room screen (route "GroupCall"): the joining view until the engine is in, then the seats,
// the join list, the controls, the timer and the gift flights, with every sheet of the room.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LogoDrawing } from '@/assets/LogoDrawing';
import { CoinDrawing } from '@/assets/CoinDrawing';
import { PlusDrawing } from '@/assets/PlusDrawing';
import { useData } from '@/core/DataProvider';
import { HEIGHT, WIDTH } from '@/core/dimensions';
import type { RootStackParamList } from '@/core/navigation';
import { UseSocketIo } from '@/core/socket';
import { CoinsBuyModal } from '@/money/CoinsBuyModal';
import { dialogs } from '@/platform/dialogs';
import { ChatModal } from '@/social/chat/ChatModal';
import { ProfileModal } from '@/social/profiles/ProfileModal';
import { formatCoins } from '@/ui/formatCoins';

import { AddCoHostModal } from './AddCoHostModal';
import { getGiftList } from './api';
import { ControlButtons } from './ControlButtons';
import { GiftBar } from './GiftBar';
import { GiftEmoji } from './GiftEmoji';
import {
  clearSeenKeys,
  createSeenKeys,
  handleAnimationComplete,
  handleEmojiGift,
  type GiftFlight,
} from './giftFlights';
import { GroupCallModal } from './GroupCallModal';
import { GroupCallModalBack } from './GroupCallModalBack';
import { CLOSED_MODALS, type ModalStates } from './modalStates';
import { ROOM_BACKGROUND_URL } from './pictures';
import { leaderIdOf, type GroupCallRecord, type RoomUser } from './records';
import { RecentJoinList } from './RecentJoinList';
import {
  ROOM_TIMER_SECONDS,
  ROOM_TIMER_TICK_MS,
  TIMER_COHOSTS,
  acceptWishListRequest,
  blockCoHost,
  formatTime,
  handleBlockCohost,
  handleJoinWishlist,
  handleJoinWishlistAccept,
  handleLeaveGang,
  handleRemoveCohost,
  handleTimerEnd,
  handleTimerStart,
  handleTimerStop,
  removeCohost,
  sendJoinWishlistRequest,
  timerFromRecord,
  toggleMuteCohost,
  type RoomExit,
} from './roomActions';
import { listenToNotices, type RoomGift, type RoomNoticeHandlers } from './roomEvents';
import { CoHostCard, LeaderCard, TimerDisplay } from './RoomSeats';
import { useGroupCall } from './useGroupCall';

/**
 * This sets only the number shown while joining; the engine neither waits for it nor is cut off by
 * it.
 */
export const JOIN_COUNTDOWN_SECONDS = 10;

type Props = NativeStackScreenProps<RootStackParamList, 'GroupCall'>;

/**
 * The _id is declared as always undefined, so code can read seat._id on either kind of seat and
 * take a missing id as an empty one.
 */
type EmptySeat = { _id?: undefined; gender: 'male' | 'female' };

/** The male seat (0) and the female seat (1): the first co-host of exactly that gender. */
export function seatsOf(
  coHosts: RoomUser[] | undefined,
): [RoomUser | EmptySeat, RoomUser | EmptySeat] {
  // A missing list is treated as empty and gives two placeholders.
  const list = coHosts ?? [];
  // The first match in list order wins, and the comparison is exact. With boy-1 "male" and boy-2
  // "Male", seat 0 holds boy-1, seat 1 is a placeholder and boy-2 has no seat.
  return [
    list.find((user) => user.gender === 'male') ?? { gender: 'male' },
    list.find((user) => user.gender === 'female') ?? { gender: 'female' },
  ];
}

/**
 * useGroupCall holds the engine state and the people; this component holds the room record, the
 * timer and the open sheets. Most socket notices lead to fetchActiveCallData, whose record comes
 * back through holdRecord and redraws the seats and the timer. The buttons mostly only send
 * events; the result shows when a notice or a reload returns.
 */
export function GroupCallScreen({ route, navigation }: Props) {
  const params = route.params ?? {};
  const { isVisible = false, channelData, role, getActiveGroupCall } = params;
  const { user, totalCoins } = useData();
  const { socket } = UseSocketIo();
  const { width } = useWindowDimensions();

  // Starts with the record from the route, so the room can show its name and timer before the
  // first reload.
  const [groupCallData, setGroupCallData] = useState<GroupCallRecord | null | undefined>(
    params.groupCallData,
  );
  // The timer follows the record it opens with and every record a reload brings (rule 1).
  const [openingTimer] = useState(() => timerFromRecord(params.groupCallData) ?? 0);
  // A record without a timer, or one that has run out, gives zero and opens with the countdown
  // off.
  const [timerActive, setTimerActiveState] = useState(openingTimer > 0);
  const [timerDuration, setTimerDurationState] = useState(openingTimer);
  // The ref doubles the state so that the interval can read the seconds left without being rebuilt
  // on each tick.
  const timerDurationRef = useRef(openingTimer);
  const setTimerDuration = useCallback((seconds: number) => {
    // Both copies are written here and nowhere else. Setting the state alone would make the next
    // tick count down from an old number.
    timerDurationRef.current = seconds;
    setTimerDurationState(seconds);
  }, []);
  const setTimerActive = useCallback((active: boolean) => setTimerActiveState(active), []);
  const holdRecord = useCallback(
    (room: GroupCallRecord | null) => {
      setGroupCallData(room);
      const left = timerFromRecord(room);
      // Undefined means the record gives no word on the timer, so a running countdown is left
      // alone. A number replaces it: 180 keeps it on with 180 seconds, 0 switches it off.
      if (left === undefined) return;
      setTimerActive(left > 0);
      setTimerDuration(left);
    },
    [setTimerActive, setTimerDuration],
  );
  // holdRecord stands in for the plain setter, so each record the hook stores brings the timer
  // into line as well.
  const hook = useGroupCall({
    isVisible,
    channelData,
    role,
    user,
    groupCallData,
    setGroupCallData: holdRecord,
  });
  const {
    callState,
    participants,
    setParticipants,
    isCoHost,
    participantHistory,
    fetchActiveCallData,
    fetchParticipantsHistory,
    toggleMute,
    toggleSpeakerphone,
    leaveChannel,
    microphoneRefused,
  } = hook;

  const [countdown, setCountdown] = useState(JOIN_COUNTDOWN_SECONDS);
  const [modalStates, setModalStates] = useState<ModalStates>(CLOSED_MODALS);
  // The seat cards set this id and the profile sheet reads it; the profile sheet in turn fills
  // receiverData for the chat.
  const [selectedUserId, setSelectedUserId] = useState<string | null>(null);
  const [receiverData, setReceiverData] = useState<Record<string, unknown>>({});
  const [gifts, setGifts] = useState<RoomGift[]>([]);
  const [flights, setFlights] = useState<GiftFlight[]>([]);
  // The creator is passed uncalled, so it runs once, and the same object lasts until the screen
  // unmounts. Being stable, it does not make the notice effect run again.
  const [seen] = useState(createSeenKeys);

  const myId = user?._id;
  // Anything but a non-empty string becomes undefined, which keeps the timer and notice effects
  // idle and leads to the invalid view.
  const roomId =
    typeof groupCallData?._id === 'string' && groupCallData._id ? groupCallData._id : undefined;
  // Ownership is read from the route's channelData, so a reload can't change it. The myId check
  // keeps two missing ids from counting as equal.
  const isChannelOwner = !!myId && myId === leaderIdOf(channelData);
  // Both lists count: someone who has asked is among the participants, someone accepted among the
  // speakers. A host never waits.
  const isWaitingToJoinAsCohost =
    role === 'participant' &&
    !!myId &&
    [...(groupCallData?.participants ?? []), ...(groupCallData?.speakers ?? [])].some(
      (entry) => entry._id === myId,
    );
  const coHosts = participants.coHosts;
  // seatsOf builds new placeholder objects on each call. The memo keeps them the same through
  // timer ticks, as long as the co-host list is the same array.
  const seats = useMemo(() => seatsOf(coHosts), [coHosts]);
  // Gift recipients: co-hosts first, then the leader. Entries without an id are dropped, which
  // covers a leader that has not loaded yet.
  const seated = useMemo(
    () => [...coHosts, participants.leaderUser].filter((entry): entry is RoomUser => !!entry?._id),
    [coHosts, participants.leaderUser],
  );

  // Current values for handlers attached once per socket and room.
  const live = useRef({
    groupCallData,
    participants,
    user,
    isChannelOwner,
    socket,
  });
  // There is no dependency list, so this runs after every render. It stands above the effects that
  // read live, and effects run in order, so they find this render's values.
  useEffect(() => {
    Object.assign(live.current, { groupCallData, participants, user, isChannelOwner, socket });
  });

  // Every way out runs once; after it nothing more leaves this client.
  const exitedRef = useRef(false);
  // Test and set happen in one synchronous step, so of two competing ways out only the first gets
  // true. The flag is not reset while the screen lives.
  const claimExit = useCallback(() => {
    if (exitedRef.current) return false;
    exitedRef.current = true;
    return true;
  }, []);
  // Kept stable because the notice effect depends on it; a new object on each render would detach
  // and attach all the handlers again.
  const exit = useMemo<RoomExit>(
    () => ({
      // The false result tells the caller that another way out came first, so it can skip its own
      // clean-up.
      goBack: () => {
        if (!claimExit()) return false;
        navigation.goBack();
        return true;
      },
      // A nested tab is reached through its tab host.
      toGangs: () => {
        if (!claimExit()) return false;
        // popTo goes back to the HomeStack already below and hands it the tab to show, rather than
        // stacking a new one.
        navigation.popTo('HomeStack', { screen: 'Gangs' });
        return true;
      },
    }),
    [claimExit, navigation],
  );
  useEffect(
    () => () => {
      // Async work that finishes after unmounting finds the exit taken, so it can't move the
      // navigation from a screen that is gone.
      exitedRef.current = true;
      clearSeenKeys(seen);
    },
    [seen],
  );

  // The gift list, once per opening.
  useEffect(() => {
    // Guards against an answer that arrives after closing: it then neither sets state nor raises
    // an alert over another screen.
    let current = true;
    void getGiftList().then((result) => {
      if (!current) return;
      // Failure comes as a result value, so it is handled here without a catch. The list then
      // stays empty and the room goes on working.
      if (result.ok) {
        setGifts(result.data);
        return;
      }
      console.error('Failed to fetch gifts:', result.problem.message);
      dialogs.alert('Error', 'Failed to fetch gifts');
    });
    return () => {
      current = false;
    };
  }, []);

  // The join countdown: a display only.
  const isJoined = callState.isJoined;
  useEffect(() => {
    // Joining ends the countdown: the cleanup clears the interval and this line prevents a new
    // one.
    if (isJoined) return;
    const tick = setInterval(() => {
      setCountdown((value) => {
        // The tick that goes from 1 to 0 also stops the interval, so ten ticks run at most.
        // Clearing it again in the cleanup does no harm.
        if (value <= 1) clearInterval(tick);
        return Math.max(0, value - 1);
      });
    }, 1000);
    return () => clearInterval(tick);
  }, [isJoined]);

  // A refused microphone is told once.
  const refusalShown = useRef(false);
  useEffect(() => {
    // The ref is set before the alert is raised, so the message is not repeated if the flag drops
    // and rises again.
    if (!microphoneRefused || refusalShown.current) return;
    refusalShown.current = true;
    dialogs.alert('Error', 'Microphone permission is required to join the room.');
  }, [microphoneRefused]);

  // The back key opens the leave confirmation, in the joining view as in the room.
  useFocusEffect(
    useCallback(
      () =>
        dialogs.onBackPress(() => {
          // The callback has an empty dependency list, so the focus effect does not re-register on
          // each render; the updater form means it needs no current state. Returning true marks
          // the key as handled.
          setModalStates((states) => ({ ...states, backModal: true }));
          return true;
        }),
      [],
    ),
  );

  // Rule 3: the owner starts the timer with exactly two co-hosts and stops it otherwise.
  const loading = participants.loading;
  useEffect(() => {
    // Waits for the first load, since a co-host count taken before it would stop a countdown that
    // is running rightly. After a claimed exit nothing more is started or stopped.
    if (!socket || !roomId || loading || exitedRef.current) return;
    const held = live.current.groupCallData;
    // The owner only asks here: timerActive turns true when timer_start_notify or a reloaded
    // record says so. Anyone else with two co-hosts present simply waits for that notice.
    if (coHosts.length === TIMER_COHOSTS && !timerActive && isChannelOwner) {
      socket.emit('timer_start', {
        groupCall: held,
        timerState: {
          isActive: true,
          duration: ROOM_TIMER_SECONDS,
          startTime: new Date().toISOString(),
        },
      });
    } else if (coHosts.length !== TIMER_COHOSTS && timerActive) {
      // Each client stops its own display, but only the owner tells the server. With one co-host
      // left and the timer off, neither branch applies, so the effect comes to rest.
      handleTimerStop(setTimerActive, setTimerDuration);
      if (isChannelOwner) socket.emit('timer_stop', { groupCall: held });
    }
  }, [
    socket,
    roomId,
    loading,
    coHosts,
    timerActive,
    isChannelOwner,
    groupCallData,
    setTimerActive,
    setTimerDuration,
  ]);

  // Rule 4: one second at a time; the owner ends the countdown on the server once.
  useEffect(() => {
    // The interval lives as long as timerActive stays true. New seconds from a notice or a reload
    // go into the ref and are picked up by the next tick.
    if (!timerActive) return;
    const tick = setInterval(() => {
      const left = timerDurationRef.current;
      // At 2 the tick shows 1. At 1 it falls through, setting zero and switching off in one go, so
      // 300 seconds take 300 ticks and "00:00" is not drawn.
      if (left > 1) {
        setTimerDuration(left - 1);
        return;
      }
      setTimerDuration(0);
      setTimerActive(false);
      // Read at this moment through live, because the interval's own closure still holds the
      // values from when the countdown began.
      const { socket: current, isChannelOwner: owner, groupCallData: held } = live.current;
      // isManual false tells the server that the time ran out by itself. Non-owners and a screen
      // that is leaving stay silent.
      if (owner && !exitedRef.current)
        current?.emit('timer_end', { groupCall: held, isManual: false });
    }, ROOM_TIMER_TICK_MS);
    return () => clearInterval(tick);
  }, [timerActive, setTimerActive, setTimerDuration]);

  // The room actions, with what the pieces do not have.
  const onToggleMuteCohost = useCallback(
    (userId: string, room: GroupCallRecord | null | undefined, message: 'mute_cohost') =>
      toggleMuteCohost(
        userId,
        room,
        message,
        live.current.socket,
        live.current.participants,
        setParticipants,
        fetchActiveCallData,
      ),
    [setParticipants, fetchActiveCallData],
  );
  // The socket is read from live when the button is pressed. That keeps the callback's identity
  // steady, so passing it down gives the memoised seat cards no reason to redraw.
  const onBlockCoHost = useCallback(
    (userId: string, room: GroupCallRecord | null | undefined, message: 'block_cohost') =>
      blockCoHost(userId, room, message, live.current.socket, fetchActiveCallData),
    [fetchActiveCallData],
  );
  // Works like the block action; the message parameter is a literal type, so a card can't pass the
  // wrong event through it.
  const onRemoveCohost = useCallback(
    (userId: string, room: GroupCallRecord | null | undefined, message: 'remove_cohost') =>
      removeCohost(userId, room, message, live.current.socket, fetchActiveCallData),
    [fetchActiveCallData],
  );
  // Takes both loaders, because an accepted request touches the room record as well as the join
  // list, which is drawn from the history.
  const onAcceptWishListRequest = useCallback(
    (
      userId: string | undefined,
      room: GroupCallRecord | null | undefined,
      message: 'Accept_Wishlist',
    ) =>
      acceptWishListRequest(
        userId,
        room,
        message,
        live.current.socket,
        fetchActiveCallData,
        fetchParticipantsHistory,
      ),
    [fetchActiveCallData, fetchParticipantsHistory],
  );
  // No loader is passed: the waiting state shows once join_wishlist_request_notify has made the
  // screen reload the record.
  const onSendJoinWishlistRequest = useCallback(
    (
      userId: string | undefined,
      room: GroupCallRecord | null | undefined,
      message: 'Join_Wishlist',
    ) => sendJoinWishlistRequest(userId, room, message, live.current.socket),
    [],
  );
  // Only sends. The flight over the seats starts when gift_send_notify comes back, for the sender
  // as for everyone else. A missing record is replaced so the payload keeps its shape.
  const onSendGifts = useCallback((gift: RoomGift, recipientIds: string[]) => {
    const { socket: current, user: sender, groupCallData: held } = live.current;
    current?.emit('gift_send', {
      senderId: sender?._id ?? '',
      recipientIds,
      gift,
      groupCall: held ?? { _id: '' },
    });
  }, []);
  // Stays the same function across renders, so a flight under way is not handed a new callback on
  // each timer tick.
  const onFlightArrived = useCallback(
    (flightId: string) => handleAnimationComplete(flightId, setFlights),
    [],
  );

  // The nine notices, attached once per socket and room.
  useEffect(() => {
    // roomId is a string, so reloading the same room does not reattach anything; only a new socket
    // or another room does.
    if (!socket || !roomId) return;
    const handlers: RoomNoticeHandlers = [
      [
        'timer_start_notify',
        (payload) => {
          // Socket payloads are untyped. A null payload, or a timerState that is not an object, is
          // dropped without touching the timer.
          const timerState = (payload as { timerState?: unknown } | null)?.timerState;
          if (!timerState || typeof timerState !== 'object') return;
          const { isActive, duration, startTime } = timerState as Record<string, unknown>;
          // Each field is checked by itself, and one of the wrong type becomes undefined: a
          // duration sent as the text "300" is not taken as a number.
          const merged = {
            isActive: typeof isActive === 'boolean' ? isActive : undefined,
            duration: typeof duration === 'number' ? duration : undefined,
            startTime: typeof startTime === 'string' ? startTime : undefined,
          };
          // The record gets the new timerState too, so that later events which send the record
          // carry it. The plain setter is used because the next line sets the timer itself; a
          // missing record stays missing.
          setGroupCallData((held) => (held ? { ...held, timerState: merged } : held));
          handleTimerStart(merged, setTimerActive, setTimerDuration);
        },
      ],
      [
        'timer_end_notify',
        (payload) => handleTimerEnd(payload, setTimerActive, setTimerDuration, fetchActiveCallData),
      ],
      ['timer_stop_notify', () => handleTimerStop(setTimerActive, setTimerDuration)],
      [
        'join_wishlist_request_notify',
        () => void handleJoinWishlist(fetchActiveCallData, fetchParticipantsHistory),
      ],
      [
        'join_wishlist_request_accept_notify',
        () => void handleJoinWishlistAccept(fetchActiveCallData, fetchParticipantsHistory),
      ],
      ['remove_cohost_notify', () => void handleRemoveCohost(fetchActiveCallData)],
      [
        'block_cohost_notify',
        (payload) =>
          void handleBlockCohost(
            payload,
            live.current.user,
            exit,
            getActiveGroupCall,
            fetchActiveCallData,
          ),
      ],
      [
        'leave_gang_notify',
        (payload) => handleLeaveGang(payload, live.current.groupCallData, exit),
      ],
      [
        'gift_send_notify',
        (payload) =>
          handleEmojiGift(
            payload,
            live.current.participants,
            fetchParticipantsHistory,
            fetchActiveCallData,
            setFlights,
            seen,
            WIDTH,
            HEIGHT,
          ),
      ],
    ];
    // What listenToNotices returns serves as the effect's cleanup, so the handlers go when the
    // screen closes or the socket or room changes.
    return listenToNotices(socket, handlers);
  }, [
    socket,
    roomId,
    exit,
    getActiveGroupCall,
    fetchActiveCallData,
    fetchParticipantsHistory,
    setTimerActive,
    setTimerDuration,
    seen,
  ]);

  // Each helper changes one flag and keeps the rest, so two calls in a row add up: "End call"
  // opens backModal and closes sideModal without losing either.
  const close = (key: keyof ModalStates) => () =>
    setModalStates((states) => ({ ...states, [key]: false }));
  const open = (key: keyof ModalStates) => () =>
    setModalStates((states) => ({ ...states, [key]: true }));

  // Shared by the joining, invalid and room views, since the back key can open the confirmation in
  // each of them. It is mounted only while open, so every opening starts with a fresh dialog.
  const sheets = (
    <>
      {modalStates.backModal ? (
        <GroupCallModalBack
          visible
          onClose={close('backModal')}
          setModalStates={setModalStates}
          leaveChannel={leaveChannel}
          groupCallData={groupCallData}
          navigation={navigation}
          claimExit={claimExit}
        />
      ) : null}
    </>
  );

  // The early returns stand below all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (!isJoined) {
    return (
      <ImageBackground
        testID="room-joining"
        source={{ uri: ROOM_BACKGROUND_URL }}
        style={styles.page}
      >
        <View style={styles.centred}>
          <Text testID="room-joining-text" style={styles.joining}>
            {countdown > 0 ? `Joining in ${countdown}` : 'Joining now...'}
          </Text>
        </View>
        {sheets}
      </ImageBackground>
    );
  }

  // Reached when the engine is in but the record has no usable id. The back key still opens the
  // leave confirmation here.
  if (!roomId) {
    return (
      <View testID="room-invalid" style={[styles.page, styles.dark, styles.centred]}>
        <Text style={styles.invalid}>Invalid call data. Please try again.</Text>
        {sheets}
      </View>
    );
  }

  // A missing or malformed list counts as zero.
  const activeMembers = Array.isArray(groupCallData?.activeMembers)
    ? groupCallData.activeMembers.length
    : 0;

  // Seats are keyed by user id, so a new occupant gets a fresh card, while empty ones use
  // placeholder-0 and placeholder-1. The menu, gift, coin and co-host sheets are mounted only
  // while open and lose their local state on closing; the profile and chat sheets stay mounted and
  // are switched by a flag.
  return (
    <ImageBackground testID="room-view" source={{ uri: ROOM_BACKGROUND_URL }} style={styles.page}>
      <SafeAreaView style={styles.page}>
        <View style={styles.header}>
          <View style={styles.titleRow}>
            <LogoDrawing width={width * 0.1} height={width * 0.08} />
            <Text style={styles.title}>Gang Room</Text>
          </View>
          <View style={styles.headerRight}>
            <View testID="room-coin-pill" style={styles.pill}>
              <CoinDrawing width={width * 0.04} height={width * 0.05} />
              <Text testID="room-coins" style={styles.coins}>
                {formatCoins(totalCoins)}
              </Text>
              <Pressable
                testID="room-buy-coins"
                role="button"
                aria-label="Buy coins"
                onPress={open('coinBuyModal')}
              >
                <PlusDrawing size={20} />
              </Pressable>
            </View>
            <Pressable
              testID="room-menu"
              role="button"
              aria-label="Room menu"
              onPress={open('sideModal')}
              hitSlop={8}
            >
              <MaterialCommunityIcons name="dots-vertical" size={26} color="#fff" />
            </Pressable>
          </View>
        </View>
        <View style={styles.secondRow}>
          {timerActive ? (
            <TimerDisplay timerDuration={timerDuration} formatTime={formatTime} />
          ) : null}
          <Text
            testID="room-name"
            style={[styles.groupName, { fontSize: width * 0.045 }]}
            numberOfLines={1}
          >
            {groupCallData?.groupName}
          </Text>
          <View style={styles.liveBox}>
            <View style={styles.liveDot} />
            <Text testID="room-live" style={[styles.live, { fontSize: width * 0.04 }]}>
              {`Live ${activeMembers}`}
            </Text>
          </View>
        </View>
        <View style={styles.panel}>
          <LeaderCard
            leaderUser={participants.leaderUser}
            setModalStates={setModalStates}
            setSelectedUserId={setSelectedUserId}
            nativeUserId={myId}
          />
          <View style={styles.coHostColumn}>
            {seats.map((seat, index) => (
              <CoHostCard
                key={seat._id ?? `placeholder-${index}`}
                item={seat}
                index={index as 0 | 1}
                nativeUserId={myId}
                isChannelOwner={isChannelOwner}
                timerActive={timerActive}
                timerDuration={timerDuration}
                formatTime={formatTime}
                groupCallData={groupCallData}
                participants={participants}
                setModalStates={setModalStates}
                setSelectedUserId={setSelectedUserId}
                toggleMuteCohost={onToggleMuteCohost}
                blockCoHost={onBlockCoHost}
                removeCohost={onRemoveCohost}
              />
            ))}
          </View>
        </View>
        <RecentJoinList
          participantHistory={participantHistory}
          role={role}
          groupCallData={groupCallData}
          acceptWishListRequest={onAcceptWishListRequest}
        />
        <ControlButtons
          isWaitingToJoinAsCohost={isWaitingToJoinAsCohost}
          isCoHost={isCoHost}
          isChannelOwner={isChannelOwner}
          user={user}
          groupCallData={groupCallData}
          sendJoinWishlistRequest={onSendJoinWishlistRequest}
          setModalStates={setModalStates}
        />
      </SafeAreaView>
      {flights.map((flight) => (
        <GiftEmoji key={flight.id} animation={flight} onAnimationComplete={onFlightArrived} />
      ))}
      <ProfileModal
        isVisible={modalStates.profileModal}
        onClose={close('profileModal')}
        userId={selectedUserId}
        setModalStates={(update) =>
          setModalStates((states) => ({
            ...states,
            ...update(states as unknown as Record<string, boolean>),
          }))
        }
        setReceiverData={(receiver) => setReceiverData((receiver ?? {}) as Record<string, unknown>)}
      />
      <ChatModal
        visible={modalStates.chatModal}
        receiver={receiverData}
        onClose={close('chatModal')}
      />
      {modalStates.sideModal ? (
        <GroupCallModal
          visible
          onClose={close('sideModal')}
          toggleMute={toggleMute}
          toggleSpeakerphone={toggleSpeakerphone}
          setOpenBackModal={open('backModal')}
          isCoHost={isCoHost}
          callState={callState}
          isChannelOwner={isChannelOwner}
          participants={participants}
        />
      ) : null}
      {modalStates.giftModal ? (
        <GiftBar
          isVisible
          onClose={close('giftModal')}
          gifts={gifts}
          coHosts={seated}
          currentUser={user}
          onSendGifts={onSendGifts}
        />
      ) : null}
      {modalStates.coinBuyModal ? (
        <CoinsBuyModal isVisible onClose={close('coinBuyModal')} />
      ) : null}
      {modalStates.coHostModal ? (
        <AddCoHostModal
          visible
          onClose={close('coHostModal')}
          users={participants.remoteUsers}
          groupCallData={groupCallData}
          acceptWishListRequest={onAcceptWishListRequest}
        />
      ) : null}
      {sheets}
    </ImageBackground>
  );
}

/**
 * Sizes that follow the window are set inline from width instead of here: at 400 wide the room
 * name is 18 and the live text 16. The styles below hold only fixed values.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dark: { backgroundColor: '#111827' },
  joining: { color: '#fff', fontSize: 28, fontWeight: 'bold' },
  invalid: { color: '#fff', fontSize: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontFamily: 'Amiko-SemiBold', color: '#fff', fontSize: 20 },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#fff',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#D5549F',
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  coins: { color: 'grey', fontSize: 15 },
  secondRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 12,
    gap: 8,
  },
  groupName: { flex: 1, fontFamily: 'Amiko-SemiBold', color: '#fff' },
  liveBox: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#EF4444' },
  live: { color: '#fff' },
  panel: {
    flexDirection: 'row',
    gap: 10,
    margin: 16,
    padding: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  coHostColumn: { gap: 10 },
});
