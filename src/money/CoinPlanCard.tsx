/*
 * Draws one coin plan as a card with two press targets: the body with badge and coin amount, and
 * the price button under it. The card decides nothing about buying. Its parent passes the plan,
 * the layout width and the busy and disabled flags, and gets the presses back through two
 * callbacks, whose effect is the parent's choice. The one thing the card keeps itself is its badge
 * gradient, picked when it mounts.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CoinStack } from '@/assets/money/Banners';
import { ButtonLoader } from '@/ui/loaders';
import { Color } from '@/ui/StyleTokens';

import { getRandomGradient } from './pricing';
import type { CoinPlan } from './records';

export interface CoinPlanCardProps {
  /**
   * A missing coin amount or price is shown as 0, and the card stays pressable.
   */
  plan: CoinPlan;
  /**
   * Used just for the test ids: the first card is "plan-card-0" with "plan-price-0".
   */
  index: number;
  /**
   * Worked out by the parent so that the cards fill a row. The coin picture scales with it: a card
   * 100 wide gets a picture of size 40.
   */
  width: number;
  /**
   * Swaps the price text for a spinner and reports `aria-busy`. It does not block presses; that is
   * the job of `disabled`.
   */
  busy: boolean;
  /**
   * Blocks both buttons together, so a parent can lock all its cards while one of them is busy.
   */
  disabled: boolean;
  onPress: () => void;
  onPricePress: () => void;
}

/**
 * The price button's label is built from the plan and not from its visible text, so a screen
 * reader still hears the amount while the spinner stands in for it.
 */
export function CoinPlanCard({
  plan,
  index,
  width,
  busy,
  disabled,
  onPress,
  onPricePress,
}: CoinPlanCardProps) {
  // Drawn once per card: a re-render must not make the badge flicker.
  const [badge] = useState(() => getRandomGradient());
  // Two sibling buttons on one card, never one inside the other: the card opens the plan sheet,
  // the price buys at once. Each is named by what it shows.
  return (
    <View style={[styles.card, { width }]}>
      <Pressable
        testID={`plan-card-${index}`}
        role="button"
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
        style={styles.body}
      >
        <LinearGradient colors={badge} style={styles.badge}>
          <Text style={styles.badgeText}>Up to 50%</Text>
        </LinearGradient>
        <Text style={styles.coins}>{plan.coinAmount ?? 0}</Text>
        <Text style={styles.word}>Coins</Text>
        <CoinStack size={width * 0.4} />
      </Pressable>
      <Pressable
        testID={`plan-price-${index}`}
        role="button"
        aria-label={`₹ ${plan.purchaseAmount ?? 0}, buy now`}
        aria-busy={busy}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPricePress}
      >
        <LinearGradient
          colors={[Color.pinkGradient2, Color.pinkGradient1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.price}
        >
          {busy ? (
            <ButtonLoader />
          ) : (
            <Text style={styles.priceText}>{`₹ ${plan.purchaseAmount ?? 0}`}</Text>
          )}
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` trims the badge in the top right corner to the card's rounding. The minimum
 * width and height of `price` keep the button from collapsing when the spinner replaces the text.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 14,
    alignItems: 'center',
    paddingBottom: 10,
    gap: 4,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 2,
  },
  body: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingTop: 22,
    paddingHorizontal: 6,
    gap: 4,
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderBottomLeftRadius: 10,
  },
  badgeText: { color: '#fff', fontSize: 10, fontWeight: '700' },
  coins: { fontSize: 18, fontWeight: '700', color: '#222' },
  word: { fontSize: 12, color: '#555' },
  price: {
    minWidth: 72,
    minHeight: 30,
    borderRadius: 16,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  priceText: { color: '#fff', fontSize: 13, fontWeight: '700' },
});
