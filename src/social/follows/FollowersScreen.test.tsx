/*
 * Renders the follow lists screen against a fake follow server and checks labels, counts, actions
 * and reloads. `graph` is both the server's data and its log: a case replaces its lists to set
 * what the next load returns, and reads `calls` and `bodies` to see what the screen sent. Each
 * case opens the screen, presses something, waits with `settled` and then reads the rows. The
 * order matters: a list has to be replaced before the press whose reload should pick it up.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { dialogsControl } from '@/platform/dialogs';
import { ME, signIn } from '@/social/testing/chatFixtures';
import { serveFollows, type FollowServer } from '@/social/testing/followServer';
import { settle } from '@test/timers';

import { FollowersScreen } from './FollowersScreen';

/**
 * The nickname is the id in capitals, so user 'new' is found under the label "Open NEW".
 */
const user = (id: string) => ({ _id: id, nickName: id.toUpperCase(), preferred_Language: 'Hindi' });
const navigation = { navigate: jest.fn() };
let graph: FollowServer;
/**
 * Several rounds in a row, since one press can chain an action, a storage read and a reload before
 * the rows change.
 */
const settled = () => settle().then(settle).then(settle);

async function open(owner: Record<string, unknown>, activeTab: string) {
  await render(
    <FollowersScreen
      navigation={navigation as never}
      route={{ params: { userData: owner, activeTab } } as never}
    />,
  );
  await settled();
}

const rowOf = (id: string) => screen.getByTestId(`follow-row-${id}`);

beforeEach(async () => {
  await signIn();
  navigation.navigate.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Overlaps and incomplete records on purpose: 'friend' is followed and also has an open request,
  // h4 and g2 name no user, r4's sender has no id, and r5 is already accepted. Of the five
  // requests only r3 should appear as a row.
  graph = serveFollows({
    followers: [
      { _id: 'h1', followed_by: user('friend') },
      { _id: 'h2', followed_by: user('asked') },
      { _id: 'h3', followed_by: user('new') },
      { _id: 'h4' },
    ],
    following: [{ _id: 'g1', following_user: user('friend') }, { _id: 'g2' }],
    requests: [
      { _id: 'r1', userId: ME._id, follow_to: 'asked', isAccepted: false },
      { _id: 'r2', userId: ME._id, follow_to: 'friend', isAccepted: false },
      { _id: 'r3', userId: user('lakshmi'), follow_to: ME._id, isAccepted: false },
      { _id: 'r4', userId: { nickName: 'no id' }, follow_to: ME._id, isAccepted: false },
      { _id: 'r5', userId: user('old'), follow_to: ME._id, isAccepted: true },
    ],
  });
});

afterEach(() => jest.restoreAllMocks());

it('opens on Requests for the own lists, counting the rows it shows', async () => {
  await open(ME, 'requests');
  const tab = screen.getByTestId('follow-tab-requests');
  // Only r3 counts: r1 and r2 were sent by the signed-in user, r4 has no sender id and r5 is
  // accepted.
  expect(within(tab).getByText('1')).toBeTruthy();
  expect(screen.getByTestId('follow-row-lakshmi')).toBeTruthy();
  expect(screen.queryByTestId('follow-row-old')).toBeNull();

  // Set before the press, because accepting triggers the reload that must find the request gone
  // and lakshmi among the followers.
  graph.requests = [];
  graph.followers = [{ _id: 'h9', followed_by: user('lakshmi') }];
  await fireEvent.press(within(rowOf('lakshmi')).getByTestId('row-accept'));
  await settled();
  expect(graph.calls).toContain('accept r3');
  expect(screen.getByText('No Request Found')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('follow-tab-followers'));
  expect(rowOf('lakshmi')).toBeTruthy();
});

it('labels followers: "Friend" first, then "Requested", else "+ Follow"', async () => {
  await open(ME, 'followers');
  // 'friend' matches both the following list and request r2, so this line fixes which of the two
  // labels wins.
  expect(within(rowOf('friend')).getByText('Friend')).toBeTruthy();
  expect(within(rowOf('asked')).getByText('Requested')).toBeTruthy();
  expect(within(rowOf('new')).getByText('+ Follow')).toBeTruthy();

  await fireEvent.press(within(rowOf('new')).getByTestId('row-follow'));
  await settled();
  expect(graph.bodies).toEqual([{ userId: ME._id, follow_to: 'new' }]);
});

it("has no Requests view for someone else's lists; a refused follow says so", async () => {
  graph.followStatus = 409;
  await open(user('kabir'), 'followers');
  expect(screen.queryByTestId('follow-tab-requests')).toBeNull();
  // The lists load without asking for his pending requests, which are his alone.
  expect(graph.calls.filter((call) => call.includes('kabir'))).toEqual([
    'followers kabir',
    'following kabir',
  ]);
  expect(within(rowOf('asked')).getByText('+ Follow')).toBeTruthy();
  await fireEvent.press(within(rowOf('new')).getByTestId('row-follow'));
  await settled();
  expect(dialogsControl.alerts().map((a) => a.message)).toEqual([
    'You have already sent a follow request!',
  ]);
  // After the refusal the row is no longer busy and the follow button is back, so the user can try
  // again.
  expect(within(rowOf('new')).getByText('+ Follow')).toBeTruthy();
});

it('unfollows from the following list and reloads', async () => {
  await open(ME, 'following');
  graph.following = [];
  await fireEvent.press(within(rowOf('friend')).getByTestId('row-unfollow'));
  await settled();
  expect(graph.bodies).toEqual([{ userId: ME._id, unfollow_to: 'friend' }]);
  expect(screen.getByText('No followings found')).toBeTruthy();
});

it('opens a profile from a row picture and switches views without loading', async () => {
  await open(ME, 'followers');
  // Taken after opening, so any call made by the profile press or the view switch would raise the
  // total.
  const loads = graph.calls.length;
  await fireEvent.press(within(rowOf('new')).getByRole('button', { name: 'Open NEW' }));
  expect(navigation.navigate).toHaveBeenCalledWith('UserProfile', { user: user('new') });
  await fireEvent.press(screen.getByTestId('follow-warnings'));
  // The header's button already reads "Warnings", so more than one match means that at least one
  // row is shown too.
  expect(screen.getAllByText('Warnings').length).toBeGreaterThan(1);
  expect(graph.calls).toHaveLength(loads);
});
