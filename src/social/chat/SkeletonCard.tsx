// A still placeholder row: a round picture and two bars in a pink-to-grey wash.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

/**
 * `as const` keeps this a tuple of two colours instead of a `string[]`, and sitting outside the
 * component it is the same array on each render.
 */
const WASH = ['#FFC0CB', '#D3D3D3'] as const;
/**
 * Both points have y 0.5, so the wash runs straight across. Coordinates are fractions of each
 * shape's own box, so the shorter bar also goes from full pink to full grey.
 */
const LEFT = { x: 0, y: 0.5 };
const RIGHT = { x: 1, y: 0.5 };

export function SkeletonCard() {
  return (
    <View testID="skeleton-card" style={styles.card}>
      <LinearGradient colors={WASH} start={LEFT} end={RIGHT} style={styles.picture} />
      <View style={styles.column}>
        <LinearGradient colors={WASH} start={LEFT} end={RIGHT} style={[styles.bar, styles.long]} />
        <LinearGradient colors={WASH} start={LEFT} end={RIGHT} style={[styles.bar, styles.short]} />
      </View>
    </View>
  );
}

/**
 * The bars' percentages are of the column, which takes the width left beside the picture.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 16,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  picture: { width: 50, height: 50, borderRadius: 25 },
  column: { flex: 1, marginLeft: 12 },
  bar: { height: 12, borderRadius: 6 },
  long: { width: '80%' },
  short: { width: '60%', marginTop: 10 },
});
