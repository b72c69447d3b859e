/*
 * Shows a "Connecting..." heading until the host says the call is joined, then leaves an empty
 * block whose minimum height still holds its place in the layout.
 */
import { Animated, StyleSheet, Text } from 'react-native';

export interface CallHeaderProps {
  hasJoined: boolean;
  /** Carried for the host; not shown. */
  receiverName?: string;
  /**
   * Owned and animated by the host; this component only reads it.
   */
  opacityAnim: Animated.Value;
}

export function CallHeader({ hasJoined, opacityAnim }: CallHeaderProps) {
  return (
    <Animated.View testID="call-header" style={[styles.block, { opacity: opacityAnim }]}>
      {hasJoined ? null : (
        <Text role="heading" style={styles.heading}>
          Connecting...
        </Text>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', minHeight: 40 },
  heading: {
    fontSize: 28,
    fontWeight: 'bold',
    color: '#fff',
    textShadowColor: 'rgba(0,0,0,0.25)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 6,
  },
});
