// The receiver's control row (mute, hang up, speaker, gift) and the link to how rewards work.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CallGiftButton, controlStyles } from '../CallControlsSection';

/**
 * Taken from the icon component's own `name` prop, so a name outside its typed set fails the type
 * check.
 */
type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A round on/off control; its glyph turns red while on. */
function ToggleControl({
  testID,
  label,
  checked,
  onPress,
  glyphOn,
  glyphOff,
}: {
  testID: string;
  label: string;
  checked: boolean;
  /**
   * A returned promise is dropped with `void`: the control neither waits for the toggle nor reacts
   * to its failure, so errors belong to the function passed in.
   */
  onPress: () => void | Promise<void>;
  /**
   * Drawn while `checked` is true. For mute that is the crossed-out microphone, since "on" there
   * means muted.
   */
  glyphOn: Glyph;
  glyphOff: Glyph;
}) {
  // The control keeps no state of its own. Glyph, tint, background and the announced switch state
  // all follow `checked`, so a press changes nothing on screen until the parent passes a new
  // value.
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-label={label}
      aria-checked={checked}
      onPress={() => void onPress()}
      style={({ pressed }) => [
        styles.control,
        checked && styles.controlActive,
        pressed && styles.pressed,
      ]}
    >
      <MaterialCommunityIcons
        name={checked ? glyphOn : glyphOff}
        size={24}
        color={checked ? '#FF6B6B' : '#fff'}
      />
    </Pressable>
  );
}

export interface CallControlsProps {
  isMuted: boolean;
  isSpeakerOn: boolean;
  toggleAudio: () => void | Promise<void>;
  toggleSpeaker: () => void | Promise<void>;
  /**
   * Handed to `onPress` as it is, so at run time it receives the press event. An optional first
   * parameter added to it later would be filled with that event.
   */
  handleBackPress: () => void;
  /**
   * The row calls this with true alone; hiding the modal again is left to the owner of the state.
   */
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
        <ToggleControl
          testID="call-mute"
          label="Mute"
          checked={isMuted}
          onPress={toggleAudio}
          glyphOn="microphone-off"
          glyphOff="microphone"
        />
        <Pressable
          testID="call-end"
          role="button"
          aria-label="End call"
          onPress={handleBackPress}
          style={({ pressed }) => [styles.end, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="phone-hangup" size={30} color="#fff" />
        </Pressable>
        <ToggleControl
          testID="call-speaker"
          label="Speaker"
          checked={isSpeakerOn}
          onPress={toggleSpeaker}
          glyphOn="volume-high"
          glyphOff="volume-medium"
        />
        <CallGiftButton onPress={() => setIsModalVisible(true)} />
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

/**
 * The shared styles are spread first, so a key of the same name below would replace the shared
 * one. The round buttons' `control`, `controlActive`, `pressed` and `end` come from that spread.
 */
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
