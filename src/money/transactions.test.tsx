import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { LIVE_URL } from '@/core/settings';
import { server } from '@test/msw';
import { settle } from '@test/timers';

import { TransactionScreen } from './TransactionScreen';
import { consoleText, ME, SIGN_IN_TOKEN, storeSignedInUser } from './testSupport';

/**
 * Jest lifts jest.mock above this constant, which is allowed because of the mock prefix and works
 * because useData reads the object only when the screen calls it.
 */
const mockData = { user: ME, userId: ME._id, totalCoins: 640 };
jest.mock('@/core/DataProvider', () => ({ useData: () => mockData }));
const mockNavigate = jest.fn();
jest.mock('@/core/navigation', () => ({ useAppNavigation: () => ({ navigate: mockNavigate }) }));

beforeEach(async () => {
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  mockData.userId = ME._id;
  await storeSignedInUser();
});
afterEach(() => {
  // Runs before the spies are restored, since consoleText reads the lines from them.
  expect(consoleText()).not.toContain(SIGN_IN_TOKEN);
  jest.restoreAllMocks();
});

/**
 * The older purchase is listed first on purpose: the newest-first order expected below can't come
 * from simply keeping the server's order.
 */
const PURCHASES = [
  {
    _id: 'p-early',
    createdAt: '2026-12-25T10:00:00.000Z',
    status: 'PAID',
    amount: 199,
    coinPlan: { title: 'Popular Pack', coinAmount: 1200 },
  },
  {
    _id: 'p-late',
    createdAt: '2026-12-25T12:00:00.000Z',
    status: 'PAID',
    amount: 99,
    coinPlan: { title: 'Starter Pack', coinAmount: 500 },
  },
];

/**
 * By default the user pays Kabir 8 coins for an audio call. extra is spread last, so it can swap
 * the two sides or blank a key by passing undefined.
 */
const move = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  createdAt: '2026-12-20T09:30:00.000Z',
  userId: { _id: ME._id },
  receiverId: { _id: 'peer', nickName: 'Kabir' },
  deductionType: 'audioCall',
  deductionAmount: 8,
  ...extra,
});

/**
 * One coin-move request that has arrived and is waiting. Calling release lets its answer go out.
 */
interface Hold {
  page: number;
  release: () => void;
}

function serveLists({
  purchases = () => HttpResponse.json(PURCHASES),
  pages = 1,
  rows = (page: number) => [move(`m${page}-a`), move(`m${page}-b`)],
  hold,
}: {
  purchases?: () => Response | Promise<Response>;
  pages?: number;
  rows?: (page: number) => unknown[];
  hold?: Hold[];
} = {}) {
  // The returned array is live: it keeps filling while the test runs, so it can be compared after
  // the last step.
  const requested: number[] = [];
  server.use(
    http.get(`${LIVE_URL}/transaction-history/get-transaction-histories/:id`, () => purchases()),
    http.get(`${LIVE_URL}/coin-deduction`, async ({ request }) => {
      const url = new URL(request.url);
      const page = Number(url.searchParams.get('page'));
      // A wrong limit or user throws before the page is noted, so it also shows up as a page
      // absent from requested.
      expect(url.searchParams.get('limit')).toBe('10');
      expect(url.searchParams.get('userId')).toBe(ME._id);
      requested.push(page);
      // Parks the request and puts its release at the end of the list. Tests take them with shift,
      // so they get the requests in the order of arrival.
      if (hold) await new Promise<void>((release) => hold.push({ page, release }));
      return HttpResponse.json({ data: rows(page), pagination: { totalPages: pages } });
    }),
  );
  return requested;
}

async function open() {
  await render(<TransactionScreen />);
  await settle();
}

/**
 * Ids in the order shown. The prefix also matches parts inside a row, such as transaction-amount,
 * which is why callers filter the result.
 */
const rowIds = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}-`)).map((row) => row.props.testID);

const openDebtCredit = async () => {
  await fireEvent.press(screen.getByTestId('tab-Coins'));
  await settle();
  await fireEvent.press(screen.getByTestId('subtab-Debt/Credit'));
  await settle();
};

/**
 * The test renderer has no layout and no scrolling, so the list's end event is fired by hand.
 */
const reachEnd = async () => {
  await fireEvent(screen.getByTestId('coin-moves-list'), 'onEndReached');
  await settle();
};

describe('Payments tab', () => {
  it('lists purchases newest first with the rupees paid, and its title bar buys coins', async () => {
    serveLists();
    await open();
    expect(rowIds('transaction').filter((id) => !id.endsWith('amount'))).toEqual([
      'transaction-p-late',
      'transaction-p-early',
    ]);
    const late = within(screen.getByTestId('transaction-p-late'));
    expect(late.getByTestId('transaction-amount')).toHaveTextContent('- ₹ 99');
    expect(late.getByText('Starter Pack')).toBeTruthy();
    expect(late.getByText('PAID')).toBeTruthy();
    expect(late.getByTestId('invoice-p-late')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('buy-coins'));
    expect(mockNavigate).toHaveBeenCalledWith('CoinBuy');
  });

  it('shows eight placeholders while loading and a message when the load fails', async () => {
    // Despite its name, fail resolves a promise. The handler then goes on to its 500 answer, which
    // keeps the loading state on screen until the test has looked at it.
    let fail!: () => void;
    const failed = new Promise<void>((resolve) => (fail = resolve));
    serveLists({
      purchases: async () => {
        await failed;
        return HttpResponse.json({ message: 'down' }, { status: 500 });
      },
    });
    await render(<TransactionScreen />);
    // Counted before settle, while the purchases request is still held.
    expect(screen.getAllByTestId('transaction-skeleton')).toHaveLength(8);
    await settle();
    await act(async () => fail());
    await settle();
    expect(screen.getByTestId('transactions-error')).toHaveTextContent(
      'Could not load transactions.',
    );
    expect(screen.queryAllByTestId('transaction-skeleton')).toHaveLength(0);
  });

  it('shows the header and no rows or message for a user without purchases', async () => {
    serveLists({ purchases: () => HttpResponse.json([]) });
    await open();
    expect(screen.getByText('Details')).toBeTruthy();
    expect(rowIds('transaction')).toEqual([]);
    expect(screen.queryByTestId('transactions-error')).toBeNull();
  });
});

describe('Coins tab', () => {
  it('shows the coins credited of each purchase on "Purchase"', async () => {
    serveLists();
    await open();
    await fireEvent.press(screen.getByTestId('tab-Coins'));
    await settle();
    const late = within(screen.getByTestId('transaction-p-late'));
    // The same record as on the Payments tab, read differently: there its amount gives - ₹ 99,
    // here the plan's coinAmount gives + 500.
    expect(late.getByTestId('transaction-amount')).toHaveTextContent('+ 500');
  });

  it('signs paid minutes and received gifts, and hides minutes the user was paid for', async () => {
    // Four moves, four cases: minutes the user paid for, a gift received, minutes the user was
    // paid for, which must not be listed, and a record with no type, no receiver and an unreadable
    // time.
    serveLists({
      rows: () => [
        move('paid'),
        move('g1', {
          userId: { _id: 'peer' },
          receiverId: { _id: ME._id, nickName: 'Asha' },
          deductionType: 'gift',
          deductionAmount: 10,
          emojiId: { _id: 'rose', emoji: 'https://pictures/rose.png' },
        }),
        move('earned', { userId: { _id: 'peer' }, receiverId: { _id: ME._id } }),
        move('odd', { deductionType: undefined, createdAt: 'not a time', receiverId: undefined }),
      ],
    });
    await open();
    await openDebtCredit();
    // The filter drops the amount labels but keeps coin-move-gift, which is the picture inside row
    // g1 and not a row itself. arrayContaining ignores order and tolerates further ids, so the
    // hidden row is checked separately below.
    expect(
      rowIds('coin-move').filter((id) => !/amount|gift$/.test(id) || id === 'coin-move-gift'),
    ).toEqual(expect.arrayContaining(['coin-move-paid', 'coin-move-gift', 'coin-move-odd']));
    expect(screen.queryByTestId('coin-move-earned')).toBeNull();
    const paid = within(screen.getByTestId('coin-move-paid'));
    expect(paid.getByText('AudioCall')).toBeTruthy();
    expect(paid.getByText('Kabir')).toBeTruthy();
    expect(paid.getByTestId('coin-move-amount')).toHaveTextContent('- 8');
    expect(paid.getByTestId('coin-move-amount')).toHaveStyle({ color: 'red' });
    const gift = within(screen.getByTestId('coin-move-g1'));
    expect(gift.getByTestId('coin-move-amount')).toHaveTextContent('+ 10');
    expect(gift.getByTestId('coin-move-amount')).toHaveStyle({ color: 'green' });
    expect(gift.getByTestId('coin-move-gift')).toBeTruthy();
    const odd = within(screen.getByTestId('coin-move-odd'));
    expect(odd.getByText('Unknown Deduction')).toBeTruthy();
    expect(odd.getByText('Invalid Date')).toBeTruthy();
    // The odd record is still listed, with a substitute text for each value it lacks, so one
    // incomplete move neither vanishes nor breaks the screen.
    expect(odd.getByText('Receiver Unknown')).toBeTruthy();
  });

  it('pages up to the total page count and no further', async () => {
    const requested = serveLists({ pages: 3 });
    await open();
    await openDebtCredit();
    // The end is reached four times for three pages. The first two ask for pages 2 and 3; the
    // other two must ask for nothing.
    await reachEnd();
    await reachEnd();
    await reachEnd();
    await reachEnd();
    expect(requested).toEqual([1, 2, 3]);
    // The pattern picks the ids made by the default rows, m1-a and so on, and leaves out parts
    // such as coin-move-amount.
    expect(rowIds('coin-move').filter((id) => /^coin-move-m/.test(id))).toEqual([
      'coin-move-m1-a',
      'coin-move-m1-b',
      'coin-move-m2-a',
      'coin-move-m2-b',
      'coin-move-m3-a',
      'coin-move-m3-b',
    ]);
  });

  it('requests only page 1 when there is one page', async () => {
    const requested = serveLists({ pages: 1 });
    await open();
    await openDebtCredit();
    await reachEnd();
    expect(requested).toEqual([1]);
  });

  it.each([
    ['leaving for "Purchase" and coming back', ['subtab-Purchase', 'subtab-Debt/Credit']],
    ['tapping "Debt/Credit" again', ['subtab-Debt/Credit']],
  ])('starts again at page 1 after %s', async (_case, taps) => {
    const requested = serveLists({ pages: 3 });
    await open();
    await openDebtCredit();
    await reachEnd();
    await reachEnd();
    for (const tap of taps) {
      await fireEvent.press(screen.getByTestId(tap));
      await settle();
    }
    // After page 3 the list asks for page 1 again, and the rows below are those of page 1 alone:
    // the old pages are replaced, not added to.
    expect(requested).toEqual([1, 2, 3, 1]);
    expect(rowIds('coin-move').filter((id) => /^coin-move-m/.test(id))).toEqual([
      'coin-move-m1-a',
      'coin-move-m1-b',
    ]);
  });

  it('drops a page that arrives after the list started again', async () => {
    const hold: Hold[] = [];
    serveLists({ pages: 3, hold });
    await open();
    await openDebtCredit();
    // Page 1 is let through first, because reaching the end asks for page 2 only once a first page
    // is there.
    await act(async () => hold.shift()!.release());
    await settle();
    await reachEnd();
    const late = hold.shift()!;
    expect(late.page).toBe(2);
    // The placeholders also appear while a further page is loading, not just for the first one.
    expect(screen.getAllByTestId('transaction-skeleton')).toHaveLength(8);
    await fireEvent.press(screen.getByTestId('subtab-Debt/Credit'));
    await settle();
    // Page 2 was taken off the list above, so the next entry is the request made by the restart.
    const fresh = hold.shift()!;
    expect(fresh.page).toBe(1);
    // The late page comes in last, after the fresh first page is shown.
    await act(async () => fresh.release());
    await settle();
    await act(async () => late.release());
    await settle();
    // If the late answer were accepted, the rows of page 2 would turn up in a list that has just
    // started again and hasn't asked for them.
    expect(rowIds('coin-move').filter((id) => /^coin-move-m/.test(id))).toEqual([
      'coin-move-m1-a',
      'coin-move-m1-b',
    ]);
  });
});
