// The three shared busy indicators.
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Modal,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { HeartDrawing } from '@/assets/HeartDrawing';

import { LOOPS_IN_CSS, cssLoop, pausedLoop, useNativeLoop, useScreenFocused } from './loops';
import { Color } from './StyleTokens';

export interface HeartProps {
  size: number;
  duration: number;
  delay: number;
  /** The drawing inside the box; the page loader's hearts draw at 80. */
  drawingSize?: number;
}

const heartLoops = new Map<string, ViewStyle>();
/** The browser's form of a heart's cycle: the wait, the growth, the return. */
function heartLoop(duration: number, delay: number): ViewStyle {
  const key = `${duration}/${delay}`;
  let loop = heartLoops.get(key);
  if (!loop) {
    const cycle = delay + 2 * duration;
    const at = (ms: number) => `${((ms / cycle) * 100).toFixed(3)}%`;
    loop = cssLoop(
      {
        '0%': { transform: [{ scale: 1 }] },
        [at(delay)]: { transform: [{ scale: 1 }] },
        [at(delay + duration)]: { transform: [{ scale: 1.5 }] },
        '100%': { transform: [{ scale: 1 }] },
      },
      cycle,
    );
    heartLoops.set(key, loop);
  }
  return loop;
}

/** A heart that waits `delay`, grows to 1.5 and back over `duration` each way, for ever. */
export function Heart({ size, duration, delay, drawingSize = 80 }: HeartProps) {
  const focused = useScreenFocused();
  const [scale] = useState(() => new Animated.Value(1));
  const makeLoop = useCallback(
    () =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(delay),
          Animated.timing(scale, { toValue: 1.5, duration, useNativeDriver: true }),
          Animated.timing(scale, { toValue: 1, duration, useNativeDriver: true }),
        ]),
      ),
    [scale, duration, delay],
  );
  useNativeLoop(makeLoop, focused);
  return (
    <Animated.View
      testID="loader-heart"
      style={[
        styles.heart,
        { width: size, height: size },
        LOOPS_IN_CSS
          ? [heartLoop(duration, delay), focused ? null : pausedLoop]
          : { transform: [{ scale }] },
      ]}
    >
      <HeartDrawing size={drawingSize} />
    </Animated.View>
  );
}

export const PAGE_LOADER_HEARTS: readonly HeartProps[] = [
  { size: 40, duration: 1000, delay: 0 },
  { size: 60, duration: 1200, delay: 300 },
  { size: 80, duration: 1400, delay: 600 },
  { size: 50, duration: 1300, delay: 900 },
];

// Room for the largest heart at full pulse, and the gap between the hearts and the text.
const HEART_AREA = 120;
const HEART_GAP = 24;

/** Waits shorter than this show no loader at all: a flash of hearts reads as a glitch. */
export const PAGE_LOADER_DELAY_MS = 150;

export interface PageLoaderProps {
  colors?: readonly [string, string, ...string[]];
  text?: string;
}

export function PageLoader(props: PageLoaderProps) {
  const [due, setDue] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDue(true), PAGE_LOADER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  // Holds the page's place, empty, until the wait has lasted.
  if (!due) return <View testID="page-loader-waiting" style={styles.waiting} />;
  return <PageLoaderShown {...props} />;
}

function PageLoaderShown({
  colors = [Color.pinkGradient1, Color.pinkGradient2],
  text = 'Loading.....',
}: PageLoaderProps) {
  return (
    <LinearGradient
      testID="page-loader"
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.page}
    >
      {/* The text holds the middle of the screen; the hearts share one centre above it. */}
      <View style={styles.centre}>
        <View style={styles.hearts} pointerEvents="none">
          {PAGE_LOADER_HEARTS.map((heart, index) => (
            <View key={index} style={styles.heartSlot}>
              <Heart {...heart} />
            </View>
          ))}
        </View>
        {text ? <Text style={styles.pageText}>{text}</Text> : null}
      </View>
    </LinearGradient>
  );
}

export interface NormalLoaderProps {
  visible: boolean;
  setVisible?: (visible: boolean) => void;
}

/** A modal overlay that blocks the screen; the back key toggles it through its owner only. */
export function NormalLoader({ visible, setVisible }: NormalLoaderProps) {
  const { width, height } = Dimensions.get('window');
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={() => setVisible?.(!visible)}
      aria-label="Loading"
    >
      <View testID="normal-loader" style={styles.backdrop}>
        <View style={[styles.loaderBox, { width: width * 0.8, height: height * 0.3 }]}>
          <Heart size={150} drawingSize={150} duration={700} delay={0} />
        </View>
      </View>
    </Modal>
  );
}

/** A small white spinner that takes a button label's place. */
export function ButtonLoader() {
  return (
    <View style={styles.buttonLoader}>
      <ActivityIndicator
        testID="button-loader"
        aria-label="Loading"
        size="small"
        color={Color.mainWhite}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { width: '100%', alignItems: 'center' },
  hearts: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -(HEART_AREA + HEART_GAP),
    height: HEART_AREA,
  },
  heartSlot: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  heart: { alignItems: 'center', justifyContent: 'center' },
  pageText: { color: Color.mainWhite, fontWeight: 'bold', fontSize: 16 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.65)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loaderBox: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  buttonLoader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
