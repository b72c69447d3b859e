// A gradient strip as high as the system status bar, so the app's gradient runs behind it.
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar, StyleSheet, type StatusBarStyle } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/**
 * A place in the strip as fractions of its size, not pixels: x 0 is the left edge and 1 the right,
 * y 0 the top and 1 the bottom.
 */
interface Point {
  x: number;
  y: number;
}

export interface CustomStatusBarProps {
  barStyle: StatusBarStyle;
  /**
   * The tuple type makes a list of fewer than two colours a compile error.
   */
  colors: readonly [string, string, ...string[]];
  start?: Point;
  end?: Point;
}

/** Measured once at load. */
export const STATUS_BAR_HEIGHT = StatusBar.currentHeight ?? initialWindowMetrics?.insets.top ?? 0;

const TOP: Point = { x: 0.5, y: 0 };
const BOTTOM: Point = { x: 0.5, y: 1 };

export function CustomStatusBar({ barStyle, colors, start, end }: CustomStatusBarProps) {
  // The vertical default needs both points missing. When just one is given, the other is passed on
  // as undefined and left to the gradient component.
  const vertical = start === undefined && end === undefined;
  return (
    <LinearGradient
      testID="custom-status-bar"
      colors={colors}
      start={vertical ? TOP : start}
      end={vertical ? BOTTOM : end}
      style={styles.strip}
    >
      <StatusBar barStyle={barStyle} backgroundColor="transparent" translucent />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', height: STATUS_BAR_HEIGHT },
});
