// A gift rising over the call screen. The values run on the UI thread; the host decides which gift
// is on show and clears it after 4500 ms.
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import type { GiftItem } from '@/calls/gifts/giftApi';

import { WINDOW } from './animation';

/**
 * The three phases run back to back: 300 + 3000 + 500 = 3800 ms, which ends before the host clears
 * the gift at 4500 ms. Lengthen them past that and the fade is cut off.
 */
export const GIFT_GROW_MS = 300;
export const GIFT_RISE_MS = 3000;
export const GIFT_FADE_MS = 500;

/**
 * The climb in pixels: 520 on a window 800 high.
 */
const RISE = WINDOW.height * 0.65;
const SIZE = WINDOW.width * 0.2;
const inOut = Easing.inOut(Easing.ease);

export function GiftAnimation({ selectedGift }: { selectedGift?: GiftItem | null }) {
  const offset = useSharedValue(0);
  const scale = useSharedValue(0);
  const opacity = useSharedValue(0);

  useEffect(() => {
    if (!selectedGift) return;
    // A gift that arrives while another is still rising starts from zero in all three values, not
    // from where the last one stood.
    for (const value of [offset, scale, opacity]) {
      cancelAnimation(value);
      value.value = 0;
    }
    // Overshoots to 1.2, then settles to 1. The settling takes 200 ms of the rise, hence the
    // shorter delay: 300 + 200 + 2800 = 3300 ms, the moment the fade below starts too.
    scale.value = withSequence(
      withTiming(1.2, { duration: GIFT_GROW_MS, easing: inOut }),
      withTiming(1, { duration: 200, easing: inOut }),
      withDelay(GIFT_RISE_MS - 200, withTiming(0.5, { duration: GIFT_FADE_MS, easing: inOut })),
    );
    opacity.value = withSequence(
      withTiming(1, { duration: GIFT_GROW_MS, easing: inOut }),
      withDelay(GIFT_RISE_MS, withTiming(0, { duration: GIFT_FADE_MS, easing: inOut })),
    );
    // Negative is upwards. The climb waits until the gift has grown.
    offset.value = withDelay(
      GIFT_GROW_MS,
      withTiming(-RISE, { duration: GIFT_RISE_MS, easing: Easing.out(Easing.quad) }),
    );
  }, [selectedGift, offset, scale, opacity]);

  // The shift stands before the scale, so the climb keeps its full length while the gift shrinks.
  const style = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: offset.value }, { scale: scale.value }],
  }));

  // Has to stay below the hooks, which must run in the same order on every render, with or without
  // a gift.
  if (!selectedGift) return null;
  return (
    <Animated.View testID="gift-animation" pointerEvents="none" style={[styles.block, style]}>
      <Animated.Image
        testID="gift-animation-picture"
        source={{ uri: selectedGift.emoji }}
        resizeMode="contain"
        style={styles.picture}
      />
      <Text style={styles.name}>{selectedGift.name ?? ''}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  block: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: WINDOW.height * 0.1,
    alignItems: 'center',
    zIndex: 10,
    elevation: 10,
  },
  picture: { width: SIZE, height: SIZE },
  name: {
    color: '#fff',
    fontSize: 16,
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
});
