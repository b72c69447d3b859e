// Two overlays that play once above a screen and let every touch through: a burst of party
// poppers, and an entrance of ribbons, dots and two emoji. Every motion runs on the UI thread;
// JavaScript only starts them when a piece is first shown.
import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import {
  confettiPlan,
  curlyRibbonPlan,
  drawFrom,
  emojiPlan,
  floatingConfettiPlan,
  simpleRibbonPlan,
  type Curve,
  type Draw,
  type Motion,
  type Screen,
} from './motionPlans';

/**
 * Measured once, when the module loads. The plans of both overlays are laid out for this size,
 * whatever the window does later.
 */
const { width: W, height: H } = Dimensions.get('window');
const SCREEN: Screen = { width: W, height: H };

/**
 * Typing this as a Record over Curve makes the compiler demand an easing for each curve name a
 * plan can use. `outBack2` runs past its target before settling, which gives the emoji's pop its
 * bounce.
 */
const EASINGS: Record<Curve, (t: number) => number> = {
  default: Easing.inOut(Easing.quad),
  linear: Easing.linear,
  outExp: Easing.out(Easing.exp),
  outQuad: Easing.out(Easing.quad),
  inOutQuad: Easing.inOut(Easing.quad),
  outCubic: Easing.out(Easing.cubic),
  inOutSine: Easing.inOut(Easing.sin),
  outBack2: Easing.out(Easing.back(2)),
};

/** The motions of one property as one animation, chained in their order. */
function animationOf(motions: readonly Motion[]) {
  // The list must hold at least one motion, in order of start; useMotion checks that it isn't
  // empty. Only the first motion's `from` is used, by useMotion, so each later `from` has to equal
  // the `to` before it.
  let elapsed = motions[0]!.start;
  const steps = motions.map((m, index) => {
    // Plans give starts counted from the moment the piece appears, while a sequence runs its steps
    // back to back, so the gap between two motions has to become a delay. For a ribbon that fades
    // in from 150 to 350 and fades out from 3150, the second step waits 2800 ms.
    const wait = index === 0 ? 0 : m.start - elapsed;
    elapsed = m.start + m.duration;
    const timing = withTiming(m.to, { duration: m.duration, easing: EASINGS[m.curve] });
    return wait > 0 ? withDelay(wait, timing) : timing;
  });
  // The first start is applied here, outside the sequence, which is why the first step has a wait
  // of 0. A single motion needs no sequence around it.
  return withDelay(motions[0]!.start, steps.length === 1 ? steps[0]! : withSequence(...steps));
}

/** A value that starts where its first motion starts and plays its motions once. */
function useMotion(motions: readonly Motion[] | undefined, rest = 0): SharedValue<number> {
  // During the delay the piece stays at this value, such as a popper waiting above the top edge.
  // `rest` is used only when there are no motions.
  const value = useSharedValue(motions?.[0]?.from ?? rest);
  useEffect(() => {
    // The effect depends on the identity of the array, so a new array with equal contents would
    // start the motion again. Callers keep their plan in state for that reason.
    if (motions?.length) value.value = animationOf(motions);
  }, [motions, value]);
  return value;
}

/** One source of randomness for a whole overlay; tests pass a fixed one. */
export interface RandomSource {
  random?: () => number;
}

function usePlan<T>(make: (r: Draw) => T, random: (() => number) | undefined): T {
  // The initialiser runs at mount and the result is kept, so a re-render neither draws new numbers
  // nor restarts the motions. A `random` prop that changes later has no effect on a mounted piece.
  const [plan] = useState(() => make(drawFrom(random ?? Math.random)));
  return plan;
}

function Confetti({ index, random }: { index: number } & RandomSource) {
  const plan = usePlan((r) => confettiPlan(index, SCREEN, r), random);
  const y = useMotion(plan.translateY);
  const turn = useMotion(plan.rotate);
  const opacity = useMotion(plan.opacity);
  // Reading the shared values inside this function ties the style to them, so it updates without a
  // React render. The move comes before the turn: the other way round, the fall would follow the
  // rotated axis.
  const style = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: y.value }, { rotate: `${turn.value}deg` }],
  }));
  return (
    <Animated.Text
      testID="celebration-confetti"
      style={[styles.piece, { left: plan.left, fontSize: 28 }, style]}
    >
      🎉
    </Animated.Text>
  );
}

/**
 * The default applies only to a missing count; 0 or less draws nothing. Keys are indexes, so
 * raising the count adds pieces with later delays and leaves those already falling alone.
 */
export function CelebrationBurst({ count = 20, random }: { count?: number } & RandomSource) {
  return (
    <View testID="celebration-burst" pointerEvents="none" style={StyleSheet.absoluteFill}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <Confetti key={i} index={i} random={random} />
      ))}
    </View>
  );
}

function SimpleRibbon({ index, random }: { index: number } & RandomSource) {
  const plan = usePlan((r) => simpleRibbonPlan(index, SCREEN, r), random);
  const y = useMotion(plan.translateY);
  const turn = useMotion(plan.rotate);
  const opacity = useMotion(plan.opacity);
  const style = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: y.value }, { rotate: `${turn.value}deg` }],
  }));
  return (
    <Animated.View
      testID="celebration-ribbon"
      style={[styles.piece, styles.ribbon, { left: plan.left, backgroundColor: plan.color }, style]}
    />
  );
}

/**
 * The twelve links of one curly ribbon. With 30 of height and 2 of margin above and below, they
 * stack to 12 x 34 = 408.
 */
const SEGMENTS = Array.from({ length: 12 }, (_, i) => i);

/**
 * The curl is drawn by tilting even and odd links opposite ways. The links themselves don't move;
 * the wrapper carries all of them down and sideways.
 */
function CurlyStringRibbon({ index, random }: { index: number } & RandomSource) {
  const plan = usePlan((r) => curlyRibbonPlan(index, SCREEN, r), random);
  const y = useMotion(plan.translateY);
  const x = useMotion(plan.translateX);
  const opacity = useMotion(plan.opacity);
  const style = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: y.value }, { translateX: x.value }],
  }));
  return (
    <Animated.View testID="celebration-curly" style={[styles.piece, { left: plan.left }, style]}>
      {SEGMENTS.map((n) => (
        <View
          key={n}
          style={[
            styles.segment,
            { backgroundColor: plan.color },
            n % 2 === 0 ? styles.segmentLeft : styles.segmentRight,
          ]}
        />
      ))}
    </Animated.View>
  );
}

/**
 * Takes no index because nothing in its plan depends on its place in the row: glyph, size and
 * delay are all drawn.
 */
function FloatingConfetti({ random }: RandomSource) {
  const plan = usePlan((r) => floatingConfettiPlan(SCREEN, r), random);
  const y = useMotion(plan.translateY);
  const x = useMotion(plan.translateX);
  const turn = useMotion(plan.rotate);
  const opacity = useMotion(plan.opacity);
  // `plan.scale` is fixed for the life of the dot. It comes last so that it shrinks the glyph and
  // not the distance travelled.
  const style = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [
      { translateY: y.value },
      { translateX: x.value },
      { rotate: `${turn.value}deg` },
      { scale: plan.scale },
    ],
  }));
  return (
    <Animated.Text
      testID="celebration-dot"
      style={[styles.piece, { left: plan.left, fontSize: 14 }, style]}
    >
      {plan.dot}
    </Animated.Text>
  );
}

export function AnimatedEmoji({ side, emoji = '🎉' }: { side?: string; emoji?: string }) {
  // This plan has no random part, so it is kept directly in state without usePlan. It is made at
  // mount, and a later change of `side` doesn't alter the flight.
  const [plan] = useState(() => emojiPlan(side, SCREEN));
  const scale = useMotion(plan.scale);
  const y = useMotion(plan.translateY);
  const x = useMotion(plan.translateX);
  const turn = useMotion(plan.rotate);
  const opacity = useMotion(plan.opacity);
  const style = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [
      { translateX: x.value },
      { translateY: y.value },
      { rotate: `${turn.value}deg` },
      { scale: scale.value },
    ],
  }));
  // `plan.top` comes after `styles.piece` and so overrides its top of 0, placing the emoji
  // mid-screen. Any side but "left" gets the right-hand testID, matching the plan.
  return (
    <Animated.Text
      testID={`celebration-emoji-${side === 'left' ? 'left' : 'right'}`}
      style={[styles.piece, styles.emoji, { left: plan.left, top: plan.top }, style]}
    >
      {emoji}
    </Animated.Text>
  );
}

const RIBBONS = Array.from({ length: 8 }, (_, i) => i);
const CURLIES = Array.from({ length: 10 }, (_, i) => i);
const DOTS = Array.from({ length: 20 }, (_, i) => i);

/**
 * The default of {} lets it be called without props. Both emoji start on the same spot and part
 * only when their flight begins at 300 ms.
 */
export function CelebrationEntrance({ random }: RandomSource = {}) {
  return (
    <View
      testID="celebration-entrance"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.layer]}
    >
      {RIBBONS.map((i) => (
        <SimpleRibbon key={`r${i}`} index={i} random={random} />
      ))}
      {CURLIES.map((i) => (
        <CurlyStringRibbon key={`c${i}`} index={i} random={random} />
      ))}
      {DOTS.map((i) => (
        <FloatingConfetti key={`d${i}`} random={random} />
      ))}
      <AnimatedEmoji side="left" emoji="🎉" />
      <AnimatedEmoji side="right" emoji="🎊" />
    </View>
  );
}

/**
 * `piece` pins each item to the top edge, so a translateY of -50 means 50 above the overlay. The
 * shadow fields of `ribbon` act on iOS and `elevation` on Android.
 */
const styles = StyleSheet.create({
  layer: { zIndex: 999 },
  piece: { position: 'absolute', top: 0 },
  ribbon: {
    width: 10,
    height: 200,
    borderRadius: 5,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
    elevation: 5,
  },
  segment: { width: 10, height: 30, borderRadius: 5, marginVertical: 2 },
  segmentLeft: { transform: [{ rotate: '-15deg' }] },
  segmentRight: { marginLeft: 8, transform: [{ rotate: '15deg' }] },
  emoji: {
    fontSize: 50,
    textShadowColor: 'rgba(0,0,0,0.3)',
    textShadowOffset: { width: 2, height: 2 },
    textShadowRadius: 4,
  },
});
