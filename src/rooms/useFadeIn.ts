import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

// The native driver does not exist in a browser; there the JS driver animates instead.
const useNativeDriver = Platform.OS !== 'web';

/** An opacity that fades from 0 to 1 over 200 ms each time `visible` turns true. */
export function useFadeIn(visible: boolean): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!visible) return;
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver });
    fade.start();
    return () => fade.stop();
  }, [visible, opacity]);
  return opacity;
}
