// The profile editor: the nick name (changeable once) and the avatar picture.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useColorScheme,
} from 'react-native';

import { withoutSecrets } from '@/core/records';
import { getAvatars, type AvatarRecord } from '@/onboarding/api';
import { ButtonLoader, NormalLoader } from '@/ui/loaders';
import { Color } from '@/ui/StyleTokens';

import { updateUser } from '../api';
import type { HeldUser } from './ProfileScreen';

/**
 * The host decides whether the editor is visible; the editor can only ask to be closed. After a
 * successful save it hands the user id back so that the host can load the fresh record.
 */
export interface EditProfileModalProps {
  isVisible: boolean;
  onClose: () => void;
  /**
   * Compared by identity. A new object, even with equal contents, throws away the edits under way,
   * so the host should keep passing the same one until it has really loaded a record again.
   */
  userData: HeldUser;
  fetchUserData: (userId: string) => void | Promise<void>;
}

export const NAME_EDITED_NOTICE = 'You have already changed your nickname once.';
export const NAME_ONCE_NOTICE = 'You can change your nickname once. Change it wisely.';

/**
 * Read once at load; the card, grid and button sizes below do not follow a rotation.
 */
const { width, height } = Dimensions.get('window');
const GRADIENT = ['rgba(245,78,162,1)', 'rgba(255,118,118,1)'] as const;
const PLACEHOLDER_CIRCLES = [0, 1, 2, 3, 4];

/** The update body: the record as received, the typed name, and the avatar id only when chosen. */
export function updateBody(
  userData: HeldUser,
  nickName: string,
  chosen: AvatarRecord | null,
): Record<string, unknown> {
  // The record holds the picture's address in selected_Avatar, while the update takes an avatar id
  // under the same key. Sending the record back untouched would put an address where an id
  // belongs, so the field is taken out. With avatar "av-2" chosen the body has selected_Avatar
  // "av-2"; with none chosen the key is absent.
  const { selected_Avatar: _current, ...rest } = userData;
  // The typed name follows the spread so that it replaces the one in the record.
  return chosen ? { ...rest, nickName, selected_Avatar: chosen._id } : { ...rest, nickName };
}

/**
 * The edits live in this component's state, not in the visible modal, so hiding and showing it
 * again keeps them as long as the record is the same object. Choosing an avatar or typing changes
 * local state only; the server hears of it in handleSave.
 */
export function EditProfileModal({
  isVisible,
  onClose,
  userData,
  fetchUserData,
}: EditProfileModalProps) {
  const dark = useColorScheme() === 'dark';
  const [nickName, setNickName] = useState(userData.nickName ?? '');
  // What the preview shows: at first the record's own picture, later the chosen avatar's. It is
  // kept apart from the choice itself, so that an unchanged picture is not taken for a new choice.
  const [pictureUrl, setPictureUrl] = useState(userData.selected_Avatar ?? '');
  const [chosen, setChosen] = useState<AvatarRecord | null>(null);
  const [saving, setSaving] = useState(false);
  const [gridShown, setGridShown] = useState(false);
  const [avatars, setAvatars] = useState<AvatarRecord[]>([]);
  // The host's empty record before its first answer has no gender to ask avatars for.
  const [avatarsLoading, setAvatarsLoading] = useState(!!userData.gender);
  // The record the current edits were started from, kept to notice when the host passes another
  // one.
  const [given, setGiven] = useState(userData);
  // One update at a time: a second tap on "Save" while one runs sends nothing.
  const inFlight = useRef(false);

  // Each record the host hands over replaces the edits under way.
  if (given !== userData) {
    // Setting state while rendering makes React render again at once, before the old edits reach
    // the screen. This line must stay: without it the condition would hold on each pass and React
    // would stop with an error about too many renders.
    setGiven(userData);
    setNickName(userData.nickName ?? '');
    setPictureUrl(userData.selected_Avatar ?? '');
    // Otherwise an avatar picked for the previous record would be sent with the new one.
    setChosen(null);
    // Only with a gender, because the effect below returns early without one and would not end the
    // loading state.
    if (userData.gender) setAvatarsLoading(true);
  }

  const gender = userData.gender;
  useEffect(() => {
    if (!gender) return;
    // Turned off by the cleanup when the record changes or the editor unmounts. A late answer for
    // an earlier record is then ignored instead of overwriting the newer list.
    let live = true;
    void getAvatars(gender).then((result) => {
      if (!live) return;
      if (result.ok) setAvatars(result.data);
      else {
        console.error('Error fetching avatars:', withoutSecrets(result.problem));
        // After a failure the grid is empty rather than still showing avatars fetched for an
        // earlier record.
        setAvatars([]);
      }
      setAvatarsLoading(false);
    });
    return () => {
      live = false;
    };
    // Asked again for every record handed over, as the edits are replaced then too.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userData]);

  // Only a real true locks the field; a record without the flag still allows the change.
  const nameEdited = userData.isNameEdited === true;

  // Shared by the Cancel button, a tap on the backdrop and the system's request to close, such as
  // the Android back button. All of them do nothing while a save runs, so the editor is still
  // there to keep the edits if it fails.
  const handleClose = () => {
    if (!saving) onClose();
  };

  const selectAvatar = (avatar: AvatarRecord) => {
    setChosen(avatar);
    setPictureUrl(avatar.avatarUrl);
    setGridShown(false);
  };

  // Sends the edits, then asks the host to reload and to close. On failure the problem is logged
  // and neither callback is called, so the editor stays open with the typed name and the chosen
  // avatar.
  const handleSave = async () => {
    const userId = userData._id;
    // The ref is checked instead of the saving state because a state change shows only in the next
    // render. Two quick taps could both still see saving as false, while the ref changes at once.
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    try {
      // The host's first record may be empty, and without an id there is nobody to update.
      if (!userId) {
        console.error('Error updating profile: no user record yet');
        return;
      }
      const result = await updateUser(userId, updateBody(userData, nickName, chosen));
      if (!result.ok) {
        console.error('Error updating profile:', withoutSecrets(result.problem));
        return;
      }
      // Not awaited, so the editor closes without waiting for the reload.
      void fetchUserData(userId);
      onClose();
    } finally {
      // Runs on the early returns as well, so a failed save or a missing id does not leave the
      // buttons blocked.
      inFlight.current = false;
      setSaving(false);
    }
  };

  // The contents of the grid: five grey circles while loading, then one button per avatar. An
  // empty list draws nothing under the title.
  const renderAvatars = () =>
    avatarsLoading
      ? PLACEHOLDER_CIRCLES.map((n) => (
          <View key={n} testID="avatar-placeholder" style={[styles.avatar, styles.placeholder]} />
        ))
      : avatars.map((avatar) => (
          <Pressable
            key={avatar._id}
            testID={`avatar-${avatar._id}`}
            accessibilityRole="button"
            accessibilityLabel="Choose this avatar"
            onPress={() => selectAvatar(avatar)}
          >
            <Image source={{ uri: avatar.avatarUrl }} style={styles.avatar} />
          </Pressable>
        ));

  const softText = dark ? { color: '#ddd' } : null;

  // The avatar grid is a second modal inside the first, so it opens over the editor and can be
  // dismissed without closing it. Its backdrop hides only the grid and leaves an earlier choice as
  // it was.
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="slide"
      onRequestClose={handleClose}
      aria-label="Edit Profile"
    >
      <Pressable
        testID="edit-profile-backdrop"
        style={[styles.backdrop, dark && styles.backdropDark]}
        onPress={handleClose}
      >
        {/* Taps on the card stay on the card. */}
        <Pressable
          testID="edit-profile"
          style={[styles.card, dark && styles.cardDark]}
          onPress={() => undefined}
        >
          <Text style={[styles.title, dark && styles.white]}>Edit Profile</Text>
          <Pressable
            testID="edit-profile-pick-avatar"
            accessibilityRole="button"
            accessibilityLabel="Change Avatar"
            onPress={() => setGridShown(true)}
            style={styles.pictureBox}
          >
            {pictureUrl ? (
              <Image
                testID="edit-profile-picture"
                source={{ uri: pictureUrl }}
                style={styles.picture}
              />
            ) : (
              <View style={styles.picture} />
            )}
            <Text style={[styles.changeAvatar, softText]}>Change Avatar</Text>
          </Pressable>
          <Text testID="edit-profile-notice" style={styles.notice}>
            {nameEdited ? NAME_EDITED_NOTICE : NAME_ONCE_NOTICE}
          </Text>
          <TextInput
            testID="edit-profile-name"
            accessibilityLabel="Name"
            placeholder="Name"
            placeholderTextColor={dark ? '#999' : '#666'}
            value={nickName}
            onChangeText={setNickName}
            editable={!nameEdited}
            aria-disabled={nameEdited}
            style={[styles.input, dark ? styles.inputDark : styles.inputLight]}
          />
          <View style={styles.buttons}>
            <Pressable
              testID="edit-profile-save"
              accessibilityRole="button"
              accessibilityLabel="Save"
              aria-busy={saving}
              onPress={() => void handleSave()}
            >
              <LinearGradient
                colors={GRADIENT}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.button}
              >
                {saving ? (
                  <ButtonLoader />
                ) : (
                  <Text style={[styles.buttonText, softText]}>Save</Text>
                )}
              </LinearGradient>
            </Pressable>
            <Pressable
              testID="edit-profile-cancel"
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={handleClose}
            >
              <LinearGradient
                colors={GRADIENT}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.button}
              >
                <Text style={[styles.buttonText, softText]}>Cancel</Text>
              </LinearGradient>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
      <Modal
        visible={gridShown}
        transparent
        animationType="slide"
        onRequestClose={() => setGridShown(false)}
        aria-label="Choose Your Avatar"
      >
        <Pressable
          testID="avatar-grid-backdrop"
          style={styles.backdrop}
          onPress={() => setGridShown(false)}
        >
          <Pressable testID="avatar-grid" style={styles.grid} onPress={() => undefined}>
            <Text style={styles.title}>Choose Your Avatar</Text>
            <ScrollView contentContainerStyle={styles.gridList}>{renderAvatars()}</ScrollView>
          </Pressable>
        </Pressable>
      </Modal>
      <NormalLoader visible={saving} setVisible={setSaving} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdropDark: { backgroundColor: 'rgba(0,0,0,0.7)' },
  card: {
    width: width * 0.8,
    backgroundColor: 'white',
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
    gap: 12,
  },
  cardDark: { backgroundColor: 'black' },
  title: { fontFamily: 'Nunito-Bold', fontSize: 20, color: 'black' },
  white: { color: 'white' },
  pictureBox: { alignItems: 'center', gap: 6 },
  picture: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 4,
    borderColor: Color.pinkGradient1,
    backgroundColor: '#eee',
  },
  changeAvatar: { color: '#333', fontSize: 14 },
  notice: { color: Color.pinkGradient2, textAlign: 'center', fontSize: 13 },
  input: {
    width: '100%',
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  inputLight: { backgroundColor: '#d1d1d1', borderColor: '#d1d1d1', color: 'black' },
  inputDark: { backgroundColor: '#444', borderColor: '#666', color: 'white' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    width: width * 0.3,
    height: height * 0.05,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontFamily: 'Nunito-Bold', fontSize: 16 },
  grid: {
    width: width * 0.9,
    maxHeight: height * 0.8,
    backgroundColor: 'white',
    borderRadius: 16,
    padding: 16,
    alignItems: 'center',
  },
  gridList: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: Color.pinkGradient1,
  },
  placeholder: { backgroundColor: '#ddd', borderWidth: 0 },
});
