// Where the call's sound goes: "Speaker" or "Bluetooth". It only reports the choice.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

/**
 * These values are what the host receives, and they also end up in the rows' test ids.
 */
export type AudioOutput = 'speaker' | 'bluetooth';

export interface AudioOutputSelectionModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Called with the chosen output just before onClose; closing by the backdrop or the back button
   * does not call it.
   */
  onSelectOption: (option: AudioOutput) => void;
}

/**
 * The rows appear in this order. "as const" keeps each option a literal, so it fits AudioOutput,
 * and each glyph a literal icon name rather than any string.
 */
const OPTIONS = [
  { option: 'speaker', label: 'Speaker', glyph: 'volume-high' },
  { option: 'bluetooth', label: 'Bluetooth', glyph: 'bluetooth' },
] as const;

export function AudioOutputSelectionModal({
  visible,
  onClose,
  onSelectOption,
}: AudioOutputSelectionModalProps) {
  // The backdrop fills the screen and closes the menu without a choice. The box inside has an
  // empty onPress, so a tap on its padding is not taken as a tap on the backdrop.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Audio output"
    >
      <Pressable
        testID="audio-output-backdrop"
        aria-label="Close"
        style={styles.backdrop}
        onPress={onClose}
      >
        <Pressable testID="audio-output" role="menu" style={styles.box} onPress={() => undefined}>
          {OPTIONS.map(({ option, label, glyph }) => (
            <Pressable
              key={option}
              testID={`audio-output-${option}`}
              role="menuitem"
              aria-label={label}
              style={styles.row}
              onPress={() => {
                // The choice is reported before the menu closes, and nothing is awaited. If the
                // handler throws, onClose is not reached and the menu stays open.
                onSelectOption(option);
                onClose();
              }}
            >
              <MaterialCommunityIcons name={glyph} size={22} color="#333" />
              <Text style={styles.label}>{label}</Text>
            </Pressable>
          ))}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The backdrop has no colour, so the call stays visible undimmed. The box is pinned 25 from the
 * left and 80 from the bottom, whatever the screen size.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  box: {
    position: 'absolute',
    left: 25,
    bottom: 80,
    width: 180,
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingVertical: 6,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  label: { fontSize: 16, color: '#333' },
});
