// The scrolling body the coin shop and the in-call sheet share: banners, plan cards, benefits.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CoinBanner, CoinBottomBanner } from '@/assets/money/Banners';

import { CoinPlanCard } from './CoinPlanCard';
import type { CoinPlan } from './records';

/**
 * The order counts, because each text takes the icon at the same position in `BENEFIT_ICONS`. The
 * texts also serve as React keys, so no two in one list may be equal.
 */
export const SCREEN_BENEFITS = [
  'Seamless Audio Call.',
  'Seamless Video Call.',
  'Share Gifts to friends.',
] as const;
/**
 * The in-call sheet's wording, in the same order as the list above so that the icons still fit.
 */
export const SHEET_BENEFITS = [
  'Shameless Audio Call',
  'Shameless Video Call',
  'Share Gifts to friends',
] as const;

/**
 * Matched to the benefits by position. A benefit beyond the third gets the star icon.
 */
const BENEFIT_ICONS = ['call', 'videocam', 'gift'] as const;
const PRODUCT = 'Velmora';
/**
 * Used for the card width and for the grid's own gap. The two must agree, or three cards would no
 * longer fill a row exactly.
 */
const GAP = 10;
/**
 * Padding on each side of the page, taken off twice when the inner width is worked out.
 */
const SIDE = 16;

export interface CoinShopPageProps {
  plans: readonly CoinPlan[];
  disabled: boolean;
  /**
   * A position in `plans`, not a plan id, and null when no card is busy. It is correct only for
   * the same order of plans that is passed in here.
   */
  busyIndex: number | null;
  benefits: readonly string[];
  /** Shown in place of the cards when there are none (the in-call sheet). */
  emptyText?: string;
  /**
   * Both callbacks receive the whole plan. The page leaves it to its host whether a press opens
   * the plan sheet or buys.
   */
  onCardPress: (plan: CoinPlan) => void;
  onPricePress: (plan: CoinPlan) => void;
}

/**
 * Without `emptyText` an empty plan list gives an empty grid between the banners; with it, the
 * text takes the grid's place.
 */
export function CoinShopPage({
  plans,
  disabled,
  busyIndex,
  benefits,
  emptyText,
  onCardPress,
  onPricePress,
}: CoinShopPageProps) {
  // Read at render time. The banners take their heights from the window too, 16% at the top and
  // 10% at the bottom.
  const { width, height } = Dimensions.get('window');
  const inner = width - SIDE * 2;
  // Three cards and the two gaps between them fill the inner width. For a window 360 wide, inner
  // is 328 and a card is (328 - 20) / 3, about 102.7. Further plans wrap to the next row.
  const cardWidth = (inner - GAP * 2) / 3;
  // Splits the name into two colours, with the odd letter going to the first part: seven letters
  // give 4 and 3.
  const half = Math.ceil(PRODUCT.length / 2);

  return (
    <ScrollView testID="coin-shop" contentContainerStyle={styles.page}>
      <CoinBanner width={inner} height={height * 0.16} />
      {plans.length === 0 && emptyText ? (
        <Text style={styles.empty}>{emptyText}</Text>
      ) : (
        <View style={styles.grid}>
          {plans.map((plan, index) => (
            <CoinPlanCard
              key={plan._id ?? index}
              plan={plan}
              index={index}
              width={cardWidth}
              busy={busyIndex === index}
              disabled={disabled}
              onPress={() => onCardPress(plan)}
              onPricePress={() => onPricePress(plan)}
            />
          ))}
        </View>
      )}
      <CoinBottomBanner width={inner} height={height * 0.1} />
      <Text style={styles.heading}>
        {'Benefits of '}
        <Text style={styles.first}>{PRODUCT.slice(0, half)}</Text>
        <Text style={styles.second}>{PRODUCT.slice(half)}</Text>
        {' Coins'}
      </Text>
      <View style={styles.benefits}>
        {benefits.map((text, index) => (
          <View key={text} style={styles.benefit}>
            <Ionicons name={BENEFIT_ICONS[index] ?? 'star'} size={28} color="#d075ad" />
            <Text style={styles.benefitText}>{text}</Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: SIDE, paddingVertical: 12, gap: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  empty: { textAlign: 'center', color: '#555', fontSize: 15, paddingVertical: 20 },
  heading: { fontSize: 18, fontWeight: '700', color: '#222', textAlign: 'center' },
  first: { color: '#D5549F' },
  second: { color: '#4BB8F9' },
  benefits: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  benefit: { flex: 1, alignItems: 'center', gap: 6 },
  benefitText: { textAlign: 'center', fontSize: 12, color: '#333' },
});
