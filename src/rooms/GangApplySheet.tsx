// The "Be the gang leader" sheet: apply for a room, wait for approval, or take an approved room
// live.
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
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
} from 'react-native';

import { backdrop } from '@/ui/a11y';
import { Color } from '@/ui/StyleTokens';

import { ROOM_LANGUAGES } from './languages';
import { GROUP_USERS_URL } from './pictures';
import type { GroupCallRecord } from './records';

/**
 * The native input enforces this through maxLength, so longer text never reaches setGroupName by
 * typing. The submit code doesn't measure the length again.
 */
export const MAX_GROUP_NAME_LENGTH = 30;

/**
 * The sheet is controlled: name, language and visibility live with the owner, which submits and
 * empties them. The unfolded state of the language list is the one thing kept inside.
 */
export interface GangApplySheetProps {
  visible: boolean;
  /** A tap on the backdrop: the owner empties the form and hides the sheet. */
  onDismiss: () => void;
  /**
   * Order matters: the first entry decides between "Join Group" and "Apply", while a pending entry
   * counts at whatever position it has.
   */
  ownRooms: GroupCallRecord[];
  ownRoomsLoading: boolean;
  groupName: string;
  setGroupName: (name: string) => void;
  /**
   * null means that nothing has been picked yet, and the box then shows its prompt in the
   * placeholder style.
   */
  groupLanguage: string | null;
  setGroupLanguage: (language: string) => void;
  /** "Join Group" on the first own room when approved, "Apply" otherwise. */
  onJoinGroup: (room: GroupCallRecord) => void;
  onApply: () => void;
}

/**
 * Read once when the module loads. The styles at the end are computed from these numbers, so they
 * don't follow a later change of window size.
 */
const { width, height } = Dimensions.get('window');

const quoted = (text: string) => `"${text}"`;

/** What the sheet shows for the own rooms. */
export function sheetStateOf(ownRooms: GroupCallRecord[], loading: boolean) {
  // A pending room is searched for in the whole list. For [accepted, pending] the result is the
  // second room, the text "Pending Approval" and a disabled button, although approved is true as
  // well.
  const pendingRoom = ownRooms.find((room) => room.groupRequestAccepted === 'pending');
  const first = ownRooms[0];
  // An empty list leaves first undefined, and the double negation turns that into a plain false.
  const approved = !!first && first.groupRequestAccepted === 'accepted';
  // The order of the tests is the priority: loading hides whatever older rooms say, pending beats
  // approved, and "Apply" is what remains.
  const buttonText = loading
    ? 'Loading...'
    : pendingRoom
      ? 'Pending Approval'
      : approved
        ? 'Join Group'
        : 'Apply';
  // The button is blocked while loading because the answer may still turn "Apply" into "Join
  // Group" or "Pending Approval".
  return { pendingRoom, approved, first, buttonText, disabled: loading || !!pendingRoom };
}

export function GangApplySheet({
  visible,
  onDismiss,
  ownRooms,
  ownRoomsLoading,
  groupName,
  setGroupName,
  groupLanguage,
  setGroupLanguage,
  onJoinGroup,
  onApply,
}: GangApplySheetProps) {
  // Whether the list is unfolded concerns the sheet alone; the picked language goes up to the
  // owner.
  const [languagesOpen, setLanguagesOpen] = useState(false);
  // Derived again on each render instead of being stored, so label, notice and button can't drift
  // apart from the rooms passed in.
  const { pendingRoom, approved, first, buttonText, disabled } = sheetStateOf(
    ownRooms,
    ownRoomsLoading,
  );

  // The language string serves as key, testID and value at once, so the entries of ROOM_LANGUAGES
  // must be unique.
  const renderItem = (language: string) => (
    <Pressable
      key={language}
      testID={`language-${language}`}
      role="radio"
      aria-label={language}
      aria-checked={groupLanguage === language}
      onPress={() => {
        // Picking a language also folds the list, so choosing takes one tap and the box shows the
        // new value straight away.
        setGroupLanguage(language);
        setLanguagesOpen(false);
      }}
      style={styles.languageItem}
    >
      <Text style={styles.languageText}>{language}</Text>
    </Pressable>
  );

  // The block follows the same priority as the button text: loading first, then pending, then the
  // form or the notice. A change to one order needs the same change in the other.
  let block = null;
  if (ownRoomsLoading) {
    // Nothing is shown while loading, so the form doesn't flash up for someone who turns out to
    // have a room.
    block = null;
  } else if (pendingRoom) {
    // The name comes from the pending room itself, which need not be the first one. A room without
    // a name is quoted as "Unknown".
    block = (
      <Text testID="apply-pending-notice" style={styles.notice}>
        {`Your application for ${quoted(pendingRoom.groupName ?? 'Unknown')} is pending approval`}
      </Text>
    );
  } else if (ownRooms.length === 0) {
    // The form appears when the loaded list is empty, which is also the state the owner sets after
    // a failed load.
    block = (
      <View testID="apply-form" style={styles.form}>
        <TextInput
          testID="group-name-input"
          aria-label="Group name"
          placeholder="Enter group name"
          placeholderTextColor="#9CA3AF"
          value={groupName}
          onChangeText={setGroupName}
          maxLength={MAX_GROUP_NAME_LENGTH}
          style={styles.input}
        />
        <Pressable
          testID="language-box"
          role="button"
          aria-label={`${groupLanguage ?? 'Select preferred language'}, preferred language`}
          aria-expanded={languagesOpen}
          onPress={() => setLanguagesOpen((open) => !open)}
          style={styles.input}
        >
          <Text style={groupLanguage ? styles.languageText : styles.placeholder}>
            {groupLanguage ?? 'Select preferred language'}
          </Text>
        </Pressable>
        {languagesOpen ? (
          <ScrollView testID="language-list" style={styles.languageList} nestedScrollEnabled>
            {ROOM_LANGUAGES.map(renderItem)}
          </ScrollView>
        ) : null}
      </View>
    );
  } else {
    // Reached with at least one room and none pending, so first is set here; the optional access
    // is there for the type checker.
    block = (
      <Text testID="apply-already-notice" style={styles.notice}>
        {`You're already in ${quoted(first?.groupName ?? 'Unknown')}`}
      </Text>
    );
  }

  // A disabled Pressable doesn't fire onPress, so loading and pending never get here and two
  // outcomes are enough.
  const onMainPress = () => {
    // approved already implies first; testing it again narrows the type so that onJoinGroup
    // receives a real record.
    if (approved && first) onJoinGroup(first);
    else onApply();
  };

  // onRequestClose shares onDismiss with the backdrop, so Android's back button empties the form
  // just as a tap outside does. The backdrop is drawn before the sheet, which therefore lies on
  // top and keeps its own taps.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onDismiss}
      aria-label="Be the gang leader"
    >
      <Pressable
        testID="apply-backdrop"
        {...backdrop}
        style={styles.backdrop}
        onPress={onDismiss}
      />
      <View testID="apply-sheet" role="dialog" aria-label="Be the gang leader" style={styles.sheet}>
        <View style={styles.handle} />
        <Text style={styles.heading}>{quoted('Be the gang leader')}</Text>
        <View style={styles.online}>
          <Image source={{ uri: GROUP_USERS_URL }} style={styles.groupPicture} />
          <Text style={styles.onlineText}>60+ User Online</Text>
        </View>
        {block}
        <Pressable
          testID="apply-main-button"
          role="button"
          aria-label={buttonText}
          aria-disabled={disabled}
          disabled={disabled}
          onPress={onMainPress}
          style={styles.buttonBox}
        >
          <LinearGradient
            colors={[Color.pinkGradient2, Color.pinkGradient1]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={[styles.button, pendingRoom && !ownRoomsLoading ? styles.dimmed : null]}
          >
            <Text style={styles.buttonText}>{buttonText}</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The sheet is pinned to the bottom edge over a transparent backdrop, so the tab stays visible
 * behind it.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Color.mainWhite,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: width * 0.06,
    paddingBottom: height * 0.04,
    alignItems: 'center',
    elevation: 12,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
  },
  handle: {
    width: 48,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#D1D5DB',
    marginVertical: 10,
  },
  heading: {
    fontFamily: 'Nunito-Bold',
    fontSize: width * 0.055,
    color: Color.colorGray_100,
    marginBottom: 12,
  },
  online: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 16 },
  groupPicture: { width: width * 0.2, height: height * 0.04, borderRadius: 12 },
  onlineText: { fontFamily: 'Nunito-SemiBold', color: Color.violet, fontSize: 15 },
  notice: {
    fontFamily: 'Nunito-SemiBold',
    fontSize: 15,
    color: Color.colorGray_100,
    textAlign: 'center',
    marginBottom: 16,
  },
  form: { width: '100%', gap: 12, marginBottom: 16 },
  input: {
    width: '100%',
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
    color: Color.colorGray_100,
  },
  placeholder: { color: '#9CA3AF', fontSize: 15 },
  languageList: {
    maxHeight: 150,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 12,
  },
  languageItem: { paddingHorizontal: 14, paddingVertical: 10 },
  languageText: { fontSize: 15, color: Color.colorGray_100 },
  buttonBox: { width: '100%' },
  button: { borderRadius: 28, paddingVertical: 14, alignItems: 'center' },
  dimmed: { opacity: 0.6 },
  buttonText: { color: Color.mainWhite, fontFamily: 'Nunito-Bold', fontSize: 16 },
});
