// The plan sheet: one plan with its price, the applied coupon and "Add Coin Now".
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { CoinBuyModalBanner, CouponDrawing } from '@/assets/money/Banners';
import { CoinDrawing } from '@/assets/CoinDrawing';
import { Color } from '@/ui/StyleTokens';

import { BottomSheet } from './BottomSheet';
import { CouponsModal } from './CouponsModal';
import { calculateDiscountedPrice } from './pricing';
import type { CoinPlan, PromoCode } from './records';

export interface CoinBuyModalProps {
  isVisible: boolean;
  /**
   * Called when the user dismisses the sheet and also once a purchase attempt has settled, so the
   * owner need not close it after buying.
   */
  onClose: () => void;
  /**
   * May be null before a plan has been picked: the sheet then shows 0 coins and a price of 0, and
   * the buy button does nothing.
   */
  coinPlan: CoinPlan | null;
  /**
   * Receives the coupon in effect, or null for the full price. The promise has to settle, because
   * the sheet waits for it before it closes and accepts another purchase.
   */
  handleBuyCoin: (plan: CoinPlan, coupon: PromoCode | null) => Promise<void>;
}

/** A price after a coupon as the rule gives it, written without float noise: 84.15. */
export const priceText = (value: number) => String(Number(value.toFixed(2)));

/**
 * A null plan, a plan without a coupon list and an empty list all end as null, which means no
 * coupon.
 */
const firstCoupon = (plan: CoinPlan | null) => plan?.promoCodes?.[0] ?? null;

/**
 * The coupon shown and the coupon bought with are the same state. It is set from the plan at
 * opening, can be replaced through the coupon list, and is handed to `handleBuyCoin` on purchase.
 */
export function CoinBuyModal({ isVisible, onClose, coinPlan, handleBuyCoin }: CoinBuyModalProps) {
  // Null hides the discount rows and the struck-out old price, leaving just the plain price.
  const [couponCode, setCouponCode] = useState<PromoCode | null>(null);
  // Belongs to the coupon list stacked on this sheet. Closing that list leaves the plan sheet
  // open.
  const [couponsShown, setCouponsShown] = useState(false);
  // The plan's first coupon is applied at every opening and whenever another plan is shown.
  const [shownFor, setShownFor] = useState<{ plan: CoinPlan | null; visible: boolean }>({
    plan: null,
    visible: false,
  });
  // State is adjusted during render instead of in an effect, so React renders again before showing
  // anything and a new plan never appears with the previous plan's coupon. Plans are compared by
  // reference: a new object with equal contents counts as another plan and brings its first coupon
  // back, replacing one the user picked.
  if (shownFor.plan !== coinPlan || shownFor.visible !== isVisible) {
    // This must be stored in the same pass, as it makes the condition above false on the next
    // render. Without it the component would render in an endless loop.
    setShownFor({ plan: coinPlan, visible: isVisible });
    // On the change to hidden just the record above is updated. On the change to visible the first
    // coupon is chosen, or null if the plan has none.
    if (isVisible) setCouponCode(firstCoupon(coinPlan));
  }
  // A ref changes at once, whereas state would change only with the next render. A quick second
  // tap on "Add Coin Now" therefore already finds it true and buys nothing.
  const buying = useRef(false);
  // The banner is drawn at `width - 40` to match the sheet's horizontal padding of 20 on each
  // side: a window 360 wide leaves 320.
  const { width, height } = Dimensions.get('window');

  // Shared by the backdrop, the swipe, the back key and "More Packages". A coupon picked by hand
  // is dropped here and does not survive to the next opening.
  const closeModal = () => {
    setCouponCode(null);
    onClose();
  };

  // Plan and coupon are those of the render in which the button was tapped, so a change made while
  // the purchase runs does not alter it. The `finally` block runs whether `handleBuyCoin` resolves
  // or rejects, and the sheet closes either way.
  const handleCoinPurchase = async () => {
    // Returning before the `try` matters: a refused second tap must not reach the `finally` block,
    // which would release the flag and close the sheet under the purchase still running.
    if (!coinPlan || buying.current) return;
    buying.current = true;
    try {
      await handleBuyCoin(coinPlan, couponCode);
    } finally {
      // The component can stay mounted while hidden, so the flag has to be released here or later
      // purchases would be refused.
      buying.current = false;
      setCouponCode(null);
      onClose();
    }
  };

  // The undiscounted amount. It is shown alone without a coupon, and beside the reduced price,
  // struck out, with one.
  const price = coinPlan?.purchaseAmount ?? 0;

  return (
    <BottomSheet
      visible={isVisible}
      onClose={closeModal}
      heightRatio={0.75}
      testID="plan-sheet"
      label="Add coins to talk"
    >
      <View style={styles.body}>
        <CoinBuyModalBanner width={width - 40} height={height * 0.14} />
        <Text style={styles.title}>Add coins to talk</Text>
        <View style={styles.row}>
          <View style={styles.coins}>
            <CoinDrawing width={28} height={28} />
            <Text testID="plan-sheet-coins" style={styles.coinText}>
              {coinPlan?.coinAmount ?? 0}
            </Text>
          </View>
          {couponCode ? (
            <View style={styles.prices}>
              <Text testID="plan-sheet-price" style={styles.price}>
                {`₹ ${priceText(calculateDiscountedPrice(price, couponCode.discount ?? 0))}`}
              </Text>
              <Text testID="plan-sheet-old-price" style={styles.oldPrice}>{`₹${price}`}</Text>
            </View>
          ) : (
            <Text testID="plan-sheet-price" style={styles.price}>{`₹ ${price}`}</Text>
          )}
        </View>
        {couponCode ? (
          <>
            <View style={styles.row}>
              <Text style={styles.label}>Discount</Text>
              <Text testID="plan-sheet-discount" style={styles.label}>
                {`${couponCode.discount ?? 0}%`}
              </Text>
            </View>
            <View style={styles.row}>
              <View style={styles.coins}>
                <CouponDrawing size={22} />
                <Text testID="plan-sheet-coupon" style={styles.couponCode}>
                  {couponCode.code}
                </Text>
              </View>
              <Text style={styles.applied}>{"'Applied!'"}</Text>
            </View>
          </>
        ) : null}
        <Pressable
          testID="view-all-coupons"
          role="button"
          onPress={() => setCouponsShown(true)}
          style={styles.link}
        >
          <Text style={styles.linkText}>View all Coupons</Text>
        </Pressable>
      </View>
      <Pressable
        testID="add-coin-now"
        role="button"
        aria-label="Add Coin Now"
        onPress={() => void handleCoinPurchase()}
      >
        <LinearGradient
          colors={[Color.pinkGradient2, Color.pinkGradient1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Add Coin Now</Text>
        </LinearGradient>
      </Pressable>
      <Pressable testID="more-packages" role="button" onPress={closeModal} style={styles.more}>
        <Text style={styles.moreText}>More Packages</Text>
      </Pressable>
      <CouponsModal
        isVisible={couponsShown}
        onClose={() => setCouponsShown(false)}
        couponCodePlan={coinPlan?.promoCodes ?? []}
        setCouponCode={setCouponCode}
      />
    </BottomSheet>
  );
}

/**
 * `body` takes the free height with `flex: 1`, which keeps the buy button and "More Packages" at
 * the bottom of the sheet.
 */
const styles = StyleSheet.create({
  body: { flex: 1, gap: 14 },
  title: { fontSize: 20, fontWeight: '700', color: '#222', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  coins: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  coinText: { fontSize: 20, fontWeight: '700', color: '#222' },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  price: { fontSize: 20, fontWeight: '700', color: Color.violet },
  oldPrice: { fontSize: 14, color: 'grey', textDecorationLine: 'line-through' },
  label: { fontSize: 15, color: '#333' },
  couponCode: { fontSize: 15, fontWeight: '600', color: Color.violet },
  applied: { fontSize: 14, color: 'grey' },
  link: { alignSelf: 'flex-start', paddingVertical: 4 },
  linkText: { color: Color.violet, fontSize: 15, fontWeight: '600' },
  button: { borderRadius: 24, paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: '#fff', fontSize: 17, fontWeight: '700' },
  more: { alignItems: 'center', paddingVertical: 10 },
  moreText: { textDecorationLine: 'underline', color: '#444' },
});
