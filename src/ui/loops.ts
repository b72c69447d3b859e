// Endless decorative animations (pulses, blinks) that cost React nothing per frame. In a browser
// Animated has no native driver: each frame would re-render the animated view, so there the loop is
// a CSS animation the browser runs by itself. On a phone it stays an Animated loop on the native
// driver. Either way it runs only while its screen is focused.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, type ViewStyle } from 'react-native';

export const LOOPS_IN_CSS = Platform.OS === 'web';

/** Whether the screen around this component is focused; true outside any navigator. */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const stopFocus = navigation.addListener('focus', changed);
      const stopBlur = navigation.addListener('blur', changed);
      return () => {
        stopFocus();
        stopBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/** Key frames by percentage, e.g. `{ '0%': { opacity: 1 }, '50%': { opacity: 0 } }`. */
export type KeyFrames = Record<string, ViewStyle>;

/** A style that runs `frames` over `periodMs` for ever (web only; elsewhere it is empty). */
export function cssLoop(frames: KeyFrames, periodMs: number): ViewStyle {
  if (!LOOPS_IN_CSS) return {};
  // react-native-web turns these into a @keyframes rule; React Native's types do not know them.
  const loop = {
    animationKeyframes: [frames],
    animationDuration: `${periodMs}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle;
  return StyleSheet.create({ loop }).loop;
}

/** Holds a CSS loop where it is, e.g. while its screen is not focused. */
export const pausedLoop = { animationPlayState: 'paused' } as unknown as ViewStyle;

/**
 * Runs the native-driver loop that `make` builds (keep it stable, e.g. with useCallback) while
 * `running`, stopping it otherwise and on unmount. Does nothing where the loop is CSS.
 */
export function useNativeLoop(make: () => Animated.CompositeAnimation, running: boolean): void {
  useEffect(() => {
    if (LOOPS_IN_CSS || !running) return;
    const loop = make();
    loop.start();
    return () => loop.stop();
  }, [make, running]);
}
