// The "Profile" tab: the signed-in user's record as the server holds it, wallet value, follow
// counts and the call history page by page, with the account drawer and the profile editor.
import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState, type ComponentProps } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DefaultAvatar, PageBackground } from '@/assets/account/AccountDrawings';
import { useData } from '@/core/DataProvider';
import { useAppNavigation, type RootStackParamList } from '@/core/navigation';
import { withoutSecrets, type UserRecord } from '@/core/records';
import { getUserById } from '@/core/userApi';
import { CustomStatusBar } from '@/ui/CustomStatusBar';
import { extractState } from '@/ui/stateNames';
import { Color } from '@/ui/StyleTokens';
import { getActiveCoinConversionRate } from '@/money/api';
import { TransactionSkeletonCard } from '@/money/TransactionSkeletonCard';
import type { CoinConversionRate } from '@/money/records';

import type { CallHistoryEntry } from '../api';
import { ProfileDrawer } from '../menu/ProfileDrawer';
import { EditProfileModal } from './EditProfileModal';
import { PROFILE_STATUS_BAR } from './look';
import { ProfileSkeleton } from './ProfileSkeleton';
import { ProfileTopHeader } from './ProfileTopHeader';
import { RecentCallCard } from './RecentCallCard';
import { storedUserId, useCallHistory } from './useCallHistory';
import { useProfileCounts } from './useProfileCounts';
import { walletValue } from './wallet';

/**
 * Taken from the route's own params, so a tab name that the Followers route does not accept fails
 * to compile here.
 */
type FollowersTab = RootStackParamList['Followers']['activeTab'];
/**
 * Derived from the Ionicons component itself, so a misspelled glyph name is a type error and not a
 * blank icon on the device.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** Until the first answer the screen holds an empty record. */
export type HeldUser = Partial<UserRecord>;

/**
 * Each tab value does three jobs: it picks the number out of counts, names the box's test IDs and
 * is the tab that Followers opens on. The array order is the order on screen, from left to right.
 */
const COUNT_BOXES: readonly { emoji: string; label: string; tab: FollowersTab }[] = [
  { emoji: '💜', label: 'Followers', tab: 'followers' },
  { emoji: '💙', label: 'Following', tab: 'following' },
  { emoji: '\u2764\uFE0F', label: 'Requests', tab: 'requests' },
];

/**
 * Read once when the module loads. The styles below are computed from these numbers, so a later
 * rotation or window resize does not change them.
 */
const { width, height } = Dimensions.get('window');
// The browser has no pull gesture; the tab reloads on every return instead.
const PULL_TO_REFRESH = Platform.OS !== 'web';

/**
 * Gathers its data from four places: the record and the conversion rate are held here, counts and
 * call history live in their own hooks, and the coin total comes from the shared data provider.
 * Each source loads by itself, so the screen must render sensibly with any of them still empty;
 * only the loading of the counts holds back the whole page.
 */
export function ProfileScreen() {
  const navigation = useAppNavigation();
  const { totalCoins, getUserCoins } = useData();
  const [userData, setUserData] = useState<HeldUser>({});
  // Stays null until the rate arrives and also when its request fails, so walletValue is called
  // with null during the first renders.
  const [conversionRate, setConversionRate] = useState<CoinConversionRate | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [editorOpen, setEditorOpen] = useState(false);
  const { counts, loading: countsLoading, fetchAllData } = useProfileCounts();
  const { callHistory, loading: historyLoading, getCallHistory, loadNextPage } = useCallHistory();

  // Replaces the whole record on success. On a failed request it logs and returns, so the last
  // good record stays on screen. The empty dependency list gives it one identity for the screen's
  // life, which keeps fetchData and the focus effect stable; the editor gets the same function to
  // reload the record.
  const fetchUserData = useCallback(async (userId: string) => {
    const result = await getUserById(userId);
    if (!result.ok) {
      console.error('Error fetching user data:', withoutSecrets(result.problem));
      return;
    }
    // An ok answer may still carry no User; the record already shown is then kept.
    if (result.data.User) setUserData(result.data.User);
  }, []);

  // Reads the stored id first, because both requests need it; without one nothing is requested.
  // The two requests are started side by side and not awaited, so the returned promise settles
  // once they are under way, not once they are answered.
  const fetchData = useCallback(async () => {
    const userId = await storedUserId();
    if (!userId) return;
    void fetchUserData(userId);
    void fetchAllData(userId);
  }, [fetchUserData, fetchAllData]);

  // Runs on every return to the tab, not just on the first mount. The inner useCallback is
  // required: a new function on each render would make the effect run again after every state
  // change, and since the effect itself leads to state changes, it would keep fetching.
  useFocusEffect(
    useCallback(() => {
      void fetchData();
      // Asks for page 1 on each focus; the pages after it come from loadNextPage as the list is
      // scrolled.
      void getCallHistory(1);
    }, [fetchData, getCallHistory]),
  );

  // Once per screen: the rate changes rarely and is not worth a request on every focus.
  useEffect(() => {
    // Guards against an answer that arrives after the screen is gone: the cleanup turns live to
    // false, and the handler then neither sets state nor logs.
    let live = true;
    void getActiveCoinConversionRate().then((result) => {
      if (!live) return;
      if (result.ok) setConversionRate(result.data);
      else console.error('Error fetching conversion rate:', withoutSecrets(result.problem));
    });
    return () => {
      live = false;
    };
  }, []);

  // The coin request uses the id of the record on screen, so it is skipped while the record is
  // still empty. The dependency on userData._id renews the callback once the record has arrived;
  // without it the closure would keep the undefined id of the first render.
  const onRefresh = useCallback(async () => {
    const shownId = userData._id;
    setRefreshing(true);
    try {
      await fetchData();
      if (shownId) await getUserCoins(shownId);
    } finally {
      // In finally, so a throw from either await cannot leave the spinner turning.
      setRefreshing(false);
    }
  }, [fetchData, getUserCoins, userData._id]);

  // Has to stay below every hook call: React requires the same hooks in the same order on each
  // render, and an earlier return would skip some of them. While the skeleton shows, the list, the
  // drawer and the editor are not mounted.
  if (countsLoading) return <ProfileSkeleton />;

  // Gives the short place text for the location line; where it yields null or undefined, the line
  // falls back to the full current_Location.
  const state = extractState(userData.current_Location);
  // Hands over the record as it stands at the moment of the press, together with the tab to open.
  const openFollowers = (activeTab: FollowersTab) =>
    navigation.navigate('Followers', { userData: userData as UserRecord, activeTab });

  // Built as an element and not as an inline component. The list scrolls it along with the calls,
  // and React updates it in place; a component function defined here would be a new type on each
  // render and would remount the picture and buttons every time.
  const header = (
    <View>
      <View style={styles.profileRow}>
        <LinearGradient
          colors={[Color.pinkGradient1, Color.pinkGradient2]}
          style={styles.pictureFrame}
        >
          {userData.selected_Avatar ? (
            <Image
              testID="profile-picture"
              source={{ uri: userData.selected_Avatar }}
              style={styles.picture}
            />
          ) : (
            <DefaultAvatar size={PICTURE} />
          )}
          <Text testID="profile-nick-name" style={styles.nickName} numberOfLines={1}>
            {userData.nickName}
          </Text>
        </LinearGradient>
        <View style={styles.details}>
          <View style={styles.ageRow}>
            <DetailLine icon="calendar-outline" testID="profile-age" text={userData.age} />
            <Pressable
              testID="wallet-chip"
              accessibilityRole="button"
              accessibilityLabel={`${walletValue(userData, conversionRate)}, open wallet`}
              onPress={() => navigation.navigate('Wallet')}
              style={styles.walletChip}
            >
              <Ionicons name="wallet-outline" size={16} color={Color.violet} />
              <Text testID="wallet-value" style={styles.walletText}>
                {walletValue(userData, conversionRate)}
              </Text>
            </Pressable>
          </View>
          <DetailLine
            icon="location-outline"
            testID="profile-state"
            text={state ?? userData.current_Location}
          />
          <DetailLine
            icon="location-outline"
            testID="profile-language"
            text={userData.preferred_Language}
          />
          <Pressable
            testID="profile-edit"
            accessibilityRole="button"
            onPress={() => setEditorOpen(true)}
          >
            <LinearGradient
              colors={[Color.blueGradient2, Color.blueGradient1]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.editButton}
            >
              <Ionicons name="pencil" size={14} color="white" />
              <Text style={styles.editText}>Edit</Text>
            </LinearGradient>
          </Pressable>
        </View>
      </View>
      <View style={styles.countsRow}>
        {COUNT_BOXES.map(({ emoji, label, tab }) => {
          const count = counts[tab];
          return (
            <Pressable
              key={tab}
              testID={`count-${tab}`}
              accessibilityRole="button"
              onPress={() => openFollowers(tab)}
              style={styles.countBox}
            >
              <Text style={styles.emoji}>{emoji}</Text>
              <Text testID={`count-${tab}-value`} style={styles.count}>
                {count}
              </Text>
              <Text style={styles.countLabel}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text accessibilityRole="header" style={styles.heading}>
        Recent Call History
      </Text>
    </View>
  );

  // The top bar sits outside the list and so stays put while the header and calls scroll. A call
  // without an _id is keyed by its index. The threshold of 0.35 counts in visible list lengths:
  // with 600 points visible, the next page is asked for once 210 or fewer remain below. Drawer and
  // editor lie beside the body, each opened by its own flag.
  return (
    <SafeAreaView testID="profile-screen" style={styles.page} edges={['bottom', 'left', 'right']}>
      <CustomStatusBar barStyle="light-content" {...PROFILE_STATUS_BAR} />
      <View style={styles.body}>
        <PageBackground />
        <ProfileTopHeader
          totalCoins={totalCoins}
          openDrawer={() => setDrawerOpen(true)}
          onPress={() => navigation.navigate('CoinBuy')}
        />
        <FlatList<CallHistoryEntry>
          testID="call-history"
          data={callHistory}
          keyExtractor={(item, index) => item._id ?? String(index)}
          renderItem={({ item }) => <RecentCallCard callData={item} />}
          ListHeaderComponent={header}
          ListFooterComponent={
            historyLoading ? (
              <View testID="history-loading">
                {[0, 1, 2].map((n) => (
                  <TransactionSkeletonCard key={n} />
                ))}
              </View>
            ) : null
          }
          onEndReached={loadNextPage}
          onEndReachedThreshold={0.35}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          refreshControl={
            PULL_TO_REFRESH ? (
              <RefreshControl
                testID="profile-refresh"
                refreshing={refreshing}
                onRefresh={onRefresh}
              />
            ) : undefined
          }
        />
      </View>
      <ProfileDrawer isVisible={drawerOpen} onClose={() => setDrawerOpen(false)} />
      <EditProfileModal
        isVisible={editorOpen}
        onClose={() => setEditorOpen(false)}
        userData={userData}
        fetchUserData={fetchUserData}
      />
    </SafeAreaView>
  );
}

/**
 * One icon with its text. Null or undefined becomes an empty string, so the row keeps its place
 * while the record loads; a number 0 would still be shown, since ?? does not replace it.
 */
function DetailLine({
  icon,
  text,
  testID,
}: {
  icon: IconName;
  text: string | number | undefined;
  testID: string;
}) {
  return (
    <View style={styles.detailLine}>
      <Ionicons name={icon} size={15} color="grey" />
      <Text testID={testID} style={styles.detailText} numberOfLines={2}>
        {text ?? ''}
      </Text>
    </View>
  );
}

/**
 * ProfileScreen uses this from above its declaration, which works because the component body runs
 * only after the module has loaded. The styles read it during loading, so it must stay above them.
 * A window 800 high gives 136.
 */
const PICTURE = height * 0.17;

/**
 * Widths are shares of the window. The list's side padding leaves 0.9 of the width, and three
 * count boxes take 0.81: at 400 wide that is 324 of 360, and space-between splits the remaining 36
 * into two gaps of 18. Widening a box eats into those gaps first. The nickname is capped at the
 * picture's width, so a long one is cut short and does not stretch the frame.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.mainWhite },
  body: { flex: 1 },
  list: { paddingHorizontal: width * 0.05, paddingBottom: height * 0.65 },
  profileRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: height * 0.01 },
  pictureFrame: { borderRadius: 14, padding: 6, alignItems: 'center' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 12, backgroundColor: '#E5E7EB' },
  nickName: {
    color: 'white',
    fontFamily: 'Nunito-Bold',
    fontSize: 16,
    marginTop: 4,
    maxWidth: PICTURE,
  },
  details: { flex: 1, marginLeft: width * 0.04, gap: height * 0.01 },
  ageRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  detailLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  detailText: { color: 'grey', fontSize: 14, flexShrink: 1 },
  walletChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Color.mainWhite,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Color.violet,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  walletText: { color: 'grey', fontWeight: 'bold', fontSize: 13 },
  editButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
    height: height * 0.04,
    width: height * 0.18,
  },
  editText: { color: 'white', fontFamily: 'Nunito-Bold', fontSize: 15 },
  countsRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: height * 0.02,
    marginBottom: height * 0.02,
  },
  countBox: {
    width: width * 0.27,
    height: height * 0.1,
    borderRadius: 10,
    backgroundColor: Color.mainWhite,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    elevation: 2,
  },
  emoji: { fontSize: 20 },
  count: { fontSize: 16, fontWeight: 'bold', color: '#111' },
  countLabel: { fontSize: 12, color: 'grey' },
  heading: {
    fontFamily: 'Nunito-Bold',
    fontSize: 18,
    color: 'black',
    marginBottom: height * 0.015,
  },
});
