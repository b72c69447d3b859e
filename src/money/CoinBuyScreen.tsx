// Route "CoinBuy": the coin shop. A plan opens the plan sheet; its "Add Coin Now" buys.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OnboardingBackground } from '@/assets/onboarding/Background';
import { useData } from '@/core/DataProvider';
import { useAppNavigation } from '@/core/navigation';
import { pageTitles } from '@/core/pageTitles';
import { CustomStatusBar } from '@/ui/CustomStatusBar';
import { NormalLoader } from '@/ui/loaders';
import { TopBar } from '@/ui/TopBar';

import { CoinBuyModal } from './CoinBuyModal';
import { CoinShopPage, SCREEN_BENEFITS } from './CoinShopPage';
import type { CoinPlan } from './records';
import { useCoinPlans } from './useCoinPlans';
import { usePurchase } from './usePurchase';
import { useStoredUserId } from './useStoredUserId';

/**
 * Runs left to right across the status bar, as the `start` and `end` points given with it differ
 * only in `x`.
 */
export const SHOP_GRADIENT = ['rgba(245,78,162,1)', 'rgba(255,118,118,1)'] as const;

/**
 * The plans feed both the shop page and `usePurchase`. A pressed plan goes into the purchase
 * state, and the plan sheet reads it from there and hands it back to `handleBuyCoin`.
 */
export function CoinBuyScreen() {
  const navigation = useAppNavigation();
  const { totalCoins } = useData();
  const userId = useStoredUserId();
  const { plans, loading, error } = useCoinPlans();
  // Called before the early returns below, like the other hooks, because React needs the same
  // hooks in the same order on each render.
  const purchase = usePurchase({ userId, plans, logSteps: true });
  // Kept apart from the chosen plan: closing the sheet turns off just this flag, so the screen
  // does not take the plan away while the sheet slides out.
  const [sheetShown, setSheetShown] = useState(false);

  // Serves both the card and its price button, so on this screen either press leads to the plan
  // sheet and nothing is bought without it.
  const openModal = (plan: CoinPlan) => {
    if (purchase.disabled) return;
    // The plan is set in the same press that shows the sheet, so the sheet opens on the plan just
    // pressed and picks the coupon from it.
    purchase.setCoinPlan(plan);
    setSheetShown(true);
  };

  // The loader is a modal and takes the back key; while the plans load, the key still leaves.
  const leave = () => {
    // When this is the first route there is nothing to go back to, and the key does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Loading is tested before the error, so an error text appears only once loading has ended.
  if (loading) return <NormalLoader visible setVisible={leave} />;
  // The error text takes the place of the whole shop, top bar and plan sheet included.
  if (error) {
    return (
      <View testID="route-CoinBuy" style={styles.errorPage}>
        <Text style={styles.error}>{error}</Text>
      </View>
    );
  }

  return (
    <View testID="route-CoinBuy" style={styles.page}>
      <OnboardingBackground />
      <CustomStatusBar
        barStyle="light-content"
        colors={SHOP_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
      />
      <TopBar title={pageTitles.CoinBuy} totalCoins={totalCoins} />
      <CoinShopPage
        plans={plans}
        disabled={purchase.disabled}
        busyIndex={purchase.busyIndex}
        benefits={SCREEN_BENEFITS}
        onCardPress={openModal}
        onPricePress={openModal}
      />
      <CoinBuyModal
        isVisible={sheetShown}
        onClose={() => setSheetShown(false)}
        coinPlan={purchase.coinPlan}
        handleBuyCoin={purchase.handleBuyCoin}
      />
      <NormalLoader visible={purchase.disabled} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  errorPage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  error: { color: 'red', fontSize: 16, textAlign: 'center' },
});
