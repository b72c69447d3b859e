// The leader's list of co-host applicants, split by gender, with one "Add" each. One male and one
// female co-host at most.
import { useState } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { dialogs } from '@/platform/dialogs';
import { backdrop } from '@/ui/a11y';
import { Color } from '@/ui/StyleTokens';

import type { GroupCallRecord, RoomUser } from './records';

export interface AddCoHostModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Applicants in the order they are to be listed; _id must be unique, since it serves as the list
   * key.
   */
  users: RoomUser[];
  groupCallData: GroupCallRecord | null | undefined;
  acceptWishListRequest: (
    userId: string,
    groupCallData: GroupCallRecord | null | undefined,
    message: 'Accept_Wishlist',
  ) => Promise<void> | void;
}

type Tab = 'male' | 'female';

/**
 * Makes 'Male' and 'male' equal and turns a missing gender into '', which matches neither tab, so
 * such a user is not listed.
 */
const genderOf = (user: RoomUser) => (user.gender ?? '').toLowerCase();

/**
 * Read once when the module loads; the sheet takes 55% of it, so a window 800 high gives a sheet
 * of about 440.
 */
const { height } = Dimensions.get('window');

/**
 * Keeps no copy of the applicants: both lists are worked out from the users prop on each render,
 * so an accepted applicant leaves the sheet when the parent passes a new array. The parent also
 * decides visibility; the component just asks for closing through onClose.
 */
export function AddCoHostModal({
  visible,
  onClose,
  users,
  groupCallData,
  acceptWishListRequest,
}: AddCoHostModalProps) {
  // Lives outside the Modal, so the chosen tab survives closing and reopening for as long as the
  // parent keeps this component mounted.
  const [tab, setTab] = useState<Tab>('male');
  // Both lists are needed whichever tab is open, because each tab label shows its own count.
  const male = users.filter((user) => genderOf(user) === 'male');
  const female = users.filter((user) => genderOf(user) === 'female');
  const shown = tab === 'male' ? male : female;

  // Checks the limit against the current speakers, then sends the request and closes. With one
  // male speaker seated, a male applicant gets the alert and no request is sent, while a female
  // applicant goes through.
  const handleAddCoHostWithClose = async (applicant: RoomUser) => {
    // Missing call data counts as nobody seated, so the limit does not apply and the request is
    // still made with that null or undefined value.
    const speakers = groupCallData?.speakers ?? [];
    const gender = genderOf(applicant);
    // Looks at all speakers through genderOf, so letter case does not matter and a speaker without
    // a gender takes up neither place.
    const seated = (which: Tab) => speakers.some((speaker) => genderOf(speaker) === which);
    if (gender === 'male' && seated('male')) {
      dialogs.alert('Limit Reached', 'Only one male co-host is allowed at a time.');
      return;
    }
    if (gender === 'female' && seated('female')) {
      dialogs.alert('Limit Reached', 'Only one female co-host is allowed at a time.');
      return;
    }
    try {
      // Awaited so that the sheet closes after the request has succeeded. A callback that returns
      // nothing works too, as awaiting undefined simply continues.
      await acceptWishListRequest(applicant._id, groupCallData, 'Accept_Wishlist');
      onClose();
    } catch (error) {
      // A rejected request skips onClose, so the sheet stays open with the list still there to try
      // again.
      console.error('Error adding co-host:', error);
    }
  };

  // A plain function called during render rather than a component, so it reads tab and setTab
  // directly from the surrounding scope.
  const tabButton = (which: Tab, label: string) => (
    <Pressable
      testID={`cohost-tab-${which}`}
      role="tab"
      aria-label={label}
      aria-selected={tab === which}
      onPress={() => setTab(which)}
      style={[styles.tab, tab === which && styles.tabChosen]}
    >
      <Text style={[styles.tabText, tab === which && styles.tabTextChosen]}>{label}</Text>
    </Pressable>
  );

  // The backdrop comes before the sheet as its sibling: the sheet is drawn on top, and a tap
  // inside it does not reach the backdrop's onClose. onRequestClose covers the Android back
  // button.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onClose}
      aria-label="Co-host requests"
    >
      <Pressable testID="cohost-backdrop" {...backdrop} style={styles.backdrop} onPress={onClose} />
      <View testID="cohost-sheet" role="dialog" aria-label="Co-host requests" style={styles.sheet}>
        <View role="tablist" style={styles.tabs}>
          {tabButton('male', `Male (${male.length})`)}
          {tabButton('female', `Female (${female.length})`)}
        </View>
        <FlatList
          data={shown}
          keyExtractor={(user) => user._id}
          renderItem={({ item }) => (
            <View testID={`cohost-applicant-${item._id}`} style={styles.row}>
              {item.selected_Avatar ? (
                <Image source={{ uri: item.selected_Avatar }} style={styles.picture} />
              ) : (
                <View style={[styles.picture, styles.noPicture]} />
              )}
              <View style={styles.names}>
                <Text style={styles.name}>{item.nickName}</Text>
                <Text style={styles.gender}>{item.gender}</Text>
              </View>
              <Pressable
                testID={`cohost-add-${item._id}`}
                role="button"
                aria-label={`Add ${item.nickName ?? ''}`.trim()}
                onPress={() => void handleAddCoHostWithClose(item)}
                style={styles.add}
              >
                <Text style={styles.addText}>Add</Text>
              </Pressable>
            </View>
          )}
        />
      </View>
    </Modal>
  );
}

/**
 * Variants such as tabChosen, tabTextChosen and noPicture hold just the differences and come after
 * their base style in the arrays, since later entries win. For example, noPicture adds grey to the
 * 44 by 44 circle, so rows line up with or without an image.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: height * 0.55,
    backgroundColor: '#fff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 16,
    elevation: 12,
  },
  tabs: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  tab: {
    flex: 1,
    borderRadius: 20,
    paddingVertical: 8,
    alignItems: 'center',
    backgroundColor: '#F3F4F6',
  },
  tabChosen: { backgroundColor: Color.violet },
  tabText: { color: Color.colorGray_100 },
  tabTextChosen: { color: '#fff', fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  picture: { width: 44, height: 44, borderRadius: 22 },
  noPicture: { backgroundColor: '#E5E7EB' },
  names: { flex: 1 },
  name: { fontSize: 15, color: Color.colorGray_100, fontWeight: '600' },
  gender: { fontSize: 12, color: '#6B7280' },
  add: {
    backgroundColor: Color.violet,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  addText: { color: '#fff', fontWeight: 'bold' },
});
