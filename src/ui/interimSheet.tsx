// A plain sheet for a host that shows another area's sheet before that sheet is built: its name
// and a close button.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from './StyleTokens';

/**
 * Keeps no state of its own: the Close button and the Modal's own close request (the Android back
 * key, for one) both call `onClose`, and the sheet stays up until the host passes `visible` as
 * false.
 */
export function InterimSheet({
  name,
  visible,
  onClose,
}: {
  /**
   * Serves as heading, accessible label and end of the test ID, so a sheet named Wallet is found
   * as interim-sheet-Wallet.
   */
  name: string;
  visible: boolean;
  onClose: () => void;
}) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={name}
    >
      <View style={styles.backdrop}>
        <View testID={`interim-sheet-${name}`} role="dialog" aria-label={name} style={styles.sheet}>
          <Text style={styles.name}>{name}</Text>
          <Pressable role="button" aria-label="Close" onPress={onClose} style={styles.close}>
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the Modal and pushes the sheet to its bottom edge, which is why only the
 * upper corners are rounded.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    padding: 24,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: Color.tertiary,
    alignItems: 'center',
  },
  name: { fontSize: 18, color: Color.colorGray_100, marginBottom: 16 },
  close: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: Color.violet,
  },
  closeText: { color: '#fff' },
});
