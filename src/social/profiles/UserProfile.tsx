// Route "UserProfile": another user as the signed-in user sees them, with follow, message,
// the follow lists, the coin plans and a report.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { OnboardingBackground } from '@/assets/onboarding/Background';
import type { RootStackParamList } from '@/core/navigation';
import { withoutSecrets } from '@/core/records';
import { getCoinsPlans } from '@/money/api';
import type { CoinPlan } from '@/money/records';
import { CustomStatusBar } from '@/ui/CustomStatusBar';
import { extractState } from '@/ui/stateNames';
import { Color } from '@/ui/StyleTokens';

import { CoinPlanStrip } from './CoinPlanStrip';
import { FollowActions, FramedAvatar } from './ProfilePieces';
import { ReportUserModal } from './ReportUserModal';
import { useProfileView } from './useProfileView';

/**
 * Kept outside the component so that each render passes the same array; with the start and end
 * points given below, the colours run from left to right.
 */
const STATUS_BAR_COLORS = ['rgba(245,78,162,1)', 'rgba(255,118,118,1)'] as const;

/** The location line: the state found in the text, else the text itself. */
export const locationLine = (location: string | undefined): string =>
  extractState(location) ?? location ?? '';

/**
 * Name, age, location and avatar are drawn straight from the record in the route, without a fetch;
 * the follow state, counts and friend test come from useProfileView, and the coin plans from a
 * load made here. The hook supplies the load functions but doesn't start the opening ones: the
 * first effect below does that.
 */
export function UserProfile({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'UserProfile'>) {
  const user = route.params.user;
  // While this is undefined, the follow, count and friend loads are skipped and the hook's onPress
  // does nothing.
  const viewedId = user?._id;
  // Sizes follow the window and change with it: at a height of 800 the avatar is given 128 and the
  // banner 120.
  const { height } = useWindowDimensions();
  const [plans, setPlans] = useState<CoinPlan[]>([]);
  // The report sheet is mounted only while this is true, so any state it holds itself starts
  // afresh at each opening.
  const [reporting, setReporting] = useState(false);

  // Screen mode makes the hook reload the counts and repeat the friend test after an unfollow;
  // after a follow, the reload is left to onFollowed.
  const profile = useProfileView({
    mode: 'screen',
    viewedId,
    // Runs only after a request has succeeded, by which time profile has been assigned, so it may
    // refer to the constant being initialised. It refreshes the counts alone, since the hook marks
    // the request as pending itself.
    onFollowed: () => {
      if (viewedId) void profile.fetchAllData(viewedId);
    },
  });
  // The effect below depends on these members and not on profile, because the hook returns a new
  // object at each render: depending on that would start the loads again after each state change
  // they cause.
  const { ownId, fetchAllData, getALlFollowRequest, isUserFriend } = profile;

  // The four loads of an opening, again whenever either id changes.
  useEffect(() => {
    if (!viewedId) return;
    void fetchAllData(viewedId);
    void getALlFollowRequest(ownId);
    // The friend test needs both ids. The third argument names the user the answer is about, so
    // that an answer for someone no longer viewed can be dropped whichever way round the first two
    // are passed.
    if (ownId) void isUserFriend(viewedId, ownId, viewedId);
  }, [viewedId, ownId, fetchAllData, getALlFollowRequest, isUserFriend]);

  useEffect(() => {
    let live = true;
    void getCoinsPlans().then((result) => {
      // Cleanup sets live to false on unmount and before the next run, so a late answer can't
      // replace the plans of a newer load.
      if (!live) return;
      // A failed load is logged and leaves the plans as they were, which on a first opening is an
      // empty list.
      if (result.ok) setPlans(result.data);
      else console.error('Error fetching coin plans:', withoutSecrets(result.problem));
    });
    return () => {
      live = false;
    };
  }, [viewedId, ownId]);

  // Both count tiles use this and differ only in activeTab; the target route gets the whole user
  // record, not just the id.
  const openList = useCallback(
    (activeTab: 'followers' | 'following') =>
      navigation.navigate('Followers', { userData: user, activeTab }),
    [navigation, user],
  );
  const closeReport = useCallback(() => setReporting(false), []);

  return (
    <View testID="user-profile" style={styles.page}>
      <CustomStatusBar
        barStyle="light-content"
        colors={STATUS_BAR_COLORS}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
      />
      <View style={styles.page}>
        <OnboardingBackground />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.header}>
            <FramedAvatar uri={user.selected_Avatar} size={height * 0.16} />
            <View style={styles.facts}>
              <Text testID="profile-name" style={styles.name}>
                {user.nickName}
              </Text>
              <View style={styles.fact}>
                <Ionicons name="calendar-outline" size={15} color="#555" />
                <Text style={styles.factText}>{user.age}</Text>
              </View>
              <View style={styles.fact}>
                <Ionicons name="location-outline" size={15} color="#555" />
                <Text testID="profile-location" style={styles.factText}>
                  {locationLine(user.current_Location)}
                </Text>
              </View>
              <FollowActions
                button={profile.button}
                onPress={profile.onPress}
                friend={profile.friend}
                onMessage={() => navigation.navigate('ChatPage', { user })}
              />
            </View>
          </View>

          <View style={styles.counts}>
            <Pressable
              testID="profile-followers"
              role="button"
              style={styles.count}
              onPress={() => openList('followers')}
            >
              <Text style={styles.countSign}>💜</Text>
              <Text testID="followers-count" style={styles.countNumber}>
                {profile.followers.length}
              </Text>
              <Text style={styles.countLabel}>Followers</Text>
            </Pressable>
            <Pressable
              testID="profile-following"
              role="button"
              style={styles.count}
              onPress={() => openList('following')}
            >
              <Text style={styles.countSign}>💙</Text>
              <Text testID="following-count" style={styles.countNumber}>
                {profile.following.length}
              </Text>
              <Text style={styles.countLabel}>Following</Text>
            </Pressable>
            <View style={styles.count}>
              <Text style={styles.countSign}>🖤</Text>
              <Text style={styles.countNumber}>5</Text>
              <Text style={styles.countLabel}>Warnings</Text>
            </View>
          </View>

          <LinearGradient
            colors={[Color.blueGradient1, Color.pinkGradient2]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.banner, { height: height * 0.15 }]}
          >
            <Text style={styles.bannerText}>Talk more with coins</Text>
          </LinearGradient>

          <CoinPlanStrip plans={plans} />
        </ScrollView>

        <View style={styles.bottom}>
          <Pressable
            testID="profile-report"
            role="button"
            aria-label="Report"
            style={styles.bottomButton}
            onPress={() => setReporting(true)}
          >
            <Ionicons name="flag-outline" size={18} color="#e41e78" />
            <Text style={styles.bottomText}>Report</Text>
          </Pressable>
          <Pressable
            testID="profile-block"
            role="button"
            aria-label="Block"
            style={styles.bottomButton}
          >
            <Ionicons name="ban-outline" size={18} color="#555" />
            <Text style={styles.bottomText}>Block</Text>
          </Pressable>
        </View>
      </View>
      {reporting ? <ReportUserModal isVisible onClose={closeReport} reportedUser={user} /> : null}
    </View>
  );
}

/**
 * The bottom bar is positioned absolutely and so takes no room in the layout; the padding of 90
 * under the content lets the last items scroll clear of it. Three count tiles of 31% fill 93% of
 * the row, and space-between splits the remaining 7% into two gaps of 3.5%.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 90 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  facts: { flex: 1, marginLeft: 16 },
  name: { fontFamily: 'Nunito-Bold', fontWeight: 'bold', fontSize: 24, color: Color.colorGray_100 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  factText: { fontFamily: 'Nunito-Regular', fontSize: 14, color: '#555' },
  counts: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 16 },
  count: {
    width: '31%',
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: '#fff',
    elevation: 2,
  },
  countSign: { fontSize: 18 },
  countNumber: { fontFamily: 'Nunito-Bold', fontSize: 18, color: Color.colorGray_100 },
  countLabel: { fontSize: 12, color: '#555' },
  banner: { borderRadius: 14, marginBottom: 16, alignItems: 'center', justifyContent: 'center' },
  bannerText: { color: '#fff', fontFamily: 'Nunito-Bold', fontSize: 18 },
  bottom: {
    position: 'absolute',
    bottom: 10,
    alignSelf: 'center',
    width: '90%',
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
    backgroundColor: '#fff',
    borderRadius: 12,
  },
  bottomButton: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bottomText: { fontFamily: 'Nunito-Medium', color: '#333' },
});
