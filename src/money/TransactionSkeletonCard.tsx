// The placeholder card of the transaction lists and of the Profile tab's history: a square and
// four bars whose opacity pulses on the UI thread while a page loads.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { HEIGHT } from '@/core/dimensions';

/**
 * Length of one leg of the pulse: a full rise and fall takes 2 × 800 = 1600 ms.
 */
export const PULSE_MS = 800;
const LOW = 0.3;

export function TransactionSkeletonCard() {
  // Starting at LOW lets the first leg rise from 0.3 to 1. The second leg ends at 0.3 again, so
  // each repeat begins where the last one stopped, without a jump.
  const opacity = useSharedValue(LOW);

  // The shared value keeps its identity across renders, so the loop starts once per mount and a
  // re-render does not restart it.
  useEffect(() => {
    opacity.value = withRepeat(
      withSequence(withTiming(1, { duration: PULSE_MS }), withTiming(LOW, { duration: PULSE_MS })),
      -1,
    );
    // An endless animation has no end of its own, so removing the card has to stop it.
    return () => cancelAnimation(opacity);
  }, [opacity]);

  // One style drives all five shapes, which keeps them in step without re-rendering the card.
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <LinearGradient
      testID="transaction-skeleton"
      colors={['#D7DEE5', '#E9C5E7']}
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.card}
    >
      <Animated.View style={[styles.square, pulse]} />
      <View style={styles.middle}>
        <Animated.View style={[styles.bar, styles.long, pulse]} />
        <Animated.View style={[styles.bar, styles.short, pulse]} />
        <Animated.View style={[styles.bar, styles.short, pulse]} />
      </View>
      <View style={styles.right}>
        <Animated.View style={[styles.bar, styles.short, pulse]} />
      </View>
    </LinearGradient>
  );
}

/**
 * The pulse multiplies this half-clear white, so a shape's effective alpha runs between 0.15 and
 * 0.5.
 */
const SHAPE = 'rgba(255, 255, 255, 0.5)';

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: HEIGHT * 0.02,
    borderRadius: 10,
    marginBottom: HEIGHT * 0.02,
  },
  square: {
    width: HEIGHT * 0.04,
    height: HEIGHT * 0.04,
    borderRadius: HEIGHT * 0.015,
    backgroundColor: SHAPE,
  },
  middle: { flex: 1, marginLeft: HEIGHT * 0.02 },
  right: { flex: 0.5, alignItems: 'flex-end' },
  bar: { backgroundColor: SHAPE, borderRadius: 4 },
  long: { width: '80%', height: HEIGHT * 0.02, marginBottom: HEIGHT * 0.01 },
  short: { width: '40%', height: HEIGHT * 0.015, marginBottom: HEIGHT * 0.005 },
});
