/*
 * Plays whole purchases through the rendered coin shop, its coupon list and the in-call coin
 * sheet. Each test first sets the server's answers with serveMoney, then renders and presses, then
 * ends the checkout through paymentsControl, since no real gateway runs. What the app did is read
 * back from the request notes in seen, the recorded alerts and the mocked fetchData. The user data
 * and navigation mocks are shared by the whole suite, so their call counts are cleared before each
 * test. After each test the collected console output is searched for secrets.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { dialogsControl } from '@/platform/dialogs';
import { CFEnvironment, CFPaymentGatewayService, paymentsControl } from '@/platform/payments';
import { advance, settle } from '@test/timers';

import { resetCheckoutResults } from './checkoutResults';
import { CoinBuyScreen } from './CoinBuyScreen';
import { CoinsBuyModal, SLIDE_MS } from './CoinsBuyModal';
import { USAGE_LIMIT_MESSAGE } from './CouponsModal';
import {
  consoleText,
  ME,
  never,
  PLAN_99,
  PLAN_NO_COUPONS,
  serveMoney,
  SESSION_ID,
  SIGN_IN_TOKEN,
  storeSignedInUser,
} from './testSupport';
import { CHECKOUT_THEME } from './usePurchase';

/**
 * The mock prefix is required: Jest hoists jest.mock above these constants and lets a factory
 * refer to outer variables only under such names. The object is read when useData runs, not when
 * the factory does, so it is initialised by then.
 */
const mockData = { user: ME, userId: ME._id, totalCoins: 120, fetchData: jest.fn(async () => {}) };
jest.mock('@/core/DataProvider', () => ({ useData: () => mockData }));
const mockNavigation = { canGoBack: () => true, goBack: jest.fn() };
jest.mock('@/core/navigation', () => ({ useAppNavigation: () => mockNavigation }));

beforeEach(async () => {
  // The spies do two jobs: they keep the test output quiet and they collect the lines that
  // consoleText reads afterwards. They come first so that storing the user is covered too.
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  // Both mocks outlive a single test, so a count such as toHaveBeenCalledTimes(1) would include
  // earlier purchases without these two lines.
  mockData.fetchData.mockClear();
  mockNavigation.goBack.mockClear();
  await storeSignedInUser();
});

// The search for secrets has to come before restoreAllMocks. consoleText reads the calls kept by
// the console spies, and with the spies gone it would find no lines and pass without checking
// anything.
afterEach(() => {
  // No step of a purchase may log the sign-in token or the payment session.
  expect(consoleText()).not.toMatch(new RegExp(`${SIGN_IN_TOKEN}|${SESSION_ID}`));
  resetCheckoutResults();
  jest.restoreAllMocks();
  // Needed here as well as in a test body: a test on the fake clock that fails halfway, or that
  // doesn't switch back itself, would otherwise leave the next one waiting on a stopped clock.
  jest.useRealTimers();
});

/**
 * Title and message pairs of the alerts so far, in order. Comparing the whole list with toEqual
 * also proves that no second alert appeared.
 */
const alerts = () => dialogsControl.alerts().map((a) => [a.title, a.message]);

/** A create-order answer held back until the test lets it through. */
function heldOrder() {
  // The exclamation mark tells the compiler that release will be set. A Promise runs its executor
  // at once, so the assignment has happened before the function returns.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const order = async () => {
    // serveMoney notes the request before it calls this function, so seen.orders already has its
    // entry while the answer is still held.
    await released;
    return HttpResponse.json({ data: { order_id: 'order_1', payment_session_id: SESSION_ID } });
  };
  return { order, release };
}

async function openShop() {
  const view = await render(<CoinBuyScreen />);
  // The cards exist only after the plans answer has arrived and been rendered, so a press right
  // after render would find nothing.
  await settle();
  return view;
}

/**
 * card is the position in the served plan list. This route goes through the plan sheet, which
 * applies the plan's first coupon: card 0 costs 84 here, against 99 from the price button of the
 * in-call sheet.
 */
async function buyFromSheet(card = 0) {
  await fireEvent.press(screen.getByTestId(`plan-card-${card}`));
  await fireEvent.press(screen.getByTestId('add-coin-now'));
  await settle();
}

describe('coin shop purchase', () => {
  it('buys a plan with its first coupon and passes the verified payment to the server', async () => {
    const seen = serveMoney();
    await openShop();
    expect(screen.getByTestId('coin-balance')).toHaveTextContent('120');
    // The same button in the transactions title bar navigates to CoinBuy; the shop is that screen
    // already, so it doesn't offer it.
    expect(screen.queryByTestId('buy-coins')).toBeNull();

    // In the shop the price button opens the plan sheet. In the in-call sheet a button with the
    // same id places the order directly.
    await fireEvent.press(screen.getByTestId('plan-price-0'));
    // 99 − 99 × 15 / 100 = 84.15. The sheet shows the exact price, while the order below asks for
    // Math.floor of it, 84.
    expect(screen.getByTestId('plan-sheet-price')).toHaveTextContent('₹ 84.15');
    expect(screen.getByTestId('plan-sheet-old-price')).toHaveTextContent('₹99');
    // The percentage is the coupon's. PLAN_99 also has a discount of its own, 10, which plays no
    // part in this price.
    expect(screen.getByTestId('plan-sheet-discount')).toHaveTextContent('15%');
    expect(screen.getByTestId('plan-sheet-coupon')).toHaveTextContent('WELCOME15');
    expect(screen.getByText("'Applied!'")).toBeTruthy();

    await fireEvent.press(screen.getByTestId('add-coin-now'));
    await settle();
    expect(seen.orders).toEqual([
      {
        order_currency: 'INR',
        order_amount: 84,
        customer_details: { customer_id: ME._id, customer_phone: ME.phone },
      },
    ]);
    expect(paymentsControl.openCheckout()).toEqual({
      session: {
        payment_session_id: SESSION_ID,
        orderID: 'order_1',
        environment: CFEnvironment.PRODUCTION,
      },
      paymentModes: null,
      theme: CHECKOUT_THEME,
    });
    // The sheet closes after the attempt.
    expect(screen.queryByTestId('plan-sheet')).toBeNull();

    await act(() => paymentsControl.finishWithSuccess());
    await settle();
    // The plan goes back whole. PLAN_99 includes serverOnly, a key the schemas don't know, so this
    // comparison fails if parsing strips or reshapes the plan on its way through the app.
    expect(seen.callbacks).toEqual([
      { orderId: 'order_1', body: { userId: ME._id, coinPlan: PLAN_99 } },
    ]);
    // The default callback answer carries credited: false, because the gateway's notice came
    // first. The user is still told of success, as the payment itself went through.
    expect(alerts()).toEqual([['Success', 'Coins will be credited soon.']]);
    expect(mockData.fetchData).toHaveBeenCalledTimes(1);
  });

  // Each row gives a case, the create-order answer and the alert expected. The last two rows fail
  // at different steps: a missing session breaks the answer's schema, whereas an empty order id
  // passes it, being an optional string, and is refused just before the checkout would open.
  it.each([
    [
      'a refused order keeps the server message (a 100 % coupon)',
      () =>
        HttpResponse.json({ message: 'The amount to pay must be at least ₹1.' }, { status: 400 }),
      ['Error', 'The amount to pay must be at least ₹1.'],
    ],
    [
      'an order that cannot be sent',
      () => HttpResponse.error(),
      ['Error', 'Cannot reach the server. Check your connection.'],
    ],
    [
      'an answer without a session',
      () => HttpResponse.json({ data: { order_id: 'order_9' } }),
      ['Error', 'Invalid response from create-order endpoint'],
    ],
    [
      'an answer without an order id',
      () => HttpResponse.json({ data: { order_id: '', payment_session_id: SESSION_ID } }),
      ['Checkout Error', 'Invalid order ID or session ID'],
    ],
  ])('shows %s and opens no checkout', async (_case, order, alert) => {
    const seen = serveMoney({ order });
    await openShop();
    await buyFromSheet();
    expect(alerts()).toEqual([alert]);
    expect(paymentsControl.openCheckout()).toBeNull();
    // The handler notes the request before it answers, so even the row with a network error counts
    // one. A count of two would mean that create-order had been retried.
    expect(seen.orders).toHaveLength(1);
    // Busy is off again: the cards respond.
    await fireEvent.press(screen.getByTestId('plan-card-1'));
    expect(screen.getByTestId('plan-sheet')).toBeTruthy();
  });

  // The first value is what the gateway reports, the second what the user reads. An empty report
  // is replaced by a general sentence, so the alert never has a blank message.
  it.each([
    ['Card declined', 'Card declined'],
    ['', 'Something went wrong.'],
  ])('a gateway failure "%s" shows "Payment Failed" and sends nothing', async (message, shown) => {
    const seen = serveMoney();
    await openShop();
    await buyFromSheet();
    await act(() => paymentsControl.finishWithFailure(message));
    await settle();
    expect(alerts()).toEqual([['Payment Failed', shown]]);
    // The server's callback belongs to a successful payment. Posting it after a failure would ask
    // for coins that nobody paid for.
    expect(seen.callbacks).toEqual([]);
    expect(mockData.fetchData).not.toHaveBeenCalled();
  });

  it('a refused callback is not retried and leaves the balance alone', async () => {
    const seen = serveMoney({
      // A 400 is a final answer, so one post is expected. A 503 is treated differently: the held
      // order test below sees it posted again.
      callback: () => HttpResponse.json({ message: 'no' }, { status: 400 }),
    });
    await openShop();
    await buyFromSheet();
    await act(() => paymentsControl.finishWithSuccess());
    await settle();
    expect(seen.callbacks).toHaveLength(1);
    expect(alerts()).toEqual([['Callback Error', 'Payment done, but failed to process callback.']]);
    expect(mockData.fetchData).not.toHaveBeenCalled();
  });

  it('orders once for a double tap on "Add Coin Now"', async () => {
    const seen = serveMoney();
    await openShop();
    await fireEvent.press(screen.getByTestId('plan-card-0'));
    const button = screen.getByTestId('add-coin-now');
    // Both presses run inside one act, so the second arrives before React has rendered the result
    // of the first. A button that is merely disabled by the next render would let two orders
    // through.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(seen.orders).toHaveLength(1);
  });

  it('leaves on the back key while the plans are still loading', async () => {
    // The plans request stays pending, so the loader is still on screen when the back key arrives.
    serveMoney({ plans: never });
    await render(<CoinBuyScreen />);
    await settle();
    // The busy overlay is a modal: the back key reaches it first.
    await fireEvent(screen.getByTestId('normal-loader'), 'requestClose');
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('applies the first coupon again at every opening', async () => {
    serveMoney();
    await openShop();
    await fireEvent.press(screen.getByTestId('plan-card-0'));
    // This closes the sheet by its link, and the later press on the backdrop closes it the other
    // way. The next opening must start from the plan's own coupons after either.
    await fireEvent.press(screen.getByTestId('more-packages'));
    expect(screen.queryByTestId('plan-sheet')).toBeNull();
    await fireEvent.press(screen.getByTestId('plan-card-0'));
    expect(screen.getByTestId('plan-sheet-coupon')).toHaveTextContent('WELCOME15');
    await fireEvent.press(screen.getByTestId('plan-sheet-backdrop'));
    await fireEvent.press(screen.getByTestId('plan-card-1'));
    // PLAN_NO_COUPONS has an empty coupon list, so the price stays at the full 199. WELCOME15 from
    // the plan shown before must not carry over.
    expect(screen.getByTestId('plan-sheet-price')).toHaveTextContent('₹ 199');
    expect(screen.queryByTestId('plan-sheet-coupon')).toBeNull();
  });

  it('registers the result pair anew when the plan changes and removes it on close', async () => {
    serveMoney();
    const set = jest.spyOn(CFPaymentGatewayService, 'setCallback');
    const remove = jest.spyOn(CFPaymentGatewayService, 'removeCallback');
    const view = await openShop();
    // Opening the shop may register more than once as it renders, so the count is taken as a
    // starting point and the later steps are measured against it.
    const registered = set.mock.calls.length;
    expect(registered).toBeGreaterThanOrEqual(1);
    await fireEvent.press(screen.getByTestId('plan-card-1'));
    expect(set).toHaveBeenCalledTimes(registered + 1);
    // invocationCallOrder numbers calls across all mocks, so the two spies can be compared. The
    // last registration has to follow the last removal; in the opposite order the gateway would be
    // left after a removal, with no pair registered since.
    expect(remove.mock.invocationCallOrder.at(-1)!).toBeLessThan(
      set.mock.invocationCallOrder.at(-1)!,
    );
    const removed = remove.mock.calls.length;
    await view.unmount();
    expect(remove).toHaveBeenCalledTimes(removed + 1);
  });

  it('keeps the result handler of a shop closed during its checkout until the checkout ends', async () => {
    const seen = serveMoney();
    const remove = jest.spyOn(CFPaymentGatewayService, 'removeCallback');
    const view = await openShop();
    await buyFromSheet();
    const removed = remove.mock.calls.length;
    await view.unmount();
    // Unlike the plain close in the previous test, unmounting with a checkout open removes
    // nothing. A removal here would lose the result of a payment the user may still complete.
    expect(remove).toHaveBeenCalledTimes(removed);

    await act(() => paymentsControl.finishWithSuccess());
    await settle();
    expect(seen.callbacks).toEqual([
      { orderId: 'order_1', body: { userId: ME._id, coinPlan: PLAN_99 } },
    ]);
    expect(mockData.fetchData).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([['Success', 'Coins will be credited soon.']]);
    // The removal that was put off at unmount happens once the outcome is in, and just once.
    expect(remove).toHaveBeenCalledTimes(removed + 1);
  });

  it.each([
    ['an empty list', [], 0],
    ['a list', [PLAN_99, PLAN_NO_COUPONS], 2],
  ])('shows banners, heading and benefits with %s', async (_case, plans, cards) => {
    serveMoney({ plans });
    await openShop();
    expect(screen.queryAllByTestId(/^plan-card-/)).toHaveLength(cards);
    expect(screen.getByText('Benefits of Velmora Coins')).toBeTruthy();
    expect(screen.getByText('Seamless Audio Call.')).toBeTruthy();
    // This sentence belongs to the in-call sheet. The shop shows no such text for an empty list,
    // only its banners, heading and benefits.
    expect(screen.queryByText('No coin plans available')).toBeNull();
  });

  it('shows only the error text when the plans cannot be loaded', async () => {
    serveMoney({ plans: () => HttpResponse.json({}, { status: 500 }) });
    await openShop();
    expect(screen.getByText('Error fetching coin plans.')).toBeTruthy();
    // The in-call sheet behaves differently after the same failure: it keeps its header above the
    // error text.
    expect(screen.queryByTestId('top-bar')).toBeNull();
    expect(screen.queryByTestId('custom-status-bar')).toBeNull();
  });
});

describe('coupon list', () => {
  // promoCodes holds the coupon's _id, which is what couponUses compares. The status is FAILED on
  // purpose, since a use counts whatever became of the purchase.
  const history = (promo: string, i: number) => ({
    _id: `h${i}`,
    promoCodes: promo,
    status: 'FAILED',
  });

  // A coupon is allowed while its uses are below its limit: 1 < 2 passes, 2 < 2 doesn't, and 0 < 0
  // doesn't either, so a limit of 0 blocks a coupon nobody has used.
  it.each([
    ['one use of a limit of 2', ['c-15'], 'c-15', true],
    ['two uses of a limit of 2', ['c-15', 'c-15'], 'c-15', false],
    ['a limit of 0', [], 'c-0', false],
  ])('with %s the coupon can be picked: %s', async (_case, uses, coupon, allowed) => {
    // map passes the index as the second argument, which gives the records the distinct ids h0 and
    // h1.
    serveMoney({ histories: () => HttpResponse.json(uses.map(history)) });
    await openShop();
    await fireEvent.press(screen.getByTestId('plan-card-0'));
    await fireEvent.press(screen.getByTestId('view-all-coupons'));
    await fireEvent.press(screen.getByTestId(`coupon-${coupon}`));
    if (allowed) {
      expect(screen.queryByTestId('coupons-sheet')).toBeNull();
      expect(alerts()).toEqual([]);
    } else {
      // The alert consists of a title alone, hence the undefined message. The list stays open so
      // that another coupon can be picked.
      expect(alerts()).toEqual([[USAGE_LIMIT_MESSAGE, undefined]]);
      expect(screen.getByTestId('coupons-sheet')).toBeTruthy();
    }
  });

  it('counts no use when the histories cannot be loaded, and loads them once per opening', async () => {
    const seen = serveMoney({ histories: () => HttpResponse.json({}, { status: 500 }) });
    await openShop();
    await fireEvent.press(screen.getByTestId('plan-card-0'));
    await fireEvent.press(screen.getByTestId('view-all-coupons'));
    // FREECOINS has a limit of 1. The failed load counts as no uses, 0 < 1, so the coupon is
    // accepted and the price becomes 99 − 99 × 100 / 100 = 0.
    await fireEvent.press(screen.getByTestId('coupon-c-100'));
    expect(screen.getByTestId('plan-sheet-coupon')).toHaveTextContent('FREECOINS');
    expect(screen.getByTestId('plan-sheet-price')).toHaveTextContent('₹ 0');
    // The coupons shown twice more within the same opening of the plan sheet.
    for (let showing = 0; showing < 2; showing += 1) {
      await fireEvent.press(screen.getByTestId('view-all-coupons'));
      expect(screen.getByTestId('coupons-sheet')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('coupons-more-packages'));
    }
    await settle();
    // Three showings of the list, one request. The failed answer isn't asked for again within the
    // same opening either.
    expect(seen.histories).toBe(1);
    // The next opening of the plan sheet loads them again.
    await fireEvent.press(screen.getByTestId('more-packages'));
    await fireEvent.press(screen.getByTestId('plan-card-0'));
    await settle();
    expect(seen.histories).toBe(2);
  });
});

describe('in-call coin sheet', () => {
  // The default onClose is created afresh at each call, so its count starts at zero in each test.
  async function openSheet(onClose = jest.fn()) {
    const view = await render(<CoinsBuyModal isVisible onClose={onClose} />);
    await settle();
    return { view, onClose };
  }

  it('buys at full price from the price button without the plan sheet, logging nothing', async () => {
    const seen = serveMoney();
    await openSheet();
    expect(screen.getByTestId('coins-sheet-total')).toHaveTextContent('Total: 120');
    expect(screen.getByText('Shameless Audio Call')).toBeTruthy();
    // Drops what was logged while the sheet opened, so the last expectation speaks of the purchase
    // alone.
    (console.log as jest.Mock).mockClear();
    await fireEvent.press(screen.getByTestId('plan-price-0'));
    await settle();
    expect(screen.queryByTestId('plan-sheet')).toBeNull();
    // No coupon is applied on this route: the full 99 is ordered, not the 84 that the plan sheet
    // would ask for.
    expect((seen.orders[0] as { order_amount: number }).order_amount).toBe(99);
    await act(() => paymentsControl.finishWithSuccess());
    await settle();
    expect(mockData.fetchData).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('coins-sheet')).toBeTruthy();
    expect(console.log).not.toHaveBeenCalled();
  });

  it('orders once for a double tap on a price button', async () => {
    const seen = serveMoney();
    await openSheet();
    const price = screen.getByTestId('plan-price-0');
    // Same timing as the double tap in the shop, but on the route that skips the plan sheet, so
    // the protection can't rest on that sheet's button.
    await act(async () => {
      fireEvent.press(price);
      fireEvent.press(price);
    });
    await settle();
    expect(seen.orders).toHaveLength(1);
  });

  it('posts the plan its order was made for when another plan is shown before the result', async () => {
    const seen = serveMoney();
    await openSheet();
    await fireEvent.press(screen.getByTestId('plan-price-0'));
    await settle();
    // Plan 199 is now on screen while the checkout for plan 99 is still open. If the callback took
    // the plan shown at that moment, a payment of 99 would be posted with the plan worth 1200
    // coins.
    await fireEvent.press(screen.getByTestId('plan-card-1'));
    expect(screen.getByTestId('plan-sheet-price')).toHaveTextContent('₹ 199');
    await act(() => paymentsControl.finishWithSuccess());
    await settle();
    expect(seen.callbacks).toEqual([
      { orderId: 'order_1', body: { userId: ME._id, coinPlan: PLAN_99 } },
    ]);
  });

  it('credits an order whose sheet went while the order was being created, retries included', async () => {
    // The fake clock has to be in place before the purchase starts, so that the wait before the
    // callback's retry is a timer that advance can move.
    jest.useFakeTimers();
    const { order, release } = heldOrder();
    const seen = serveMoney({
      order,
      // attempt counts from 1, as the post is noted before this function runs. The first post gets
      // a 503 and the second succeeds.
      callback: (attempt) =>
        attempt === 1 ? HttpResponse.json({}, { status: 503 }) : HttpResponse.json({}),
    });
    const remove = jest.spyOn(CFPaymentGatewayService, 'removeCallback');
    const { view } = await openSheet();
    await fireEvent.press(screen.getByTestId('plan-price-0'));
    await settle();
    expect(seen.orders).toHaveLength(1);
    // The call ends: its host removes the sheet, which keeps the gateway's callback meanwhile.
    remove.mockClear();
    await view.unmount();
    expect(remove).not.toHaveBeenCalled();
    // The order is answered only after the sheet has gone, and the checkout must open all the
    // same: the order already exists on the server.
    await act(async () => release());
    await settle();
    expect(paymentsControl.openCheckout()?.session.orderID).toBe('order_1');

    remove.mockClear();
    await act(() => paymentsControl.finishWithSuccess());
    // Its outcome was the last thing the gone sheet waited for: the gateway's callback goes.
    expect(remove).toHaveBeenCalledTimes(1);
    await settle();
    // Carries the clock past the pause before the retry. Without it the second post would not be
    // sent and the list below would have one entry.
    await advance(2000);
    await settle();
    expect(seen.callbacks).toEqual([
      { orderId: 'order_1', body: { userId: ME._id, coinPlan: PLAN_99 } },
      { orderId: 'order_1', body: { userId: ME._id, coinPlan: PLAN_99 } },
    ]);
    // Two posts but one alert and one refresh: the 503 in between is not shown to the user.
    expect(alerts()).toEqual([['Success', 'Coins will be credited soon.']]);
    expect(mockData.fetchData).toHaveBeenCalledTimes(1);
  });

  it('opens the plan sheet from a card and orders the price after the first coupon', async () => {
    const seen = serveMoney();
    await openSheet();
    await buyFromSheet(0);
    expect((seen.orders[0] as { order_amount: number }).order_amount).toBe(84);
  });

  it('closes on the back key while the plans are still loading', async () => {
    serveMoney({ plans: never });
    const { onClose } = await openSheet();
    await fireEvent(screen.getByTestId('normal-loader'), 'requestClose');
    // waitFor polls on the real clock, so it doesn't matter whether onClose follows the key at
    // once or after a short delay.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('says so when there are no plans', async () => {
    serveMoney({ plans: [] });
    await openSheet();
    expect(screen.getByText('No coin plans available')).toBeTruthy();
  });

  it('keeps its header above a failed load, and its close icon slides it away first', async () => {
    jest.useFakeTimers();
    serveMoney({ plans: () => HttpResponse.json({}, { status: 500 }) });
    const { onClose } = await openSheet();
    expect(screen.getByText('Error fetching coin plans.')).toBeTruthy();
    expect(screen.getByTestId('coins-sheet-total')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('coins-sheet-close'));
    // onClose lets the host remove the sheet, so it must wait for the slide to end or the
    // animation would be cut off.
    expect(onClose).not.toHaveBeenCalled();
    // The 50 ms on top of SLIDE_MS give the end of the animation time to be handled before the
    // count is read.
    await advance(SLIDE_MS + 50);
    expect(onClose).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
