/*
 * Renders the call detail screen against a mocked server and checks what the user sees and where a
 * press leads. Each test may replace the shared answer, then opens the screen with route records
 * and lets the load settle before it looks. The handler reads that answer when a request arrives,
 * so changing it between two loads makes a retry differ from the first try. Small tables also
 * check the formatting helpers directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { LIVE_URL } from '@/core/settings';
import { dialogsControl } from '@/platform/dialogs';
import { server } from '@test/msw';
import { settle } from '@test/timers';

import { cardDateText, formatDuration, getStatusDisplay } from './callDetails';
import { CallDetailScreen } from './CallDetailScreen';

const RIYA = { _id: 'riya', nickName: 'Riya', age: 24 };
const KABIR = {
  _id: 'kabir',
  nickName: 'Kabir',
  age: 27,
  selected_Avatar: 'https://pictures/k.png',
};
/**
 * The extra fields are spread last, so they replace the zero duration and coins.
 */
const call = (
  id: string,
  callType: string,
  callStatus: string,
  extra: Record<string, unknown> = {},
) => ({
  _id: id,
  callType,
  callStatus,
  callDuration: 0,
  coinDeducted: 0,
  startTime: '2025-04-29T15:07:09.000Z',
  ...extra,
});

let answer: { body: unknown; status?: number };
const navigation = { navigate: jest.fn(), goBack: jest.fn() };
const settled = () => settle().then(settle).then(settle);

// Fake timers keep the skeleton's repeating interval from running in real time. They go in before
// the screen is rendered, and the real ones come back after each test.
beforeEach(() => {
  jest.useFakeTimers();
  navigation.navigate.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  answer = {
    body: {
      success: true,
      data: {
        sender: RIYA,
        receiver: KABIR,
        callHistory: [
          call('c1', 'audio', 'completed', { callDuration: 65.4, coinDeducted: 16 }),
          call('c2', 'video', 'rejected'),
          call('c3', 'audio', 'missed'),
        ],
      },
    },
  };
  server.use(
    http.get(`${LIVE_URL}/call/call-history-details/:a/:b`, () =>
      HttpResponse.json(answer.body as never, { status: answer.status ?? 200 }),
    ),
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The target decides which party is shown as the other user: Kabir by default, as for a call Riya
 * made, or Riya for a call she is seen to have made to Kabir.
 */
async function open(
  target: Record<string, unknown> = KABIR,
  sender: Record<string, unknown> = RIYA,
) {
  await render(
    <CallDetailScreen
      navigation={navigation as never}
      route={{ params: { senderId: sender, receiverId: KABIR, targetUserId: target } } as never}
    />,
  );
  await settled();
}

// Zero and a missing duration give "00:00", while real durations have no leading zero on the
// minutes. There is no hour part: 3725 seconds are 62 full minutes (3720) and 5 seconds.
it.each([
  [0, '00:00'],
  [undefined, '00:00'],
  [45, '0:45'],
  [65.4, '1:05'],
  [3725, '62:05'],
])('formatDuration(%p) is %p', (seconds, text) => {
  expect(formatDuration(seconds)).toBe(text);
});

// A status the code does not know gets a text of its own but shares the colour of a declined call.
it.each([
  ['completed', 'Completed', '#4BB543'],
  ['rejected', 'Declined', '#FF9500'],
  ['weird', 'Unknown', '#FF9500'],
])('status %p reads %p', (status, text, color) => {
  expect(getStatusDisplay(status)).toEqual({ text, color });
});

it('reads an unreadable start time as "Unknown date"', () => {
  expect(cardDateText('soon')).toBe('Unknown date');
  // The pattern leaves the hour and AM/PM open, since these depend on the time zone the text is
  // written in.
  expect(cardDateText('2025-04-29T15:07:09.000Z')).toMatch(/^Apr 29, 2025, \d{1,2}:07:09 [AP]M$/);
});

it('shows the other party and the first call; "Call Again" names them', async () => {
  await open();
  expect(screen.getByTestId('call-detail-name').props.children).toBe('Kabir');
  expect(screen.getByText('27 years')).toBeTruthy();
  expect(screen.getByTestId('card-type').props.children).toBe('📞 Audio Call');
  // In the card and in its row.
  expect(screen.getAllByText('💰 16')).toHaveLength(2);
  expect(within(screen.getByTestId('history-row-c1')).getByText('1:05')).toBeTruthy();
  // A missed call shows no duration at all, not even "00:00". The pattern is anchored at both
  // ends, so a clock time with AM or PM after it would not match.
  expect(within(screen.getByTestId('history-row-c3')).queryByText(/^\d+:\d\d$/)).toBeNull();

  await fireEvent.press(screen.getByTestId('call-again'));
  const [alert] = dialogsControl.alerts();
  expect([alert?.title, alert?.message]).toEqual([
    'Initiate Call',
    'Initiating a new audio call with Kabir',
  ]);
  dialogsControl.press('Call');
  expect(navigation.navigate).toHaveBeenCalledWith('AudioCall', { user: KABIR });
});

it('shows the caller for a received call, and no "Call Again" for a declined one', async () => {
  // Riya is the sender in the answer and now also the target, so the screen must pick the sender.
  // She has no picture, hence the letter "R".
  await open(RIYA);
  expect(screen.getByTestId('call-detail-name').props.children).toBe('Riya');
  expect(screen.getByText('R')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('history-row-c2'));
  expect(screen.getByTestId('card-type').props.children).toBe('📹 Video Call');
  expect(screen.queryByTestId('call-again')).toBeNull();
  expect(screen.getByTestId('history-row-c2').props['aria-current']).toBe(true);
  expect(screen.getByTestId('history-row-c1').props['aria-current']).toBe(false);
});

it('shows the profile and "No call history available" for an empty list', async () => {
  // The callHistory field is left out altogether, so this also covers a missing list being read as
  // an empty one.
  answer.body = { success: true, data: { sender: RIYA, receiver: KABIR } };
  await open();
  expect(screen.getByText('No call history available')).toBeTruthy();
  expect(screen.queryByTestId('call-again')).toBeNull();
  expect(screen.queryByTestId('card-type')).toBeNull();
});

// The refusal comes with status 200 and success false, and has its own text. A server error and a
// success without data share the other text.
it.each([
  ['a refusal', { body: { success: false } }, 'Failed to load call data'],
  [
    'a failed request',
    { body: { message: 'x' }, status: 500 },
    'Error loading call data. Please try again.',
  ],
  [
    'an answer without data',
    { body: { success: true } },
    'Error loading call data. Please try again.',
  ],
])('offers Retry after %s, and a good retry shows the details', async (_case, bad, text) => {
  // The good answer is kept aside before the bad one takes its place, so that the retry can get
  // it.
  const good = answer;
  answer = bad;
  await open();
  expect(screen.getByText(text)).toBeTruthy();
  answer = good;
  await fireEvent.press(screen.getByTestId('call-detail-retry'));
  await settled();
  expect(screen.queryByText(text)).toBeNull();
  expect(screen.getByTestId('card-type')).toBeTruthy();
});

// The emoji takes two UTF-16 units, so taking the first unit of the name would show half a
// character.
it('takes the initial of a name that starts with an emoji whole', async () => {
  const emoji = { ...RIYA, nickName: '😀 Riya' };
  answer.body = { success: true, data: { sender: emoji, receiver: KABIR, callHistory: [] } };
  await open(emoji, emoji);
  expect(screen.getByText('😀')).toBeTruthy();
});

it('shows the error, not the skeleton for good, for a route record without an id', async () => {
  const asked = jest.fn();
  // A handler added later is tried first, so this one stands in for the usual answer and records
  // whether any request went out.
  server.use(http.get(`${LIVE_URL}/call/call-history-details/:a/:b`, asked));
  await open(KABIR, { nickName: 'Riya' });
  expect(screen.queryByTestId('call-detail-skeleton')).toBeNull();
  expect(screen.getByText('Error loading call data. Please try again.')).toBeTruthy();
  expect(asked).not.toHaveBeenCalled();
});

it('shows the answer of the load started last when two Retry taps overlap', async () => {
  const good = answer;
  answer = { body: { success: false } };
  await open();
  // Each request parks its resolver here, so the test decides in which order the answers arrive.
  const held: ((response: Response) => void)[] = [];
  server.use(
    http.get(
      `${LIVE_URL}/call/call-history-details/:a/:b`,
      () => new Promise<Response>((resolve) => held.push(resolve)),
    ),
  );
  const retry = screen.getByTestId('call-detail-retry');
  // Both presses go into one act, so the second reaches the button before the skeleton takes its
  // place.
  await act(async () => {
    fireEvent.press(retry);
    fireEvent.press(retry);
  });
  await settled();
  expect(held).toHaveLength(2);
  // The second load is answered first and shows the details. The first load's refusal arrives
  // afterwards and must change nothing.
  await act(async () => held[1]!(HttpResponse.json(good.body as never)));
  await settled();
  await act(async () => held[0]!(HttpResponse.json({ success: false })));
  await settled();
  expect(screen.queryByText('Failed to load call data')).toBeNull();
  expect(screen.getByTestId('card-type')).toBeTruthy();
});
