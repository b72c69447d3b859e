/*
 * Renders the leaderboard screen against a faked server and reads the result by testID and text.
 * Each test fills `answers` by period, opens the screen, then waits until requests and state
 * updates have come to rest before looking. A period without an entry gets an empty list. An
 * answer can also be held back, which lets a test make replies arrive out of order.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { LIVE_URL } from '@/core/settings';
import { gate } from '@/social/testing/chatFixtures';
import { server } from '@test/msw';
import { settle } from '@test/timers';

import { truncate } from './api';
import { LeaderboardScreen } from './LeaderboardScreen';

// The screen takes only the coin total from this hook, so a fixed one replaces the whole provider.
// Jest moves this call above the imports, so the screen already gets the mock.
jest.mock('@/core/DataProvider', () => ({ useData: () => ({ totalCoins: 12 }) }));

/**
 * Amounts fall as n rises (donor 1 has 999), like a ranked list. The screen ranks by position and
 * doesn't sort.
 */
const donor = (n: number, nickName = `Donor ${n}`) => ({
  userId: `u${n}`,
  nickName,
  selected_Avatar: `https://pictures/${n}.png`,
  totalGiftAmount: 1000 - n,
});

let answers: Record<string, { body: unknown; status?: number; hold?: Promise<void> }>;
const navigation = { navigate: jest.fn() };
/**
 * Three rounds, each started after the one before has finished, since a reply can set off further
 * updates.
 */
const settled = () => settle().then(settle).then(settle);

beforeEach(() => {
  answers = {};
  // A failed load logs an error; the spy keeps that out of the test output and is undone after
  // each test.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  server.use(
    http.get(`${LIVE_URL}/leaderboard/top-donor/:period`, async ({ params }) => {
      // Looked up when the request arrives, so a test may fill `answers` at any point before it
      // opens the screen or presses a tab.
      const answer = answers[String(params.period)] ?? { body: { data: [] } };
      // Keeps the reply waiting until the test opens the gate.
      if (answer.hold) await answer.hold;
      return HttpResponse.json(answer.body as never, { status: answer.status ?? 200 });
    }),
  );
});

afterEach(() => jest.restoreAllMocks());

const open = async () => {
  await render(<LeaderboardScreen navigation={navigation as never} route={{} as never} />);
  await settled();
};
const place = (rank: number) => within(screen.getByTestId(`podium-${rank}`));

// Cutting starts at the fifteenth character. "Thirteen char😀" has 14 code points but a `length` of
// 15, so counting by `length` would wrongly cut it.
it.each([
  ['Fourteen chars', 'Fourteen chars'],
  ['Fifteen chars!!', 'Fifteen chars!...'],
  // Emoji count as one character each and are never cut in half.
  ['Thirteen char😀', 'Thirteen char😀'],
  ['Thirteen char😀😀', 'Thirteen char😀...'],
  [undefined, ''],
])('truncate(%p) is %p', (text, cut) => {
  expect(truncate(text)).toBe(cut);
});

it('puts three on the podium, cuts the second name, and lists from rank 4', async () => {
  answers['current-month'] = {
    body: {
      data: [
        donor(1, 'A very long first name'),
        donor(2, 'Fifteen chars!!'),
        donor(3),
        donor(4),
        donor(5),
      ],
    },
  };
  await open();
  // First place keeps its full 22 characters, while second place is cut after 14.
  expect(place(1).getByText('1. A very long first name')).toBeTruthy();
  expect(place(2).getByText('2. Fifteen chars!...')).toBeTruthy();
  expect(within(screen.getByTestId('leader-row-u4')).getByText('4')).toBeTruthy();
  expect(within(screen.getByTestId('leader-row-u5')).getByText('5')).toBeTruthy();
});

it('shows empty places for fewer than three donors', async () => {
  // Rank 1 is filled, so the other two places must render without an entry: a bare rank and a bare
  // gift sign.
  answers['current-month'] = { body: { data: [donor(1)] } };
  await open();
  expect(place(2).getByText('2. ')).toBeTruthy();
  expect(place(3).getByText('🎁 ')).toBeTruthy();
  expect(screen.queryByTestId(/^leader-row-/)).toBeNull();
});

it('drops an answer for a period no longer chosen and loads nothing for the chosen one', async () => {
  const slow = gate();
  answers['last-month'] = { body: { data: [donor(7, 'Late')] }, hold: slow.promise };
  answers['all-time'] = { body: { data: [donor(8, 'Forever')] } };
  await open();
  await fireEvent.press(screen.getByTestId('period-last-month'));
  await fireEvent.press(screen.getByTestId('period-all-time'));
  await settled();
  // The held reply for last month is released only after the all-time one is on screen. If it were
  // accepted, "Late" would replace "Forever".
  slow.open();
  await settled();
  expect(place(1).getByText('1. Forever')).toBeTruthy();
  expect(screen.getByTestId('period-all-time')).toBeSelected();
});

it('says so when the load fails instead of showing old donors', async () => {
  // The first load must succeed here, or there would be no old donor whose disappearance could be
  // checked.
  answers['current-month'] = { body: { data: [donor(1, 'Old')] } };
  answers['last-month'] = { body: { message: 'down' }, status: 500 };
  await open();
  await fireEvent.press(screen.getByTestId('period-last-month'));
  await settled();
  expect(screen.getByText("Couldn't load the leaderboard.")).toBeTruthy();
  expect(screen.queryByText('1. Old')).toBeNull();
});

it('opens the coin shop from the top bar', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('buy-coins'));
  expect(navigation.navigate).toHaveBeenCalledWith('CoinBuy');
});
