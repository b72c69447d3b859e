// The coupon list of one plan: a coupon may be picked while the user's purchases with it stay
// below its limit.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { withoutSecrets } from '@/core/records';
import { dialogs } from '@/platform/dialogs';

import { getTransactionHistories } from './api';
import { BottomSheet } from './BottomSheet';
import { checkUsageLimit } from './pricing';
import type { PromoCode, TransactionHistoryRecord } from './records';
import { useStoredUserId } from './useStoredUserId';

/**
 * Shown when the limit check refuses a coupon; the list stays open behind it.
 */
export const USAGE_LIMIT_MESSAGE = 'You have reached the usage limit for this Promo Code.';

export interface CouponsModalProps {
  isVisible: boolean;
  onClose: () => void;
  /**
   * Drawn in the given order. An empty list leaves just the title and the closing button.
   */
  couponCodePlan: readonly PromoCode[];
  /**
   * Receives a coupon only after it has passed the limit check, and is called before `onClose`.
   */
  setCouponCode: (coupon: PromoCode) => void;
}

/**
 * The user's purchase history is loaded in the background and compared with a coupon at the moment
 * it is tapped. A coupon that passes goes to the host, which holds the choice; nothing here marks
 * which coupon is in effect.
 */
export function CouponsModal({
  isVisible,
  onClose,
  couponCodePlan,
  setCouponCode,
}: CouponsModalProps) {
  const userId = useStoredUserId();
  // The past purchases that `checkUsageLimit` is given together with the tapped coupon.
  const [histories, setHistories] = useState<TransactionHistoryRecord[]>([]);

  // Once per host opening: a purchase made meanwhile counts from the next opening.
  useEffect(() => {
    // There may be no user id on the first render. As the effect depends on `userId`, it runs
    // again when the id arrives and sends the request then.
    if (!userId) return;
    let live = true;
    console.log('Fetching transaction history...');
    void getTransactionHistories(userId).then((result) => {
      // Drops an answer that comes after the component has gone or the user id has changed, so one
      // user's history cannot replace another's.
      if (!live) return;
      // A failed request comes back as a result with `ok` false, which is why it is handled here
      // and not in a `catch`. The problem goes through `withoutSecrets` before it is logged.
      if (result.ok) setHistories(result.data);
      else console.error('Error fetching transaction history:', withoutSecrets(result.problem));
    });
    // React runs this on unmount and before the effect starts again for another id. The request
    // itself is not cancelled; its answer is just ignored.
    return () => {
      live = false;
    };
  }, [userId]);

  const selectCoupon = (coupon: PromoCode) => {
    // The check is made on the tap, not while drawing, so a used-up coupon looks like the others
    // in the list. After the alert the early return keeps the list open for another choice.
    if (!checkUsageLimit(coupon, histories)) {
      dialogs.alert(USAGE_LIMIT_MESSAGE);
      return;
    }
    // The host takes the coupon first and then hides the list. In the plan sheet this redraws the
    // price with the new discount in place of the coupon applied at opening.
    setCouponCode(coupon);
    onClose();
  };

  // "More Packages" at the bottom calls `onClose` without choosing anything, so the coupon already
  // in effect stays. It leads back to the sheet below, not to the shop.
  return (
    <BottomSheet
      visible={isVisible}
      onClose={onClose}
      heightRatio={0.7}
      testID="coupons-sheet"
      label="Available Coupons"
    >
      <Text style={styles.title}>Available Coupons</Text>
      <ScrollView contentContainerStyle={styles.list}>
        {couponCodePlan.map((coupon) => (
          <Pressable
            key={coupon._id}
            testID={`coupon-${coupon._id}`}
            role="button"
            onPress={() => selectCoupon(coupon)}
            style={styles.box}
          >
            <Text style={styles.code}>{coupon.code}</Text>
            <Text style={styles.off}>{`${coupon.discount ?? 0}% OFF`}</Text>
            <Text style={styles.limit}>{`Usage Limit: ${coupon.usageLimit ?? 0}`}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <Pressable testID="coupons-more-packages" role="button" onPress={onClose}>
        <LinearGradient
          colors={['#F54EA2', '#FF7676']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.button}
        >
          <Text style={styles.buttonText}>More Packages</Text>
        </LinearGradient>
      </Pressable>
    </BottomSheet>
  );
}

/**
 * The bottom padding in `list` belongs to the scrolled content, so the last coupon keeps its
 * distance from the button when scrolled to the end.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: '#222', textAlign: 'center', marginBottom: 12 },
  list: { gap: 10, paddingBottom: 12 },
  box: {
    borderWidth: 1,
    borderColor: '#EEE',
    borderStyle: 'dashed',
    borderRadius: 12,
    padding: 12,
  },
  code: { fontWeight: '700', fontSize: 16, color: '#222' },
  off: { color: '#2ECC71', marginTop: 2 },
  limit: { color: 'grey', marginTop: 2, fontSize: 12 },
  button: { borderRadius: 24, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
