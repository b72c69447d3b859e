// A user's picture cut to a circle; a soft placeholder when there is none.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The picture's address goes straight to the image; undefined or an empty string gives the icon
 * instead.
 */
export function Avatar({
  uri,
  size,
  style,
}: {
  uri: string | undefined;
  size: number;
  style?: StyleProp<ViewStyle>;
}) {
  // Wrapper and picture share this square. Half the side as radius makes the circle: size 44 gives
  // radius 22, and the placeholder icon, at 0.6, comes to 26.4.
  const frame = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.frame, frame, style]}>
      {uri ? (
        <Image source={{ uri }} style={frame} accessibilityIgnoresInvertColors />
      ) : (
        <Ionicons name="person" size={size * 0.6} color="#c9a7bd" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f6e4ee',
  },
});
