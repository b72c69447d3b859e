// Another user's profile as a card over a room. It stays mounted with its host, keeps what it
// loaded between showings, and loads again at each showing.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { asUserRecord, withoutSecrets, type UserRecord } from '@/core/records';
import { useNewestLoad } from '@/core/useNewestLoad';
import { getUserById } from '@/core/userApi';
import { dialogs } from '@/platform/dialogs';
import { NormalLoader } from '@/ui/loaders';

import { FollowActions, FramedAvatar } from './ProfilePieces';
import { useProfileView } from './useProfileView';

/**
 * Visibility belongs to the host: the sheet never hides itself, it calls `onClose` and waits for
 * `isVisible` to change. The two setters are optional, and "Message" skips those not given.
 */
export interface ProfileModalProps {
  isVisible: boolean;
  onClose: () => void;
  userId: string | null | undefined;
  setModalStates?: (update: (states: Record<string, boolean>) => Record<string, boolean>) => void;
  setReceiverData?: (receiver: UserRecord & { id: string }) => void;
}

export function ProfileModal({
  isVisible,
  onClose,
  userId,
  setModalStates,
  setReceiverData,
}: ProfileModalProps) {
  // Null and an empty id both become undefined, so a single truth test below covers "no user".
  const viewedId = userId || undefined;
  const { width, height } = useWindowDimensions();
  const [record, setRecord] = useState<Partial<UserRecord>>({});
  // Starts true because the first load begins in an effect, after the first render; that render
  // would otherwise draw a card with nothing in it.
  const [loading, setLoading] = useState(true);

  const profile = useProfileView({
    mode: 'sheet',
    viewedId,
    // Loads the record and lists of the viewed user again. `fetchData` is a constant declared
    // further down, so this callback must not run during the render itself.
    onFollowed: () => {
      if (viewedId) void fetchData(viewedId);
    },
  });
  const { ownId, fetchAllData, getALlFollowRequest, isUserFriend } = profile;

  // An answer counts only for the user still viewed and only from the load started last: tapping
  // seat A, then B, then A again must never show A's first record (or end the loading early).
  const viewedRef = useRef(viewedId);
  // Effects run in the order they are written, so the ref already holds the new user when the load
  // effect below starts.
  useEffect(() => {
    viewedRef.current = viewedId;
  }, [viewedId]);
  const startLoad = useNewestLoad();

  // `counts` is passed as a function because it has to be asked after the wait, when the user may
  // have changed. A late answer is dropped before its result is looked at, so its failure is not
  // logged either.
  const fetchUserData = useCallback(async (id: string, counts: () => boolean) => {
    const result = await getUserById(id);
    if (!counts()) return;
    if (!result.ok) {
      console.error('Error fetching user:', withoutSecrets(result.problem));
      return;
    }
    setRecord(asUserRecord(result.data.User) ?? {});
  }, []);

  const fetchData = useCallback(
    async (id: string) => {
      // Taken before the first `await`, so loads are ranked by when they started and not by when
      // they were answered.
      const isNewest = startLoad();
      // Both tests are needed. For A, B, A the ids match and only `isNewest` rejects the first
      // load; if the user changes while the sheet is hidden, no newer load starts and only the id
      // comparison rejects it.
      const counts = () => isNewest() && viewedRef.current === id;
      setLoading(true);
      // The record and the follow lists are asked for together, and the card waits for both.
      await Promise.all([fetchUserData(id, counts), fetchAllData(id)]);
      if (!counts()) return;
      // The card opens before the follow requests are in. When the own id is not known yet, the
      // effect on `ownId` below asks for them again.
      setLoading(false);
      await getALlFollowRequest(ownId);
    },
    [startLoad, fetchUserData, fetchAllData, getALlFollowRequest, ownId],
  );

  // Each showing with a user, and each change of user while shown.
  useEffect(() => {
    if (isVisible && viewedId) void fetchData(viewedId);
    // A reload once the own id is read is the request list's alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible, viewedId]);

  // Does not depend on `isVisible`, so showing the same user again does not repeat the friend
  // test, while another user or a newly read own id does.
  useEffect(() => {
    if (ownId && viewedId) void isUserFriend(viewedId, ownId, viewedId);
  }, [ownId, viewedId, isUserFriend]);

  // The own id is read after mounting: a showing that began before it still gets its requests.
  const shown = isVisible && !!viewedId;
  // Runs on mounting and when the own id changes, not at each showing, since `fetchData` already
  // asks for the list then.
  useEffect(() => {
    if (ownId && shown) void getALlFollowRequest(ownId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ownId]);

  // The handler exists only while the sheet shows a user, and the returned function removes it on
  // hiding. Returning true marks the key press as handled.
  useEffect(() => {
    if (!isVisible || !viewedId) return;
    return dialogs.onBackPress(() => {
      onClose();
      return true;
    });
  }, [isVisible, viewedId, onClose]);

  // Has to stay below the hooks, which React needs to run in the same order at every render.
  // Returning null keeps the state, as the component itself remains mounted.
  if (!isVisible || !viewedId) return null;

  // The ids are written after the spread so that they win over it. If the record has no `_id`, the
  // viewed id stands in for both: for `kabir`, `_id` and `id` are both `kabir`. The receiver is
  // set before the chat is switched on and the sheet closed.
  const onMessage = () => {
    setReceiverData?.({
      ...(record as UserRecord),
      _id: record._id ?? viewedId,
      id: record._id ?? viewedId,
    });
    setModalStates?.((states) => ({ ...states, chatModal: true }));
    onClose();
  };

  if (loading) {
    // The back key over the busy overlay closes the sheet.
    return <NormalLoader visible setVisible={() => onClose()} />;
  }

  // `visible` can be constant because the returns above decide whether the modal is mounted. On
  // Android an open `Modal` reports the back key through `onRequestClose`, so it needs `onClose`
  // besides the handler above.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} aria-label="Profile">
      <View style={styles.backdrop}>
        <View
          testID="profile-sheet"
          role="dialog"
          aria-label="Profile"
          style={[styles.card, { width: width * 0.75 }]}
        >
          <Pressable
            testID="profile-sheet-close"
            role="button"
            aria-label="Close"
            onPress={onClose}
            style={styles.close}
            hitSlop={8}
          >
            <Ionicons name="close" size={22} color="#333" />
          </Pressable>
          <View style={styles.row}>
            <FramedAvatar
              uri={record.selected_Avatar}
              size={height * 0.15}
              fallback={
                <Ionicons testID="default-avatar" name="person" size={height * 0.09} color="#fff" />
              }
            >
              <Text testID="profile-sheet-name" style={styles.name} numberOfLines={1}>
                {record.nickName || 'Unknown'}
              </Text>
            </FramedAvatar>
            <View style={styles.side}>
              <View style={styles.fact}>
                <Ionicons name="calendar-outline" size={15} color="#555" />
                <Text testID="profile-sheet-age" style={styles.factText}>
                  {record.age ?? 'N/A'}
                </Text>
              </View>
              <FollowActions
                vertical
                button={profile.button}
                onPress={profile.onPress}
                friend={profile.friend}
                onMessage={onMessage}
              />
            </View>
          </View>
          <View style={styles.counts}>
            <View style={styles.count}>
              <Text>💜</Text>
              <Text testID="followers-count" style={styles.countNumber}>
                {profile.followers.length}
              </Text>
              <Text style={styles.countLabel}>Followers</Text>
            </View>
            <View style={styles.count}>
              <Text>💙</Text>
              <Text testID="following-count" style={styles.countNumber}>
                {profile.following.length}
              </Text>
              <Text style={styles.countLabel}>Following</Text>
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `close` lies over the card's corner without taking room in the layout. `name` is white because
 * it is drawn on the gradient frame and not on the white card.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: { padding: 16, borderRadius: 18, backgroundColor: '#fff' },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  name: { marginTop: 4, color: '#fff', textAlign: 'center', fontFamily: 'Nunito-Bold' },
  side: { marginLeft: 14, flex: 1 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  factText: { color: '#555' },
  counts: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
  count: { alignItems: 'center' },
  countNumber: { fontFamily: 'Nunito-Bold', fontSize: 18 },
  countLabel: { fontSize: 12, color: '#555' },
});
