// The room's side menu: own microphone (leader and co-hosts), speakerphone, and the way out.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { Animated, Modal, Pressable, StyleSheet } from 'react-native';

import { useData } from '@/core/DataProvider';
import { dialogs } from '@/platform/dialogs';
import { Color } from '@/ui/StyleTokens';

import { useFadeIn } from './useFadeIn';
import type { CallState, RoomSeats } from './useGroupCall';

/**
 * Both toggles may be plain or async functions; the handlers await either kind, so a rejected
 * promise and a thrown error end up in the same catch.
 */
export interface GroupCallModalProps {
  visible: boolean;
  onClose: () => void;
  toggleMute: () => void | Promise<void>;
  toggleSpeakerphone: () => void | Promise<void>;
  setOpenBackModal: () => void;
  isCoHost: boolean;
  callState: Pick<CallState, 'isMuted' | 'isSpeakerEnabled'>;
  isChannelOwner: boolean;
  participants: Pick<RoomSeats, 'mutedSpeakers'>;
}

/**
 * The parent owns the menu's visibility and the call state. The menu only asks for a change
 * through the callbacks, and the icons and labels change when a new callState comes down.
 */
export function GroupCallModal({
  visible,
  onClose,
  toggleMute,
  toggleSpeakerphone,
  setOpenBackModal,
  isCoHost,
  callState,
  isChannelOwner,
  participants,
}: GroupCallModalProps) {
  const { user } = useData();
  const opacity = useFadeIn(visible);

  // The back key closes the menu (where the modal itself does not hear it, as in a browser).
  useEffect(() => {
    // A hidden menu registers no back handler. What onBackPress returns is passed on as the
    // effect's cleanup, so hiding the menu or getting a new onClose drops the old handler before
    // another is added.
    if (!visible) return;
    return dialogs.onBackPress(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);

  const myId = user?._id;
  // Without the myId check, a missing user id would match an entry that has no id either.
  const mutedByLeader = !!myId && participants.mutedSpeakers.some((entry) => entry._id === myId);
  // The owner may toggle even when listed in mutedSpeakers; a co-host may not while listed there.
  // A listed co-host therefore gets mayToggle false but showMicrophone true: the button stays,
  // faded.
  const mayToggle = isChannelOwner || (isCoHost && !mutedByLeader);
  const showMicrophone = isCoHost || isChannelOwner;

  const handleToggleMute = async () => {
    // The faded button is not disabled, so its press still arrives here and gets an explanation
    // instead of silence.
    if (!mayToggle) {
      dialogs.alert('Not allowed', 'Only channel owner or unblocked cohost can mute/unmute.');
      return;
    }
    try {
      // The menu closes only after the toggle has succeeded. On a failure onClose is skipped, so
      // the menu stays open behind the alert for another try.
      await toggleMute();
      onClose();
    } catch (error) {
      console.error('Error toggling mute:', error);
      dialogs.alert('Error', 'Failed to toggle mute. Please try again.');
    }
  };

  const handleToggleSpeakerphone = async () => {
    try {
      // There is no role check here, unlike the microphone: each person in the room may switch
      // their own speakerphone.
      await toggleSpeakerphone();
      onClose();
    } catch (error) {
      console.error('Error toggling speakerphone:', error);
      dialogs.alert('Error', 'Failed to toggle speakerphone. Please try again.');
    }
  };

  const handleEnd = () => {
    // Ending only opens the leave confirmation; nothing is left or sent from here. In the room
    // screen both calls are updater functions on one state object, so closing this menu keeps the
    // backModal flag that was set just before.
    setOpenBackModal();
    onClose();
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onClose}
      aria-label="Room menu"
    >
      <Pressable testID="side-menu-overlay" style={styles.overlay} onPress={onClose}>
        <Animated.View style={[styles.column, { opacity }]}>
          {/* Taps inside the column never reach the overlay. */}
          <Pressable testID="side-menu" style={styles.inner} onPress={() => undefined}>
            {showMicrophone ? (
              <Pressable
                testID="side-menu-mute"
                role="button"
                aria-label={callState.isMuted ? 'Unmute microphone' : 'Mute microphone'}
                onPress={() => void handleToggleMute()}
                style={[styles.button, !mayToggle && styles.faded]}
              >
                <MaterialCommunityIcons
                  name={callState.isMuted ? 'microphone-off' : 'microphone'}
                  size={24}
                  color={Color.colorGray_100}
                />
              </Pressable>
            ) : null}
            <Pressable
              testID="side-menu-speaker"
              role="button"
              aria-label={
                callState.isSpeakerEnabled ? 'Turn off speakerphone' : 'Turn on speakerphone'
              }
              onPress={() => void handleToggleSpeakerphone()}
              style={styles.button}
            >
              <MaterialCommunityIcons
                name={callState.isSpeakerEnabled ? 'volume-high' : 'volume-off'}
                size={24}
                color={Color.colorGray_100}
              />
            </Pressable>
            <Pressable
              testID="side-menu-end"
              role="button"
              aria-label="End call"
              onPress={handleEnd}
              style={[styles.button, styles.end]}
            >
              <MaterialCommunityIcons name="phone-hangup" size={24} color={Color.mainWhite} />
            </Pressable>
          </Pressable>
        </Animated.View>
      </Pressable>
    </Modal>
  );
}

/**
 * The radii are half the widths: 32 of 64 gives the column round ends, 23 of 46 makes each button
 * a circle. React Native draws elevation on Android and the shadow values on iOS, hence both.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.05)' },
  column: {
    position: 'absolute',
    top: 60,
    right: 12,
    width: 64,
    borderRadius: 32,
    backgroundColor: Color.mainWhite,
    paddingVertical: 10,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
  },
  inner: { alignItems: 'center', gap: 12 },
  button: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: '#E5E7EB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.5 },
  end: { backgroundColor: '#EF4444' },
});
