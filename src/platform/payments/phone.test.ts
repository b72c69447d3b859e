/*
 * Checks the translation between the app's payment types and the gateway SDK, in both directions.
 * The SDK's service is mocked, but the contract package that builds the session, theme and
 * components is real, so the tests inspect the object that would actually be handed over. Results
 * are simulated by taking the callback registered with the mock and calling it as the SDK would.
 */
import { CFPaymentGatewayService as Gateway } from 'react-native-cashfree-pg-sdk';
import type { CFCallback } from 'react-native-cashfree-pg-sdk';

import { phoneGateway } from './phone.native';
import { CFEnvironment } from './types';
import type { CFDropCheckoutPayment } from './types';

// Jest hoists this call above the imports, so phone.native already receives the mocked service
// when it loads.
jest.mock('react-native-cashfree-pg-sdk', () => ({
  CFPaymentGatewayService: {
    setCallback: jest.fn(),
    removeCallback: jest.fn(),
    doPayment: jest.fn(),
  },
}));

const gateway = jest.mocked(Gateway);
const service = phoneGateway!;

const THEME = {
  navigationBarBackgroundColor: '#E64A19',
  navigationBarTextColor: '#FFFFFF',
  buttonBackgroundColor: '#FFC107',
  buttonTextColor: '#FFFFFF',
  primaryTextColor: '#212121',
  secondaryTextColor: '#757575',
};

/**
 * The overrides are spread last, so a test can spoil one session field and keep the others valid.
 */
const checkout = (
  session: Partial<CFDropCheckoutPayment['session']> = {},
): CFDropCheckoutPayment => ({
  session: {
    payment_session_id: 'session_secret_5f2a',
    orderID: 'order_77',
    environment: CFEnvironment.PRODUCTION,
    ...session,
  },
  paymentModes: null,
  theme: THEME,
});

/** What the SDK would send over the bridge. */
const sentPayload = () => JSON.parse(JSON.stringify(gateway.doPayment.mock.calls[0]![0]));

// Clears the recorded calls but keeps the mocks. The helpers read the first call, so a call left
// from an earlier test would be taken for the current one.
afterEach(() => jest.clearAllMocks());

describe('payment checkout on a phone', () => {
  it('opens the drop-in checkout with the session, the environment, the theme and every mode', () => {
    service.doPayment(checkout());

    const payload = sentPayload();
    expect(payload.session).toEqual({
      payment_session_id: 'session_secret_5f2a',
      orderID: 'order_77',
      environment: 'PRODUCTION',
    });
    expect(payload.theme).toMatchObject(THEME);
    // No restriction: the gateway's own full list of modes.
    expect(payload.components).toEqual(
      expect.arrayContaining(['CARD', 'UPI', 'NB', 'WALLET', 'EMI', 'PAY_LATER']),
    );
  });

  it('restricts the modes when the app names some', () => {
    service.doPayment({ ...checkout(), paymentModes: ['UPI', 'CARD'] });

    // Sorted because the order of modes is not under test: UPI, CARD compares as CARD, UPI.
    expect(sentPayload().components.sort()).toEqual(['CARD', 'UPI']);
  });

  // The second row is blank but not empty, so it passes only because the check trims before
  // comparing.
  it.each([
    ['no payment session', { payment_session_id: '' }],
    ['a blank order id', { orderID: '  ' }],
  ])('refuses a checkout with %s before the SDK sees it', (_, session) => {
    // The refusal is thrown synchronously, not as a rejected promise, so the call has to be
    // wrapped in a function.
    expect(() => service.doPayment(checkout(session))).toThrow(
      'The checkout needs an order id and a payment session',
    );
    expect(gateway.doPayment).not.toHaveBeenCalled();
  });

  it('passes both results back in the app shape, a malformed error with an empty message', () => {
    const onVerify = jest.fn();
    const onError = jest.fn();
    service.setCallback({ onVerify, onError });
    const registered: CFCallback = gateway.setCallback.mock.calls[0]![0];

    registered.onVerify('order_77');
    registered.onError(
      {
        getMessage: () => 'Payment declined',
        getStatus: () => 'FAILED',
        getCode: () => 'declined',
      } as never,
      'order_77',
    );
    // This error also lacks getStatus and getCode. Calling them throws a TypeError, which is
    // caught in the same way as the failing getMessage and leaves status and code undefined.
    registered.onError(
      {
        getMessage: () => {
          throw new Error('bad JSON');
        },
      } as never,
      'order_78',
    );

    expect(onVerify).toHaveBeenCalledWith('order_77');
    const [[declined, firstOrder], [malformed, secondOrder]] = onError.mock.calls;
    expect([declined.getMessage(), declined.status, declined.code, firstOrder]).toEqual([
      'Payment declined',
      'FAILED',
      'declined',
      'order_77',
    ]);
    // The message was read once while the error was converted, so getMessage now returns the
    // stored empty text instead of throwing again.
    expect([malformed.getMessage(), secondOrder]).toEqual(['', 'order_78']);
    service.removeCallback();
    expect(gateway.removeCallback).toHaveBeenCalledTimes(1);
  });
});
