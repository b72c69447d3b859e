/*
 * Exercises the wallet screen against a mocked HTTP server, along with the pure functions behind
 * its figures and masked text. `serveWallet` installs handlers whose withdrawal list grows once a
 * request is accepted, and returns a record of what reached them. The screen tests render, press
 * buttons and compare the visible text, the dialogs and that record. Console output is captured
 * throughout, because each test ends with a check that no KYC detail was logged.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { LIVE_URL } from '@/core/settings';
import { dialogsControl } from '@/platform/dialogs';
import { server } from '@test/msw';
import { settle } from '@test/timers';

import { maskText } from './maskText';
import { NewWallet, PENDING_LINE, walletBalance, withdrawableAmount } from './NewWallet';
import { consoleText, ME } from './testSupport';
import { formatRupees } from './walletMath';

/**
 * The `mock` prefix is what lets Jest's hoisted `jest.mock` factories refer to these variables.
 * They are read only when the hook is called, by which time they are assigned.
 */
const mockData = { user: ME, userId: ME._id, totalCoins: 0 };
jest.mock('@/core/DataProvider', () => ({ useData: () => mockData }));
const mockNavigate = jest.fn();
jest.mock('@/core/navigation', () => ({ useAppNavigation: () => ({ navigate: mockNavigate }) }));

/**
 * The PAN and UPI values are repeated in the `afterEach` pattern; change them together or the log
 * check no longer looks for them.
 */
const KYC = { _id: 'kyc-1', fullName: 'Ananya Rao', panNumber: 'ABCDE1234F', upi: 'ananya@okbank' };

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  mockNavigate.mockClear();
});
afterEach(() => {
  // No KYC detail may reach a log line.
  expect(consoleText()).not.toMatch(/ABCDE1234F|ananya@okbank/);
  // Comes after the log check, because restoring removes the spies that catch the console output.
  jest.restoreAllMocks();
});

interface WalletServer {
  user?: Record<string, unknown>;
  rate?: () => Response;
  withdrawals?: unknown[];
  create?: () => Response;
  userDelay?: Promise<void>;
}

/**
 * The defaults describe a verified user who can withdraw: 1200 at a rate of 0.5 is ₹600, less 100
 * already withdrawn, leaves ₹500.00.
 */
function serveWallet({
  user = { giftWallet: 1200, withDrawnGift: 100, isKYCVerified: true },
  rate = () => HttpResponse.json({ activeConversionRate: { conversionRate: 0.5 } }),
  withdrawals = [],
  create = () => HttpResponse.json({ message: 'ok' }, { status: 201 }),
  userDelay,
}: WalletServer = {}) {
  // Handed back to the test and updated by the handlers as requests arrive, so it must be read
  // after the screen has settled.
  const seen = { created: [] as unknown[], lists: 0 };
  // A copy, so an accepted request does not alter the array the test passed in.
  let list = [...withdrawals];
  server.use(
    http.get(`${LIVE_URL}/coin-conversion/get-active-one`, () => rate()),
    http.get(`${LIVE_URL}/users/get-user-by-userId/:id`, async () => {
      await userDelay;
      return HttpResponse.json({ User: { _id: ME._id, ...user } });
    }),
    http.get(`${LIVE_URL}/KYCData/get-by-userId/:id`, () => HttpResponse.json({ kycData: KYC })),
    http.get(`${LIVE_URL}/manual-withdrawal/get-by-user-ID/:id`, () => {
      seen.lists += 1;
      return HttpResponse.json({ data: list });
    }),
    http.post(`${LIVE_URL}/manual-withdrawal/create`, async ({ request }) => {
      const body = await request.json();
      seen.created.push(body);
      const answer = create();
      // Only an accepted request adds the pending row, and the screen can learn of it only by
      // fetching the list again.
      if (answer.ok) list = [{ _id: 'w-new', status: 'Pending', requestedAmount: 500 }, ...list];
      return answer;
    }),
  );
  return seen;
}

/**
 * The second round of settling leaves time for requests that start only after an earlier answer
 * has rendered.
 */
async function open() {
  await render(<NewWallet />);
  await settle();
  await settle();
}

const withdrawButton = () => screen.getByTestId('withdraw');

describe('wallet figures', () => {
  // The first row is 60000 paise less 10000, giving 500.00. When more was withdrawn than earned
  // (40 less 50), the balance goes negative but the amount to ask for stops at zero. An empty or
  // absent gift wallet gives null instead of "0.00". In floating point 3 × 0.3 falls just under
  // 0.9, so that row also checks the rounding.
  it.each([
    [{ giftWallet: 1200, withDrawnGift: 100 }, 0.5, '₹500.00', '500.00'],
    [{ giftWallet: 0 }, 0.5, '₹0.00', null],
    [{}, 0.5, '₹0.00', null],
    [{ giftWallet: 80, withDrawnGift: 40 }, 0.5, '₹0.00', '0.00'],
    [{ giftWallet: 80, withDrawnGift: 50 }, 0.5, '-₹10.00', '0.00'],
    [{ giftWallet: 3, withDrawnGift: 0 }, 0.3, '₹0.90', '0.90'],
    [{ giftWallet: 24690124.69, withDrawnGift: 0 }, 5, '₹12,34,50,623.45', '123450623.45'],
  ])('a user %j at %d shows %s and asks for %s', (user, conversionRate, balance, amount) => {
    const record = { _id: 'u', ...user };
    const rate = { conversionRate };
    expect(walletBalance(record, rate)).toBe(balance);
    expect(withdrawableAmount(record, rate)).toBe(amount);
  });

  it('writes rupees with Indian grouping and two decimals', () => {
    expect(formatRupees(12345678.9)).toBe('₹1,23,45,678.90');
  });
});

describe('maskText', () => {
  // Four characters stay and each later one, spaces included, becomes an X: ten characters give
  // four plus six. A UPI id keeps everything from the "@" on, and text shorter than four is left
  // as it is.
  it.each([
    ['ABCDE1234F', 'pan', 'ABCDXXXXXX'],
    ['Ananya Rao K', 'default', 'AnanXXXXXXXX'],
    ['Ana', 'default', 'Ana'],
    ['ananya.rao@okbank', 'upi', 'ananXXXXXX@okbank'],
    ['', 'default', 'N/A'],
    [undefined, 'upi', 'N/A'],
  ] as const)('masks %s (%s) as %s', (value, kind, masked) => {
    expect(maskText(value, 4, kind)).toBe(masked);
  });
});

describe('NewWallet', () => {
  it.each([
    ['user first', 'user'],
    ['rate first', 'rate'],
  ])('shows the same figures whichever answer comes first (%s)', async (_case, first) => {
    // The `!` is needed because TypeScript cannot see that a Promise executor runs at once and
    // assigns the function before its first use.
    let releaseUser!: () => void;
    const userGate = new Promise<void>((resolve) => (releaseUser = resolve));
    let releaseRate!: () => void;
    const rateGate = new Promise<void>((resolve) => (releaseRate = resolve));
    serveWallet({ userDelay: userGate });
    // Handlers added later are matched first, so this gated rate answer takes precedence over the
    // one from `serveWallet`.
    server.use(
      http.get(`${LIVE_URL}/coin-conversion/get-active-one`, async () => {
        await rateGate;
        return HttpResponse.json({ activeConversionRate: { conversionRate: 0.5 } });
      }),
    );
    await render(<NewWallet />);
    await settle();
    const order = first === 'user' ? [releaseUser, releaseRate] : [releaseRate, releaseUser];
    for (const release of order) {
      await act(async () => release());
      await settle();
      await settle();
    }
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹500.00');
    expect(screen.getByTestId('withdrawable-amount').props.value).toBe('500.00');
  });

  it('withdraws the whole amount once, then shows the pending row and disables "Withdraw"', async () => {
    const seen = serveWallet({
      withdrawals: [{ _id: 'w-1', status: 'Approved', requestedAmount: 100, tds: 18 }],
    });
    await open();
    expect(screen.queryByTestId('submit-kyc')).toBeNull();
    // Both presses share one `act`, so the second lands before the button can re-render as
    // disabled; exactly one request must still go out.
    await act(async () => {
      fireEvent.press(withdrawButton());
      fireEvent.press(withdrawButton());
    });
    await settle();
    await settle();
    expect(seen.created).toEqual([{ userId: ME._id, kycData: 'kyc-1', requestedAmount: '500.00' }]);
    expect(dialogsControl.toastHistory()).toEqual([
      'Withdrawal has been initiated. You will receive your amount shortly',
    ]);
    expect(screen.getByText(PENDING_LINE)).toBeTruthy();
    expect(withdrawButton()).toBeDisabled();
    // This id exists only in the server's list after the create call, so seeing it proves the list
    // was loaded again.
    expect(screen.getByTestId('withdrawal-w-new')).toBeTruthy();
    const approved = within(screen.getByTestId('withdrawal-w-1'));
    expect(approved.getByText('TDS: ₹18.00 (18%)')).toBeTruthy();
    expect(approved.queryByText(/^UTR/)).toBeNull();
  });

  it('keeps "Withdraw" usable after a refused request', async () => {
    const seen = serveWallet({
      create: () => HttpResponse.json({ message: 'no' }, { status: 400 }),
    });
    await open();
    await fireEvent.press(withdrawButton());
    await settle();
    expect(dialogsControl.toastHistory()).toEqual(['Something went wrong. Please try again later']);
    expect(withdrawButton()).not.toBeDisabled();
    expect(seen.created).toHaveLength(1);
  });

  it('is blocked by a pending withdrawal in the list', async () => {
    // The pending entry is second, so looking at the first row alone would not be enough to block
    // the button.
    serveWallet({
      withdrawals: [
        { _id: 'w-1', status: 'Approved', requestedAmount: 100 },
        { _id: 'w-2', status: 'Pending', requestedAmount: 50 },
      ],
    });
    await open();
    expect(withdrawButton()).toBeDisabled();
    expect(screen.getByTestId('pending-line')).toBeTruthy();
  });

  it('sends a user without KYC to the form, and shows "N/A" details', async () => {
    const seen = serveWallet({ user: { giftWallet: 80, isKYCVerified: false } });
    await open();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹40.00');
    await fireEvent.press(withdrawButton());
    expect(dialogsControl.alerts().map((a) => a.title)).toEqual(['KYC Not Verified']);
    dialogsControl.press('Verify');
    expect(mockNavigate).toHaveBeenCalledWith('KycForm', { totalEarned: '₹40.00', userId: ME._id });
    expect(seen.created).toEqual([]);
    // For an unverified user the withdrawal list is not requested at all.
    expect(seen.lists).toBe(0);
    await fireEvent.press(screen.getByTestId('kyc-details'));
    // The KYC handler would answer with a full record, yet an unverified user still sees "N/A".
    expect(screen.getByTestId('kyc-pan')).toHaveTextContent('PAN: N/A');
    await fireEvent.press(screen.getByTestId('submit-kyc'));
    // One call came from the alert's "Verify", the other from the form button in the details.
    expect(mockNavigate).toHaveBeenCalledTimes(2);
  });

  it('shows ₹0.00 and a disabled "Withdraw" when the rate cannot be loaded', async () => {
    serveWallet({ rate: () => HttpResponse.json({}, { status: 500 }) });
    await open();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹0.00');
    expect(withdrawButton()).toBeDisabled();
  });
});
