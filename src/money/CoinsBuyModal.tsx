// The in-call coin sheet: the coin shop in a sheet over a call or a room, which go on behind it.
// Its hosts mount it while it is to be shown and remove it on `onClose`.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { OnboardingBackground } from '@/assets/onboarding/Background';
import { useData } from '@/core/DataProvider';
import { backdrop } from '@/ui/a11y';
import { NormalLoader } from '@/ui/loaders';

import { CoinBuyModal } from './CoinBuyModal';
import { CoinShopPage, SHEET_BENEFITS } from './CoinShopPage';
import { SheetLayer } from './SheetLayer';
import type { CoinPlan } from './records';
import { useCoinPlans } from './useCoinPlans';
import { usePurchase } from './usePurchase';
import { useStoredUserId } from './useStoredUserId';

/**
 * Length of the slide in milliseconds, the same for opening and closing.
 */
export const SLIDE_MS = 300;
const NO_PLANS = 'No coin plans available';

export interface CoinsBuyModalProps {
  /**
   * Moves the sheet up or down but does not remove the layer, which stays up for as long as the
   * component is mounted.
   */
  isVisible: boolean;
  /**
   * Called after the closing slide, not at the tap, so the host can unmount the component straight
   * away.
   */
  onClose: () => void;
}

/**
 * A single animated value drives the sheet. Mounting with `isVisible` true slides it in, and the
 * backdrop, the close button and the back key all go through `handleClose`. A card press leads to
 * the plan sheet, while a price press goes straight to the purchase.
 */
export function CoinsBuyModal({ isVisible, onClose }: CoinsBuyModalProps) {
  const { totalCoins } = useData();
  const userId = useStoredUserId();
  const { plans, loading, error } = useCoinPlans();
  const purchase = usePurchase({ userId, plans, logSteps: false });
  // Shows the plan sheet stacked on this one. Closing it returns to the plans.
  const [sheetShown, setSheetShown] = useState(false);
  // Sets the sheet's height and also how far it travels: a window 800 high gives 720 for both.
  const sheetHeight = Dimensions.get('window').height * 0.9;
  // 0 is fully below the screen and 1 fully open. The initializer function creates the value once,
  // so a re-render does not throw the sheet back to the start.
  const [slide] = useState(() => new Animated.Value(0));

  // The value starts at 0, so the first run with `isVisible` true gives the opening slide. Later
  // runs follow changes of `isVisible`.
  useEffect(() => {
    Animated.timing(slide, {
      toValue: isVisible ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: true,
    }).start();
  }, [isVisible, slide]);

  // The slide has to come before `onClose`, because the host removes the component then and the
  // animation would be cut off. The callback does not look at whether the slide finished, so an
  // interrupted one also ends in `onClose`.
  const handleClose = () => {
    Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: true }).start(() =>
      onClose(),
    );
  };

  // Stores the plan before showing the plan sheet, which reads it from `purchase.coinPlan`.
  // Presses are ignored while purchases are disabled.
  const openModal = (plan: CoinPlan) => {
    if (purchase.disabled) return;
    purchase.setCoinPlan(plan);
    setSheetShown(true);
  };

  // The price button buys at once, at full price.
  const buyNow = (plan: CoinPlan) => {
    // Repeats the check the card makes with its `disabled` flag, so that the purchase call itself
    // is also guarded.
    if (purchase.disabled) return;
    // Null means no coupon, even for a plan that has some: the first coupon is applied only on the
    // way through the plan sheet.
    void purchase.handleBuyCoin(plan, null);
  };

  // Turns the 0 to 1 value into a downward offset. With a sheet 720 high, 0 gives 720, 0.5 gives
  // 360 and 1 gives 0. A transform can run on the native driver, which an animated height could
  // not.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] });

  // Header and close button sit outside the choice between loader, error and shop, so the sheet
  // can be closed in each of these states.
  return (
    <SheetLayer visible animationType="none" onRequestClose={handleClose}>
      <View style={styles.layer}>
        <Pressable
          testID="coins-sheet-backdrop"
          {...backdrop}
          style={styles.backdrop}
          onPress={handleClose}
        />
        <Animated.View
          testID="coins-sheet"
          role="dialog"
          aria-label="Coins"
          style={[styles.sheet, { height: sheetHeight, transform: [{ translateY }] }]}
        >
          <OnboardingBackground />
          <View style={styles.header}>
            <Text style={styles.title}>Coins</Text>
            <Text testID="coins-sheet-total" style={styles.total}>{`Total: ${totalCoins}`}</Text>
            <Pressable
              testID="coins-sheet-close"
              role="button"
              aria-label="Close"
              onPress={handleClose}
              hitSlop={8}
            >
              <Ionicons name="close" size={26} color="#fff" />
            </Pressable>
          </View>
          {loading ? (
            <View style={styles.white}>
              {/* A modal over the sheet: the back key reaching it still closes the sheet. */}
              <NormalLoader visible setVisible={handleClose} />
            </View>
          ) : error ? (
            <View style={styles.white}>
              <Text style={styles.error}>{error}</Text>
            </View>
          ) : (
            <CoinShopPage
              plans={plans}
              disabled={purchase.disabled}
              busyIndex={purchase.busyIndex}
              benefits={SHEET_BENEFITS}
              emptyText={NO_PLANS}
              onCardPress={openModal}
              onPricePress={buyNow}
            />
          )}
          <CoinBuyModal
            isVisible={sheetShown}
            onClose={() => setSheetShown(false)}
            coinPlan={purchase.coinPlan}
            handleBuyCoin={purchase.handleBuyCoin}
          />
          <NormalLoader visible={purchase.disabled} />
        </Animated.View>
      </View>
    </SheetLayer>
  );
}

/**
 * `flex-end` in `layer` rests the sheet on the bottom edge, and `overflow: 'hidden'` clips the
 * background and the pink header to the rounded top corners.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 102, 0.5)' },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: 'rgba(245,78,162,1)',
  },
  title: { color: '#fff', fontSize: 18, fontWeight: '700' },
  total: { color: '#fff', fontSize: 15 },
  white: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  error: { color: 'red', fontSize: 15 },
});
