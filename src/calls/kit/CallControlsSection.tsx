// The caller's control row: mute, hang up, speaker, gift.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNativeDriver } from './animation';
import { GiftDrawing } from './pictures';

/**
 * Taken from the icon component's own props, so a glyph name it does not know fails at compile
 * time.
 */
type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A round button whose glyph springs to 0.9 while pressed and dims to 0.8. */
function SpringButton({
  onPress,
  label,
  style,
  children,
  testID,
  checked,
}: {
  onPress: () => void;
  label: string;
  style: object;
  children: ReactNode;
  testID: string;
  /**
   * Undefined makes a plain button; true or false makes a switch. False is therefore not the same
   * as leaving it out.
   */
  checked?: boolean;
}) {
  // The lazy initialiser creates one animated value for the life of the button. A new value on
  // each render would drop a spring that is still moving.
  const [scale] = useState(() => new Animated.Value(1));
  // Press and release drive the same value, so a quick release takes over from wherever the scale
  // has got to instead of jumping.
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, useNativeDriver }).start();
  // The scale sits on the inner view, so only the glyph shrinks and the round background and touch
  // area keep their size. The dimming is on the outer element and covers both.
  return (
    <Pressable
      testID={testID}
      role={checked === undefined ? 'button' : 'switch'}
      aria-label={label}
      aria-checked={checked}
      onPress={onPress}
      onPressIn={() => springTo(0.9)}
      onPressOut={() => springTo(1)}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
    </Pressable>
  );
}

export interface CallControlButtonProps {
  /**
   * May be async, but the button does not wait for it or handle a rejection; the handler deals
   * with its own failures.
   */
  onPress: () => void | Promise<void>;
  isActive: boolean;
  iconNameActive: GlyphName;
  iconNameInactive: GlyphName;
  /**
   * When left out, the inactive glyph's name is read to screen readers, so a real label is better
   * given.
   */
  label?: string;
  testID?: string;
}

export function CallControlButton({
  onPress,
  isActive,
  iconNameActive,
  iconNameInactive,
  label = String(iconNameInactive),
  testID = 'call-control',
}: CallControlButtonProps) {
  // The label stays the same in both states and the switch's checked value carries the change. The
  // test id of the glyph includes the icon name, so a test can tell which one is drawn.
  return (
    <SpringButton
      testID={testID}
      label={label}
      checked={isActive}
      onPress={() => void onPress()}
      style={[styles.control, isActive && styles.controlActive]}
    >
      <MaterialCommunityIcons
        testID={`${testID}-glyph-${isActive ? iconNameActive : iconNameInactive}`}
        name={isActive ? iconNameActive : iconNameInactive}
        size={24}
        color={isActive ? '#FF6B6B' : '#fff'}
      />
    </SpringButton>
  );
}

/**
 * Passes no checked value, so it is announced as a button and not as a switch.
 */
export function CallEndButton({ onPress }: { onPress: () => void }) {
  return (
    <SpringButton testID="call-end" label="End call" onPress={onPress} style={styles.end}>
      <MaterialCommunityIcons name="phone-hangup" size={30} color="#fff" />
    </SpringButton>
  );
}

/** Opens the gift picker; the same on the caller's and the receiver's row. */
export function CallGiftButton({ onPress }: { onPress: () => void }) {
  // Built on a bare Pressable, so it dims when pressed but does not spring like its neighbours.
  return (
    <Pressable
      testID="call-gift"
      role="button"
      aria-label="Send a gift"
      onPress={onPress}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
    >
      <GiftDrawing />
    </Pressable>
  );
}

export interface CallControlsSectionProps {
  /**
   * Lets the host fade the whole row; without it the row is fully opaque.
   */
  opacityAnim?: Animated.Value;
  isMuted: boolean;
  isSpeakerOn: boolean;
  toggleAudio: () => void | Promise<void>;
  toggleSpeaker: () => void | Promise<void>;
  handleEndCall: () => void;
  setIsModalVisible: (visible: boolean) => void;
}

/**
 * Holds no call state: each button reports to the host and changes its look only when the host
 * passes new flags. The mute button is active while the microphone is off, so isMuted true lights
 * it and shows "microphone-off".
 */
export function CallControlsSection({
  opacityAnim,
  isMuted,
  isSpeakerOn,
  toggleAudio,
  toggleSpeaker,
  handleEndCall,
  setIsModalVisible,
}: CallControlsSectionProps) {
  return (
    <Animated.View
      testID="call-controls"
      style={[styles.section, opacityAnim ? { opacity: opacityAnim } : null]}
    >
      <View style={styles.row}>
        <CallControlButton
          testID="call-mute"
          label="Mute"
          onPress={toggleAudio}
          isActive={isMuted}
          iconNameActive="microphone-off"
          iconNameInactive="microphone"
        />
        <CallEndButton onPress={handleEndCall} />
        <CallControlButton
          testID="call-speaker"
          label="Speaker"
          onPress={toggleSpeaker}
          isActive={isSpeakerOn}
          iconNameActive="volume-high"
          iconNameInactive="volume-medium"
        />
        <CallGiftButton onPress={() => setIsModalVisible(true)} />
      </View>
      <Text style={styles.hint}>Tap to end call or control audio</Text>
    </Animated.View>
  );
}

/**
 * Exported so that other control rows can share the same button sizes and colours; a change here
 * reaches every user of it.
 */
export const controlStyles = StyleSheet.create({
  control: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  controlActive: { backgroundColor: 'rgba(255,255,255,0.95)' },
  end: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FF4757',
  },
  pressed: { opacity: 0.8 },
});

/**
 * The shared styles are spread first, so a key added below with the same name would replace the
 * shared one in this row only.
 */
const styles = StyleSheet.create({
  ...controlStyles,
  section: { alignItems: 'center', width: '100%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    width: '90%',
  },
  hint: { marginTop: 12, color: 'rgba(255,255,255,0.85)', fontSize: 13 },
});
