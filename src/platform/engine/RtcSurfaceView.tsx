import { StyleSheet, Text, View } from 'react-native';

import { look } from '../look';
import { VideoSourceType } from './types';
import type { RtcSurfaceViewProps } from './types';

/**
 * No media flows through the stand-in: a dark surface that says whose video would be there, in the
 * words the call screens name that picture with.
 */
export function RtcSurfaceView({ canvas, style }: RtcSurfaceViewProps) {
  const local =
    canvas.sourceType === VideoSourceType.VideoSourceCamera ||
    (canvas.sourceType === undefined && canvas.uid === 0);
  return (
    <View testID={`rtc-surface-${canvas.uid}`} style={[styles.surface, style]}>
      <Text style={styles.label}>{local ? 'Your camera' : 'Remote video'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    backgroundColor: look.dark,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { color: look.onDark, fontSize: look.smallFontSize, opacity: 0.7 },
});
