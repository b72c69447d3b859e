// The call screens' end-call dialog: stay online, go offline, or cancel.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { WINDOW } from './animation';

/**
 * The dialog holds no state: it shows exactly while the host keeps `visible` true, and a press on
 * one of its buttons hides nothing until the host changes that prop.
 */
export interface ConfirmModalProps {
  visible: boolean;
  /**
   * Runs for both "Stay Online" and "Cancel", so the host gets no hint which of the two was
   * pressed.
   */
  onClose: () => void;
  /**
   * Runs for "Go Offline" alone. `onClose` is not called along with it, so a host that wants the
   * dialog gone on this path has to clear `visible` itself.
   */
  handleGoOffline: () => void;
}

/** One way out: a tinted glyph disc, its name and a line under it, which together name it. */
function ExitOption({
  testID,
  title,
  line,
  glyph,
  tint,
  discStyle,
  onPress,
}: {
  testID: string;
  title: string;
  line: string;
  /**
   * Taken from the icon component's own props, so a glyph name the icon set does not know fails
   * type checking instead of drawing a wrong icon.
   */
  glyph: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /**
   * Colours the glyph only. The disc behind it gets its colour from `discStyle`, so a new option
   * needs the two chosen as a pair, as green on pale green here.
   */
  tint: string;
  discStyle: ViewStyle;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} role="button" onPress={onPress} style={styles.option}>
      <View style={[styles.disc, discStyle]}>
        <MaterialCommunityIcons name={glyph} size={22} color={tint} />
      </View>
      <View>
        <Text style={styles.optionTitle}>{title}</Text>
        <Text style={styles.optionLine}>{line}</Text>
      </View>
    </Pressable>
  );
}

export function ConfirmModal({ visible, onClose, handleGoOffline }: ConfirmModalProps) {
  return (
    // The back key has no action of its own here: the host's own back handler decides.
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      aria-label="End Call?"
    >
      <View style={styles.backdrop}>
        <View testID="end-call-dialog" role="dialog" aria-label="End Call?" style={styles.card}>
          <Text role="heading" style={styles.title}>
            End Call?
          </Text>
          <Text style={styles.subtitle}>Choose how you want to exit</Text>
          <ExitOption
            testID="end-call-stay"
            title="Stay Online"
            line="Wait and Earn for every minute"
            glyph="arrow-collapse-all"
            tint="#2ECC71"
            discStyle={styles.green}
            onPress={onClose}
          />
          <ExitOption
            testID="end-call-offline"
            title="Go Offline"
            line="Close room"
            glyph="wifi-off"
            tint="#F39C12"
            discStyle={styles.orange}
            onPress={handleGoOffline}
          />
          <Pressable
            testID="end-call-cancel"
            role="button"
            aria-label="Cancel"
            onPress={onClose}
            style={styles.cancel}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card takes 85% of the window width, so 340 on a window 400 wide. `WINDOW` is read once, so
 * the width does not follow a later rotation or resize. The disc's radius of 20 is half its side
 * of 40, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: WINDOW.width * 0.85, backgroundColor: '#fff', borderRadius: 20, padding: 20 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#222', textAlign: 'center' },
  subtitle: { fontSize: 14, color: '#666', textAlign: 'center', marginTop: 4, marginBottom: 16 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: '#F7F7F9',
    marginBottom: 10,
  },
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  green: { backgroundColor: '#E6F9EE' },
  orange: { backgroundColor: '#FEF3E2' },
  optionTitle: { fontSize: 16, fontWeight: '600', color: '#222' },
  optionLine: { fontSize: 13, color: '#777' },
  cancel: { marginTop: 6, paddingVertical: 12, alignItems: 'center' },
  cancelText: { fontSize: 16, color: '#D5549F', fontWeight: '600' },
});
