// The purchase steps shared by the coin shop and the in-call sheet: an order on the server, the
// gateway's checkout, and the result passed back to the server.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useData } from '@/core/DataProvider';
import { withoutSecrets } from '@/core/records';
import { dialogs } from '@/platform/dialogs';
import {
  CFEnvironment,
  CFPaymentGatewayService,
  type CFDropCheckoutPayment,
  type CFErrorResponse,
} from '@/platform/payments';

import { createOrder } from './api';
import {
  holdResults,
  orderRequested,
  releaseResults,
  rememberOrder,
  takeOrder,
} from './checkoutResults';
import { postPaymentCallbackWithRetries } from './paymentCallback';
import { orderAmount } from './pricing';
import type { CoinPlan, PromoCode } from './records';

export const CHECKOUT_THEME = {
  navigationBarBackgroundColor: '#E64A19',
  navigationBarTextColor: '#FFFFFF',
  buttonBackgroundColor: '#FFC107',
  buttonTextColor: '#FFFFFF',
  primaryTextColor: '#212121',
  secondaryTextColor: '#757575',
} as const;

const INVALID_IDS = 'Invalid order ID or session ID';

type Log = (...args: unknown[]) => void;
const quiet: Log = () => undefined;
const toConsole: Log = (...args) => console.log(...args);

export interface PurchaseOptions {
  userId: string;
  plans: readonly CoinPlan[];
  /** The coin shop logs each step; the in-call sheet logs none. */
  logSteps: boolean;
}

export function usePurchase({ userId, plans, logSteps }: PurchaseOptions) {
  const { user, fetchData } = useData();
  const phone = user?.phone ?? '';
  const [coinPlan, setCoinPlan] = useState<CoinPlan | null>(null);
  const [disabled, setDisabled] = useState(false);
  // Position in `plans` of the plan being bought, or null when nothing is in progress.
  const [busyIndex, setBusyIndex] = useState<number | null>(null);
  // Once per tap: a second tap lands before `disabled` has re-rendered.
  const inFlight = useRef(false);
  // Both loggers are module constants, so `log` keeps its identity between renders and does not by
  // itself remake the callbacks or re-register the result pair.
  const log = logSteps ? toConsole : quiet;

  // Opens the gateway and returns at once. The payment's outcome arrives later through the pair
  // held in the effect below, so returning normally does not mean the order was paid.
  const startCheckout = useCallback(
    (orderId: string, sessionId: string, plan: CoinPlan) => {
      try {
        // Thrown inside the `try` so that a missing id ends in the same alert as a gateway that
        // fails to open.
        if (!orderId || !sessionId) throw new Error(INVALID_IDS);
        const checkout: CFDropCheckoutPayment = {
          session: {
            payment_session_id: sessionId,
            orderID: orderId,
            environment: CFEnvironment.PRODUCTION,
          },
          paymentModes: null,
          theme: { ...CHECKOUT_THEME },
        };
        // Stored before the gateway opens, so a result can find its own plan and buyer even if the
        // selection or the user has changed by then.
        rememberOrder(orderId, { plan, userId });
        log('Starting checkout for order', orderId);
        CFPaymentGatewayService.doPayment(checkout);
      } catch (error) {
        // Checkout did not start, so the order stored above is taken out again.
        takeOrder(orderId);
        const message = error instanceof Error && error.message ? error.message : '';
        log('Checkout failed to start:', message);
        dialogs.alert('Checkout Error', message || 'Failed to start payment.');
      }
    },
    [log, userId],
  );

  const handleBuyCoin = useCallback(
    async (plan: CoinPlan, coupon?: PromoCode | null) => {
      if (inFlight.current) return;
      inFlight.current = true;
      // The result pair stays held while the order is created, even if this surface goes.
      const orderSettled = orderRequested();
      try {
        setCoinPlan(plan);
        setDisabled(true);
        // `indexOf` compares by identity: a copy of a listed plan gives -1, which becomes null so
        // that no row is marked busy.
        const index = plans.indexOf(plan);
        setBusyIndex(index >= 0 ? index : null);
        // Worked out inside the `try`, so a throw here also reaches the alert and the cleanup in
        // `finally`.
        const amount = orderAmount(plan, coupon);
        log('Buying plan:', plan, 'coupon:', coupon?.code ?? 'none', 'amount:', amount);
        const result = await createOrder({
          order_currency: 'INR',
          order_amount: amount,
          customer_details: { customer_id: userId, customer_phone: phone },
        });
        // The answer carries the payment session id, hence the filter before logging.
        log('Create order answer:', withoutSecrets(result));
        if (!result.ok) {
          dialogs.alert('Error', result.problem.message || 'Failed to create order');
          // `finally` still runs on this return, so the buttons come back after a refused order.
          return;
        }
        log('Order id:', result.data.orderId);
        startCheckout(result.data.orderId, result.data.paymentSessionId, plan);
      } catch (error) {
        log('Purchase failed:', error);
        dialogs.alert('Error', (error as Error | null)?.message || 'Failed to create order');
      } finally {
        // On success this follows `startCheckout`, which has already stored the order, so the hold
        // taken for the request ends only once the order is remembered.
        orderSettled();
        setDisabled(false);
        setBusyIndex(null);
        inFlight.current = false;
      }
    },
    [log, phone, plans, startCheckout, userId],
  );

  // The result pair, registered anew whenever the user or the selected plan changes.
  useEffect(() => {
    // A new object for each registration; the cleanup releases with the same one it was held
    // under.
    const owner = {};
    holdResults(owner, {
      onVerify: (orderId) => {
        const order = takeOrder(orderId);
        // The stored order wins over the current selection. If u1 pays for plan A and the screen
        // now has u2 and plan B, the callback still goes out for u1 and A; the current values
        // serve only when no order was stored.
        const plan = order?.plan ?? coinPlan;
        const buyer = order?.userId ?? userId;
        log('Payment verified for order', orderId);
        void (async () => {
          // With no plan known there is nothing to post, and the null result takes the same
          // failure path as a refused callback.
          const result = plan
            ? await postPaymentCallbackWithRetries(orderId, { userId: buyer, coinPlan: plan })
            : null;
          log('Callback answer for order', orderId, result?.ok ? 'accepted' : 'failed');
          if (!result?.ok) {
            dialogs.alert('Callback Error', 'Payment done, but failed to process callback.');
            return;
          }
          dialogs.alert('Success', 'Coins will be credited soon.');
          // Clearing the plan changes a dependency of this effect, so the pair is released and
          // registered again after the next render.
          setCoinPlan(null);
          void fetchData();
        })();
      },
      onError: (error: CFErrorResponse, orderId: string) => {
        takeOrder(orderId);
        const message = error?.getMessage?.() ?? '';
        log('Payment failed for order', orderId, message);
        dialogs.alert('Payment Failed', message || 'Something went wrong.');
      },
    });
    return () => releaseResults(owner);
  }, [coinPlan, fetchData, log, userId]);

  return { coinPlan, setCoinPlan, disabled, busyIndex, handleBuyCoin, startCheckout };
}
