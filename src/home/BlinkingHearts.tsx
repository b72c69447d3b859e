// Two hearts over the banner that blink in turn: the first fades out and back over 1000 ms, then
// the second, for as long as the tab lives (held while another tab shows).
import { useCallback, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';

import { LOOPS_IN_CSS, cssLoop, pausedLoop, useNativeLoop, useScreenFocused } from '@/ui/loops';

import { HomePictures } from './pictures';

export const HEART_FADE_MS = 500;
const CYCLE_MS = 4 * HEART_FADE_MS;

// In the browser: the same 2000 ms cycle as key frames, the first heart in its first half.
const firstBlink = cssLoop(
  { '0%': { opacity: 1 }, '25%': { opacity: 0 }, '50%': { opacity: 1 }, '100%': { opacity: 1 } },
  CYCLE_MS,
);
const secondBlink = cssLoop(
  { '0%': { opacity: 1 }, '50%': { opacity: 1 }, '75%': { opacity: 0 }, '100%': { opacity: 1 } },
  CYCLE_MS,
);

export function BlinkingHearts() {
  const { width } = useWindowDimensions();
  const focused = useScreenFocused();
  const [first] = useState(() => new Animated.Value(1));
  const [second] = useState(() => new Animated.Value(1));

  const makeLoop = useCallback(() => {
    const blink = (value: Animated.Value) =>
      Animated.sequence([
        Animated.timing(value, { toValue: 0, duration: HEART_FADE_MS, useNativeDriver: true }),
        Animated.timing(value, { toValue: 1, duration: HEART_FADE_MS, useNativeDriver: true }),
      ]);
    return Animated.loop(Animated.sequence([blink(first), blink(second)]));
  }, [first, second]);
  useNativeLoop(makeLoop, focused);

  const look = (value: Animated.Value, css: object) =>
    LOOPS_IN_CSS ? [css, focused ? null : pausedLoop] : { opacity: value };

  return (
    <>
      <Animated.Image
        testID="heart-first"
        source={{ uri: HomePictures.heartLarge }}
        style={[styles.heart, { left: width / 5, width: 80, height: 80 }, look(first, firstBlink)]}
      />
      <Animated.Image
        testID="heart-second"
        source={{ uri: HomePictures.heartSmall }}
        style={[
          styles.heart,
          { left: (width * 3) / 5, width: 60, height: 60 },
          look(second, secondBlink),
        ]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  heart: { position: 'absolute', bottom: 8 },
});
