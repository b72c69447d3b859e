// The leave confirmation. "Yes" runs once: the leader ends the room for everyone
// ("leave_gang"), anyone else only leaves it ("participant_leave_gang").
import { useRef } from 'react';
import { Animated, Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useData } from '@/core/DataProvider';
import { UseSocketIo } from '@/core/socket';
import { stopForegroundService } from '@/calls/engine/foregroundService';

import type { SetModalStates } from './modalStates';
import { leaderIdOf, type GroupCallRecord } from './records';
import { useFadeIn } from './useFadeIn';

/**
 * The record may be null or undefined, since the confirmation can be opened before a room record
 * is there. The socket and the user come from hooks, not from these props.
 */
export interface GroupCallModalBackProps {
  visible: boolean;
  onClose: () => void;
  setModalStates: SetModalStates;
  leaveChannel: () => Promise<void>;
  groupCallData: GroupCallRecord | null | undefined;
  navigation: { goBack: () => void };
  /** Claims the screen's one way out; false when another way out came first. */
  claimExit?: () => boolean;
}

/**
 * Measured once, when the module loads. A window 400 wide gives a dialog box of 320, and that
 * width stays if the window changes later.
 */
const { width } = Dimensions.get('window');

export function GroupCallModalBack({
  visible,
  onClose,
  setModalStates,
  leaveChannel,
  groupCallData,
  navigation,
  claimExit,
}: GroupCallModalBackProps) {
  const { user } = useData();
  const { socket } = UseSocketIo();
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it.
  const leftRef = useRef(false);
  const opacity = useFadeIn(visible);

  const handleYes = () => {
    if (leftRef.current) return;
    // When another way out has claimed the screen, this returns before anything is stopped or
    // sent. The claim comes after the leftRef check, so a repeated tap does not ask for it again.
    if (claimExit && !claimExit()) return;
    leftRef.current = true;
    // Neither promise is awaited: the event is sent and the screen goes back in this same call,
    // however long the engine and the foreground service take to stop.
    void leaveChannel();
    void stopForegroundService();
    const myId = user?._id;
    // The fallbacks keep the payload's shape when the user or the record is missing.
    const payload = { userId: myId ?? '', gangCall: groupCallData ?? { _id: '' } };
    // The myId check comes first so that a missing user id can't equal a missing leader id.
    // Without a user id the participant event is sent.
    if (myId && leaderIdOf(groupCallData) === myId) {
      console.log('emitting leave_gang by creator');
      socket?.emit('leave_gang', payload);
    } else {
      console.log('emitting participant_leave_gang');
      socket?.emit('participant_leave_gang', payload);
    }
    // The dialog is closed before the navigation, so it does not stay up on a screen whose removal
    // is delayed.
    onClose();
    navigation.goBack();
  };

  // Only backModal changes; the updater form keeps the flags of the other sheets as they are at
  // that moment.
  const handleNo = () => setModalStates((states) => ({ ...states, backModal: false }));

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onClose}
      aria-label="Are you sure to leave the group?"
    >
      <Pressable testID="leave-overlay" style={styles.overlay} onPress={onClose}>
        <Animated.View style={[styles.dialogBox, { opacity }]}>
          <Pressable
            testID="leave-dialog"
            role="alertdialog"
            aria-label="Are you sure to leave the group?"
            style={styles.dialog}
            onPress={() => undefined}
          >
            <Text style={styles.title}>Are you sure to leave the group?</Text>
            <View style={styles.buttons}>
              <Pressable
                testID="leave-yes"
                role="button"
                aria-label="Yes"
                onPress={handleYes}
                style={[styles.button, styles.yes]}
              >
                <Text style={styles.buttonText}>Yes</Text>
              </Pressable>
              <Pressable
                testID="leave-no"
                role="button"
                aria-label="No"
                onPress={handleNo}
                style={[styles.button, styles.no]}
              >
                <Text style={styles.buttonText}>No</Text>
              </Pressable>
            </View>
          </Pressable>
        </Animated.View>
      </Pressable>
    </Modal>
  );
}

/**
 * The overlay centres the box and takes the outside taps that close it, while the inner dialog
 * swallows its own. Equal flex gives Yes and No the same width.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogBox: { width: width * 0.8 },
  dialog: { backgroundColor: '#fff', borderRadius: 16, padding: 22, alignItems: 'center' },
  title: { fontWeight: 'bold', fontSize: 17, textAlign: 'center', marginBottom: 18 },
  buttons: { flexDirection: 'row', gap: 14 },
  button: { flex: 1, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  yes: { backgroundColor: '#3B82F6' },
  no: { backgroundColor: '#EF4444' },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
});
