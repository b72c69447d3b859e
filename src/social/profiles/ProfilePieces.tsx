// Pieces both profile hosts draw: the framed picture and the follow and message buttons.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '@/ui/StyleTokens';

import type { FollowButtonState } from './useProfileView';

/**
 * `as const` keeps this a fixed pair of colours and not a string array of unknown length.
 */
export const BLUE_BUTTON = ['#50C8EF', '#7694FF'] as const;

/**
 * The corners scale with `size`: at 100 the picture has a radius of 15 and the frame one of 18,
 * which fits the 3 points of padding between them. Without a `uri` or a `fallback`, the grey
 * square stays empty.
 */
export function FramedAvatar({
  uri,
  size,
  fallback,
  children,
}: {
  uri: string | undefined;
  size: number;
  /** Shown when there is no picture. */
  fallback?: ReactNode;
  /**
   * Drawn below the picture but still inside the gradient, such as the name on the profile sheet.
   */
  children?: ReactNode;
}) {
  return (
    <LinearGradient
      colors={[Color.pinkGradient1, Color.pinkGradient2]}
      style={[styles.frame, { borderRadius: size * 0.18 }]}
    >
      <View style={[styles.picture, { width: size, height: size, borderRadius: size * 0.15 }]}>
        {uri ? (
          <Image testID="profile-picture" source={{ uri }} style={StyleSheet.absoluteFill} />
        ) : (
          fallback
        )}
      </View>
      {children}
    </LinearGradient>
  );
}

/**
 * `disabled` blocks the press and is told to screen readers, but the colours do not change; a
 * caller shows the state through `label`.
 */
function BlueButton({
  testID,
  label,
  disabled,
  onPress,
}: {
  testID: string;
  label: ReactNode;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
    >
      <LinearGradient
        colors={BLUE_BUTTON}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Keeps no state: the label, the disabled flag and the friend flag all come from the caller. For
 * someone who is not a friend, "Message" is left out, not disabled.
 */
export function FollowActions({
  button,
  onPress,
  friend,
  onMessage,
  vertical,
}: {
  button: FollowButtonState;
  onPress: () => void;
  friend: boolean;
  onMessage: () => void;
  /**
   * Stacks the buttons, as the later style overrides the row direction.
   */
  vertical?: boolean;
}) {
  return (
    <View style={[styles.actions, vertical && styles.vertical]}>
      <BlueButton
        testID="follow-button"
        label={button.label}
        disabled={button.disabled}
        onPress={onPress}
      />
      {friend ? <BlueButton testID="message-button" label="Message" onPress={onMessage} /> : null}
    </View>
  );
}

/**
 * The image fills `picture` absolutely, so `overflow` is what gives it round corners; the centring
 * is for the fallback.
 */
const styles = StyleSheet.create({
  frame: { padding: 3 },
  picture: {
    overflow: 'hidden',
    backgroundColor: '#e5e7eb',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', gap: 8, marginTop: 8 },
  vertical: { flexDirection: 'column' },
  button: { paddingHorizontal: 16, paddingVertical: 7, borderRadius: 16, alignItems: 'center' },
  buttonText: { color: '#fff', fontFamily: 'Nunito-Bold', fontWeight: 'bold', fontSize: 14 },
});
