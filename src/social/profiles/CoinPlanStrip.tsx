// The coin plans on sale, three to a row; nothing is bought from here.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { CoinDrawing } from '@/assets/CoinDrawing';
import { calculateDiscountedPrice, getRandomGradient } from '@/money/pricing';
import type { CoinPlan } from '@/money/records';

/** A price with at most two fraction digits, trailing zeros dropped (159.2, 99.83). */
export const priceText = (value: number): string =>
  String(Math.round((value + Number.EPSILON) * 100) / 100);

/**
 * Cards come out in the order of `plans`, with no sorting or filtering, and an empty array leaves
 * an empty strip. A plan without an `_id` is keyed by its index, so such cards are told apart by
 * position alone. `getRandomGradient()` is called while rendering, once per card, so nothing here
 * ties a card to the same colours from one render to the next.
 */
export function CoinPlanStrip({ plans }: { plans: readonly CoinPlan[] }) {
  return (
    <View style={styles.strip}>
      {plans.map((plan, index) => {
        // Only null and undefined become 0; the struck price and the discounted one both start
        // from this number.
        const price = plan.purchaseAmount ?? 0;
        // This default serves the calculation alone, as the badge reads `plan.discount` itself.
        // The result goes through `priceText`: 99.8333 becomes 9983 hundredths and is drawn as
        // 99.83.
        const discount = plan.discount ?? 0;
        return (
          <View key={plan._id ?? index} testID="coin-plan-card" style={styles.card}>
            <LinearGradient colors={getRandomGradient()} style={styles.badge}>
              <Text style={styles.badgeText}>{`${plan.discount ?? ''}%`}</Text>
            </LinearGradient>
            <Text style={styles.coins}>{plan.coinAmount}</Text>
            <Text style={styles.coinsWord}>Coins</Text>
            <CoinDrawing width={30} height={30} />
            <LinearGradient
              colors={['#F54EA2', '#FF7676']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.price}
            >
              <Text style={styles.priceText}>
                <Text style={styles.struck}>{`₹ ${price}`}</Text>
                <Text
                  style={styles.bold}
                >{` ₹ ${priceText(calculateDiscountedPrice(price, discount))}`}</Text>
              </Text>
            </LinearGradient>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Three cards take 93% of a row and `space-between` splits the other 7% into two gaps; a fourth
 * would need 124%, so it wraps. The badge is absolute and takes no room, which is why the card has
 * its own top padding.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  card: {
    width: '31%',
    alignItems: 'center',
    paddingTop: 22,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#fff',
    elevation: 2,
  },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderBottomRightRadius: 8,
  },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: 'bold' },
  coins: { fontFamily: 'Nunito-Bold', fontWeight: 'bold', fontSize: 18, color: '#22172a' },
  coinsWord: { fontSize: 12, color: '#555', marginBottom: 4 },
  price: { width: '100%', marginTop: 6, paddingVertical: 5, alignItems: 'center' },
  priceText: { color: '#fff', fontSize: 12 },
  struck: { textDecorationLine: 'line-through' },
  bold: { fontWeight: 'bold' },
});
