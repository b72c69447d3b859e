// The random matches' searching look: gold rings that pulse around the match, and a bar that
// fills in ten seconds whatever the request does.
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, Text, View } from 'react-native';

import type { UserRecord } from '@/core/records';

import { pictureOf } from './ConnectingModal';

/**
 * The web has no native animation driver, so the rings are animated in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';
const GOLD = '#F4C73B';
/**
 * Diameters by ring index, from the innermost to the outermost.
 */
const RING_SIZES = [150, 200, 250];

/** Ring 1, 2 and 3 take 2000, 2500 and 3000 ms a cycle. */
export const ringCycleMs = (ring: number) => 2000 + 500 * ring;

/**
 * One value running from 0 to 1 and back drives both opacity and scale, so a ring is brightest
 * when it is largest. The differing cycle lengths keep the rings from pulsing in step.
 */
function Ring({ index }: { index: number }) {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // A cycle is a way out and a way back of equal length: ring index 1 takes 2500 ms, so 1250 ms
    // each way.
    const half = ringCycleMs(index) / 2;
    const easing = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, { toValue: 1, duration: half, easing, useNativeDriver }),
        Animated.timing(phase, { toValue: 0, duration: half, easing, useNativeDriver }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped on unmount or when the index changes.
    return () => loop.stop();
  }, [index, phase]);
  // This is the size at scale 1. The pulse runs from 0.8 to 1.2, so the 150 ring swings between
  // 120 and 180.
  const size = RING_SIZES[index] ?? 250;
  return (
    <Animated.View
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          opacity: phase.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }),
          transform: [
            { scale: phase.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1.2] }) },
          ],
        },
      ]}
    />
  );
}

/**
 * The rings pulse from the start; the picture and name join them in the centre once there is a
 * match.
 */
export function RadianceEffect({ randomUser }: { randomUser: UserRecord | null }) {
  return (
    <View testID="radiance" style={styles.radiance}>
      {/* Drawn last, ring 1 lies on top. */}
      {[2, 1, 0].map((index) => (
        <Ring key={index} index={index} />
      ))}
      {randomUser ? (
        <View style={styles.match}>
          <Image
            testID="random-match-avatar"
            source={{ uri: pictureOf(randomUser.selected_Avatar) }}
            accessibilityLabel={`Profile picture of ${randomUser.nickName ?? ''}`}
            style={styles.matchAvatar}
          />
          <Text style={styles.matchName}>{randomUser.nickName}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A hundred steps of this length make up the ten seconds.
 */
export const PROGRESS_STEP_MS = 100;

/** Named by the line it stands under, which says what it counts down. */
export function ProgressBar({ label }: { label: string }) {
  const [percent, setPercent] = useState(0);
  useEffect(() => {
    // Counted in a local variable, not read from state, so the effect can run once and keep a
    // single timer.
    let steps = 0;
    const timer = setInterval(() => {
      steps += 1;
      // Step 100 stops the timer and leaves the bar full; nothing restarts it short of a new
      // mount.
      if (steps >= 100) {
        clearInterval(timer);
        setPercent(100);
        return;
      }
      setPercent(steps);
    }, PROGRESS_STEP_MS);
    // Covers an unmount before the bar is full; after step 100 the timer is already cleared and
    // this does nothing.
    return () => clearInterval(timer);
  }, []);
  return (
    <View
      testID="progress-bar"
      role="progressbar"
      aria-label={label}
      aria-valuenow={percent}
      aria-valuemin={0}
      aria-valuemax={100}
      style={styles.track}
    >
      <View style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}

/**
 * The rings are positioned absolutely, so they overlap around one centre instead of stacking, and
 * take no room from the match. The track clips the fill to its rounded ends.
 */
const styles = StyleSheet.create({
  radiance: { width: 260, height: 260, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderWidth: 2, borderColor: GOLD },
  match: { alignItems: 'center' },
  matchAvatar: { width: 100, height: 100, borderRadius: 50, borderWidth: 3, borderColor: GOLD },
  matchName: { color: '#fff', fontWeight: 'bold', marginTop: 6 },
  track: {
    width: '70%',
    height: 10,
    borderRadius: 5,
    backgroundColor: 'rgba(255,255,255,0.3)',
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: GOLD },
});
