// Two hearts over the banner that blink in turn: the first fades out and back over 1000 ms, then
// the second, for as long as the tab lives.
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { HomePictures } from './pictures';

const useNativeDriver = Platform.OS !== 'web';
export const HEART_FADE_MS = 500;

export function BlinkingHearts() {
  const { width } = useWindowDimensions();
  const [first] = useState(() => new Animated.Value(1));
  const [second] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const blink = (value: Animated.Value) =>
      Animated.sequence([
        Animated.timing(value, { toValue: 0, duration: HEART_FADE_MS, useNativeDriver }),
        Animated.timing(value, { toValue: 1, duration: HEART_FADE_MS, useNativeDriver }),
      ]);
    const loop = Animated.loop(Animated.sequence([blink(first), blink(second)]));
    loop.start();
    return () => loop.stop();
  }, [first, second]);

  return (
    <>
      <Animated.Image
        testID="heart-first"
        source={{ uri: HomePictures.heartLarge }}
        style={[styles.heart, { left: width / 5, width: 80, height: 80, opacity: first }]}
      />
      <Animated.Image
        testID="heart-second"
        source={{ uri: HomePictures.heartSmall }}
        style={[styles.heart, { left: (width * 3) / 5, width: 60, height: 60, opacity: second }]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  heart: { position: 'absolute', bottom: 8 },
});
