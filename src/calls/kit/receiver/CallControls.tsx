// The receiver's control row (mute, hang up, speaker, gift) and the link to how rewards work.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { controlStyles } from '../CallControlsSection';
import { GiftDrawing } from '../pictures';

export interface CallControlsProps {
  isMuted: boolean;
  isSpeakerOn: boolean;
  toggleAudio: () => void | Promise<void>;
  toggleSpeaker: () => void | Promise<void>;
  handleBackPress: () => void;
  setIsModalVisible: (visible: boolean) => void;
  setShowRewardsModal: (visible: boolean) => void;
}

export function CallControls({
  isMuted,
  isSpeakerOn,
  toggleAudio,
  toggleSpeaker,
  handleBackPress,
  setIsModalVisible,
  setShowRewardsModal,
}: CallControlsProps) {
  return (
    <View testID="receiver-controls" style={styles.section}>
      <View style={styles.row}>
        <Pressable
          testID="call-mute"
          role="switch"
          aria-label="Mute"
          aria-checked={isMuted}
          onPress={() => void toggleAudio()}
          style={({ pressed }) => [
            styles.control,
            isMuted && styles.controlActive,
            pressed && styles.pressed,
          ]}
        >
          <MaterialCommunityIcons
            name={isMuted ? 'microphone-off' : 'microphone'}
            size={24}
            color={isMuted ? '#FF6B6B' : '#fff'}
          />
        </Pressable>
        <Pressable
          testID="call-end"
          role="button"
          aria-label="End call"
          onPress={handleBackPress}
          style={({ pressed }) => [styles.end, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="phone-hangup" size={30} color="#fff" />
        </Pressable>
        <Pressable
          testID="call-speaker"
          role="switch"
          aria-label="Speaker"
          aria-checked={isSpeakerOn}
          onPress={() => void toggleSpeaker()}
          style={({ pressed }) => [
            styles.control,
            isSpeakerOn && styles.controlActive,
            pressed && styles.pressed,
          ]}
        >
          <MaterialCommunityIcons
            name={isSpeakerOn ? 'volume-high' : 'volume-medium'}
            size={24}
            color={isSpeakerOn ? '#FF6B6B' : '#fff'}
          />
        </Pressable>
        <Pressable
          testID="call-gift"
          role="button"
          aria-label="Send a gift"
          onPress={() => setIsModalVisible(true)}
          style={({ pressed }) => [styles.control, pressed && styles.pressed]}
        >
          <GiftDrawing />
        </Pressable>
      </View>
      <Pressable
        testID="rewards-link"
        role="button"
        aria-label="How can you earn rewards?"
        onPress={() => setShowRewardsModal(true)}
        style={styles.link}
      >
        <MaterialCommunityIcons name="gift-outline" size={18} color="#fff" />
        <Text style={styles.linkText}>How can you earn rewards?</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  ...controlStyles,
  section: { alignItems: 'center', width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', width: '90%' },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 14,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  linkText: { color: '#fff', fontSize: 14 },
});
