// One row of the Profile tab's call history: the other party, direction and time, follow badge
// and call type. The row opens the call details, the picture the party's profile.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useContext, useEffect, useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthContext } from '@/core/AuthProvider';
import { useAppNavigation } from '@/core/navigation';
import { withoutSecrets, type UserRecord } from '@/core/records';

import { getFollowingList, type CallHistoryEntry } from '../api';
import { callTypeGlyph, callView, formatCallTime } from './callCard';
import { UserOfflineCardModal } from './UserOfflineCardModal';

/**
 * The row takes the raw history entry; direction and other party are worked out against the
 * signed-in user at render, so the parent passes neither.
 */
export interface RecentCallCardProps {
  callData: CallHistoryEntry;
}

/**
 * Read once when the module loads, so the picture size does not follow a later rotation or window
 * resize.
 */
const { height } = Dimensions.get('window');
/**
 * Does nothing and changes no state; both forms of the follow badge share it.
 */
const takeTap = () => undefined;
/**
 * A tenth of the window height: a height of 800 gives an 80 by 80 picture, and half of that, 40,
 * as the radius makes it a circle.
 */
const PICTURE = height * 0.1;

/**
 * Direction, party, badge and glyph are derived afresh on each render from `callData`, the user's
 * id and the loaded ids; state holds just the following list and what the offline card shows.
 */
export function RecentCallCard({ callData }: RecentCallCardProps) {
  const navigation = useAppNavigation();
  const { user } = useContext(AuthContext);
  // Undefined while no user is held. `callView` then reports an incoming call with the caller as
  // the party, and the effect below requests nothing.
  const myId = user?.userData?._id;
  // Starts empty, so the badge reads "+ Follow" until the list has arrived, and keeps doing so if
  // the first load fails.
  const [followingIds, setFollowingIds] = useState<string[]>([]);
  const [offlineShown, setOfflineShown] = useState(false);
  // Kept apart from the visible flag: closing clears the flag alone, so the card still has its
  // name and picture while it slides away.
  const [offlineUser, setOfflineUser] = useState<UserRecord | null>(null);

  // Each mounted row loads the list for itself, and again when the user's id changes; a new
  // `callData` alone does not reload it.
  useEffect(() => {
    if (!myId) return;
    // Belongs to this one run of the effect, so a later run with another id has its own flag.
    let live = true;
    void getFollowingList(myId).then((result) => {
      if (!live) return;
      // An entry without `followingUserId` adds nothing: ids "a", undefined and "b" become ["a",
      // "b"]. The result replaces the held ids rather than joining them.
      if (result.ok) setFollowingIds(result.data.flatMap((entry) => entry.followingUserId ?? []));
      else console.error('Error fetching following list:', withoutSecrets(result.problem));
    });
    // Runs on unmount and before the effect runs for another id, so an answer still on its way for
    // the old id is dropped instead of overwriting the newer list.
    return () => {
      live = false;
    };
  }, [myId]);

  // With `myId` "me-1" and a caller whose `_id` is "me-1", the call is outgoing and the party is
  // the receiver; otherwise the party is the caller.
  const { outgoing, party } = callView(callData, myId);
  const isUserFollowing = followingIds.includes(party._id);
  // Null for an unknown or absent call type, in which case the icon is left out below.
  const glyph = callTypeGlyph(callData.callType);

  // Despite their names the parameters carry whole user records, not id strings. Sender and
  // receiver follow the call itself, while `targetUserId` is whoever is not the signed-in user.
  const handleCardPress = () =>
    navigation.navigate('CallDetailScreen', {
      senderId: callData.callerUserID,
      receiverId: callData.receiverUserID,
      targetUserId: party,
    });
  // Both updates land in the same render, so the card opens already holding this row's party.
  const alertCall = () => {
    setOfflineUser(party);
    setOfflineShown(true);
  };

  // The picture, the name and the badge are nested Pressables that take their own taps; a tap
  // elsewhere on the row opens the call details. The modal is a sibling of the row, not a child of
  // it.
  return (
    <>
      <Pressable
        testID={`recent-call-${callData._id ?? party._id}`}
        accessibilityRole="button"
        onPress={handleCardPress}
        style={styles.card}
      >
        <Pressable
          testID="recent-call-picture"
          accessibilityRole="imagebutton"
          accessibilityLabel={`Open ${party.nickName ?? 'user'}'s profile`}
          onPress={() => navigation.navigate('UserProfile', { user: party })}
          style={styles.pictureBox}
        >
          {party.selected_Avatar ? (
            <Image source={{ uri: party.selected_Avatar }} style={styles.picture} />
          ) : (
            <View style={styles.picture} />
          )}
          <View
            testID="recent-call-dot"
            style={[styles.dot, { backgroundColor: party.isOnline === true ? 'green' : 'red' }]}
          />
        </Pressable>
        <View style={styles.middle}>
          <Pressable testID="recent-call-name" onPress={alertCall} hitSlop={4}>
            <Text style={styles.name} numberOfLines={1}>
              {party.nickName}
            </Text>
          </Pressable>
          <Text style={styles.language}>{party.preferred_Language}</Text>
          <View style={styles.timeLine}>
            <MaterialCommunityIcons
              testID={outgoing ? 'call-outgoing' : 'call-incoming'}
              name={outgoing ? 'arrow-top-right' : 'arrow-bottom-left'}
              size={14}
              color="green"
            />
            <Text testID="recent-call-time" style={styles.time}>
              {formatCallTime(callData.createdAt)}
            </Text>
          </View>
        </View>
        <View style={styles.right}>
          {/* The badge takes its tap so the row does not open; it has no action of its own. */}
          {isUserFollowing ? (
            <Pressable testID="recent-call-following" onPress={takeTap} hitSlop={4}>
              <Text style={styles.following}>✓ Following</Text>
            </Pressable>
          ) : (
            <Pressable testID="recent-call-follow" onPress={takeTap} hitSlop={4}>
              <Text style={styles.follow}>+ Follow</Text>
            </Pressable>
          )}
          {glyph ? (
            <Ionicons testID={`call-type-${glyph}`} name={glyph} size={24} color="#50C8EF" />
          ) : null}
        </View>
      </Pressable>
      <UserOfflineCardModal
        isVisible={offlineShown}
        onClose={() => setOfflineShown(false)}
        offlineData={offlineUser}
      />
    </>
  );
}

/**
 * `middle` takes the free width and so pushes `right` to the edge; `dot` is positioned absolutely
 * over the corner of `pictureBox`, which must keep the picture's size for the dot to sit on it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 12,
    padding: 10,
    marginBottom: 10,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pictureBox: { width: PICTURE, height: PICTURE },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    backgroundColor: '#eee',
  },
  dot: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: 'white',
  },
  middle: { flex: 1, marginLeft: 12, gap: 2 },
  name: { fontSize: 16, fontWeight: 'bold', color: '#111' },
  language: { fontSize: 13, color: 'purple' },
  timeLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  time: { fontSize: 11, color: 'grey' },
  right: { alignItems: 'flex-end', gap: 8 },
  following: { color: 'green', fontWeight: 'bold', fontSize: 12 },
  follow: { color: '#D5549F', fontWeight: 'bold', fontSize: 12 },
});
