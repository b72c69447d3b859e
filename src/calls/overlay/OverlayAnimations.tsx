// The overlay's two rising pictures: the heart of each minute's charge and the gift on show. Both
// run on the UI thread; the host only says when a run starts.
import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import type { GiftItem } from '@/calls/gifts/giftApi';
import { WINDOW } from '@/calls/kit/animation';
import { PICTURES_URL } from '@/core/settings';

/** How far the pictures travel. */
export const TRAVEL = WINDOW.height * 0.55;

const HEART = { uri: `${PICTURES_URL}/Heart.png` };
const inOut = { easing: Easing.inOut(Easing.ease) };

/** Durations of the four size steps; the rise starts when the second has finished. */
export const HEART_STEPS_MS = [3000, 3000, 3000, 3000] as const;
export const GIFT_STEPS_MS = [2000, 2000, 3000, 3000] as const;
export const RISE_MS = 6000;
/** The gift leaves the screen when its last step has finished. */
export const GIFT_SHOW_MS = GIFT_STEPS_MS.reduce((sum, step) => sum + step, 0);

function play(
  size: SharedValue<number>,
  offset: SharedValue<number>,
  steps: readonly [number, number, number, number],
) {
  cancelAnimation(size);
  cancelAnimation(offset);
  size.value = 0;
  size.value = withSequence(
    withTiming(1.2, { duration: steps[0], ...inOut }),
    withTiming(0.8, { duration: steps[1], ...inOut }),
    withTiming(1, { duration: steps[2], ...inOut }),
    withTiming(0, { duration: steps[3], ...inOut }),
  );
  // Later runs start from where the last one left the picture: half way down.
  offset.value = withDelay(
    steps[0] + steps[1],
    withSequence(
      withTiming(-TRAVEL / 2, { duration: RISE_MS, ...inOut }),
      withTiming(TRAVEL / 2, { duration: 0 }),
    ),
  );
}

function useRiseStyle() {
  const size = useSharedValue(0);
  const offset = useSharedValue(TRAVEL);
  const style = useAnimatedStyle(() => ({
    opacity: size.value,
    transform: [{ translateY: offset.value }, { scale: size.value }],
  }));
  return { size, offset, style };
}

/** One heart run each time `runs` goes up. */
export function ChargeHeart({ runs }: { runs: number }) {
  const { size, offset, style } = useRiseStyle();
  useEffect(() => {
    if (runs > 0) play(size, offset, HEART_STEPS_MS);
  }, [runs, size, offset]);
  return (
    <Animated.View testID="charge-heart" pointerEvents="none" style={[styles.layer, style]}>
      <Image source={HEART} style={styles.heart} accessibilityIgnoresInvertColors />
    </Animated.View>
  );
}

/** The gift on show; a new gift (a new object) starts the run again. */
export function NewStartAnimation({ gift }: { gift: GiftItem | null }) {
  const { size, offset, style } = useRiseStyle();
  useEffect(() => {
    if (gift) play(size, offset, GIFT_STEPS_MS);
  }, [gift, size, offset]);
  if (!gift?.emoji) return null;
  return (
    <Animated.View testID="overlay-gift-show" pointerEvents="none" style={[styles.layer, style]}>
      <Image
        testID="overlay-gift-picture"
        source={{ uri: gift.emoji }}
        style={styles.gift}
        aria-label={gift.name || 'Gift'}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: WINDOW.height * 0.45,
    right: WINDOW.width * 0.32,
    zIndex: 20,
    elevation: 20,
  },
  heart: { width: 150, height: 150 },
  gift: { width: 100, height: 100 },
});
