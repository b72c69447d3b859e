/*
 * Exercises the profile page and its follow button, partly by calling helper functions with tables
 * of values and partly by rendering the page against mocked requests. A rendering test builds a
 * follow graph with serveFollows, opens the page, presses something where needed, and then checks
 * the screen, the alerts or the traffic the graph recorded. The graph has to be in place before
 * open, because the page starts its loads on mounting. Answers arrive asynchronously, so settled
 * is awaited after a press that sends a request.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { LIVE_URL } from '@/core/settings';
import { dialogsControl } from '@/platform/dialogs';
import { ME, signIn } from '@/social/testing/chatFixtures';
import { serveFollows, type FollowServer } from '@/social/testing/followServer';
import { server } from '@test/msw';
import { settle } from '@test/timers';

import { priceText } from './CoinPlanStrip';
import { UserProfile, locationLine } from './UserProfile';
import { followButtonState } from './useProfileView';

const KABIR = {
  _id: 'kabir',
  nickName: 'Kabir',
  age: 27,
  current_Location: 'Mysuru, Karnataka',
  selected_Avatar: 'https://pictures/kabir.png',
};
const navigation = { navigate: jest.fn(), goBack: jest.fn() };
let graph: FollowServer;

/**
 * One settle may bring in only a first answer; three in a row leave room for the state changes and
 * requests that follow from it.
 */
const settled = () => settle().then(settle).then(settle);

async function open(user: Record<string, unknown> = KABIR) {
  await render(
    <UserProfile navigation={navigation as never} route={{ params: { user } } as never} />,
  );
  await settled();
}

const followButton = () => screen.getByTestId('follow-button');
const buttonText = () => within(followButton()).getByText(/./).props.children;

beforeEach(async () => {
  // The follow actions return early without an own id, so the sign-in record has to be stored
  // before the page renders.
  await signIn();
  // The mock is shared by the whole module; calls left from an earlier test could satisfy
  // toHaveBeenCalledWith.
  navigation.navigate.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the follow button', () => {
  // The flag is part of the id, so an accepted and a pending row for one user stay distinct:
  // kabirtrue and kabirfalse.
  const mine = (to: string, isAccepted: boolean) => ({
    _id: `${to}${isAccepted}`,
    userId: ME._id,
    follow_to: to,
    isAccepted,
  });

  // The rows fix the precedence: busy beats an accepted request, and an accepted request beats a
  // pending one even when the pending one comes first in the list. A row for meera leaves kabir's
  // button at +Follow.
  it.each([
    ['busy', true, [mine('kabir', true)], 'Loading...', true],
    [
      'an accepted and a pending request',
      false,
      [mine('kabir', false), mine('kabir', true)],
      'Unfollow',
      false,
    ],
    ['a pending request', false, [mine('kabir', false)], 'Requested', true],
    ['a request to someone else', false, [mine('meera', true)], '+Follow', false],
    ['no requests', false, [], '+Follow', false],
  ])('with %s: its label and state', (_case, busy, requests, label, disabled) => {
    expect(followButtonState(busy, requests, ME._id, 'kabir')).toEqual({ label, disabled });
  });

  it('shows "Requested" at once after a request, before any reload answers', async () => {
    graph = serveFollows();
    await open();
    expect(buttonText()).toBe('+Follow');
    await fireEvent.press(followButton());
    await settled();
    expect(graph.bodies).toEqual([{ userId: ME._id, follow_to: 'kabir' }]);
    // The graph's own request list is still empty here, so this label can come only from the row
    // the hook adds itself.
    expect(buttonText()).toBe('Requested');
    expect(followButton()).toBeDisabled();
  });

  it.each([
    [409, 'You have already sent a follow request!'],
    [500, 'Something went wrong on the server.'],
  ])('answers a %i with an "Error" alert saying %p', async (status, message) => {
    graph = serveFollows({ followStatus: status });
    await open();
    await fireEvent.press(followButton());
    await settled();
    // The graph answers both statuses with the message "refused". For 409 the app's own wording is
    // expected in its place; for 500 the server's text comes through.
    expect(dialogsControl.alerts().map((a) => [a.title, a.message])).toEqual([
      ['Error', status === 409 ? message : 'refused'],
    ]);
    expect(buttonText()).toBe('+Follow');
  });
});

describe('friend test and message', () => {
  it('asks viewed id first at opening and own id first after an unfollow, then hides "Message"', async () => {
    graph = serveFollows({
      isFriend: true,
      requests: [{ _id: 'r', userId: ME._id, follow_to: 'kabir', isAccepted: true }],
    });
    await open();
    expect(graph.calls).toContain(`is-friend kabir ${ME._id}`);
    await fireEvent.press(screen.getByTestId('message-button'));
    expect(navigation.navigate).toHaveBeenCalledWith('ChatPage', { user: KABIR });

    // The unfollow handler doesn't alter the graph, so the state after it is set by hand before
    // the press; otherwise the reload would bring back the accepted request and with it
    // "Unfollow".
    graph.isFriend = false;
    graph.requests = [];
    await fireEvent.press(followButton());
    await settled();
    expect(graph.bodies).toEqual([{ userId: ME._id, unfollow_to: 'kabir' }]);
    expect(graph.calls.at(-1)).toBe(`is-friend ${ME._id} kabir`);
    expect(screen.queryByTestId('message-button')).toBeNull();
    expect(buttonText()).toBe('+Follow');
  });

  it('hides "Message" when the friend test fails', async () => {
    graph = serveFollows({ isFriend: true });
    // MSW tries handlers added later first, so this network error wins over the graph's answer of
    // true.
    server.use(http.get(`${LIVE_URL}/follow-request/is-friend/:a/:b`, () => HttpResponse.error()));
    await open();
    expect(screen.queryByTestId('message-button')).toBeNull();
  });
});

describe('what the page shows', () => {
  it('counts, opens the lists, and the coin strip at its prices', async () => {
    graph = serveFollows({
      followers: [
        { _id: 'h1', followed_by: { _id: 'a' } },
        { _id: 'h2', followed_by: { _id: 'b' } },
        { _id: 'broken' },
      ],
      following: [{ _id: 'g1', following_user: { _id: 'c' } }],
      plans: [
        { _id: 'p1', coinAmount: 100, purchaseAmount: 199, discount: 20 },
        { _id: 'p2', coinAmount: 50, purchaseAmount: 99 },
      ],
    });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await open();
    // Three rows were served, but the one without followed_by isn't counted.
    expect(screen.getByTestId('followers-count').props.children).toBe(2);
    expect(screen.getByTestId('following-count').props.children).toBe(1);
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByTestId('profile-location').props.children).toBe('Karnataka');

    await fireEvent.press(screen.getByTestId('profile-following'));
    expect(navigation.navigate).toHaveBeenCalledWith('Followers', {
      userData: KABIR,
      activeTab: 'following',
    });

    const [first, second] = screen.getAllByTestId('coin-plan-card');
    expect(within(first!).getByText('20%')).toBeTruthy();
    expect(within(first!).getByText('₹ 199')).toBeTruthy();
    expect(within(first!).getByText(' ₹ 159.2')).toBeTruthy();
    expect(within(second!).getByText('%')).toBeTruthy();
    // No discount: the full price twice, struck through and in bold.
    expect(within(second!).getAllByText(/₹ 99$/)).toHaveLength(2);
  });

  it.each([
    ['Mysuru, Karnataka', 'Karnataka'],
    ['Springfield', 'Springfield'],
    [undefined, ''],
  ])('shows the location %p as %p', (location, line) => {
    expect(locationLine(location)).toBe(line);
  });

  // Prices are rounded to two decimals and lose trailing zeros: the floating-point residue
  // disappears from 99.83000000000001, 100 gets no decimal point, and 0.125 rounds up to 0.13.
  it.each([
    [159.2, '159.2'],
    [99.83000000000001, '99.83'],
    [100, '100'],
    [0.125, '0.13'],
  ])('writes the price %p as %p', (value, text) => {
    expect(priceText(value)).toBe(text);
  });

  it('opens the report sheet and closes it unsent with the back key', async () => {
    graph = serveFollows();
    await open();
    await fireEvent.press(screen.getByTestId('profile-report'));
    expect(screen.getByTestId('report-submit')).toBeTruthy();
    expect(dialogsControl.pressBack()).toBe(true);
    await settled();
    expect(screen.queryByTestId('report-submit')).toBeNull();
  });
});
