// The Gangs tab: others' live rooms with "Join Gang", and the banner's sheet where a user applies
// for a room or its leader takes it live.
import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useData } from '@/core/DataProvider';
import { useAppNavigation } from '@/core/navigation';
import { withoutSecrets } from '@/core/records';
import { UseSocketIo } from '@/core/socket';
import { dialogs } from '@/platform/dialogs';
import { CustomStatusBar } from '@/ui/CustomStatusBar';
import { NormalLoader } from '@/ui/loaders';
import { Color } from '@/ui/StyleTokens';
import { TopBar } from '@/ui/TopBar';

import {
  createGroupCallRequest,
  getActiveGroupCalls,
  getGroupCallsOfUser,
  getRoomToken,
  updateGroupCall,
} from './api';
import { GangApplySheet } from './GangApplySheet';
import { latestGate } from './latest';
import { FEMALE_PLACEHOLDER_URL, GANGS_BANNER_URL } from './pictures';
import { leaderIdOf, type GroupCallRecord, type RoomDetails } from './records';
import type { RoomRole } from './useGroupCall';

/** The auto-scroll moves the list by one point this often until the first drag. */
export const AUTO_SCROLL_MS = 50;

/**
 * Measured once at load time; the card and banner sizes below are fractions of it and stay fixed
 * afterwards.
 */
const window = Dimensions.get('window');

/**
 * A thrown value need not be an Error, so others are turned into text. An Error without a message
 * gives an empty string, which callers may replace with their own.
 */
const failure = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * onJoin has to keep its identity between renders, or the memo around the card has no effect.
 */
interface RoomCardProps {
  room: GroupCallRecord;
  onJoin: (room: GroupCallRecord) => void;
}

/**
 * Memoised, so typing in the sheet or switching the loader doesn't redraw the cards: the room
 * records and the join handler stay the same objects until a reload brings new ones.
 */
const RoomCard = memo(function RoomCard({ room, onJoin }: RoomCardProps) {
  const leader = room.createdBy;
  // The leader or the picture may be absent. The card then shows a grey circle, and it leaves out
  // the badge when no language is known.
  const leaderPicture = leader?.selected_Avatar;
  return (
    <View testID={`gang-card-${room._id}`} style={styles.card}>
      <View style={styles.faces}>
        <Image source={{ uri: FEMALE_PLACEHOLDER_URL }} style={[styles.face, styles.sideFace]} />
        {leaderPicture ? (
          <Image source={{ uri: leaderPicture }} style={[styles.face, styles.leaderFace]} />
        ) : (
          <View style={[styles.face, styles.leaderFace, styles.noFace]} />
        )}
        <Image source={{ uri: FEMALE_PLACEHOLDER_URL }} style={[styles.face, styles.sideFace]} />
      </View>
      {leader?.preferred_Language ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{leader.preferred_Language}</Text>
        </View>
      ) : null}
      <Text style={styles.groupName} numberOfLines={2} ellipsizeMode="tail">
        {room.groupName}
      </Text>
      <Pressable
        testID={`join-gang-${room._id}`}
        role="button"
        aria-label={`Join Gang ${room.groupName ?? ''}`.trim()}
        onPress={() => onJoin(room)}
        style={styles.joinBox}
      >
        <LinearGradient
          colors={[Color.pinkGradient2, Color.pinkGradient1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.join}
        >
          <Text style={styles.joinText}>Join Gang</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
});

export function GangScreen() {
  const navigation = useAppNavigation();
  const { user, totalCoins, getUserCoins, fetchData } = useData();
  const { socket } = UseSocketIo();
  const myId = user?._id;

  // Rooms led by others, in the server's order. The user's own room is filtered out before it gets
  // here, while unapproved ones are skipped at drawing time.
  const [liveRooms, setLiveRooms] = useState<GroupCallRecord[]>([]);
  // The rooms led by the user, which alone decide what the sheet offers.
  const [groupCallByUsers, setGroupCallByUsers] = useState<GroupCallRecord[]>([]);
  const [ownRoomsLoading, setOwnRoomsLoading] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [groupName, setGroupName] = useState('');
  const [groupLanguage, setGroupLanguage] = useState<string | null>(null);
  // Controls the full-screen loader, not the sheet; the sheet follows modalVisible.
  const [visible, setVisible] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // Callbacks that run across an await read the user and the socket from these refs. They see the
  // current values without being rebuilt at each change, which would restart the focus effect.
  const myIdRef = useRef(myId);
  const socketRef = useRef(socket);
  // Runs after each render and must stay above the focus effect, because effects run in the order
  // they are declared. When the user becomes known, the own-rooms load reads myIdRef in the same
  // pass and would return early on the old value.
  useEffect(() => {
    myIdRef.current = myId;
    socketRef.current = socket;
  });
  // Two gates, so that a load of the live rooms and one of the own rooms don't outdate each other.
  // The ref keeps the first gate for the life of the screen.
  const liveGate = useRef(latestGate()).current;
  const ownGate = useRef(latestGate()).current;
  // Entering and applying run one at a time: a second tap meanwhile does nothing. After one led
  // to another screen, the guard holds until the tab is in focus again.
  const busyRef = useRef(false);

  const getActiveGroupCall = useCallback(async () => {
    // The ticket is taken before the request starts. Notices can set off several loads at once,
    // and their answers may come back in another order.
    const ticket = liveGate.issue();
    const result = await getActiveGroupCalls();
    if (!result.ok) {
      console.error('Error fetching active group calls:', withoutSecrets(result.problem));
      // A failed load leaves the list as it was, so a short outage doesn't empty the tab.
      return;
    }
    if (!liveGate.accept(ticket)) return;
    // Read after the await, so the filter uses the user known when the answer arrives. Without a
    // known id no room is left out.
    const ownId = myIdRef.current;
    setLiveRooms(result.data.filter((room) => !ownId || leaderIdOf(room) !== ownId));
  }, [liveGate]);

  const getGroupCallsByUserId = useCallback(async () => {
    const ownId = myIdRef.current;
    // Without a user there is nothing to ask for, and returning before the loading flag is set
    // keeps the sheet from hanging on "Loading...".
    if (!ownId) return;
    const ticket = ownGate.issue();
    setOwnRoomsLoading(true);
    const result = await getGroupCallsOfUser(ownId);
    // The verdict covers success and failure alike: an outdated failure must not wipe the rooms of
    // a newer answer either.
    const current = ownGate.accept(ticket);
    if (current) {
      if (result.ok) {
        setGroupCallByUsers(result.data);
      } else {
        console.error(
          'Error in getGroupCallsByUserId:',
          withoutSecrets(result.problem.body ?? result.problem.message),
        );
        // Unlike the live list, a failure empties the own rooms, which makes the sheet offer the
        // form.
        setGroupCallByUsers([]);
      }
    }
    setOwnRoomsLoading(false);
  }, [ownGate]);

  // Runs at each focus and again when the user id changes while the tab is in focus. The callback
  // has to be memoised, since a new function on each render would start the loads again after
  // every state change.
  useFocusEffect(
    useCallback(() => {
      // Coming back to the tab releases the guard that a successful entry or application left
      // closed.
      busyRef.current = false;
      void getActiveGroupCall();
      if (myId) void getGroupCallsByUserId();
      // Signed in during this run and not yet known to the shared data: read the stored record.
      else void fetchData();
    }, [myId, getActiveGroupCall, getGroupCallsByUserId, fetchData]),
  );

  // Either notice can change which rooms are live, and both lead to a full reload instead of
  // patching the list from the payload.
  useEffect(() => {
    if (!socket) return;
    const onJoinGang = () => void getActiveGroupCall();
    const onLeaveGang = () => void getActiveGroupCall();
    socket.on('join_gang_notify', onJoinGang);
    socket.on('leave_gang_notify', onLeaveGang);
    // off gets the very functions that were registered, so handlers added elsewhere for the same
    // events stay in place.
    return () => {
      socket.off('join_gang_notify', onJoinGang);
      socket.off('leave_gang_notify', onLeaveGang);
    };
  }, [socket, getActiveGroupCall]);

  // Turns each failure into an alert plus undefined, so callers test the result instead of
  // catching. They then throw an error of their own, which brings a second alert.
  const fetchToken = useCallback(async (isHost: boolean): Promise<RoomDetails | undefined> => {
    try {
      const result = await getRoomToken(isHost);
      if (!result.ok) {
        const status = result.problem.status;
        // This text goes to the console alone, for example "HTTP error! status: 502"; the alert's
        // wording is fixed.
        throw new Error(
          status !== undefined ? `HTTP error! status: ${status}` : result.problem.message,
        );
      }
      // A successful response may still lack the details, and passing that on would fail later
      // with a less telling error.
      if (!result.data.roomDetails) throw new Error('Invalid token response');
      return result.data.roomDetails;
    } catch (error) {
      console.error('Token fetch error:', failure(error));
      dialogs.alert('Error', 'Failed to get call token');
      return undefined;
    }
  }, []);

  const updateGroup = useCallback(
    async (groupCallId: string, token: string, channelName: string) => {
      const result = await updateGroupCall(groupCallId, { token, channelName });
      // Logs and returns undefined without an alert, because the caller reports the failure. Just
      // the message is logged, not the whole problem.
      if (!result.ok) {
        console.error(
          'error message for updating the group==============>',
          result.problem.message,
        );
        return undefined;
      }
      return result.data;
    },
    [],
  );

  const createGroupCall = useCallback(
    async (name: string, language: string | null) => {
      // The guard is a ref because it changes at once. State would still hold the old value for a
      // second tap that comes before the next render.
      if (busyRef.current) return;
      busyRef.current = true;
      // Records whether the tab was left, which decides in the finally block if the guard opens
      // again.
      let left = false;
      setVisible(true);
      try {
        // Trimming serves the check only: "   " is refused, while " Night Owls " passes and is
        // sent with its blanks.
        if (!name.trim()) throw new Error('Group name is required');
        if (!(language ?? '').trim()) throw new Error('Preferred language is required');
        const details = await fetchToken(true);
        // The user has seen one alert from fetchToken by now; this error leads to a second through
        // the catch below.
        if (!details) throw new Error('Failed to get token');
        const result = await createGroupCallRequest({
          groupName: name,
          createdBy: myIdRef.current ?? '',
          channelName: details.channelName,
          token: details.token,
          groupLanguage: language ?? '',
        });
        if (!result.ok) throw new Error(result.problem.message);
        // A success without content ends quietly: the loader goes, the sheet and its fields stay,
        // and the finally block frees the guard.
        if (result.data === undefined || result.data === null || result.data === '') {
          setVisible(false);
          return;
        }
        // Reloaded while the loader is still up, so the list is current when the user returns. A
        // failed reload is handled inside and doesn't stop the application.
        await getActiveGroupCall();
        setVisible(false);
        setModalVisible(false);
        // The fields are emptied on success alone. The catch below leaves them, so a refused
        // application can be corrected and sent again.
        setGroupName('');
        setGroupLanguage(null);
        navigation.navigate('GroupCallApply');
        // Set after navigate, so that an error thrown there still frees the guard.
        left = true;
      } catch (error) {
        console.error('Error creating group:', failure(error));
        setVisible(false);
        // An empty error message would give a blank alert, hence the fallback text.
        dialogs.alert('Error', failure(error) || 'Failed to create group');
      } finally {
        if (!left) busyRef.current = false;
      }
    },
    [fetchToken, getActiveGroupCall, navigation],
  );

  // A participant enters with the listed record as it is. A host first fetches a new token, stores
  // channel and token on the server, and enters with the record that comes back.
  const handleMakeMeOnline = useCallback(
    async (room: GroupCallRecord, role: RoomRole) => {
      if (busyRef.current) return;
      const ownId = myIdRef.current;
      // Tested before the guard is taken, so this early return has nothing to release.
      if (ownId && room.blockedUsers.includes(ownId)) {
        dialogs.alert('You are blocked by the Gang leader');
        return;
      }
      busyRef.current = true;
      let left = false;
      try {
        let entered = room;
        if (role === 'Host') {
          const details = await fetchToken(true);
          if (!details) throw new Error('Failed to get token');
          const updated = await updateGroup(room._id, details.token, details.channelName);
          if (!updated) throw new Error('Failed to update group');
          // From here on the server's updated record is used, because the old one still names the
          // previous channel and token.
          entered = updated;
        }
        setModalVisible(false);
        navigation.navigate('GroupCall', {
          isVisible: true,
          channelData: entered,
          groupCallData: entered,
          role,
          getActiveGroupCall,
        });
        left = true;
        // Read from the ref, since the socket may have been replaced while the requests ran.
        // Without one the room is entered all the same, and others just aren't notified.
        const current = socketRef.current;
        if (current) current.emit('join_gang', { userId: ownId, gangCall: entered });
        else console.warn('No socket: "join_gang" was not sent');
        // The room starts the ongoing notice once its microphone prompt is answered.
      } catch (error) {
        console.error('Error joining gang:', failure(error));
        // One text for all causes; the exact error goes to the console.
        dialogs.alert('Error', 'Failed to join the gang');
      } finally {
        // After a successful entry the guard stays closed, so a late tap during the transition
        // can't open a second room.
        if (!left) busyRef.current = false;
      }
    },
    [fetchToken, updateGroup, navigation, getActiveGroupCall],
  );

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await getActiveGroupCall();
      // Not awaited: the spinner stands for the rooms, and the balance updates whenever it
      // arrives.
      if (myIdRef.current) void getUserCoins(myIdRef.current);
    } catch (error) {
      console.error('Refresh failed:', error);
    } finally {
      // In the finally block, so the spinner stops even if the reload throws.
      setRefreshing(false);
    }
  }, [getActiveGroupCall, getUserCoins]);

  const handleNavigateToCoinBuy = useCallback(() => navigation.navigate('CoinBuy'), [navigation]);
  const handelOpenModal = useCallback(() => setModalVisible(true), []);
  // Clears the fields together with hiding, so the next opening starts with an empty form.
  const handleDismissSheet = useCallback(() => {
    setGroupName('');
    setGroupLanguage(null);
    setModalVisible(false);
  }, []);
  // Fixes the role for the cards and stays the same function as long as handleMakeMeOnline does,
  // which the memoised cards rely on.
  const handleJoinGang = useCallback(
    (room: GroupCallRecord) => void handleMakeMeOnline(room, 'participant'),
    [handleMakeMeOnline],
  );

  // Auto-scroll: one point every 50 ms from the last reported offset, until the first drag.
  const listRef = useRef<FlatList<GroupCallRecord>>(null);
  // A ref and not state: scroll events arrive many times a second, and storing them in state would
  // redraw the screen for each.
  const offsetRef = useRef(0);
  const autoScrollRef = useRef<ReturnType<typeof setInterval> | null>(null);
  useEffect(() => {
    // Starts once per mount. The target is the last reported offset plus one, so it follows
    // wherever the list really is; a report of 40 makes the next target 41.
    autoScrollRef.current = setInterval(() => {
      listRef.current?.scrollToOffset({ offset: offsetRef.current + 1, animated: false });
    }, AUTO_SCROLL_MS);
    return () => {
      // After a drag the ref is already null, and there is nothing left to clear.
      if (autoScrollRef.current !== null) clearInterval(autoScrollRef.current);
      autoScrollRef.current = null;
    };
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsetRef.current = event.nativeEvent.contentOffset.y;
  }, []);
  // Stops the movement for the rest of this mount, since the effect that starts it doesn't run
  // again. Clearing the ref makes later drags harmless.
  const onScrollBeginDrag = useCallback(() => {
    if (autoScrollRef.current !== null) clearInterval(autoScrollRef.current);
    autoScrollRef.current = null;
  }, []);

  // Rooms that aren't approved stay in the data and are drawn as nothing. Depending on
  // handleJoinGang alone keeps the function stable between renders.
  const renderCard: ListRenderItem<GroupCallRecord> = useCallback(
    ({ item }) =>
      item.groupRequestAccepted === 'accepted' ? (
        <RoomCard room={item} onJoin={handleJoinGang} />
      ) : null,
    [handleJoinGang],
  );

  // The sheet and the loader are siblings of the list, so both stay mounted and are switched by
  // their visible flags.
  return (
    <View testID="gangs-screen" style={styles.page}>
      <CustomStatusBar
        barStyle="light-content"
        colors={[Color.pinkGradient2, Color.pinkGradient1]}
      />
      <TopBar title="Gangs" totalCoins={totalCoins} onPress={handleNavigateToCoinBuy} />
      <FlatList
        ref={listRef}
        testID="gangs-list"
        data={liveRooms}
        keyExtractor={(room) => room._id}
        numColumns={2}
        renderItem={renderCard}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={onScrollBeginDrag}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
        ListHeaderComponent={
          <Pressable
            testID="gangs-banner"
            role="button"
            aria-label="Be the gang leader"
            onPress={handelOpenModal}
          >
            <Image source={{ uri: GANGS_BANNER_URL }} resizeMode="stretch" style={styles.banner} />
          </Pressable>
        }
      />
      <GangApplySheet
        visible={modalVisible}
        onDismiss={handleDismissSheet}
        ownRooms={groupCallByUsers}
        ownRoomsLoading={ownRoomsLoading}
        groupName={groupName}
        setGroupName={setGroupName}
        groupLanguage={groupLanguage}
        setGroupLanguage={setGroupLanguage}
        onJoinGroup={(room) => void handleMakeMeOnline(room, 'Host')}
        onApply={() => void createGroupCall(groupName, groupLanguage)}
      />
      <NormalLoader visible={visible} setVisible={setVisible} />
    </View>
  );
}

/**
 * Two cards of 0.43 of the window width fit into a row of 0.9, which leaves 0.04 as the gap
 * between them. The circle's radius of 0.055 is half its width of 0.11.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.tertiary },
  content: { alignItems: 'center', paddingBottom: 24 },
  banner: {
    width: window.width * 0.9,
    height: window.height * 0.13,
    borderRadius: 14,
    marginBottom: 15,
  },
  row: { width: window.width * 0.9, justifyContent: 'space-between', marginBottom: 12 },
  card: {
    width: window.width * 0.43,
    backgroundColor: Color.mainWhite,
    borderRadius: 16,
    padding: 10,
    alignItems: 'center',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
  },
  faces: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  face: {
    width: window.width * 0.11,
    height: window.width * 0.11,
    borderRadius: window.width * 0.055,
    borderWidth: 2,
    borderColor: Color.mainWhite,
  },
  sideFace: { marginTop: 10 },
  leaderFace: { marginHorizontal: -6, zIndex: 1 },
  noFace: { backgroundColor: '#E5E7EB' },
  badge: {
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: '#FDE7F3',
  },
  badgeText: { fontSize: 11, color: Color.violet, fontFamily: 'Nunito-SemiBold' },
  groupName: {
    marginTop: 6,
    fontFamily: 'Nunito-Bold',
    fontWeight: 'bold',
    fontSize: 14,
    color: Color.colorGray_100,
    textAlign: 'center',
    minHeight: 36,
  },
  joinBox: { width: '100%', marginTop: 8 },
  join: { borderRadius: 20, paddingVertical: 8, alignItems: 'center' },
  joinText: { color: Color.mainWhite, fontFamily: 'Nunito-Bold', fontSize: 13 },
});
