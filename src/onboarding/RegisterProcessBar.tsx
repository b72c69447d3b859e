// The sign-up progress bar: a back arrow and a track filled to the step's share.
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BackArrow } from '@/assets/onboarding/BackArrow';
import { Color } from '@/ui/StyleTokens';

interface Props {
  /** Filled share of the track, 0 to 100. */
  percentage: number;
  /** Replaces the default of going back one screen. */
  onBackPress?: () => void;
}

export function RegisterProcessBar({ percentage, onBackPress }: Props) {
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  const filled = Math.min(100, Math.max(0, percentage));

  const goBack = () => {
    if (onBackPress) onBackPress();
    else if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={[styles.row, { width: width * 0.7, marginTop: height * 0.02 }]}>
      <Pressable
        testID="register-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={10}
        onPress={goBack}
        style={styles.arrow}
      >
        <BackArrow size={30} />
      </Pressable>
      <View style={styles.track} testID="register-track">
        <View testID="register-fill" style={[styles.fill, { width: `${filled}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'center', justifyContent: 'center', zIndex: 1 },
  arrow: { position: 'absolute', left: -40, top: -9, width: 30, height: 30 },
  track: { height: 12, borderRadius: 10, backgroundColor: '#F7DDEC', overflow: 'hidden' },
  fill: { height: 12, borderRadius: 10, backgroundColor: Color.violet },
});
