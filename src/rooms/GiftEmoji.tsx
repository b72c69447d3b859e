// One gift flight: the picture with a ring of golden rays and the message bubble shows for two
// seconds, then flies to the recipient's seat. Runs on the UI thread; only the arrival report
// comes back to the logic thread.
import { memo, useEffect, useRef } from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { GiftFlight } from './giftFlights';

/**
 * Counted from the end of the flight's delay and including the fade-in. A flight therefore takes
 * delay + 2000 + 2500 ms: with a delay of 1000 it arrives at about 5500 ms.
 */
export const MESSAGE_SHOW_MS = 2000;
export const EMOJI_FADE_IN_MS = 300;
export const EMOJI_SCALE_MS = 500;
export const EMOJI_MOVE_MS = 2500;
/**
 * Runs alongside the move, so the bubble is gone after the first fifth of the flight.
 */
export const MESSAGE_FADE_OUT_MS = 500;
export const SUNRAY_FADE_IN_MS = 500;
const SUNRAY_TURN_MS = 3000;
/**
 * Twelve rays at k * 30 degrees close the circle, from 0 to 330. Changing the count means changing
 * that angle too. Each ray is turned first and then shifted by 30 along its own turned axis, which
 * is what spreads them into a ring.
 */
const RAYS = Array.from({ length: 12 }, (_, k) => k);

const window = Dimensions.get('window');
const quad = Easing.inOut(Easing.quad);

/**
 * onAnimationComplete gets the flight's id once the move has run to its end, not when it is cut
 * short.
 */
export interface GiftEmojiProps {
  animation: GiftFlight;
  onAnimationComplete: (flightId: string) => void;
}

/**
 * memo skips a redraw while both props keep their identity. If a redraw does happen, the flight
 * carries on, since its effect depends on the id alone.
 */
export const GiftEmoji = memo(function GiftEmoji({
  animation,
  onAnimationComplete,
}: GiftEmojiProps) {
  const { position, delay = 0, id, gift, message } = animation;
  const emoji = gift.emoji;
  // Initial values count only on mount. The gift waits at the start position, invisible, until its
  // delay has passed.
  const emojiTranslateX = useSharedValue(position.startX);
  const emojiTranslateY = useSharedValue(position.startY);
  const emojiOpacity = useSharedValue(0);
  const emojiScale = useSharedValue(0.8);
  const messageOpacity = useSharedValue(0);
  const sunrayOpacity = useSharedValue(0);
  const sunrayScale = useSharedValue(0.5);
  const sunrayRotation = useSharedValue(0);
  // The newest callback, so that a redraw of the room never restarts the flight.
  const completeRef = useRef(onAnimationComplete);
  // Without a dependency list this runs after every render, so the ref holds the latest callback
  // by the time the flight arrives.
  useEffect(() => {
    completeRef.current = onAnimationComplete;
  });

  useEffect(() => {
    // The effect runs even when the component draws nothing, so it needs its own check before
    // starting any animation.
    if (!emoji) {
      console.warn('⚠️ Missing emoji in animation: ' + id);
      return;
    }
    const arrived = () => completeRef.current(id);
    // -1 repeats without end and false starts each turn from 0 again; since 360 degrees looks like
    // 0, no jump shows. The turning starts at once, unseen until the rays fade in, and goes on
    // until it is cancelled.
    sunrayRotation.value = withRepeat(
      withTiming(360, { duration: SUNRAY_TURN_MS, easing: Easing.linear }),
      -1,
      false,
    );
    // The entrance animations share the same delay and so start together. With a delay of 400 the
    // gift is fully opaque at 700 ms and at full size at 900 ms.
    emojiOpacity.value = withDelay(
      delay,
      withTiming(1, { duration: EMOJI_FADE_IN_MS, easing: quad }),
    );
    // The back easing carries the scale slightly past 1 before it settles, which gives a small
    // pop.
    emojiScale.value = withDelay(
      delay,
      withTiming(1, { duration: EMOJI_SCALE_MS, easing: Easing.out(Easing.back(1)) }),
    );
    messageOpacity.value = withDelay(
      delay,
      withTiming(1, { duration: EMOJI_FADE_IN_MS, easing: quad }),
    );
    sunrayOpacity.value = withDelay(
      delay,
      withTiming(1, { duration: SUNRAY_FADE_IN_MS, easing: quad }),
    );
    sunrayScale.value = withDelay(
      delay,
      withTiming(1.1, { duration: SUNRAY_FADE_IN_MS, easing: quad }),
    );

    // By this time the entrance animations, 500 ms at the longest, are over, so the fade-out does
    // not cut into the fade-in.
    const fly = setTimeout(() => {
      messageOpacity.value = withTiming(0, { duration: MESSAGE_FADE_OUT_MS, easing: quad });
      emojiTranslateX.value = withTiming(position.targetX, {
        duration: EMOJI_MOVE_MS,
        easing: quad,
      });
      // X and Y share duration and easing, so the path is a straight line and both end together.
      // Only Y carries the callback, so the arrival is reported once.
      emojiTranslateY.value = withTiming(
        position.targetY,
        { duration: EMOJI_MOVE_MS, easing: quad },
        (finished) => {
          'worklet';
          // finished is false when the animation was cancelled, so an unmount reports no arrival.
          // The callback runs on the UI thread, while arrived reads a React ref and has to be
          // scheduled back.
          if (finished) scheduleOnRN(arrived);
        },
      );
    }, delay + MESSAGE_SHOW_MS);

    // The timer goes first, so it cannot start a move after the cancelling. A shared value added
    // to the flight belongs in this list as well; the endless rotation in particular stops only
    // here.
    return () => {
      clearTimeout(fly);
      for (const value of [
        emojiTranslateX,
        emojiTranslateY,
        emojiOpacity,
        emojiScale,
        messageOpacity,
        sunrayOpacity,
        sunrayScale,
        sunrayRotation,
      ]) {
        cancelAnimation(value);
      }
    };
    // Starts once per flight.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  // Translation comes before rotation, so the rays turn about their own centre as they travel.
  // With rotation first, the path itself would be turned.
  const raysStyle = useAnimatedStyle(() => ({
    opacity: sunrayOpacity.value,
    transform: [
      { translateX: emojiTranslateX.value },
      { translateY: emojiTranslateY.value },
      { scale: sunrayScale.value },
      { rotate: `${sunrayRotation.value}deg` },
    ],
  }));
  // Follows only the vertical movement, 80 below the gift's offset: a start at 300 puts the bubble
  // at 380. Horizontally it stays centred by its full-width row.
  const messageStyle = useAnimatedStyle(() => ({
    opacity: messageOpacity.value,
    transform: [{ translateY: emojiTranslateY.value + 80 }],
  }));
  const emojiStyle = useAnimatedStyle(() => ({
    opacity: emojiOpacity.value,
    transform: [
      { translateX: emojiTranslateX.value },
      { translateY: emojiTranslateY.value },
      { scale: emojiScale.value },
    ],
  }));

  // Must stay below the hooks, because React needs the same hooks in the same order on every
  // render.
  if (!emoji) return null;
  return (
    <View testID={`gift-flight-${id}`} pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Animated.View style={[styles.rays, raysStyle]}>
        {RAYS.map((k) => (
          <View
            key={k}
            style={[styles.ray, { transform: [{ rotate: `${k * 30}deg` }, { translateY: -30 }] }]}
          />
        ))}
      </Animated.View>
      <Animated.View style={[styles.messageRow, messageStyle]}>
        <View style={styles.bubble}>
          <Text style={styles.message}>{message}</Text>
        </View>
      </Animated.View>
      <Animated.View style={[styles.emoji, emojiStyle]}>
        <Image source={{ uri: emoji }} style={styles.picture} resizeMode="contain" />
      </Animated.View>
    </View>
  );
});

/**
 * The moving layers are pinned to the top of the overlay, and rays and gift to its left edge too,
 * so their translations count from that corner. Any other offset here would shift the whole
 * flight.
 */
const styles = StyleSheet.create({
  rays: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: window.width * 0.2,
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ray: {
    position: 'absolute',
    width: 2,
    height: window.height * 0.02,
    borderRadius: 1,
    backgroundColor: 'rgba(255, 215, 0, 0.7)',
  },
  messageRow: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center' },
  bubble: {
    maxWidth: '80%',
    backgroundColor: 'rgba(255, 110, 196, 0.9)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.4)',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  message: { color: '#fff', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  emoji: { position: 'absolute', left: 0, top: 0, width: 60, height: 60 },
  picture: { width: 60, height: 60 },
});
