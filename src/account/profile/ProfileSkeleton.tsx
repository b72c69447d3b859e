// What the Profile tab shows while its counts load: its layout in pulsing boxes.
import { useEffect, useState } from 'react';
import { Animated, Dimensions, StyleSheet, View, type ViewStyle } from 'react-native';

import { CustomStatusBar } from '@/ui/CustomStatusBar';

import { PROFILE_STATUS_BAR } from './look';

/**
 * Exported, as is PULSE_TO. The test next door spells both tints out again in rgba form, so a
 * change here needs one there.
 */
export const PULSE_FROM = '#D7DEE5';
export const PULSE_TO = '#E9C5E7';
const PULSE_STEP_MS = 1000;

/** One box whose colour pulses; the colour is animated on the JS side (colours cannot go native). */
export function AnimatedBox({ style }: { style: ViewStyle }) {
  // The initialiser function runs on the first render only, so the box keeps one Animated.Value
  // for life and a re-render does not restart the pulse.
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Up in 1000 ms and down in 1000 ms make one round of 2000 ms. Each round ends at 0, where the
    // next begins, so the colour does not jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_STEP_MS, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: PULSE_STEP_MS, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Without this the loop would go on running after the skeleton has given way to the real page.
    return () => loop.stop();
  }, [pulse]);
  // Maps the 0 to 1 value onto the two tints channel by channel: at 0.5 the red part is 224,
  // midway between 215 and 233.
  const backgroundColor = pulse.interpolate({
    inputRange: [0, 1],
    outputRange: [PULSE_FROM, PULSE_TO],
  });
  // The animated colour comes last in the array, so it overrides a backgroundColor in the style
  // passed in.
  return <Animated.View testID="skeleton-box" style={[style, { backgroundColor }]} />;
}

const { width: w, height: h } = Dimensions.get('window');

const box = (width: number, height: number, borderRadius: number): ViewStyle => ({
  width,
  height,
  borderRadius,
});

/**
 * Copies the real page's proportions, so little shifts when the data arrives: the picture box is
 * 0.17 of the height, as on the screen. Its radius of 0.085 is half of that, which makes it a
 * circle. The list rows pass 0 as width and then overwrite it with '100%', since box takes only
 * numbers.
 */
export function ProfileSkeleton() {
  return (
    <View testID="profile-skeleton" style={styles.page}>
      <CustomStatusBar barStyle="light-content" {...PROFILE_STATUS_BAR} />
      <View style={styles.body}>
        <View style={[styles.row, styles.gap]}>
          <AnimatedBox style={box(0.3 * w, 0.04 * h, 5)} />
          <View style={styles.row}>
            <AnimatedBox style={{ ...box(0.15 * w, 0.03 * h, 20), marginRight: 0.02 * w }} />
            <AnimatedBox style={{ ...box(0.15 * w, 0.03 * h, 20), marginRight: 0.02 * w }} />
            <AnimatedBox style={box(0.06 * w, 0.03 * h, 20)} />
          </View>
        </View>
        <View style={[styles.profileRow, styles.gap]}>
          <AnimatedBox style={box(0.17 * h, 0.17 * h, 0.085 * h)} />
          <View style={{ marginLeft: 0.05 * w, gap: 0.01 * h }}>
            <AnimatedBox style={box(0.5 * w, 0.02 * h, 3)} />
            <AnimatedBox style={box(0.5 * w, 0.02 * h, 3)} />
            <AnimatedBox style={box(0.18 * h, 0.04 * h, 10)} />
          </View>
        </View>
        <View style={[styles.row, { marginBottom: 0.03 * h }]}>
          {[0, 1, 2].map((n) => (
            <AnimatedBox key={n} style={box(0.25 * w, 0.1 * h, 10)} />
          ))}
        </View>
        <View style={styles.gap}>
          <AnimatedBox style={box(0.5 * w, 0.03 * h, 3)} />
        </View>
        <View style={{ gap: 0.02 * h }}>
          {[0, 1, 2, 3].map((n) => (
            <AnimatedBox key={n} style={{ ...box(0, 0.1 * h, 10), width: '100%' }} />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { margin: 0.05 * w },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  profileRow: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginBottom: 0.02 * h },
});
