// Route "Followers": one user's followers, following and (for the signed-in user) the requests
// waiting for an answer, in one list with the owner's card and the tab bar as its header.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { OnboardingBackground } from '@/assets/onboarding/Background';
import type { RootStackParamList } from '@/core/navigation';
import { withoutSecrets, type UserRecord } from '@/core/records';
import { GetDataFromStorage, USER_DATA_KEY, useUserData } from '@/core/storage';
import { dialogs } from '@/platform/dialogs';
import { Avatar } from '@/social/chat/Avatar';
import { FramedAvatar } from '@/social/profiles/ProfilePieces';
import { CustomStatusBar } from '@/ui/CustomStatusBar';
import { Color } from '@/ui/StyleTokens';

import {
  acceptFollowRequest,
  createFollowRequest,
  deleteFollowRequest,
  getFollowHistory,
  getFollowingHistory,
  getRequestsByUser,
  unfollowUser,
} from './api';
import { followFailureMessage } from './followFailure';
import { isUserFollowRequest, isUserFollowing, pendingRequestsFor } from './followTests';
import type { FollowHistoryRecord, FollowingHistoryRecord, FollowRequestRecord } from './records';

/**
 * 'warnings' has no tab of its own; the button in the owner's card selects it. The trailing
 * underscore keeps the name apart from React Native's `View`.
 */
type View_ = 'followers' | 'following' | 'requests' | 'warnings';

/** The signed-in user's id as stored: pending requests are asked for only on the own lists. */
async function isSignedIn(ownerId: string): Promise<boolean> {
  const record = await GetDataFromStorage<{ userData?: { _id?: unknown } }>(USER_DATA_KEY);
  // With nothing stored the left side is undefined, which equals no owner id, so the lists are
  // treated as someone else's.
  return record?.userData?._id === ownerId;
}

const STATUS_BAR_COLORS = ['rgba(245,78,162,1)', 'rgba(255,118,118,1)'] as const;
const BLUE = ['#7694FF', '#50C8EF'] as const;
const SKELETON_ROWS = [0, 1, 2, 3, 4];

/**
 * One list draws all the views, so everything it can show is a `Row`: `renderTabContent` builds
 * them and `renderRow` switches on `kind`. A new kind has to be added in both. In a request row
 * `userId` is narrowed to a full user record, because `userCell` needs the name and the picture
 * and not just an id.
 */
type Row =
  | { kind: 'follower'; key: string; entry: FollowHistoryRecord }
  | { kind: 'following'; key: string; entry: FollowingHistoryRecord }
  | { kind: 'request'; key: string; entry: FollowRequestRecord & { userId: UserRecord } }
  | { kind: 'warning'; key: string }
  | { kind: 'skeleton'; key: string }
  | { kind: 'empty'; key: string; text: string };

/**
 * One load fills `followers`, `following` and `pending` together, and a second one fills
 * `requests`. Switching the view only changes `active`; the rows are then derived again from state
 * already held. Following, unfollowing and answering a request don't edit the lists locally: each
 * sends its call and, on success, loads again what the change affects.
 */
export function FollowersScreen({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'Followers'>) {
  const owner = route.params.userData;
  const ownerId = owner._id;
  const me = useUserData();
  const { width, height } = useWindowDimensions();

  // The route only supplies the first view; later changes come from the tabs and the warnings
  // button.
  const [active, setActive] = useState<View_>(route.params.activeTab);
  // Starts true so that the first render shows skeletons and not "No followers found" before
  // anything has been asked.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [followers, setFollowers] = useState<FollowHistoryRecord[]>([]);
  const [following, setFollowing] = useState<FollowingHistoryRecord[]>([]);
  // `pending` holds the requests waiting for the owner's answer and feeds the Requests and
  // Warnings views. `requests` keeps the server's whole answer, unfiltered, and is used only to
  // label followers as "Requested".
  const [pending, setPending] = useState<FollowRequestRecord[]>([]);
  const [requests, setRequests] = useState<FollowRequestRecord[]>([]);
  // Keyed by the other user's id, so one row can be busy while the rest stay usable: after a press
  // on user u1 the map is `{ u1: true }`, and `{ u1: false }` once it is done.
  const [followBusy, setFollowBusy] = useState<Record<string, boolean>>({});
  const [unfollowBusy, setUnfollowBusy] = useState<Record<string, boolean>>({});
  const [acceptBusy, setAcceptBusy] = useState(false);
  const [rejectBusy, setRejectBusy] = useState(false);

  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef(true)`: in development, Strict Mode runs the cleanup
    // and then the effect once more, and without this line the ref would stay false and every
    // later answer would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loads the three lists in parallel and applies them all or not at all, so the views never mix
  // an old list with a new one from the same load. If one call fails, the lists already shown stay
  // and the problem is logged. Its identity changes only with `ownerId`, which is what lets the
  // opening effect depend on it.
  const fetchAllData = useCallback(async () => {
    setLoading(true);
    // Someone else's pending requests are theirs alone: the server refuses them to others.
    const [a, b, c] = await Promise.all([
      getFollowHistory(ownerId),
      getFollowingHistory(ownerId),
      isSignedIn(ownerId).then((own) => (own ? getRequestsByUser(ownerId) : null)),
    ]);
    if (!mounted.current) return;
    // `c` is null on someone else's lists. That counts as success, and `pending` is emptied.
    if (a.ok && b.ok && (!c || c.ok)) {
      setFollowers(a.data);
      setFollowing(b.data);
      setPending(c ? pendingRequestsFor(c.data, ownerId) : []);
    } else {
      // Picks the first failure in the order followers, following, requests; if two fail, only the
      // earlier one is logged. The second `ok` test below is there to narrow the type.
      const problem = [a, b, c].find((r) => r && !r.ok);
      console.error(
        'Error fetching follow lists:',
        withoutSecrets(problem && !problem.ok ? problem.problem : null),
      );
    }
    // Reached after a failed load too; otherwise the skeletons would stay for good.
    setLoading(false);
  }, [ownerId]);

  // Fills `requests` at opening and again after a follow request has been sent, so that the new
  // row can turn to "Requested". On someone else's lists it returns before asking, and `requests`
  // stays empty.
  const getALlFollowRequest = useCallback(async () => {
    if (!(await isSignedIn(ownerId))) return;
    const result = await getRequestsByUser(ownerId);
    if (!mounted.current) return;
    if (result.ok) setRequests(result.data);
    else console.error('Error fetching follow requests:', withoutSecrets(result.problem));
  }, [ownerId]);

  // Both callbacks depend on `ownerId` alone, so this runs at opening and when the screen is given
  // another owner, not on every render.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the opening's load
    void fetchAllData();
    void getALlFollowRequest();
  }, [fetchAllData, getALlFollowRequest]);

  // Sends a follow request to the follower in this row. Success reloads `requests`, from which the
  // label is worked out; a refusal is explained in a dialog. Either way the busy flag is cleared
  // at the end.
  const handleFollowRequest = async (entry: FollowHistoryRecord) => {
    const target = entry.followed_by._id;
    // Checked before the busy flag is set, so a press made before the stored user is known leaves
    // no row stuck on "Loading...".
    if (!me?._id) return;
    // The updater form matters: presses on two rows close together each add to the latest map,
    // where a copy taken at render time could lose the other row's entry.
    setFollowBusy((busy) => ({ ...busy, [target]: true }));
    const result = await createFollowRequest(me._id, target);
    if (!mounted.current) return;
    if (result.ok) void getALlFollowRequest();
    else dialogs.alert('Error', followFailureMessage(result.problem));
    setFollowBusy((busy) => ({ ...busy, [target]: false }));
  };

  // Waits for the reload before it clears the busy flag, so the button can't send the same
  // unfollow again while the old list is still in place. A failure is only logged and the row
  // stays.
  const handleUnfollow = async (entry: FollowingHistoryRecord) => {
    const target = entry.following_user._id;
    if (!me?._id) return;
    setUnfollowBusy((busy) => ({ ...busy, [target]: true }));
    const result = await unfollowUser(me._id, target);
    if (result.ok) await fetchAllData();
    else console.error('Unfollow failed:', withoutSecrets(result.problem));
    if (mounted.current) setUnfollowBusy((busy) => ({ ...busy, [target]: false }));
  };

  // Takes the request's own id, not the sender's. Accepting and rejecting share this path and
  // differ in the call and the busy flag; rejecting deletes the request. On success all lists are
  // loaded again, because an accepted sender leaves Requests and can appear among the followers.
  const answer = async (requestId: string, accept: boolean) => {
    const setBusy = accept ? setAcceptBusy : setRejectBusy;
    setBusy(true);
    const result = accept
      ? await acceptFollowRequest(requestId)
      : await deleteFollowRequest(requestId);
    if (!mounted.current) return;
    if (result.ok) void fetchAllData();
    else
      console.error(
        `Follow request ${accept ? 'accept' : 'reject'} failed:`,
        withoutSecrets(result.problem),
      );
    setBusy(false);
  };

  // `refreshing` drives the pull spinner and is separate from `loading`, which the load sets
  // itself. Awaiting the load keeps the spinner until the answers are in, and a load that reports
  // a failure ends it as well.
  const onRefresh = async () => {
    setRefreshing(true);
    await fetchAllData();
    if (mounted.current) setRefreshing(false);
  };

  // Only decides whether the Requests tab is drawn; the loads make their own check against
  // storage. Until the stored user is known this is false, so the tab is absent at first.
  const isOwn = !!me?._id && me._id === ownerId;
  const openProfile = (user: UserRecord) => navigation.navigate('UserProfile', { user });

  const renderSkeletonLoader = (): Row[] =>
    SKELETON_ROWS.map((n) => ({ kind: 'skeleton', key: `skeleton-${n}` }));

  // Turns the active view into rows on every render. Loading is tested before emptiness, so an
  // empty list reads as "nothing found" only once a load has ended. Requests and Warnings don't
  // look at `loading`: they keep their present rows during a reload.
  const renderTabContent = (): Row[] => {
    if (active === 'followers') {
      if (loading) return renderSkeletonLoader();
      if (!followers.length) return [{ kind: 'empty', key: 'empty', text: 'No followers found' }];
      return followers.map((entry) => ({ kind: 'follower', key: entry._id, entry }));
    }
    if (active === 'following') {
      if (loading) return renderSkeletonLoader();
      if (!following.length) return [{ kind: 'empty', key: 'empty', text: 'No followings found' }];
      return following.map((entry) => ({ kind: 'following', key: entry._id, entry }));
    }
    // `userId` arrives either as a bare id or as the sender's record, and only a record can be
    // drawn. `{ userId: 'u1' }` is left out, while `{ userId: { _id: 'u1', nickName: 'A' } }`
    // becomes a row.
    const asked = pending.filter(
      (r): r is FollowRequestRecord & { userId: UserRecord } => typeof r.userId !== 'string',
    );
    if (active === 'requests') {
      if (!asked.length) return [{ kind: 'empty', key: 'empty', text: 'No Request Found' }];
      return asked.map((entry) => ({ kind: 'request', key: entry._id, entry }));
    }
    if (!pending.length) return [{ kind: 'empty', key: 'empty', text: 'No Warnings Found' }];
    // The index stands in when a record has no id, so the third such row gets the key `warning-2`
    // and keys stay distinct.
    return pending.map((r, i) => ({ kind: 'warning', key: `warning-${r._id || i}` }));
  };

  // The common layout for followers, followed users and requests; only `buttons` differs. Sizes
  // follow the window: at 400 by 800 the row is 360 wide and the picture 64. The test id carries
  // the user's id, not the id of the history entry or request, and only the picture opens the
  // profile.
  const userCell = (user: UserRecord, buttons: ReactElement) => (
    <View style={[styles.row, { width: width * 0.9 }]} testID={`follow-row-${user._id}`}>
      <Pressable
        role="button"
        aria-label={`Open ${user.nickName ?? 'user'}`}
        onPress={() => openProfile(user)}
      >
        <Avatar uri={user.selected_Avatar} size={height * 0.08} />
      </Pressable>
      <View style={styles.rowText}>
        <Text style={styles.rowName} numberOfLines={1}>
          {user.nickName}
        </Text>
        <Text style={styles.rowLanguage}>{user.preferred_Language}</Text>
      </View>
      <View style={styles.rowButtons}>{buttons}</View>
    </View>
  );

  const callButton = (
    <Pressable role="button" aria-label="Call" testID="row-call">
      <LinearGradient colors={BLUE} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.pill}>
        <Ionicons name="call" size={12} color="#fff" />
        <Text style={styles.pillText}> Call</Text>
      </LinearGradient>
    </Pressable>
  );

  // Reads the busy flags and lists from the current render. It is a new function each time, so the
  // list draws its rows again when a flag changes even though the entries themselves are the same.
  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'follower': {
        const user = item.entry.followed_by;
        let label: ReactElement;
        // The order of these tests is the order of precedence. Someone already followed is
        // "Friend" even with a request still open, and a request being sent shows "Loading..."
        // before "Requested" is considered. Only the last branch can be pressed, so the other
        // three states can't send a request.
        if (isUserFollowing(following, user._id)) {
          label = <Text style={[styles.label, { color: 'green' }]}>Friend</Text>;
        } else if (followBusy[user._id]) {
          label = <Text style={[styles.label, { color: Color.violet }]}>Loading...</Text>;
        } else if (isUserFollowRequest(requests, ownerId, user._id)) {
          label = <Text style={[styles.label, { color: 'green' }]}>Requested</Text>;
        } else {
          label = (
            <Pressable
              testID="row-follow"
              role="button"
              onPress={() => void handleFollowRequest(item.entry)}
            >
              <Text style={[styles.label, { color: Color.violet }]}>+ Follow</Text>
            </Pressable>
          );
        }
        return userCell(
          user,
          <>
            {label}
            {callButton}
          </>,
        );
      }
      case 'following': {
        const user = item.entry.following_user;
        // A row never pressed has no entry in the map; `!!` turns that undefined into false for
        // `disabled`.
        const busy = !!unfollowBusy[user._id];
        return userCell(
          user,
          <>
            <Pressable
              testID="row-unfollow"
              role="button"
              disabled={busy}
              onPress={() => void handleUnfollow(item.entry)}
            >
              <Text style={[styles.label, { color: 'green' }]}>
                {busy ? 'Loading' : 'Unfollow'}
              </Text>
            </Pressable>
            {callButton}
          </>,
        );
      }
      case 'request':
        // `userId` can be passed as a user here because `renderTabContent` let only full records
        // through.
        return userCell(
          item.entry.userId,
          <>
            <Pressable
              testID="row-accept"
              role="button"
              disabled={acceptBusy}
              onPress={() => void answer(item.entry._id, true)}
            >
              <LinearGradient
                colors={BLUE}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.pill}
              >
                <Text style={styles.pillText}>{acceptBusy ? 'Loading...' : 'Accept'}</Text>
              </LinearGradient>
            </Pressable>
            <Pressable
              testID="row-reject"
              role="button"
              onPress={() => void answer(item.entry._id, false)}
            >
              <LinearGradient
                colors={[Color.pinkGradient2, Color.pinkGradient1]}
                style={styles.pill}
              >
                <Text style={styles.pillText}>{rejectBusy ? 'Loading..' : 'Reject'}</Text>
              </LinearGradient>
            </Pressable>
          </>,
        );
      case 'warning':
        return (
          <View style={[styles.row, { width: width * 0.9 }]}>
            <Text style={styles.rowName}>Warnings</Text>
          </View>
        );
      case 'skeleton':
        // Uses the real rows' style and width, so little moves when the data replaces it. The
        // circle's radius is half its side: at a window height of 800 that is 80 across with a
        // radius of 40.
        return (
          <View testID="follow-skeleton" style={[styles.row, { width: width * 0.9 }]}>
            <View
              style={[
                styles.skeletonCircle,
                { width: height * 0.1, height: height * 0.1, borderRadius: height * 0.05 },
              ]}
            />
            <View style={styles.rowText}>
              <View style={[styles.skeletonBar, { width: '70%' }]} />
              <View style={[styles.skeletonBar, { width: '45%', marginTop: 8 }]} />
            </View>
            <View style={[styles.skeletonBlock, { width: width * 0.2, height: height * 0.04 }]} />
          </View>
        );
      case 'empty':
        return <Text style={styles.empty}>{item.text}</Text>;
    }
  };

  // Selecting a tab loads nothing, since one load already covers the views; `name` is both the
  // state value and the end of the test id.
  const tab = (name: View_, label: ReactElement | string) => (
    <Pressable
      key={name}
      testID={`follow-tab-${name}`}
      role="tab"
      aria-selected={active === name}
      onPress={() => setActive(name)}
      style={[styles.tab, active === name && styles.tabActive]}
    >
      <Text style={styles.tabText}>{label}</Text>
    </Pressable>
  );

  // The same test as for the request rows, so the red number matches what the tab lists: two
  // sender records and one bare id give 2.
  const requestsCount = pending.filter((r) => typeof r.userId !== 'string').length;
  // Built as an element and not as a component. A component defined inside the render would be a
  // new type each time, and the list would unmount and rebuild the whole header at every state
  // change.
  const header = (
    <View>
      <View style={styles.ownerCard}>
        <FramedAvatar
          uri={owner.selected_Avatar}
          size={height * 0.16}
          fallback={<Ionicons name="person" size={height * 0.09} color="#fff" />}
        />
        <View style={styles.ownerFacts}>
          <Text style={styles.ownerName}>{owner.nickName}</Text>
          <Text style={styles.ownerFact}>
            <Ionicons name="calendar-outline" size={13} /> {owner.age}
          </Text>
          <Text style={styles.ownerFact}>
            <Ionicons name="location-outline" size={13} /> {owner.current_Location}
          </Text>
          <Pressable testID="follow-warnings" role="button" onPress={() => setActive('warnings')}>
            <LinearGradient colors={[Color.pinkGradient2, Color.pinkGradient1]} style={styles.pill}>
              <Text style={styles.pillText}>Warnings</Text>
            </LinearGradient>
          </Pressable>
        </View>
      </View>
      <View role="tablist" style={styles.tabs}>
        {tab('followers', 'Followers')}
        {tab('following', 'Following')}
        {isOwn
          ? tab(
              'requests',
              <>
                Requests <Text style={{ color: 'red' }}>{requestsCount}</Text>
              </>,
            )
          : null}
      </View>
    </View>
  );

  // The header belongs to the list and scrolls with it. Skeletons and the "nothing found" texts
  // are ordinary rows, so the owner's card and the tabs stay in place while loading and when a
  // view is empty.
  return (
    <View testID="followers-screen" style={styles.page}>
      <CustomStatusBar
        barStyle="light-content"
        colors={STATUS_BAR_COLORS}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
      />
      <View style={styles.page}>
        <OnboardingBackground />
        <FlatList
          testID="follow-list"
          data={renderTabContent()}
          keyExtractor={(row) => row.key}
          renderItem={renderRow}
          ListHeaderComponent={header}
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
          }
        />
      </View>
    </View>
  );
}

/**
 * Created once when the module loads, so it holds only fixed values; sizes that depend on the
 * window are passed inline where they are used. In `row`, the `shadow` values serve iOS and
 * `elevation` gives the shadow on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: 30 },
  ownerCard: { flexDirection: 'row', padding: 16, alignItems: 'center' },
  ownerFacts: { marginLeft: 14, gap: 4 },
  ownerName: {
    fontFamily: 'Nunito-Bold',
    fontWeight: 'bold',
    fontSize: 20,
    color: Color.colorGray_100,
  },
  ownerFact: { color: '#666' },
  tabs: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 10 },
  tab: { paddingVertical: 6, paddingHorizontal: 4 },
  tabActive: { borderBottomWidth: 2, borderBottomColor: Color.pinkGradient1 },
  tabText: { fontFamily: 'Nunito-Bold', fontSize: 15, color: Color.colorGray_100 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    marginVertical: 5,
    borderRadius: 14,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 5,
    elevation: 2,
  },
  rowText: { flex: 1, marginLeft: 10 },
  rowName: {
    fontFamily: 'Nunito-Bold',
    fontWeight: 'bold',
    fontSize: 15,
    color: Color.colorGray_100,
  },
  rowLanguage: { color: '#777', fontSize: 12 },
  rowButtons: { alignItems: 'flex-end', gap: 6 },
  label: { fontFamily: 'Nunito-Bold', fontSize: 13 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 14,
  },
  pillText: { color: '#fff', fontFamily: 'Nunito-Bold', fontSize: 12 },
  empty: { marginTop: 30, color: 'grey' },
  skeletonCircle: { backgroundColor: '#E9C5E7' },
  skeletonBar: { height: 10, borderRadius: 5, backgroundColor: '#D7DEE5' },
  skeletonBlock: { backgroundColor: '#E9C5E7', borderRadius: 8 },
});
