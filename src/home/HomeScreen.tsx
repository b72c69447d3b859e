// The Home tab: the coin balance, the banners, the users online now, and the way to the Buddies
// and Gangs tabs. It also hosts the call overlay, its handshake's connecting overlay and the
// no-internet banner, which stay in place while another tab shows.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  ImageBackground,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { CallModal } from '@/calls/overlay/CallModal';
import { useCall } from '@/calls/signalling/CallProvider';
import { useData } from '@/core/DataProvider';
import { asSignInRecord, type SignInRecord, type UserRecord } from '@/core/records';
import { UseSocketIo } from '@/core/socket';
import { GetDataFromStorage, USER_DATA_KEY } from '@/core/storage';
import { getOnlineUsers } from '@/core/userApi';
import { CustomStatusBar } from '@/ui/CustomStatusBar';

import { updateUserCallStatus } from './api';
import { BannerCarousel } from './BannerCarousel';
import { BlinkingHearts } from './BlinkingHearts';
import { toCardUser, type CardUser } from './CallDrawing';
import { ConnectingOverlay } from './ConnectingOverlay';
import { ExitAppBackHandler } from './ExitAppBackHandler';
import type { HomeTabNavigation } from './navigation';
import { NeterrorModal } from './NeterrorModal';
import { HomePictures } from './pictures';
import { TopHeader } from './TopHeader';
import { useConnectingAudioCall } from './useConnectingAudioCall';
import { usePresenceNotices } from './usePresenceNotices';
import { UserCard, UserCardSkeleton } from './UserCard';

/**
 * Measured once when the module loads, so the styles built from these sizes do not follow a later
 * change of window size.
 */
const { width, height } = Dimensions.get('window');
const screenHeight = Dimensions.get('screen').height;

export const STATUS_BAR_GRADIENT = ['rgba(245,78,162,1)', 'rgba(255,118,118,1)'] as const;
export const SKELETON_COUNT = 9;

// The rows draw only the cards near the view: about three fit across a phone, and the window
// reaches one view to each side. The first render fills that whole window at once: later batches
// wait for timers and for running interactions.
const FIRST_CARDS = 10;
/**
 * Three views of about three cards make nine, which the first ten already cover, so these batches
 * serve the cards beyond that as the row is scrolled.
 */
const CARDS_PER_BATCH = 5;
const ROW_WINDOW = 3;
const cardKey = (card: CardUser) => card._id;
/**
 * Built once and reused at each load. Index keys are enough here, since the placeholders never
 * change order or number.
 */
const SKELETONS = Array.from({ length: SKELETON_COUNT }, (_, index) => (
  <UserCardSkeleton key={index} />
));

/**
 * One list of users feeds both card rows. Opening, pulling to refresh and a presence notice all go
 * through fetchUserData, which replaces that list, and the cards are derived from it. The call and
 * handshake hooks are held here and passed down to the overlays, which are drawn last, after the
 * scrolling content.
 */
export function HomeScreen({ navigation }: { navigation: HomeTabNavigation }) {
  const { totalCoins, fetchData, getUserCoins } = useData();
  const { call, handleAcceptCall, handleRejectCall, handleCallEnd } = useCall();
  const handshake = useConnectingAudioCall({ navigation });
  const { socket } = UseSocketIo();
  // This is a hook despite its component-like name, so it has to be called on every render and
  // never behind a condition.
  ExitAppBackHandler();

  const [users, setUsers] = useState<UserRecord[]>([]);
  // True from the start, yet the first load shows no placeholders, because "Friends Zone" as a
  // whole waits for a non-empty list.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [signInRecord, setSignInRecord] = useState<SignInRecord | null>(null);
  // A ref, so that refreshes and notices read the current id without causing a render. It is empty
  // until the stored sign-in has been read, and stays so if there is none.
  const ownIdRef = useRef('');

  const fetchUserData = useCallback(async (id: string) => {
    setLoading(true);
    try {
      const result = await getOnlineUsers(id);
      if (result.ok) {
        if (result.data.users.length === 0) console.log('No users data found');
        // The own record is dropped here: for id "me-1", an answer of a, me-1, b becomes a, b.
        setUsers(result.data.users.filter((record) => record._id !== id));
      } else {
        console.error('Error fetching user data home:==========>', result.problem.message);
        // A failed load empties both rows instead of leaving users on show who may no longer be
        // online.
        setUsers([]);
      }
    } finally {
      setLoading(false);
    }
  }, []);

  // Opening: reload the shared data, read the stored sign-in, then load the list and say once
  // that the user is available.
  useEffect(() => {
    // The storage read can finish after the screen is gone; the flag then stops it from setting
    // state or sending requests.
    let live = true;
    void fetchData();
    void GetDataFromStorage(USER_DATA_KEY).then((stored) => {
      if (!live) return;
      const record = asSignInRecord(stored);
      setSignInRecord(record);
      const id = record?.userData?._id ?? '';
      ownIdRef.current = id;
      if (!id) return;
      // The list and the status post run side by side, neither waiting for the other, and a failed
      // post is only logged.
      void fetchUserData(id);
      void updateUserCallStatus(id).then((result) => {
        if (!result.ok) console.error(result.problem);
      });
    });
    return () => {
      live = false;
    };
  }, [fetchData, fetchUserData]);

  // Two flags are at work during a refresh: refreshing turns the pull spinner, while loading, set
  // inside fetchUserData, swaps in the placeholders. A list request that reports a problem does
  // not throw, so the coins are still fetched after it.
  const handleRefresh = async () => {
    setRefreshing(true);
    try {
      await fetchUserData(ownIdRef.current);
      await getUserCoins(ownIdRef.current);
    } catch (error) {
      console.error('Error refreshing data:', error);
    } finally {
      setRefreshing(false);
    }
  };

  // The id in the notice is only logged; the whole list is loaded again, whichever user changed.
  usePresenceNotices(socket, (userId) => {
    console.log(`User ${userId} availability changed at home screen`);
    void fetchUserData(ownIdRef.current);
  });

  // Keeps the same array until users is replaced, so a render for another reason, such as a new
  // coin balance, gives the rows unchanged data.
  const cards = useMemo(() => users.map(toCardUser), [users]);
  const { onAudioCallPress } = handshake;
  // Depends on the one handler rather than on the whole handshake object, so the rows get a new
  // renderItem only when that handler changes.
  const renderCard = useCallback(
    ({ item }: ListRenderItemInfo<CardUser>) => (
      <UserCard user={item} onAudioCallPress={onAudioCallPress} />
    ),
    [onAudioCallPress],
  );
  // A plain function that returns an element, not a component defined inside the render, which
  // would be a new type each time and remount its row. The friends row does unmount during a load,
  // when the placeholders take its place, so its cards are drawn afresh afterwards.
  const cardRow = (testID: string) => (
    <FlatList
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={cards}
      keyExtractor={cardKey}
      renderItem={renderCard}
      initialNumToRender={FIRST_CARDS}
      maxToRenderPerBatch={CARDS_PER_BATCH}
      windowSize={ROW_WINDOW}
    />
  );

  return (
    <View testID="home-screen" style={styles.screen}>
      <CustomStatusBar
        barStyle="light-content"
        colors={STATUS_BAR_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
      />
      <ImageBackground source={{ uri: HomePictures.background }} style={styles.background}>
        <TopHeader
          totalCoins={totalCoins}
          handleNavigateToCoinBuy={() => navigation.navigate('CoinBuy')}
        />
        <ScrollView
          testID="home-scroll"
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
        >
          <View style={styles.bannerBox}>
            <BannerCarousel />
            <BlinkingHearts />
          </View>

          <Text style={styles.heading}>Trending People</Text>
          {cardRow('trending-row')}

          {users.length > 0 ? (
            <>
              <Text style={styles.heading}>Friends Zone</Text>
              {loading ? (
                <ScrollView testID="friends-row" horizontal showsHorizontalScrollIndicator={false}>
                  {SKELETONS}
                </ScrollView>
              ) : (
                cardRow('friends-row')
              )}
            </>
          ) : null}

          <Text style={styles.heading}>Group Conversation</Text>
          <View style={styles.groups}>
            <Pressable
              testID="group-buddies"
              role="button"
              aria-label="Buddies"
              onPress={() => navigation.navigate('Buddies')}
            >
              <Image source={{ uri: HomePictures.groupBuddies }} style={styles.groupPicture} />
            </Pressable>
            <Pressable
              testID="group-gangs"
              role="button"
              aria-label="Gangs"
              onPress={() => navigation.navigate('Gangs')}
            >
              <Image source={{ uri: HomePictures.groupGangs }} style={styles.groupPicture} />
            </Pressable>
          </View>
        </ScrollView>
      </ImageBackground>

      <CallModal
        call={call}
        onAcceptCall={handleAcceptCall}
        onRejectCall={handleRejectCall}
        onEndCall={handleCallEnd}
        onClose={handleCallEnd}
        localUserData={signInRecord}
      />
      <ConnectingOverlay handshake={handshake} />
      <NeterrorModal />
    </View>
  );
}

/**
 * Sizes are shares of the display. At a width of 400, the content has 12 of padding on each side,
 * leaving 376; two group pictures of 168 take 336, and space-between puts the remaining 40 between
 * them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  background: { flex: 1 },
  content: { paddingHorizontal: width * 0.03, paddingBottom: height * 0.04 },
  bannerBox: {
    width: '100%',
    height: screenHeight * 0.2,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: 'grey',
  },
  heading: {
    fontFamily: 'Amiko-Bold',
    fontSize: 20,
    color: 'black',
    marginTop: 16,
    marginBottom: 8,
  },
  groups: { flexDirection: 'row', justifyContent: 'space-between' },
  groupPicture: {
    width: width * 0.42,
    height: screenHeight * 0.2,
    borderRadius: 16,
  },
});
