// The card a tap on a recent call's name shows: the party is offline, follow for updates.
import { Dimensions, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserRecord } from '@/core/records';

/**
 * The parent owns the visibility: the card holds no state and can only ask to be closed.
 */
export interface UserOfflineCardModalProps {
  isVisible: boolean;
  /**
   * Must set `isVisible` to false, or the card stays up. The backdrop, the card's own surface and
   * the platform's close request, such as Android's back button, all call it.
   */
  onClose: () => void;
  /**
   * Null until a name has been tapped; the texts then fall back to an empty name and no picture is
   * drawn.
   */
  offlineData: UserRecord | null;
}

/**
 * Measured once at module load; it sizes the picture in the styles below.
 */
const { height } = Dimensions.get('window');
/**
 * Fills the follow button and draws the border and text of the profile button, so the two stay a
 * matching pair.
 */
const BLUE = '#1E90FF';
/**
 * Changes nothing and does not call `onClose`, which is what keeps the card up after a button tap.
 */
const takeTap = () => undefined;

/**
 * Rendered even while hidden, so each read of `offlineData` has to tolerate null.
 */
export function UserOfflineCardModal({
  isVisible,
  onClose,
  offlineData,
}: UserOfflineCardModalProps) {
  // The card lies inside the backdrop and both close on a tap, so a tap anywhere except the two
  // buttons dismisses the modal.
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={`${offlineData?.nickName ?? ''} is offline`}
    >
      <Pressable testID="offline-card-backdrop" style={styles.backdrop} onPress={onClose}>
        <Pressable testID="offline-card" style={styles.card} onPress={onClose}>
          {offlineData?.selected_Avatar ? (
            <Image source={{ uri: offlineData.selected_Avatar }} style={styles.picture} />
          ) : null}
          <Text style={styles.name}>{offlineData?.nickName}</Text>
          <Text style={styles.line}>{`${offlineData?.nickName ?? ''} is offline`}</Text>
          <Text style={styles.hint}>Follow to get updates</Text>
          <View style={styles.buttons}>
            {/* Neither button has an action yet; each takes its tap so the card stays open. */}
            <Pressable
              testID="offline-card-follow"
              accessibilityRole="button"
              onPress={takeTap}
              style={styles.follow}
            >
              <Text style={styles.followText}>+ Follow</Text>
            </Pressable>
            <Pressable
              testID="offline-card-profile"
              accessibilityRole="button"
              onPress={takeTap}
              style={styles.profile}
            >
              <Text style={styles.profileText}>Profile</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * `backdrop` fills the modal and centres the card. The picture is a tenth of the window height
 * with a fixed radius of 10, so here it is a rounded square, not a circle.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: 300,
    backgroundColor: 'white',
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
    gap: 8,
  },
  picture: { width: height * 0.1, height: height * 0.1, borderRadius: 10 },
  name: { fontWeight: 'bold', fontSize: 18, color: '#111' },
  line: { fontSize: 15, color: '#333' },
  hint: { fontSize: 13, color: '#888', textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  follow: { backgroundColor: BLUE, borderRadius: 20, paddingHorizontal: 18, paddingVertical: 8 },
  followText: { color: 'white', fontWeight: 'bold' },
  profile: {
    backgroundColor: 'white',
    borderColor: BLUE,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
  profileText: { color: BLUE, fontWeight: 'bold' },
});
