// The call screens' end-call dialog: stay online, go offline, or cancel.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { WINDOW } from './animation';

export interface ConfirmModalProps {
  visible: boolean;
  onClose: () => void;
  handleGoOffline: () => void;
}

export function ConfirmModal({ visible, onClose, handleGoOffline }: ConfirmModalProps) {
  return (
    // The back key has no action of its own here: the host's own back handler decides.
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View testID="end-call-dialog" role="dialog" aria-label="End Call?" style={styles.card}>
          <Text role="heading" style={styles.title}>
            End Call?
          </Text>
          <Text style={styles.subtitle}>Choose how you want to exit</Text>
          <Pressable
            testID="end-call-stay"
            role="button"
            aria-label="Stay Online"
            onPress={onClose}
            style={styles.option}
          >
            <View style={[styles.disc, styles.green]}>
              <MaterialCommunityIcons name="arrow-collapse-all" size={22} color="#2ECC71" />
            </View>
            <View>
              <Text style={styles.optionTitle}>Stay Online</Text>
              <Text style={styles.optionLine}>Wait and Earn for every minute</Text>
            </View>
          </Pressable>
          <Pressable
            testID="end-call-offline"
            role="button"
            aria-label="Go Offline"
            onPress={handleGoOffline}
            style={styles.option}
          >
            <View style={[styles.disc, styles.orange]}>
              <MaterialCommunityIcons name="wifi-off" size={22} color="#F39C12" />
            </View>
            <View>
              <Text style={styles.optionTitle}>Go Offline</Text>
              <Text style={styles.optionLine}>Close room</Text>
            </View>
          </Pressable>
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
