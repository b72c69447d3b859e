import { useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSheetFocus } from '@/ui/useSheetFocus';

import { look } from '../look';
import { inAppRuntime } from '../runtime';
import { tellGatewayDouble } from './gatewayDouble';
import { paymentsControl, subscribeCheckout } from './standInGateway';

const DECLINED = 'The payment was declined.';

/**
 * Stands in for the gateway's own checkout screen so a person can finish a payment; drawn only in
 * the browser and in tests, never on a phone, where no such button may stand in for a payment.
 */
export function CheckoutPanel() {
  return inAppRuntime ? <TestCheckout /> : null;
}

// The gateway's screen is in front of the app: it holds the keyboard, and the back key does not
// reach the screen under it.
const holdBackKey = () => {};

function TestCheckout() {
  const checkout = useSyncExternalStore(subscribeCheckout, paymentsControl.openCheckout);
  const settling = useRef<unknown>(null);
  const cover = useRef<View>(null);
  useSheetFocus(cover, checkout !== null, holdBackKey);
  if (!checkout) return null;

  const { theme, session } = checkout;
  // A second tap lands while or after the first one ends this checkout: ignore it.
  const settle = async (outcome: 'pay' | 'fail') => {
    if (paymentsControl.openCheckout() !== checkout || settling.current === checkout) return;
    settling.current = checkout;
    await tellGatewayDouble(session.payment_session_id, outcome === 'pay' ? 'paid' : 'failed');
    if (paymentsControl.openCheckout() !== checkout) return;
    if (outcome === 'pay') paymentsControl.finishWithSuccess();
    else paymentsControl.finishWithFailure(DECLINED);
  };

  return (
    <View ref={cover} tabIndex={-1} style={styles.cover} testID="test-checkout">
      <View style={styles.panel} role="dialog" aria-label="Test checkout">
        <View style={[styles.bar, { backgroundColor: theme.navigationBarBackgroundColor }]}>
          <Text style={[styles.title, { color: theme.navigationBarTextColor }]}>Test checkout</Text>
        </View>
        <Text style={[styles.order, { color: theme.primaryTextColor }]}>
          Order {session.orderID}
        </Text>
        <Text style={[styles.note, { color: theme.secondaryTextColor }]}>
          No money moves: choose how this payment ends.
        </Text>
        <View style={styles.buttons}>
          <Pressable
            testID="test-checkout-pay"
            accessibilityRole="button"
            onPress={() => void settle('pay')}
            style={[styles.button, { backgroundColor: theme.buttonBackgroundColor }]}
          >
            <Text style={[styles.buttonText, { color: theme.buttonTextColor }]}>Pay</Text>
          </Pressable>
          <Pressable
            testID="test-checkout-fail"
            accessibilityRole="button"
            onPress={() => void settle('fail')}
            style={[styles.button, styles.failButton]}
          >
            <Text style={[styles.buttonText, { color: theme.primaryTextColor }]}>Fail</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: look.scrim,
    justifyContent: 'flex-end',
    zIndex: look.zIndex,
    elevation: look.zIndex,
  },
  panel: {
    backgroundColor: look.surface,
    borderTopLeftRadius: look.radius,
    borderTopRightRadius: look.radius,
    paddingBottom: 24,
    overflow: 'hidden',
  },
  bar: { paddingVertical: 14, paddingHorizontal: 20 },
  title: { fontSize: look.fontSize, fontWeight: '700' },
  order: { fontSize: look.fontSize, marginTop: 18, marginHorizontal: 20 },
  note: { fontSize: look.smallFontSize, marginTop: 6, marginHorizontal: 20 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20, marginHorizontal: 20 },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: look.radius,
  },
  failButton: { borderWidth: 1, borderColor: look.mutedText },
  buttonText: { fontSize: look.fontSize, fontWeight: '600' },
});
