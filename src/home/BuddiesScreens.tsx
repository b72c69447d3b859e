// The Buddies tab: users of the signed-in user's language as a grid that scrolls by itself, the
// banner that opens the go-online sheet, and the two "Random" buttons.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  ImageBackground,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useData } from '@/core/DataProvider';
import { PREVIEW_VIDEO } from '@/core/settings';
import { asSignInRecord, type UserRecord } from '@/core/records';
import { UseSocketIo } from '@/core/socket';
import { GetDataFromStorage, USER_DATA_KEY } from '@/core/storage';
import { getUserById } from '@/core/userApi';
import { CustomStatusBar } from '@/ui/CustomStatusBar';

import { getUsersByLanguage } from './api';
import { CallDrawing, toCardUser, type CardUser } from './CallDrawing';
import { ConnectingOverlay } from './ConnectingOverlay';
import { chunkArray, maxCopiesFor, repeated, rowsPerPeriod } from './endlessGrid';
import { ExitAppBackHandler } from './ExitAppBackHandler';
import { STATUS_BAR_GRADIENT } from './HomeScreen';
import { MakeUserOnlineStatus } from './MakeUserOnlineStatus';
import type { HomeTabNavigation } from './navigation';
import { HomePictures } from './pictures';
import { RandomAudioCall } from './RandomAudioCall';
import { RandomVideoCall } from './RandomVideoCall';
import { TopHeader } from './TopHeader';
import { useConnectingAudioCall } from './useConnectingAudioCall';
import { usePresenceNotices } from './usePresenceNotices';
import { UserCard } from './UserCard';

/**
 * Measured once as the module loads, because the style sheet at the end needs plain numbers.
 */
const { width } = Dimensions.get('window');
const screenHeight = Dimensions.get('screen').height;

/**
 * Each tick moves the grid by one unit, so this gives about 20 units a second.
 */
export const AUTO_SCROLL_MS = 50;
/** The middle card of a full row sits this much lower. */
const MIDDLE_DROP = screenHeight * 0.03;
/** Every row is this high, so the grid can jump by whole rows. */
export const ROW_HEIGHT = Math.round(196 + MIDDLE_DROP);

/**
 * `fetched` holds the server's list once and `copies` says how often it is shown; the rows are
 * worked out from both at each render. Scrolling changes only `copies`, while a reload replaces
 * `fetched` and goes back to one copy. The sheets and the connecting overlay are drawn beside the
 * grid and get their state from here.
 */
export function BuddiesScreens({ navigation }: { navigation: HomeTabNavigation }) {
  const { user, totalCoins, refreshData, getUserCoins } = useData();
  // One handshake serves both ends: the cards start it through `onAudioCallPress`, and the overlay
  // at the bottom of the screen shows it.
  const handshake = useConnectingAudioCall({ navigation });
  const { socket } = UseSocketIo();
  ExitAppBackHandler();

  const [localUserData, setLocalUserData] = useState<UserRecord | null>(null);
  const [isOnline, setIsOnline] = useState(false);
  const [onlineFor, setOnlineFor] = useState<string | undefined>(undefined);
  const [fetched, setFetched] = useState<UserRecord[]>([]);
  const [copies, setCopies] = useState(1);
  const [refreshing, setRefreshing] = useState(false);
  const [isOnlineModalVisible, setIsOnlineModalVisible] = useState(false);
  const [isRandomAudioCall, setIsRandomAudioCall] = useState(false);
  const [isRandomVideoCall, setIsRandomVideoCall] = useState(false);

  const listRef = useRef<FlatList<CardUser[]>>(null);
  // The last known scroll position, from which the auto-scroll takes its next step. A ref, so that
  // scrolling does not render the screen.
  const lastOffset = useRef(0);
  const autoScrollTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The same count as `copies`, but current at once: several scroll events can arrive before the
  // next render, and each must see the count left by the one before.
  const copiesRef = useRef(1);
  const localRef = useRef<UserRecord | null>(null);
  const userRef = useRef(user);
  // Runs after every render, and stands above the loading effect because effects run in the order
  // they are declared. The loaders keep one identity and read these refs, so moving this below
  // would let them work with the previous user.
  useEffect(() => {
    userRef.current = user;
    localRef.current = localUserData;
  });

  // Sets the ref and the state together. Calling `setCopies` alone would leave `handleScroll`
  // counting from an old number.
  const showCopies = (count: number) => {
    copiesRef.current = count;
    setCopies(count);
  };

  // Reads the own record from the server and takes the online state from it. It does nothing until
  // the stored record is known, and a failed read leaves the banner as it was. The go-online sheet
  // gets this function too, to bring the banner up to date.
  const getUserData = useCallback(() => {
    const id = localRef.current?._id;
    if (!id) return;
    void getUserById(id).then((result) => {
      if (!result.ok) {
        console.error('error finding user data', result.problem.message);
        return;
      }
      setIsOnline(!!result.data.User?.isOnline);
      setOnlineFor(result.data.User?.onlineFor);
    });
  }, []);

  const getLocalUserData = useCallback(
    () =>
      GetDataFromStorage(USER_DATA_KEY).then((stored) => {
        // A missing or unusable stored record becomes null, which the sheets then see as no user
        // id.
        setLocalUserData(asSignInRecord(stored)?.userData ?? null);
      }),
    [],
  );

  // Asks for the users of the current user's language, with empty strings when there is no user.
  // On failure the list already shown stays.
  const loadLanguageList = useCallback(() => {
    const current = userRef.current;
    return getUsersByLanguage(current?._id ?? '', current?.preferred_Language ?? '').then(
      (result) => {
        // Before the check of the result, so the pull-to-refresh spinner ends on a failure too.
        setRefreshing(false);
        if (!result.ok) {
          console.error('error at buddies====================>', result.problem.message);
          return;
        }
        setFetched(result.data);
        // The number of copies belongs to the old list; a new one starts again from a single copy.
        showCopies(1);
      },
    );
  }, []);

  const userId = user?._id;
  const language = user?.preferred_Language;
  const localId = localUserData?._id;
  // Runs twice on a first opening. In the first run `getUserData` finds no stored record and
  // returns; reading the storage then sets `localId`, and the second run can ask for the online
  // state. The dependencies are ids and not the records themselves, so reading an equal record
  // again, which makes a new object, does not start another round.
  useEffect(() => {
    if (!userId) return;
    getUserData();
    void getLocalUserData();
    void loadLanguageList();
    void getUserCoins(userId);
  }, [userId, language, localId, getUserData, getLocalUserData, loadLanguageList, getUserCoins]);

  // The id is only logged: a notice about any user reloads the whole list.
  usePresenceNotices(socket, (noticeUserId) => {
    console.log(`User ${noticeUserId} availability changed`);
    void loadLanguageList();
  });

  // Can be called again after the timer has stopped, as on a second drag or on unmounting after a
  // drag.
  const stopAutoScroll = () => {
    if (autoScrollTimer.current) clearInterval(autoScrollTimer.current);
    autoScrollTimer.current = null;
  };

  // From the first showing until the first drag, then never again while the tab lives.
  useEffect(() => {
    // Steps from the last reported position, so it goes on from wherever the grid is: after a
    // scroll event at 30 the next target is 31.
    autoScrollTimer.current = setInterval(() => {
      listRef.current?.scrollToOffset({ offset: lastOffset.current + 1, animated: false });
    }, AUTO_SCROLL_MS);
    return stopAutoScroll;
  }, []);

  // A drag is the user's own gesture; the timer's `scrollToOffset` does not raise this event, so
  // the auto-scroll cannot stop itself.
  const handleScrollBeginDrag = () => stopAutoScroll();

  // Makes the grid look endless. At the top it falls back to one copy; at the bottom it adds a
  // copy, or jumps back once the limit is reached. In between it only notes the position.
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const y = contentOffset.y;
    lastOffset.current = y;
    if (y <= 0) {
      // The check spares a render for each further event at the top, where a bounce can report
      // negative positions.
      if (copiesRef.current !== 1) showCopies(1);
      return;
    }
    const count = fetched.length;
    // An empty list has nothing to repeat. Otherwise the bottom counts as reached when position
    // plus visible height equals or passes the content height, as with 1400 + 600 of 2000.
    if (count === 0 || y + layoutMeasurement.height < contentSize.height) return;
    if (copiesRef.current < maxCopiesFor(count)) {
      showCopies(copiesRef.current + 1);
    } else {
      // At the most copies held: step back by rows that look the same.
      const back = rowsPerPeriod(count) * ROW_HEIGHT;
      // Set by hand because the timer may tick before the jump is reported; from the old offset it
      // would pull the grid straight back down.
      lastOffset.current = y - back;
      listRef.current?.scrollToOffset({ offset: y - back, animated: false });
    }
  };

  // The spinner set here is cleared by `loadLanguageList`, so the coins and the shared data may
  // arrive after it has gone.
  const handleRefresh = () => {
    setRefreshing(true);
    void loadLanguageList();
    void refreshData();
    if (userRef.current?._id) void getUserCoins(userRef.current._id);
  };

  // Repeats first and cuts into rows afterwards, so a copy can begin in the middle of a row: four
  // users shown twice give a b c, d a b, c d.
  const rows = chunkArray(repeated(fetched, copies).map(toCardUser));

  // Only a row of three has a lowered middle card; in a row of two the second card stays level
  // with the first.
  const renderRow = ({ item, index: row }: { item: CardUser[]; index: number }) => (
    <View testID={`buddies-row-${row}`} style={styles.row}>
      {item.map((card, index) => (
        // A short list repeats within one row, so a card is keyed by its place, not its user.
        <UserCard
          key={`cell-${row}-${index}`}
          user={card}
          onAudioCallPress={handshake.onAudioCallPress}
          style={[styles.cell, item.length === 3 && index === 1 ? styles.middle : null]}
        />
      ))}
    </View>
  );

  // The sheets are mounted only while their flag is set, so each opening starts with new state.
  // The grid's `getItemLayout` gives row positions without measuring, which holds only while every
  // row is exactly `ROW_HEIGHT` high.
  return (
    <View testID="buddies-screen" style={styles.screen}>
      <CustomStatusBar
        barStyle="light-content"
        colors={STATUS_BAR_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
      />
      <ImageBackground source={{ uri: HomePictures.background }} style={styles.screen}>
        <TopHeader
          totalCoins={totalCoins}
          handleNavigateToCoinBuy={() => navigation.navigate('CoinBuy')}
        />
        <Pressable
          testID="buddies-banner"
          role="button"
          aria-label={isOnline ? 'You are online' : 'Go online'}
          onPress={() => setIsOnlineModalVisible(true)}
          style={styles.bannerButton}
        >
          <Image
            testID={isOnline ? 'banner-online' : 'banner-offline'}
            source={{ uri: isOnline ? HomePictures.onlineBanner : HomePictures.offlineBanner }}
            style={styles.banner}
            resizeMode="stretch"
          />
        </Pressable>
        <FlatList
          ref={listRef}
          testID="buddies-grid"
          data={rows}
          keyExtractor={(_row, index) => `row-${index}`}
          renderItem={renderRow}
          getItemLayout={(_data, index) => ({
            length: ROW_HEIGHT,
            offset: ROW_HEIGHT * index,
            index,
          })}
          onScroll={handleScroll}
          onScrollBeginDrag={handleScrollBeginDrag}
          scrollEventThrottle={16}
          windowSize={5}
          removeClippedSubviews
          contentContainerStyle={styles.gridContent}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
        />
        <View style={styles.randomBar} pointerEvents="box-none">
          <RandomButton
            testID="random-audio"
            drawing="audio-call"
            rate="1 ❤️/ min"
            label="Audio call"
            onPress={() => setIsRandomAudioCall(true)}
          />
          <RandomButton
            testID="random-video"
            drawing="video-call"
            rate="5 ❤️/ min"
            label="Video call"
            disabled={!PREVIEW_VIDEO}
            onPress={() => setIsRandomVideoCall(true)}
          />
        </View>
      </ImageBackground>

      {isOnlineModalVisible ? (
        <MakeUserOnlineStatus
          isOnlineModalVisible={isOnlineModalVisible}
          setIsOnlineModalVisible={setIsOnlineModalVisible}
          userId={localUserData?._id}
          isOnline={isOnline}
          onlineFor={onlineFor}
          getUserData={getUserData}
        />
      ) : null}
      {isRandomAudioCall ? (
        <RandomAudioCall
          isRandomAudioCall={isRandomAudioCall}
          setIsRandomAudioCall={setIsRandomAudioCall}
          localUserData={localUserData}
          navigation={navigation}
        />
      ) : null}
      {isRandomVideoCall ? (
        <RandomVideoCall
          isRandomVideoCall={isRandomVideoCall}
          setIsRandomVideoCall={setIsRandomVideoCall}
          localUserData={localUserData}
        />
      ) : null}
      <ConnectingOverlay handshake={handshake} />
    </View>
  );
}

/**
 * One of the two pills floating over the grid. The caller decides whether it is disabled and what
 * a press opens.
 */
function RandomButton({
  testID,
  drawing,
  rate,
  label,
  disabled = false,
  onPress,
}: {
  testID: string;
  drawing: 'audio-call' | 'video-call';
  /**
   * Shown as given; it is display text and not the source of any charge made here.
   */
  rate: string;
  label: string;
  disabled?: boolean;
  onPress?: () => void;
}) {
  // `disabled` stops the press, and `aria-disabled` tells assistive tech about it, so both follow
  // the same value.
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={styles.randomButton}
    >
      {/* The name is what the button shows, led by the drawing's label. */}
      <CallDrawing name={drawing} size={24} label={label} />
      <View>
        <Text style={styles.randomTitle}>Random</Text>
        <Text style={styles.randomRate}>{rate}</Text>
      </View>
    </Pressable>
  );
}

/**
 * On a screen 800 high the middle drop is 24 and a row is 220. `row` must keep `ROW_HEIGHT`, which
 * the jumps and the list layout count on. The bottom padding of `gridContent` lets the last row
 * scroll up from behind the floating buttons.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bannerButton: { alignSelf: 'center' },
  banner: { width: width * 0.9, height: screenHeight * 0.13, borderRadius: 12 },
  gridContent: { paddingTop: 12, paddingBottom: 110 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', paddingHorizontal: 6 },
  cell: { flex: 1, marginHorizontal: 4 },
  middle: { marginTop: MIDDLE_DROP },
  randomBar: {
    position: 'absolute',
    bottom: 20,
    alignSelf: 'center',
    width: '90%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
  },
  randomButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: '#fff',
    borderRadius: 30,
    paddingVertical: 10,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 6,
  },
  randomTitle: { fontFamily: 'Amiko-SemiBold', fontSize: 16, color: 'black' },
  randomRate: { fontFamily: 'Amiko-SemiBold', fontSize: 10, color: 'black' },
});
