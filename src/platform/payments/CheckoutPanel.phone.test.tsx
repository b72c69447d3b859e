import { render, screen } from '@testing-library/react-native';

import { CFEnvironment } from './types';

// The shared set-up has loaded the platform for Jest: load the panel afresh as a phone has it,
// neither in a browser nor in a test runtime.
let phone!: typeof import('./CheckoutPanel') & typeof import('./standInGateway');
jest.isolateModules(() => {
  jest.doMock('../runtime', () => ({ isBrowser: false, inAppRuntime: false }));
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded in the isolated registry */
  phone = { ...require('./CheckoutPanel'), ...require('./standInGateway') };
  /* eslint-enable @typescript-eslint/no-require-imports */
});
const { CheckoutPanel, CFPaymentGatewayService, paymentsControl } = phone;

afterEach(() => paymentsControl.reset());

it('never draws the test checkout on a phone, even with a stand-in checkout open', async () => {
  CFPaymentGatewayService.doPayment({
    session: {
      payment_session_id: 'session_x',
      orderID: 'order_1',
      environment: CFEnvironment.PRODUCTION,
    },
    paymentModes: null,
    theme: {
      navigationBarBackgroundColor: '#000',
      navigationBarTextColor: '#fff',
      buttonBackgroundColor: '#000',
      buttonTextColor: '#fff',
      primaryTextColor: '#000',
      secondaryTextColor: '#333',
    },
  });
  await render(<CheckoutPanel />);

  expect(paymentsControl.openCheckout()).not.toBeNull();
  expect(screen.queryByText('Pay')).toBeNull();
  expect(screen.toJSON()).toBeNull();
});
