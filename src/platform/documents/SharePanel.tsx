import { useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSheetFocus } from '@/ui/useSheetFocus';

import { look } from '../look';
import { documentsControl } from './standInDocuments';

/** Stands in for the system share sheet: the file's name, "Open" (shared) and "Close". */
const finish = (outcome: 'shared' | 'closed') => {
  // finishShare throws when no sheet is open, so a second tap or a late back press is ignored
  // here.
  if (documentsControl.shareSheet()) documentsControl.finishShare(outcome);
};
// The back key closes the system sheet without sharing.
const close = () => finish('closed');

export function SharePanel() {
  // shareSheet hands back the same object until the share is settled. useSyncExternalStore needs
  // that: a fresh object on each call would count as a change each time and re-render without end.
  const sheet = useSyncExternalStore(documentsControl.subscribe, documentsControl.shareSheet);
  const cover = useRef<View>(null);
  // Runs before the early return so that the hook order is the same with and without a sheet.
  useSheetFocus(cover, sheet !== null, close);
  if (!sheet) return null;
  return (
    <View ref={cover} tabIndex={-1} style={styles.cover} testID="test-share-panel">
      <View style={styles.panel} role="dialog" aria-label={sheet.title}>
        <Text style={styles.title}>{sheet.title}</Text>
        <Text testID="test-share-file" style={styles.file}>
          {sheet.subject}
        </Text>
        <View style={styles.buttons}>
          <Pressable
            testID="test-share-open"
            role="button"
            onPress={() => finish('shared')}
            style={[styles.button, styles.open]}
          >
            <Text style={styles.openText}>Open</Text>
          </Pressable>
          <Pressable testID="test-share-close" role="button" onPress={close} style={styles.button}>
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: look.scrim,
    justifyContent: 'flex-end',
    zIndex: look.zIndex,
    elevation: look.zIndex,
  },
  panel: {
    backgroundColor: look.surface,
    borderTopLeftRadius: look.radius,
    borderTopRightRadius: look.radius,
    padding: 20,
    gap: 10,
  },
  title: { fontSize: look.fontSize, fontWeight: '700', color: look.text },
  file: { fontSize: look.smallFontSize, color: look.mutedText },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: look.radius,
    borderWidth: 1,
    borderColor: look.mutedText,
  },
  open: { backgroundColor: look.accent, borderColor: look.accent },
  openText: { color: look.onDark, fontWeight: '600' },
  closeText: { color: look.text, fontWeight: '600' },
});
