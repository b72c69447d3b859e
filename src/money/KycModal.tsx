/*
 * Shows a user's name, PAN and UPI id in a card over a dimmed layer, each passed through maskText
 * before it reaches the screen. The component keeps no state: the parent owns visible and must set
 * it to false when onClose is called. The layer, the card, the Close button and the system's close
 * request all lead to that same callback.
 */
import { Dimensions, Modal, Pressable, StyleSheet, Text } from 'react-native';

import { maskText } from './maskText';
import type { KycRecord } from './records';

export interface KycModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * May be null or left out, for example while the record is still loading or when the user has
   * none.
   */
  kycData?: KycRecord | null;
}

/** The KYC details on record, masked; a tap anywhere closes it. */
export function KycModal({ visible, onClose, kycData }: KycModalProps) {
  // The empty object lets the three lines render without a record; maskText then receives
  // undefined for each field.
  const kyc = kycData ?? {};
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label="KYC Details"
    >
      <Pressable testID="kyc-dialog" style={styles.layer} onPress={onClose}>
        <Pressable
          role="dialog"
          aria-label="KYC Details"
          onPress={onClose}
          style={[styles.card, { width: Dimensions.get('window').width * 0.85 }]}
        >
          <Text style={styles.heading}>KYC Details</Text>
          <Text testID="kyc-name" style={styles.line}>{`Name: ${maskText(kyc.fullName, 4)}`}</Text>
          <Text testID="kyc-pan" style={styles.line}>
            {`PAN: ${maskText(kyc.panNumber, 4, 'pan')}`}
          </Text>
          <Text testID="kyc-upi" style={styles.line}>{`UPI: ${maskText(kyc.upi, 4, 'upi')}`}</Text>
          <Pressable testID="kyc-close" role="button" onPress={onClose} style={styles.close}>
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: '#fff', borderRadius: 14, padding: 20, gap: 10 },
  heading: { fontSize: 18, fontWeight: '700', color: '#222' },
  line: { fontSize: 15, color: '#333' },
  close: {
    alignSelf: 'center',
    backgroundColor: '#f56ca4',
    borderRadius: 20,
    paddingHorizontal: 28,
    paddingVertical: 10,
    marginTop: 6,
  },
  closeText: { color: '#fff', fontWeight: '600' },
});
