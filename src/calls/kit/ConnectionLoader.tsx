// Five white dots that fade in once, each a little brighter than the one before.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { WINDOW, useNativeDriver } from './animation';

/**
 * The opacity each dot ends on, left to right. The row maps over this list, so its length also
 * sets the number of dots.
 */
export const DOT_OPACITIES = [0.3, 0.45, 0.6, 0.75, 0.9] as const;

/** The dot row drawn from a fade value going 0 → 1. */
export function Dots({ progress, testID }: { progress: Animated.Value; testID: string }) {
  // One shared value drives all the dots together. Halfway, at 0.5, the third dot has opacity 0.3
  // (half of 0.6) and scale 0.75.
  return (
    <View testID={testID} style={styles.row}>
      {DOT_OPACITIES.map((opacity, index) => (
        <Animated.View
          key={index}
          style={[
            styles.dot,
            {
              opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, opacity] }),
              transform: [
                { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }) },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

export function ConnectionLoader() {
  // The initialiser function runs on the first render only, so later renders keep the same value
  // and the fade does not start over.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration: 500, useNativeDriver });
    animation.start();
    // Stops a fade still running when the loader unmounts.
    return () => animation.stop();
  }, [progress]);
  return <Dots progress={progress} testID="connection-loader" />;
}

const styles = StyleSheet.create({
  row: {
    width: WINDOW.width * 0.5,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'center',
    marginVertical: 12,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#fff' },
});
