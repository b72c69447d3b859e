/*
 * Checks the coin charges and the paid-time rules through the real request code, with the server's
 * answers replaced by request handlers. The charge tests compare the bodies that reached the
 * handler, so an empty list proves that a call was refused before any request. The clock is fixed
 * or passed in wherever a result depends on it, which keeps call ids and end times exact.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse } from 'msw';

import { LIVE_URL } from '@/core/settings';
import { server } from '@test/msw';

import {
  coinDeduction,
  deductCoinbycallType,
  endTimeFor,
  formatDuration,
  isRefusal,
  readEndTime,
  storeEndTime,
  TIMER_END_TIME_KEY,
} from './charges';

/**
 * The returned list is filled later, as requests come in, so read it only after the charge has
 * been awaited. `status` and `answer` let a test play a refusing server.
 */
function recordCharges(status = 200, answer: object = { success: true }) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${LIVE_URL}/coin-deduction/`, async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json(answer, { status });
    }),
  );
  return bodies;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// This also gives back the real `Date.now`, which some tests replace.
afterEach(() => jest.restoreAllMocks());

describe('deductCoinbycallType', () => {
  // The amounts are the expected rates per minute; a changed rate must be changed here and in the
  // paid-time table below.
  it.each([
    ['audioCall', 8],
    ['videoCall', 40],
    ['groupCall', 40],
  ])('posts one minute of %s at %p coins', async (callType, amount) => {
    const bodies = recordCharges();
    // Without a `callID` argument the charge uses the current time as its id, so a fixed clock
    // makes the id known.
    jest.spyOn(Date, 'now').mockReturnValue(1767000000123);

    // The spaces around the payer must be gone in the posted body.
    await expect(deductCoinbycallType(' payer-1 ', callType, 'earner-2')).resolves.toBeUndefined();

    expect(bodies).toEqual([
      {
        userId: 'payer-1',
        deductionType: callType,
        deductionAmount: amount,
        receiverId: 'earner-2',
        callID: '1767000000123',
      },
    ]);
  });

  // The second case has only spaces, which count as missing because values are trimmed before the
  // check.
  it.each([[''], ['   ']])('sends nothing for the empty call type %p', async (callType) => {
    const bodies = recordCharges();
    const failure = await deductCoinbycallType('payer-1', callType, 'earner-2');
    expect(failure?.message).toBe('Missing required parameters');
    expect(bodies).toEqual([]);
  });

  it('gives the server refusal back as its failure, never throwing', async () => {
    recordCharges(409, { message: 'Insufficient coins' });
    const failure = await deductCoinbycallType('payer-1', 'audioCall', 'earner-2');
    expect(failure).toMatchObject({ status: 409, message: 'Insufficient coins' });
    expect(isRefusal(failure!)).toBe(true);
  });

  it('reports a lost connection as a failure that is no refusal', async () => {
    // This breaks the connection itself, so there is no status between 400 and 499 for `isRefusal`
    // to accept.
    server.use(http.post(`${LIVE_URL}/coin-deduction/`, () => HttpResponse.error()));
    const failure = await deductCoinbycallType('payer-1', 'audioCall', 'earner-2');
    expect(failure?.kind).toBe('cannot-connect');
    expect(isRefusal(failure!)).toBe(false);
  });

  it('carries a retry’s call id when one is given, and a new one a minute later otherwise', async () => {
    const bodies = recordCharges();
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    await deductCoinbycallType('p', 'audioCall', 'e');
    now.mockReturnValue(61000);
    await deductCoinbycallType('p', 'audioCall', 'e');
    // The clock still reads 61000 here, so the id 1000 can only come from the argument. That is
    // how a retry repeats the id of its first try.
    await deductCoinbycallType('p', 'audioCall', 'e', '1000');
    expect(bodies.map((b) => (b as { callID: string }).callID)).toEqual(['1000', '61000', '1000']);
  });
});

describe('coinDeduction', () => {
  it('refuses an amount that is no number before any request', async () => {
    const bodies = recordCharges();
    // `Number('eight')` is NaN, which the finite check turns into a failure that quotes the given
    // text.
    const result = await coinDeduction('p', 'audioCall', 'eight', '', 'e', '1');
    expect(result).toMatchObject({
      ok: false,
      problem: { message: 'Invalid deduction amount: eight' },
    });
    expect(bodies).toEqual([]);
  });

  it('adds the gift id only when one is given', async () => {
    const bodies = recordCharges();
    // The gift id is trimmed too, and a blank one would leave `emojiId` out of the body
    // altogether.
    await coinDeduction('p', 'gift', 20, ' rose ', 'e', '1');
    expect(bodies).toEqual([
      {
        userId: 'p',
        deductionType: 'gift',
        deductionAmount: 20,
        receiverId: 'e',
        callID: '1',
        emojiId: 'rose',
      },
    ]);
  });
});

describe('paid time', () => {
  // Seconds are coins / rate × 60: 20 / 8 × 60 = 150 and 400 / 40 × 60 = 600. The 37.5 shows that
  // nothing is rounded.
  it.each([
    [20, 'audioCall', 150],
    [5, 'audioCall', 37.5],
    [400, 'videoCall', 600],
    [0, 'audioCall', 0],
  ])('%p coins of %s last %p s', (coins, type, seconds) => {
    // Counting from 0 makes the end time equal to the paid time in milliseconds.
    expect(endTimeFor(coins, type, 0)?.getTime()).toBe(seconds * 1000);
  });

  it('has no end for a call without a type', () => {
    expect(endTimeFor(100, undefined, 0)).toBeNull();
  });

  // 3725 is 1 hour, 2 minutes and 5 seconds. Hours above 99 keep their digits, fractions are cut
  // off, and a negative time shows as zero.
  it.each([
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    [37.5, '00:00:37'],
    [-3, '00:00:00'],
  ])('%p s read %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it('keeps the end as ISO text and reads nothing unreadable back', async () => {
    // Months count from 0 in `Date.UTC`, so this is January.
    await storeEndTime(new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 678)));
    expect(await AsyncStorage.getItem(TIMER_END_TIME_KEY)).toBe('2026-01-02T03:04:05.678Z');
    // This text gives an invalid date, which must come back as null and not as a broken `Date`.
    await AsyncStorage.setItem(TIMER_END_TIME_KEY, 'soon');
    expect(await readEndTime()).toBeNull();
  });
});
