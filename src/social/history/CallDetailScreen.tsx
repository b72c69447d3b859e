// Route "CallDetailScreen": the calls between the signed-in user and one other user.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { OnboardingBackground } from '@/assets/onboarding/Background';
import { WIDTH as W, HEIGHT as H } from '@/core/dimensions';
import type { RootStackParamList } from '@/core/navigation';
import { pageTitles } from '@/core/pageTitles';
import { withoutSecrets, type UserRecord } from '@/core/records';
import { useNewestLoad } from '@/core/useNewestLoad';
import { dialogs } from '@/platform/dialogs';
import { current } from '@/ui/a11y';
import { CustomStatusBar } from '@/ui/CustomStatusBar';

import {
  cardDateText,
  formatCallData,
  formatDuration,
  getCallHistoryDetails,
  getStatusDisplay,
  isVideo,
  rowDateTexts,
  type CallDisplay,
  type CallRecord,
} from './callDetails';

const STATUS_BAR_COLORS = ['rgba(245,78,162,1)', 'rgba(255,118,118,1)'] as const;
const CARD = ['#f5f7fa', '#e4ebf5'] as const;
const GOLD = '#F5A623';

/** A pulsing placeholder bar. */
export function SkeletonLoader({
  style,
  width,
  height = 20,
}: {
  style?: StyleProp<ViewStyle>;
  width?: DimensionValue;
  height?: DimensionValue;
}) {
  // The initialiser function runs on the first render only, so the same animated value lives as
  // long as the bar.
  const [opacity] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    let dim = true;
    // Every 800 ms the opacity flips between 0.5 and 0.3, starting with 0.3 after the first wait.
    // With a duration of 0 each change is a jump, not a fade. The native driver is left off on the
    // web, which has none.
    const timer = setInterval(() => {
      Animated.timing(opacity, {
        toValue: dim ? 0.3 : 0.5,
        duration: 0,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
      dim = !dim;
    }, 800);
    // Without this the interval would go on after the bar has left the screen, once for each bar
    // shown.
    return () => clearInterval(timer);
  }, [opacity]);
  // The caller's style comes last, so it wins over the defaults: the round picture placeholder
  // replaces the corner radius of 4.
  return (
    <Animated.View
      testID="skeleton-bar"
      style={[
        { width: width ?? '100%', height, borderRadius: 4, backgroundColor: '#e1e9ee', opacity },
        style,
      ]}
    />
  );
}

/**
 * Stands in for the details while a load runs. It follows their order (profile, card, button,
 * heading, history rows) and borrows their styles, so a change to that layout should be made here
 * too, or the page will jump when the data arrives.
 */
export function CallDetailSkeleton() {
  const rowPair = (key: number) => (
    <View key={key} style={styles.cardRow}>
      <SkeletonLoader width={W * 0.25} height={H * 0.02} />
      <SkeletonLoader width={W * 0.3} height={H * 0.02} />
    </View>
  );
  return (
    <View testID="call-detail-skeleton">
      <View style={styles.profile}>
        <SkeletonLoader width={H * 0.12} height={H * 0.12} style={{ borderRadius: H * 0.06 }} />
        <SkeletonLoader width={W * 0.4} height={H * 0.03} style={{ marginTop: 10 }} />
        <SkeletonLoader width={W * 0.2} height={H * 0.018} style={{ marginTop: 6 }} />
      </View>
      <LinearGradient colors={CARD} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        {[0, 1, 2, 3, 4].map((n) => (
          <View key={n}>
            {n > 0 ? <View style={styles.divider} /> : null}
            {rowPair(n)}
          </View>
        ))}
      </LinearGradient>
      <SkeletonLoader height={H * 0.06} style={{ borderRadius: 14, marginVertical: 14 }} />
      <SkeletonLoader width={W * 0.5} height={H * 0.025} />
      {[0, 1, 2].map((n) => (
        <View key={n} style={styles.historyRow}>
          <SkeletonLoader width={H * 0.022} height={H * 0.022} />
          <View style={{ flex: 1, marginLeft: 10 }}>
            <SkeletonLoader width={W * 0.25} height={H * 0.018} />
            <SkeletonLoader width={W * 0.15} height={H * 0.016} style={{ marginTop: 4 }} />
          </View>
          <View style={{ alignItems: 'flex-end' }}>
            <SkeletonLoader width={W * 0.15} height={H * 0.018} />
            <SkeletonLoader width={W * 0.1} height={H * 0.016} style={{ marginTop: 4 }} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Loads the calls between two users and shows one of them in a card above the full list. The
 * route's ids start the load; the names, picture and calls on the page come from the answer.
 * Pressing a row swaps the card's call without a new request. The page shows one of three things:
 * the skeleton while loading, else the error with Retry, else the details.
 */
export function CallDetailScreen({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'CallDetailScreen'>) {
  const { senderId, receiverId, targetUserId, callId } = route.params;
  // Only the ids go into the load's dependencies. They are strings, so a new route object holding
  // the same users does not start another load.
  const firstId = senderId?._id;
  const secondId = receiverId?._id;
  const targetId = targetUserId?._id;

  // Starts as true, so the first render shows the skeleton and not "No call history available".
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Both users as the server sent them, set together with the list after a good load.
  const [pair, setPair] = useState<{
    currentUser: UserRecord | null;
    otherUser: UserRecord | null;
  }>({
    currentUser: null,
    otherUser: null,
  });
  // The list keeps the raw records for the rows, while the selected call is already formatted for
  // the card. The two are matched by _id to mark the current row.
  const [list, setList] = useState<CallRecord[]>([]);
  const [selected, setSelected] = useState<CallDisplay | null>(null);
  const scroll = useRef<ScrollView>(null);

  // Loads may overlap (Retry tapped twice): only the one started last is shown.
  const startLoad = useNewestLoad();
  // Used by both the opening and Retry. Each run takes a place as the newest load, asks the
  // server, and then either stores users, list and selection together or sets an error text.
  const fetchCallHistoryData = useCallback(async () => {
    // Taken before anything else, so that even a run that stops at the missing ids makes an older
    // pending load out of date.
    const isNewest = startLoad();
    if (!firstId || !secondId) {
      // Nothing to ask for; the skeleton must not stay for good.
      console.error('Call details opened without both user ids');
      setError('Error loading call data. Please try again.');
      setLoading(false);
      return;
    }
    // Clearing the error and going back to loading replaces the Retry view with the skeleton
    // during a retry.
    setLoading(true);
    setError(null);
    const result = await getCallHistoryDetails(firstId, secondId);
    // An outdated run leaves before touching any state, the loading flag included. Otherwise a
    // slow first answer could overwrite the second one or hide its skeleton too early.
    if (!isNewest()) return;
    if (!result.ok) {
      console.error('Error loading call data:', withoutSecrets(result.problem));
      setError('Error loading call data. Please try again.');
    } else if (!result.data.success) {
      setError('Failed to load call data');
    } else {
      const { sender, receiver, callHistory } = result.data;
      // The target id picks the other party. With target "riya" and sender "riya" the sender is
      // the other user and the receiver the current one; with target "kabir" it is the reverse. A
      // target that differs from the sender's id falls to the receiver without a further check.
      const otherUser = sender?._id === targetId ? sender : receiver;
      const currentUser = otherUser === sender ? receiver : sender;
      // Calls without the user they were made with count as an error. With an empty list the page
      // still opens, under the name "Unknown User".
      if (!otherUser && callHistory.length > 0) {
        console.error('Call data without the other user');
        setError('Error loading call data. Please try again.');
      } else {
        console.log('Call history:', callHistory.length, 'calls');
        setPair({ currentUser, otherUser });
        setList(callHistory);
        // A call id from the route opens that call. If it is absent or not in the list, the first
        // record is taken: for calls c1, c2, c3 and an id of "c9", the card shows c1.
        const first = (callId && callHistory.find((c) => c._id === callId)) || callHistory[0];
        // An empty list passes undefined here, and the result has to be null for the page to show
        // its "no history" text.
        setSelected(formatCallData(first, otherUser));
      }
    }
    // Reached after failure, refusal and success alike, as long as this run is still the newest.
    setLoading(false);
  }, [firstId, secondId, targetId, callId, startLoad]);

  // Runs when the screen opens and again whenever one of the ids changes, because the callback is
  // then a new function.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the opening's load
    void fetchCallHistoryData();
  }, [fetchCallHistoryData]);

  const otherUser = pair.otherUser;
  const handleViewCallDetails = useCallback(
    (record: CallRecord) => {
      // Formats the pressed record with the loaded user, just as the load does for the first call.
      // The callback therefore has to be renewed when that user changes.
      setSelected(formatCallData(record, otherUser));
      // The card is at the top and the pressed row may be far below it, so without this the change
      // could go unseen.
      scroll.current?.scrollTo({ y: 0, animated: true });
    },
    [otherUser],
  );

  // Asks before leaving the page. The kind of the selected call, not of the newest one, decides
  // both the wording and the target page: with a video call in the card, "Call" opens the video
  // page. Without a selection or another user nothing happens.
  const handleCallAgain = () => {
    const { otherUser } = pair;
    if (!selected || !otherUser) return;
    dialogs.alert(
      'Initiate Call',
      `Initiating a new ${selected.callType} call with ${otherUser.nickName}`,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Call',
          // The call pages take the other user; nothing is charged from there.
          onPress: () =>
            navigation.navigate(isVideo(selected.callType) ? 'VideoCall' : 'AudioCall', {
              user: otherUser,
            }),
        },
      ],
    );
  };

  const other = pair.otherUser;
  // Builds the part below the header once a load has succeeded. Without a picture it shows the
  // first character of the name, split by code point so that an emoji stays whole, or "?" when
  // there is no name. A missing or zero age leaves its line empty.
  const renderDetails = () => {
    const nick = other?.nickName;
    const profile = (
      <View style={styles.profile}>
        {other?.selected_Avatar ? (
          <View style={styles.ring}>
            <Image source={{ uri: other.selected_Avatar }} style={styles.picture} />
          </View>
        ) : (
          <View style={[styles.picture, styles.letter]}>
            <Text style={styles.letterText}>{(nick && Array.from(nick)[0]) || '?'}</Text>
          </View>
        )}
        <Text testID="call-detail-name" style={styles.nick}>
          {nick || 'Unknown User'}
        </Text>
        <Text style={styles.age}>{other?.age ? `${other.age} years` : ''}</Text>
      </View>
    );
    // No selection means there were no calls, so the card, the button and the list are all left
    // out and only the profile remains.
    if (!selected) {
      return (
        <View>
          {profile}
          <Text style={styles.noHistory}>No call history available</Text>
        </View>
      );
    }
    // The coins row appears only above zero, so a free call shows no "💰 0". "Call Again" is
    // withheld for the status "rejected" alone; a missed call still offers it.
    return (
      <View>
        {profile}
        <LinearGradient
          colors={CARD}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.card}
        >
          <View style={styles.cardRow}>
            <Text style={styles.label}>Call Type:</Text>
            <Text testID="card-type" style={styles.value}>
              {isVideo(selected.callType) ? '📹 Video Call' : '📞 Audio Call'}
            </Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.divider} />
          <View style={styles.divider} />
          <View style={styles.cardRow}>
            <Text style={styles.label}>Date & Time:</Text>
            <Text testID="card-date" style={styles.value}>
              {cardDateText(selected.createdAt)}
            </Text>
          </View>
          {(selected.coins ?? 0) > 0 ? (
            <>
              <View style={styles.divider} />
              <View style={styles.cardRow}>
                <Text style={styles.label}>Coins Used:</Text>
                <Text style={[styles.value, { color: GOLD }]}>{`💰 ${selected.coins}`}</Text>
              </View>
            </>
          ) : null}
        </LinearGradient>
        {selected.status !== 'rejected' ? (
          <Pressable testID="call-again" role="button" onPress={handleCallAgain}>
            <LinearGradient
              colors={['#7694FF', '#50C8EF']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.again}
            >
              <Text
                style={styles.againText}
              >{`${isVideo(selected.callType) ? '📹' : '📞'} Call Again`}</Text>
            </LinearGradient>
          </Pressable>
        ) : null}
        <Text style={styles.historyHeading}>Recent Calls History</Text>
        {list.map((record) => {
          // Status text and colour come from one lookup, so they cannot disagree within a row. The
          // duration is shown for completed calls only, and coins again only above zero.
          const status = getStatusDisplay(record.callStatus);
          const [day, time] = rowDateTexts(record.startTime);
          return (
            <Pressable
              key={record._id}
              testID={`history-row-${record._id}`}
              role="button"
              {...current(record._id === selected._id)}
              onPress={() => handleViewCallDetails(record)}
              style={[styles.historyRow, record._id === selected._id && styles.selectedRow]}
            >
              <Text style={styles.sign}>{isVideo(record.callType) ? '📹' : '📞'}</Text>
              <View style={{ flex: 1, marginLeft: 10 }}>
                <Text style={styles.rowDay}>{day}</Text>
                <Text style={styles.rowTime}>{time}</Text>
              </View>
              <View style={{ alignItems: 'flex-end' }}>
                <Text style={{ color: status.color, fontFamily: 'Nunito-Bold' }}>
                  {status.text}
                </Text>
                {record.callStatus === 'completed' ? (
                  <Text style={styles.rowTime}>{formatDuration(record.callDuration)}</Text>
                ) : null}
                {(record.coinDeducted ?? 0) > 0 ? (
                  <Text style={{ color: GOLD }}>{`💰 ${record.coinDeducted}`}</Text>
                ) : null}
              </View>
            </Pressable>
          );
        })}
      </View>
    );
  };

  // Loading is tested before the error, and the error before the details, so older details still
  // held in state never show beside a failure. The empty view at the right of the header balances
  // the back button and keeps the title near the middle.
  return (
    <View testID="call-detail" style={styles.page}>
      <CustomStatusBar
        barStyle="light-content"
        colors={STATUS_BAR_COLORS}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
      />
      <View style={styles.page}>
        <OnboardingBackground />
        <View style={styles.header}>
          <Pressable testID="call-detail-back" role="button" onPress={() => navigation.goBack()}>
            <Text style={styles.back}>← Back</Text>
          </Pressable>
          <Text style={styles.title}>{pageTitles.CallDetailScreen}</Text>
          <View style={{ width: W * 0.1 }} />
        </View>
        <ScrollView ref={scroll} contentContainerStyle={styles.content}>
          {loading ? (
            <CallDetailSkeleton />
          ) : error ? (
            <View style={styles.error}>
              <Text style={styles.errorText}>{error}</Text>
              <Pressable
                testID="call-detail-retry"
                role="button"
                onPress={() => void fetchCallHistoryData()}
                style={styles.retry}
              >
                <Text style={styles.retryText}>Retry</Text>
              </Pressable>
            </View>
          ) : (
            renderDetails()
          )}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Sizes built from the screen height are worked out once, when the module loads. The picture's
 * radius is half its side (0.06 against 0.12 of the height), which makes it a circle, so change
 * the two together, and the skeleton's matching sizes with them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 14,
  },
  back: { fontFamily: 'Nunito-Bold', fontSize: 15, color: '#333' },
  title: { fontFamily: 'Nunito-Bold', fontSize: 18, color: '#222' },
  content: { padding: 16, paddingBottom: 40 },
  profile: { alignItems: 'center', marginBottom: 16 },
  ring: { padding: 3, borderRadius: H * 0.07, borderWidth: 1, borderColor: '#eee' },
  picture: { width: H * 0.12, height: H * 0.12, borderRadius: H * 0.06 },
  letter: { backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  letterText: { fontSize: 32, fontWeight: 'bold', color: '#555' },
  nick: { marginTop: 8, fontFamily: 'Nunito-Bold', fontSize: 20, color: '#222' },
  age: { color: '#666' },
  card: { borderRadius: 16, padding: 14 },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  label: { color: '#555', fontFamily: 'Nunito-Medium' },
  value: { color: '#222', fontFamily: 'Nunito-Bold' },
  divider: { height: 1, backgroundColor: '#E1E1E1' },
  again: { marginVertical: 14, paddingVertical: 12, borderRadius: 14, alignItems: 'center' },
  againText: { color: '#fff', fontFamily: 'Nunito-Bold', fontSize: 16 },
  historyHeading: {
    fontFamily: 'Nunito-Bold',
    fontSize: 16,
    marginTop: 6,
    marginBottom: 6,
    color: '#222',
  },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    marginVertical: 4,
    borderRadius: 12,
    backgroundColor: '#fff',
  },
  selectedRow: { borderWidth: 2, borderColor: '#7694FF' },
  sign: { fontSize: 20 },
  rowDay: { fontFamily: 'Nunito-Bold', color: '#222' },
  rowTime: { color: '#666', fontSize: 12 },
  noHistory: { textAlign: 'center', color: '#666', marginTop: 10 },
  error: { alignItems: 'center', marginTop: 40 },
  errorText: { color: '#333', textAlign: 'center' },
  retry: {
    marginTop: 12,
    backgroundColor: '#7694FF',
    paddingHorizontal: 22,
    paddingVertical: 8,
    borderRadius: 16,
  },
  retryText: { color: '#fff', fontFamily: 'Nunito-Bold' },
});
