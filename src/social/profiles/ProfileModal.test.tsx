/*
 * Renders the profile sheet against a mocked server and checks what it loads, what it draws and
 * what it hands to its host. Before each test a user is signed in and default handlers are set for
 * the user record and the follow data; a test then changes `graph` or lays its own handler over
 * the default. Requests run in chains, so the tests wait with `settled` before looking at the
 * screen. The last group holds answers back and lets them through in a chosen order, to show that
 * late answers for an earlier tap are ignored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { LIVE_URL } from '@/core/settings';
import { dialogsControl } from '@/platform/dialogs';
import { ME, signIn } from '@/social/testing/chatFixtures';
import { serveFollows, type FollowServer } from '@/social/testing/followServer';
import { server } from '@test/msw';
import { settle } from '@test/timers';

import { ProfileModal, type ProfileModalProps } from './ProfileModal';

/**
 * Records the mocked server returns, by id. `bare` has nothing but its `_id`, so each fallback
 * text and picture gets drawn; `meera` is the second user in tests that switch between two.
 */
const USERS: Record<string, Record<string, unknown>> = {
  kabir: { _id: 'kabir', nickName: 'Kabir', age: 27, selected_Avatar: 'https://pictures/k.png' },
  bare: { _id: 'bare' },
  meera: { _id: 'meera', nickName: 'Meera', selected_Avatar: 'https://pictures/m.png' },
};
/**
 * Tests change this between steps to alter what the server says next. It is built anew before each
 * test, so no change leaks into another.
 */
let graph: FollowServer;
/**
 * Ids in the order the default user handler was asked for them. A test that installs its own user
 * handler adds nothing here.
 */
let userLoads: string[];
/**
 * Three rounds, because one answer can start the next request: the sheet asks for the follow
 * requests only after the user record and the follow lists are in.
 */
const settled = () => settle().then(settle).then(settle);

/**
 * Each call makes new mocks with no calls counted. Tests that rerender keep one result in `p` and
 * spread it again, so the callbacks stay the same functions and only the changed prop differs.
 */
function props(extra: Partial<ProfileModalProps> = {}) {
  return {
    isVisible: true,
    onClose: jest.fn(),
    userId: 'kabir',
    setModalStates: jest.fn(),
    setReceiverData: jest.fn(),
    ...extra,
  };
}

beforeEach(async () => {
  await signIn();
  userLoads = [];
  // The starting point is a friend with one follower, so "Message" is offered and the follower
  // count reads 1 unless a test says otherwise.
  graph = serveFollows({ isFriend: true, followers: [{ _id: 'h', followed_by: { _id: 'x' } }] });
  // Handlers added later by a test are tried before this one, which is how single tests replace
  // the user answer.
  server.use(
    http.get(`${LIVE_URL}/users/get-user-by-userId/:id`, ({ params }) => {
      userLoads.push(String(params.id));
      return HttpResponse.json({ User: USERS[String(params.id)] });
    }),
  );
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// A null tree also rules out the loading overlay, and the empty list shows that being visible is
// not enough to start a request.
it('draws and loads nothing without a user, even while visible', async () => {
  await render(<ProfileModal {...props({ userId: null })} />);
  await settled();
  expect(screen.toJSON()).toBeNull();
  expect(userLoads).toEqual([]);
});

it('hands a friend to the chat sheet: record with `id`, chatModal on, others kept, closed', async () => {
  const p = props();
  await render(<ProfileModal {...p} />);
  await settled();
  expect(screen.getByTestId('profile-sheet-name').props.children).toBe('Kabir');
  expect(screen.getByTestId('followers-count').props.children).toBe(1);

  await fireEvent.press(screen.getByTestId('message-button'));
  // The stored record has only `_id`; the sheet adds the same value as `id`.
  expect(p.setReceiverData).toHaveBeenCalledWith({ ...USERS.kabir, id: 'kabir' });
  // The host is given an update function, not a finished state, so the test takes it from the
  // first call and runs it on a sample.
  const update = (p.setModalStates as jest.Mock).mock.calls[0]![0] as (
    s: Record<string, boolean>,
  ) => Record<string, boolean>;
  // `giftModal` stays true as it was, and only `chatModal` changes from false to true.
  expect(update({ giftModal: true, chatModal: false })).toEqual({
    giftModal: true,
    chatModal: true,
  });
  expect(p.onClose).toHaveBeenCalledTimes(1);
});

it('shows the fallbacks of a bare record', async () => {
  graph.isFriend = false;
  await render(<ProfileModal {...props({ userId: 'bare' })} />);
  await settled();
  expect(screen.getByText('Unknown')).toBeTruthy();
  expect(screen.getByText('N/A')).toBeTruthy();
  expect(screen.getByTestId('default-avatar')).toBeTruthy();
});

it('reloads at each showing and forgets the friend flag for another user', async () => {
  const p = props();
  const view = await render(<ProfileModal {...p} />);
  await settled();
  // Hiding keeps the component mounted with its state, so the second showing is a rerender and not
  // a new mount.
  await view.rerender(<ProfileModal {...p} isVisible={false} />);
  await view.rerender(<ProfileModal {...p} isVisible />);
  await settled();
  expect(userLoads).toEqual(['kabir', 'kabir']);
  // The same user again: the friend test is not repeated.
  expect(graph.calls.filter((c) => c.startsWith('is-friend'))).toEqual([
    `is-friend kabir ${ME._id}`,
  ]);

  // The button is looked for twice: right after the switch to `bare`, and again once the server
  // has said that this user is no friend.
  graph.isFriend = false;
  await view.rerender(<ProfileModal {...p} userId="bare" />);
  expect(screen.queryByTestId('message-button')).toBeNull();
  await settled();
  expect(screen.queryByTestId('message-button')).toBeNull();
});

it('turns "Message" off after an unfollow and keeps the counts', async () => {
  graph.requests = [{ _id: 'r', userId: ME._id, follow_to: 'kabir', isAccepted: true }];
  await render(<ProfileModal {...props()} />);
  await settled();
  expect(screen.getByTestId('message-button')).toBeTruthy();
  // The server now has neither the request nor the follower. The count still reading 1 at the end
  // shows that the unfollow did not take over a new follower list, which would have given 0.
  graph.requests = [];
  graph.followers = [];
  await fireEvent.press(screen.getByTestId('follow-button'));
  await settled();
  expect(screen.queryByTestId('message-button')).toBeNull();
  expect(screen.getByTestId('followers-count').props.children).toBe(1);
});

it('closes with the back key, also over its busy overlay', async () => {
  const p = props();
  // A promise that never resolves keeps the sheet in its loading state for the whole test.
  server.use(http.get(`${LIVE_URL}/users/get-user-by-userId/:id`, () => new Promise(() => {})));
  await render(<ProfileModal {...p} />);
  await settled();
  expect(screen.queryByTestId('profile-sheet')).toBeNull();
  // `true` means that a handler took the key press.
  expect(dialogsControl.pressBack()).toBe(true);
  expect(p.onClose).toHaveBeenCalled();
});

describe('a second user tapped before the first one has loaded', () => {
  /** User answers held per id until the test lets each one through. */
  function holdUsers() {
    // One slot per id, so a second request for the same id would replace the first; tests that ask
    // twice for one user use `hold` instead. A slot exists only once its request has arrived,
    // hence the wait before each release.
    const release: Record<string, () => void> = {};
    server.use(
      http.get(`${LIVE_URL}/users/get-user-by-userId/:id`, ({ params }) => {
        const id = String(params.id);
        return new Promise<Response>((resolve) => {
          release[id] = () => resolve(HttpResponse.json({ User: USERS[id] }));
        });
      }),
    );
    return release;
  }

  // Meera is answered first and Kabir after her, so without a check on late answers his record
  // would overwrite hers. The message button is pressed too, to show that the receiver is taken
  // from the right record.
  it("shows the second user when the first one's answer comes in last", async () => {
    const release = holdUsers();
    const p = props();
    const view = await render(<ProfileModal {...p} />);
    await settled();
    await view.rerender(<ProfileModal {...p} userId="meera" />);
    await settled();
    await act(async () => release.meera!());
    await settled();
    await act(async () => release.kabir!());
    await settled();
    expect(screen.getByTestId('profile-sheet-name').props.children).toBe('Meera');
    await fireEvent.press(screen.getByTestId('message-button'));
    expect(p.setReceiverData).toHaveBeenCalledWith({ ...USERS.meera, id: 'meera' });
  });

  // Kabir's load finishes while Meera's is still out. It must not end the loading state, or the
  // card would open without her data.
  it("keeps the loading overlay while the second user's answer is out", async () => {
    const release = holdUsers();
    const p = props();
    const view = await render(<ProfileModal {...p} />);
    await settled();
    await view.rerender(<ProfileModal {...p} userId="meera" />);
    await settled();
    await act(async () => release.kabir!());
    await settled();
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
    expect(screen.getByTestId('normal-loader')).toBeTruthy();
  });

  /** Every answer of one endpoint held, in the order asked, until the test answers it. */
  function hold(path: string) {
    // A list keeps repeated requests for one id apart by position. With two path parameters the id
    // is both joined by a space, as in the friend tests below.
    const asked: { id: string; answer: (body: JsonBodyType) => Promise<void> }[] = [];
    server.use(
      http.get(`${LIVE_URL}${path}`, ({ params }) => {
        return new Promise<Response>((resolve) => {
          asked.push({
            id: Object.values(params).join(' '),
            // Waits until the sheet has dealt with the answer, so that the next one is truly
            // later.
            answer: async (body) => {
              await act(async () => resolve(HttpResponse.json(body)));
              await settled();
            },
          });
        });
      }),
    );
    return asked;
  }

  // Each step waits for its requests to go out, so in a held list index 0 is Kabir's older
  // request, 1 is Meera's and 2 is Kabir's newest.
  async function tapKabirMeeraKabir() {
    const p = props();
    const view = await render(<ProfileModal {...p} />);
    await settled();
    await view.rerender(<ProfileModal {...p} userId="meera" />);
    await settled();
    await view.rerender(<ProfileModal {...p} userId="kabir" />);
    await settled();
  }

  // Requests 0 and 2 are for the same user, so comparing ids cannot tell them apart; only the
  // order of the loads can. The older answer carries another name and no followers, so either one
  // getting through would show.
  it.each(['first', 'last'])(
    'tapped A, B, then A again: only the newest load of A counts when the older answer comes %s',
    async (older) => {
      const users = hold('/users/get-user-by-userId/:id');
      const followers = hold('/follow-history/getfollowhistory/:id');
      await tapKabirMeeraKabir();
      expect(users.map((u) => u.id)).toEqual(['kabir', 'meera', 'kabir']);
      expect(followers.map((u) => u.id)).toEqual(['kabir', 'meera', 'kabir']);

      const answerOlder = async () => {
        await users[0]!.answer({ User: { ...USERS.kabir, nickName: 'Kabir before' } });
        await followers[0]!.answer({ followHistories: [] });
      };
      if (older === 'first') {
        await answerOlder();
        // The newest load is still out: its overlay stays.
        expect(screen.queryByTestId('profile-sheet')).toBeNull();
        expect(screen.getByTestId('normal-loader')).toBeTruthy();
      }
      await users[2]!.answer({ User: USERS.kabir });
      await followers[2]!.answer({ followHistories: [{ _id: 'h', followed_by: { _id: 'x' } }] });
      if (older === 'last') await answerOlder();

      expect(screen.getByTestId('profile-sheet-name').props.children).toBe('Kabir');
      expect(screen.getByTestId('followers-count').props.children).toBe(1);
    },
  );

  // The two answers are opposites in both rows, so the button at the end tells which one was
  // believed.
  it.each([
    ['first', true, false],
    ['last', false, true],
  ] as const)(
    'tapped A, B, then A again: only the newest friend test of A counts when the older comes %s',
    async (older, olderSays, newestSays) => {
      const tests = hold('/follow-request/is-friend/:a/:b');
      await tapKabirMeeraKabir();
      expect(tests.map((t) => t.id)).toEqual([
        `kabir ${ME._id}`,
        `meera ${ME._id}`,
        `kabir ${ME._id}`,
      ]);
      expect(screen.getByTestId('profile-sheet-name').props.children).toBe('Kabir');
      const offersMessage = () => screen.queryByTestId('message-button') !== null;

      if (older === 'first') {
        // The older test says "friend", yet no button may appear while the newest one is
        // unanswered.
        await tests[0]!.answer({ isFriend: olderSays });
        expect(offersMessage()).toBe(false);
      }
      await tests[2]!.answer({ isFriend: newestSays });
      if (older === 'last') await tests[0]!.answer({ isFriend: olderSays });
      expect(offersMessage()).toBe(newestSays);
    },
  );

  it('offers no "Message" to the next user until their own friend test answers', async () => {
    const p = props();
    const view = await render(<ProfileModal {...p} />);
    await settled();
    expect(screen.getByTestId('message-button')).toBeTruthy();
    // Put in place after Kabir's friend test was answered, so only Meera's stays open. Her name on
    // the sheet proves that loading has ended and that the button is not just hidden by the
    // overlay.
    server.use(http.get(`${LIVE_URL}/follow-request/is-friend/:a/:b`, () => new Promise(() => {})));
    await view.rerender(<ProfileModal {...p} userId="meera" />);
    await settled();
    expect(screen.getByTestId('profile-sheet-name').props.children).toBe('Meera');
    expect(screen.queryByTestId('message-button')).toBeNull();
  });
});
