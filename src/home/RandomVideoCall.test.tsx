/*
 * Drives the random video sheet through a match, a cancelled match, an empty answer and a server
 * error. The data and call providers are mocked and the random-user request is answered by a stub,
 * so what counts is the query sent, the alerts shown and the calls to `setOpen` and
 * `mockInitiateCall`. Each test calls `answer` before `open`, because opening the sheet already
 * sends the request. After that the test moves a fake clock by hand to reach or pass the hand-off.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { LIVE_URL } from '@/core/settings';
import { dialogsControl } from '@/platform/dialogs';
import { server } from '@test/msw';
import { advance, settle } from '@test/timers';

import { RandomVideoCall } from './RandomVideoCall';

/**
 * One entry is enough, since the sheet only checks that the list is not empty before it sends its
 * request. The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable.
 */
const mockData = { usersData: [{ _id: 'x' }] as unknown[] };
jest.mock('@/core/DataProvider', () => ({ useData: () => mockData }));
const mockInitiateCall = jest.fn(async () => {});
jest.mock('@/calls/signalling/CallProvider', () => ({
  useCall: () => ({ initiateCall: mockInitiateCall }),
}));

const ME = { _id: 'me-1', nickName: 'Asha', selected_Avatar: 'a.png', preferred_Language: 'Hindi' };
const MATCH = { _id: 'v1', nickName: 'Vikram', selected_Avatar: 'v.png', onlineFor: 'videoCall' };

let queries: string[];
/**
 * Clears the recorded queries too, so a test sees only requests made after its own stub was set.
 */
function answer(body: object, status = 200) {
  queries = [];
  server.use(
    http.get(`${LIVE_URL}/users/random-user`, ({ request }) => {
      queries.push(new URL(request.url).search);
      return HttpResponse.json(body, { status });
    }),
  );
}

const setOpen = jest.fn();
async function open() {
  await render(
    <RandomVideoCall isRandomVideoCall setIsRandomVideoCall={setOpen} localUserData={ME} />,
  );
  await settle();
}

beforeEach(() => {
  // The fake clock has to be in place before the sheet renders, or the hand-off would be set on
  // the real one.
  jest.useFakeTimers();
  setOpen.mockClear();
  mockInitiateCall.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('hands a match to the signalling path 2000 ms later, after closing', async () => {
  answer({ isFound: true, randomUser: MATCH });
  await open();
  expect(queries).toEqual(['?userID=me-1&language=Hindi&onlineFor=videoCall']);
  // The bar is named by the line above it.
  expect(screen.getByTestId('progress-bar').props['aria-label']).toBe(
    'Connecting with your perfect match',
  );
  // The two steps pin the delay from both sides: nothing at 1999 ms, the call at 2000 ms.
  await advance(1999);
  expect(mockInitiateCall).not.toHaveBeenCalled();
  await advance(1);
  expect(setOpen).toHaveBeenCalledWith(false);
  expect(mockInitiateCall).toHaveBeenCalledWith('v1', {
    callData: {
      senderData: { id: 'me-1', nickName: 'Asha', selected_Avatar: 'a.png' },
      receiverData: {
        id: 'v1',
        nickName: 'Vikram',
        selected_Avatar: 'v.png',
        onlineFor: 'videoCall',
      },
    },
  });
});

it('withdraws the pending hand-off on "Disconnect"', async () => {
  answer({ isFound: true, randomUser: MATCH });
  await open();
  await advance(1000);
  await fireEvent.press(screen.getByLabelText('Disconnect from random call'));
  // 1000 ms before the press and 2000 ms after it make 3000 ms, well past the moment an
  // uncancelled hand-off would have fired.
  await advance(2000);
  expect(mockInitiateCall).not.toHaveBeenCalled();
});

it.each([
  [{ isFound: false }, 200, ['No Match Found', 'Unable to find a matching user at this time.']],
  [
    { message: 'down' },
    500,
    ['Error', 'An error occurred while finding a match. Please try again later.'],
  ],
])('shows its own alert for %p', async (body, status, alert) => {
  answer(body, status);
  await open();
  expect(dialogsControl.alerts().map((a) => [a.title, a.message])).toEqual([alert]);
  // Longer than the 2000 ms delay, so this also shows that neither outcome sets a hand-off.
  await advance(3000);
  expect(mockInitiateCall).not.toHaveBeenCalled();
});
