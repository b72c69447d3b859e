// The pink gradient button of the sign-in and sign-up screens.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, type DimensionValue, type ViewStyle } from 'react-native';

import { ButtonLoader } from '@/ui/loaders';
import { Color } from '@/ui/StyleTokens';

export const PINK_GRADIENT = ['rgba(245,78,162,1)', 'rgba(255,118,118,1)'] as const;

interface Props {
  label: string;
  onPress: () => void;
  testID?: string;
  /** Not pressable and drawn at half opacity. */
  disabled?: boolean;
  /** Drawn at half opacity but still pressable (a tap explains what is missing). */
  dimmed?: boolean;
  /** Shows the spinner in place of the label and takes no taps. */
  busy?: boolean;
  width?: DimensionValue;
  colors?: readonly [string, string];
  style?: ViewStyle;
}

export function PrimaryButton({
  label,
  onPress,
  testID,
  disabled = false,
  dimmed = false,
  busy = false,
  width = '80%',
  colors = PINK_GRADIENT,
  style,
}: Props) {
  const inactive = disabled || busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      style={[styles.button, { width, opacity: disabled || dimmed ? 0.5 : 1 }, style]}
    >
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.gradient}
      >
        {busy ? <ButtonLoader /> : <Text style={styles.label}>{label}</Text>}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', borderRadius: 30, overflow: 'hidden' },
  gradient: {
    minHeight: 54,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  label: { color: Color.mainWhite, fontFamily: 'Nunito-Bold', fontSize: 18, fontWeight: 'bold' },
});
