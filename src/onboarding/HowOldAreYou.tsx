// The age step: a wheel of ages 18 to 117 that snaps to one row; the row between the two lines is
// the age handed on.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { HEIGHT } from '@/core/dimensions';
import { useAppNavigation, type RootStackParamList } from '@/core/navigation';
import { Color } from '@/ui/StyleTokens';
import { withoutSecrets } from '@/core/records';

import { OnboardingFrame, StepHeading } from './OnboardingFrame';
import { PrimaryButton } from './PrimaryButton';
import { RegisterProcessBar } from './RegisterProcessBar';
import { withStep } from './WizardRecord';

const MIN_AGE = 18;
const MAX_AGE = 117;
/**
 * Holds 100 consecutive ages, so index and age convert by plain arithmetic: index 0 is 18, index 2
 * is 20 and index 99 is 117.
 */
const AGES = Array.from({ length: MAX_AGE - MIN_AGE + 1 }, (_, i) => MIN_AGE + i);
const LAST_INDEX = AGES.length - 1;
/**
 * Decides both the CSS snapping and whether the wheel takes keyboard focus and key presses.
 */
const isWeb = Platform.OS === 'web';
// Browsers shift a scrolled box to keep a growing entry in place, and ignore `snapToInterval`: the
// wheel snaps through CSS there, each row centred in the frame, so a mouse wheel or a fling also
// comes to rest on a row.
const WEB_WHEEL = (
  isWeb ? { overflowAnchor: 'none', scrollSnapType: 'y mandatory' } : {}
) as object;
/**
 * Goes on each row, because CSS snapping needs an alignment on the children as well as a snap type
 * on the scrolling box.
 */
const WEB_ROW = (isWeb ? { scrollSnapAlign: 'center', scrollSnapStop: 'normal' } : {}) as object;

/**
 * The names must match those compared in onAccessibilityAction; the labels are what assistive
 * technology can present.
 */
const WHEEL_ACTIONS = [
  { name: 'increment', label: 'One year older' },
  { name: 'decrement', label: 'One year younger' },
] as const;

// Browser keys that move the wheel, as a change of index.
const KEY_STEPS: Record<string, (index: number) => number> = {
  // A step may return an index outside the list, because moveTo clamps it. PageUp at age 20 gives
  // 2 - 5 = -3, which becomes 0, age 18.
  ArrowDown: (index) => index + 1,
  ArrowRight: (index) => index + 1,
  ArrowUp: (index) => index - 1,
  ArrowLeft: (index) => index - 1,
  PageDown: (index) => index + 5,
  PageUp: (index) => index - 5,
  Home: () => 0,
  End: () => LAST_INDEX,
};

// Offsets arrive rounded to device pixels, so a wheel at rest may sit a hair past its row.
const REST_TOLERANCE_ROWS = 0.1;

/** The topmost entry whose top edge lies at or below the upper line. */
function indexAtOffset(offset: number, rowHeight: number): number {
  const rows = offset / rowHeight;
  // With rows 80 high, an offset of 164 is 2.05 rows; less the tolerance that is 1.95, which
  // rounds up to 2, age 20. At 176 the 2.2 rows become 2.1 and round up to 3, age 21.
  const index = Math.ceil(rows - REST_TOLERANCE_ROWS);
  // Overscroll can give offsets before the first row or past the last, so the index is held inside
  // the list.
  return Math.min(LAST_INDEX, Math.max(0, index));
}

/**
 * The scroll position is the source of truth: touch, keys and accessibility actions all move the
 * wheel, and its scroll events set the age. Continue then adds that age to the record and opens
 * the gender step.
 */
export function HowOldAreYou() {
  const navigation = useAppNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'HowOldAreYou'>>();
  // Matches a wheel at offset 0, so Continue has a valid age even if nothing was scrolled.
  const [age, setAge] = useState(MIN_AGE);
  // The initialiser creates the animated value once; a new one on each render would lose the
  // scroll position the rows interpolate from.
  const [scrollY] = useState(() => new Animated.Value(0));
  const wheel = useRef<ScrollView>(null);

  // The frame is five rows high. Two rows of padding at each end of the content let the first and
  // last ages reach the middle row, and make row i rest at offset i * rowHeight.
  const rowHeight = HEIGHT * 0.1;
  const frameHeight = HEIGHT * 0.5;

  // One event feeds both the animated value, for the rows' looks, and the listener, for the age.
  // The native driver stays off because it cannot animate fontSize.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: false,
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // With the index clamped, the fallback is reached only if the index is NaN.
      setAge(AGES[indexAtOffset(event.nativeEvent.contentOffset.y, rowHeight)] ?? MIN_AGE);
    },
  });

  /** Scrolls the wheel to rest on an entry; the scroll events then set the age. */
  const moveTo = (index: number) => {
    const target = Math.min(LAST_INDEX, Math.max(0, index));
    wheel.current?.scrollTo({ y: target * rowHeight, animated: true });
  };
  // Follows the last age reported by scrolling, so a relative step starts from the row the wheel
  // has reached.
  const currentIndex = age - MIN_AGE;

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') moveTo(currentIndex + 1);
    if (event.nativeEvent.actionName === 'decrement') moveTo(currentIndex - 1);
  };

  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const step = KEY_STEPS[event.key];
    // Other keys, Tab among them, keep their normal browser behaviour.
    if (!step) return;
    // Without this the browser would also scroll by its own amount for the same key.
    event.preventDefault();
    moveTo(step(currentIndex));
  };

  const HandleRedirect = () => {
    const userData = withStep(route.params?.userData, { age });
    console.log('Updated User Data: ', withoutSecrets(userData));
    navigation.navigate('Gender', { userData });
  };

  return (
    <OnboardingFrame testID="screen-HowOldAreYou">
      <RegisterProcessBar percentage={37.5} />
      <StepHeading title="How old are you?" text="Please provide your age in years" />
      <View style={[styles.frame, { height: frameHeight }]}>
        <Animated.ScrollView
          ref={wheel}
          testID="age-wheel"
          style={WEB_WHEEL}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel="Age"
          accessibilityActions={WHEEL_ACTIONS}
          onAccessibilityAction={onAccessibilityAction}
          aria-valuemin={MIN_AGE}
          aria-valuemax={MAX_AGE}
          aria-valuenow={age}
          aria-valuetext={`${age} years`}
          {...(isWeb ? { tabIndex: 0, onKeyDown } : {})}
          showsVerticalScrollIndicator={false}
          decelerationRate="fast"
          snapToInterval={rowHeight}
          scrollEventThrottle={16}
          onScroll={onScroll}
          contentContainerStyle={{ paddingVertical: rowHeight * 2 }}
        >
          {AGES.map((value, index) => {
            // Full strength at the row's resting offset, fading over two rows either way. For
            // index 2 with rows 80 high the range is 0, 160, 320: opacity is 1 at 160, 0.75 one
            // row off and 0.5 from two rows on.
            const around = [(index - 2) * rowHeight, index * rowHeight, (index + 2) * rowHeight];
            const opacity = scrollY.interpolate({
              inputRange: around,
              outputRange: [0.5, 1, 0.5],
              extrapolate: 'clamp',
            });
            const fontSize = scrollY.interpolate({
              inputRange: around,
              outputRange: [HEIGHT * 0.05, HEIGHT * 0.08, HEIGHT * 0.05],
              extrapolate: 'clamp',
            });
            const current = value === age;
            return (
              <View key={value} style={[styles.row, WEB_ROW, { height: rowHeight }]}>
                <Animated.Text
                  testID={`age-${value}`}
                  style={[
                    styles.entry,
                    { opacity, fontSize },
                    current ? styles.currentEntry : null,
                  ]}
                >
                  {value}
                </Animated.Text>
              </View>
            );
          })}
        </Animated.ScrollView>
        <View pointerEvents="none" style={[styles.line, { top: frameHeight * 0.4 }]} />
        <View pointerEvents="none" style={[styles.line, { top: frameHeight * 0.6 }]} />
      </View>
      <PrimaryButton testID="age-continue" label="Continue" onPress={HandleRedirect} />
    </OnboardingFrame>
  );
}

/**
 * The lines sit at 40% and 60% of the frame, the edges of the middle row; a margin of minus half
 * their height centres them on those edges.
 */
const styles = StyleSheet.create({
  frame: { marginBottom: 24, justifyContent: 'center' },
  row: { alignItems: 'center', justifyContent: 'center' },
  entry: { color: 'grey', fontFamily: 'Nunito-Regular' },
  currentEntry: { color: Color.violet, fontFamily: 'Nunito-Bold', fontWeight: 'bold' },
  line: {
    position: 'absolute',
    left: '25%',
    width: '50%',
    height: 2.5,
    marginTop: -1.25,
    backgroundColor: '#D5549F',
  },
});
