import { useEffect } from 'react';
import { Animated } from 'react-native';

import { useNativeDriver } from '../animation';
import { Dots } from '../ConnectionLoader';

/** The receiver's dot row; the host owns the fade value, which starts at 0. */
export function ConnectingAnimation({ opacityAnim }: { opacityAnim: Animated.Value }) {
  useEffect(() => {
    const animation = Animated.timing(opacityAnim, { toValue: 1, duration: 500, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [opacityAnim]);
  return <Dots progress={opacityAnim} testID="connecting-animation" />;
}
