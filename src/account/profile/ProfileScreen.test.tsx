/*
 * Drives the profile screen through a canned server, a fake socket and a test navigator, and
 * checks what it shows, where it leads and which requests it sends. A test first sets its answers,
 * replacing single routes where it needs to, and only then signs in and renders, since the screen
 * starts reading at once. Answers that wait for a release let a test look at the screen while a
 * request is still open. Much of the suite is about returning to the screen: the skeleton comes
 * back, the counts are read again and the history restarts at its first page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { resetSocketForTests } from '@/core/socket';
import { createFakeIo } from '@test/fakeSocket';
import { settle } from '@test/timers';

import { ME, call, profileServer, renderAccountScreen, signIn } from '../testing';
import { ProfileScreen } from './ProfileScreen';

/**
 * Jest moves the mock call below above the imports and lets its factory use outer variables only
 * if their name starts with "mock". The arrow function inside reads the variable when a connection
 * is made, by which time it has been set.
 */
const mockIo = createFakeIo();
jest.mock('socket.io-client', () => ({
  io: (uri: unknown, opts?: unknown) => mockIo.io(uri, opts),
}));
// The socket is held in a module and would otherwise carry over from one test to the next.
afterEach(() => resetSocketForTests());

// The pulse runs on the clock for ever; its own test drives it with fake timers.
jest.mock('./ProfileSkeleton', () => {
  // The factory is moved above the imports, so it has to fetch View for itself.
  const { View } = jest.requireActual('react-native');
  return { ProfileSkeleton: () => <View testID="profile-skeleton" /> };
});

/**
 * The route without its query; handlers read the page number from the address they are given.
 */
const HISTORY = `GET call/call-histories/user-id/${ME._id}`;

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});
afterEach(() => jest.restoreAllMocks());

/**
 * Needs the server answers in place beforehand. It waits for the skeleton to give way to the
 * screen and then for the remaining reads, so a test about the skeleton itself cannot use it.
 */
async function openProfile() {
  await signIn();
  const view = await renderAccountScreen('HomeStack', ProfileScreen);
  await screen.findByTestId('profile-screen');
  await settle();
  return view;
}

/**
 * Gives the raw child, not a string, which is why the age and the counts are compared with
 * numbers.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * The longer prefix leaves out other ids that begin with "recent-call", such as the one of the
 * time text. The ids come in display order.
 */
const historyIds = () =>
  screen.queryAllByTestId(/^recent-call-call-/).map((row) => row.props.testID as string);

/** A reply that waits until the test lets it go. */
function held<T>(value: T) {
  // Set at once, since a promise runs its callback while it is being created.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The reply waits for the gate and then yields the value; calls made after the release no longer
  // wait. Releasing inside act lets the resulting state changes reach the screen.
  return { reply: async () => (await gate, value), release: () => act(async () => release()) };
}

/** Scrolls the history to its very end. */
let scrolledTo = 0;
/**
 * The first call scrolls to 1000 in a content 1100 high with 100 visible, and 1000 + 100 = 1100 is
 * exactly the end. Each call goes 1000 further, and the counter is not reset between tests,
 * because React Native's lists do not report the end twice for the same content height.
 */
async function endOfList() {
  scrolledTo += 1000;
  const list = screen.getByTestId('call-history');
  // The list has to know its content height before the scroll, or it cannot tell that the end is
  // reached.
  await fireEvent(list, 'contentSizeChange', 400, scrolledTo + 100);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { y: scrolledTo },
      contentSize: { height: scrolledTo + 100, width: 400 },
      layoutMeasurement: { height: 100, width: 400 },
    },
  });
}

describe('ProfileScreen', () => {
  it('shows the skeleton until the counts arrive, then the record, wallet, counts and history', async () => {
    // Two entries here give the followers count of 2 checked below.
    const counts = held({ followHistories: [{ _id: 'a' }, { _id: 'b' }] });
    profileServer({ [`GET follow-history/getfollowhistory/${ME._id}`]: counts.reply });
    await signIn();
    await renderAccountScreen('HomeStack', ProfileScreen);
    await settle();
    expect(screen.getByTestId('profile-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('profile-screen')).toBeNull();

    await counts.release();
    await screen.findByTestId('profile-screen');
    await settle();
    expect(text('profile-nick-name')).toBe('Asha');
    expect(text('profile-age')).toBe(26);
    expect(text('profile-state')).toBe('Tamil Nadu');
    expect(text('profile-language')).toBe('Tamil');
    // 100 gift coins at 0.5 less 20 withdrawn
    expect(text('wallet-value')).toBe('₹30.00');
    // The requests count takes only pending requests addressed to the user.
    expect(['followers', 'following', 'requests'].map((tab) => text(`count-${tab}-value`))).toEqual(
      [2, 1, 1],
    );
    expect(historyIds()).toEqual(['recent-call-call-1', 'recent-call-call-2']);
  });

  // The line shows a known state name when the text contains one, so "Pune, Maharashtra" becomes
  // "Maharashtra". The search minds letter case: "tamil nadu" is not recognised and comes out as
  // typed, just like a text with no state in it. A missing location gives an empty line.
  it.each([
    ['a text holding a state', 'Pune, Maharashtra', 'Maharashtra'],
    ['a text holding none of the names', 'Somewhere far', 'Somewhere far'],
    ['a state in other letter case', 'tamil nadu', 'tamil nadu'],
    ['no location', undefined, ''],
  ])('the state line for %s', async (_case, location, shown) => {
    profileServer({
      [`GET users/get-user-by-userId/${ME._id}`]: { User: { ...ME, current_Location: location } },
    });
    await openProfile();
    expect(text('profile-state')).toBe(shown);
    // The language stays the same in all four cases, so it does not depend on the location text.
    expect(text('profile-language')).toBe('Tamil');
  });

  it('shows "₹--" while the rate is missing and the default avatar without a picture', async () => {
    profileServer({
      'GET coin-conversion/get-active-one': () => HttpResponse.json({}, { status: 500 }),
      [`GET users/get-user-by-userId/${ME._id}`]: {
        User: { ...ME, selected_Avatar: undefined },
      },
    });
    await openProfile();
    // Without a rate no amount can be worked out, and dashes keep that apart from a wallet that is
    // really empty.
    expect(text('wallet-value')).toBe('₹--');
    expect(screen.getByTestId('default-avatar')).toBeTruthy();
  });

  it('opens the coin shop, the wallet, the editor and each follow list', async () => {
    profileServer();
    const view = await openProfile();
    // Control to press, route expected and its parameters; undefined means that the route is
    // opened without any.
    const opens: [string, string, Record<string, unknown> | undefined][] = [
      ['buy-coins', 'CoinBuy', undefined],
      ['wallet-chip', 'Wallet', undefined],
      ['count-followers', 'Followers', { userData: ME, activeTab: 'followers' }],
      ['count-following', 'Followers', { userData: ME, activeTab: 'following' }],
      ['count-requests', 'Followers', { userData: ME, activeTab: 'requests' }],
    ];
    for (const [control, route, params] of opens) {
      await fireEvent.press(screen.getByTestId(control));
      expect(view.current()).toEqual({ name: route, params });
      // Going back puts the profile on top again, so that the next control can be pressed.
      await act(async () => view.navigation.goBack());
      await settle();
    }
    // The editor opens over the profile and is not a route, so it stands outside the loop.
    await fireEvent.press(screen.getByTestId('profile-edit'));
    expect(screen.getByTestId('edit-profile')).toBeTruthy();
  });

  it('keeps all three counts when one of the follow reads fails', async () => {
    // Read on each request, so the same route can succeed on the first visit and fail on the
    // second.
    let fail = false;
    profileServer({
      [`GET following-history/getfollowinghistory/${ME._id}`]: () =>
        fail
          ? HttpResponse.json({ message: 'down' }, { status: 500 })
          : { followingHistories: [{ _id: 'g1' }, { _id: 'g2' }] },
    });
    const view = await openProfile();
    const shown = () =>
      ['followers', 'following', 'requests'].map((tab) => text(`count-${tab}-value`));
    // The 2 comes from the override above, the other counts from the default answers.
    expect(shown()).toEqual([1, 2, 1]);

    fail = true;
    await act(async () => view.navigation.navigate('Wallet'));
    await act(async () => view.navigation.goBack());
    await screen.findByTestId('profile-screen');
    await settle();
    // The following count keeps its 2 from the first visit instead of falling to 0 because of the
    // failed read.
    expect(shown()).toEqual([1, 2, 1]);
  });

  it('shows the skeleton again and starts the history from page 1 on every return', async () => {
    const again = held({ followHistories: [] });
    let followerReads = 0;
    const seen = profileServer({
      // The first read answers at once so that the screen can open; later ones wait, which holds
      // the skeleton on screen after the return.
      [`GET follow-history/getfollowhistory/${ME._id}`]: () =>
        (followerReads += 1) === 1 ? { followHistories: [] } : again.reply(),
      // Page n holds the call numbered n * 10, so the row ids tell which pages are shown: 10 for
      // page 1, 20 for page 2.
      [HISTORY]: (url) => ({
        data: [call(Number(url.searchParams.get('page')) * 10, true)],
        pagination: { hasNextPage: true },
      }),
    });
    const view = await openProfile();
    await endOfList();
    await settle();
    expect(historyIds()).toEqual(['recent-call-call-10', 'recent-call-call-20']);

    await act(async () => view.navigation.navigate('Wallet'));
    await act(async () => view.navigation.goBack());
    await settle();
    expect(screen.getByTestId('profile-skeleton')).toBeTruthy();
    await again.release();
    await screen.findByTestId('profile-screen');
    await settle();
    // The row from page 2 is gone: the list was started afresh, not added to.
    expect(historyIds()).toEqual(['recent-call-call-10']);
    expect(seen.urls.filter((url) => url.startsWith('GET call/'))).toEqual([
      `${HISTORY}?page=1`,
      `${HISTORY}?page=2`,
      `${HISTORY}?page=1`,
    ]);
  });
});

describe('ProfileScreen history paging', () => {
  it('appends the next page at the end of the list and stops once there is none', async () => {
    const seen = profileServer({
      // Page 1 gives calls 10 and 11 and announces another page (1 < 2); page 2 gives 20 and 21
      // and announces none (2 < 2 is false).
      [HISTORY]: (url) => {
        const page = Number(url.searchParams.get('page'));
        return {
          data: [call(page * 10, true), call(page * 10 + 1, false)],
          pagination: { hasNextPage: page < 2 },
        };
      },
    });
    await openProfile();
    await endOfList();
    await settle();
    // This second arrival at the end must send nothing, which the count of two requests below
    // confirms.
    await endOfList();
    await settle();
    expect(historyIds()).toEqual([
      'recent-call-call-10',
      'recent-call-call-11',
      'recent-call-call-20',
      'recent-call-call-21',
    ]);
    expect(seen.urls.filter((url) => url.startsWith('GET call/'))).toHaveLength(2);
  });

  it('takes an answer without pagination as the last page', async () => {
    const seen = profileServer({ [HISTORY]: { data: [call(1, true)] } });
    await openProfile();
    await endOfList();
    await settle();
    expect(seen.urls.filter((url) => url.startsWith('GET call/'))).toHaveLength(1);
  });

  it('asks for nothing more while a page loads, and shows three placeholders then', async () => {
    // This page announces a further one, so what stops the second scroll below is the running
    // request and not the end of the history.
    const second = held({ data: [call(2, true)], pagination: { hasNextPage: true } });
    const seen = profileServer({
      [HISTORY]: (url) =>
        url.searchParams.get('page') === '1'
          ? { data: [call(1, true)], pagination: { hasNextPage: true } }
          : second.reply(),
    });
    await openProfile();
    await endOfList();
    await endOfList();
    await settle();
    expect(
      within(screen.getByTestId('history-loading')).getAllByTestId(/placeholder|skeleton/),
    ).toHaveLength(3);
    await second.release();
    await settle();
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(seen.urls.filter((url) => url.startsWith('GET call/'))).toHaveLength(2);
  });

  it('drops a page that answers after the list was started again', async () => {
    // Numbered 99 so that the late page would stand out if it got into the list.
    const stale = held({ data: [call(99, true)], pagination: { hasNextPage: true } });
    let firstPages = 0;
    profileServer({
      [HISTORY]: (url) => {
        if (url.searchParams.get('page') === '2') return stale.reply();
        // Counts the visits: the first shows call 1, the return shows call 2. Finding only call 2
        // at the end proves that both the old list and the late page are gone.
        firstPages += 1;
        return { data: [call(firstPages, true)], pagination: { hasNextPage: true } };
      },
    });
    const view = await openProfile();
    await endOfList();
    // Leave and come back while page 2 is still on its way.
    await act(async () => view.navigation.navigate('Wallet'));
    await act(async () => view.navigation.goBack());
    await screen.findByTestId('profile-screen');
    await settle();
    // Released only after the new first page is on screen; earlier, the test would not cover an
    // answer that arrives late.
    await stale.release();
    await settle();
    expect(historyIds()).toEqual(['recent-call-call-2']);
  });

  it('drops an entry whose parties are not user records, and shows no time for a bad date', async () => {
    // Call 1 has a date that cannot be parsed and call 3 has none; both keep their row with an
    // empty time. Call 2 has a bare id where the receiver's record should be, so its row is left
    // out.
    profileServer({
      [HISTORY]: {
        data: [
          call(1, true, { createdAt: 'yesterday' }),
          call(2, true, { receiverUserID: 'user-2' }),
          call(3, false, { createdAt: undefined }),
        ],
        pagination: { hasNextPage: false },
      },
    });
    await openProfile();
    expect(historyIds()).toEqual(['recent-call-call-1', 'recent-call-call-3']);
    expect(screen.getAllByTestId('recent-call-time').map((time) => time.props.children)).toEqual([
      '',
      '',
    ]);
  });
});

describe('ProfileScreen refresh', () => {
  it('reloads the record, the counts and the coins, but not the history', async () => {
    const seen = profileServer();
    await openProfile();
    // Marks where the requests of the first load end, so that only those caused by the refresh are
    // looked at.
    const before = seen.urls.length;
    // The test renderer's refresh control keeps the props it was given.
    const control = () =>
      (RefreshControl as unknown as { latestRef: { props: RefreshControlProps } }).latestRef.props;
    await act(async () => {
      await control().onRefresh?.();
    });
    await screen.findByTestId('profile-screen');
    await settle();
    // The spinner has to be off again once the reads are done.
    expect(control().refreshing).toBe(false);
    // Cuts each request down to its method and first two path parts, dropping the user id, so that
    // it can be compared with the plain names below.
    const during = seen.urls.slice(before).map((url) => url.split('/').slice(0, 2).join('/'));
    // Exactly two reads of the user are expected in one refresh, so a change that merges them or
    // adds another has to be reflected here.
    expect(during.filter((url) => url === 'GET users/get-user-by-userId')).toHaveLength(2);
    for (const read of [
      'GET follow-history/getfollowhistory',
      'GET following-history/getfollowinghistory',
      'GET follow-request/get-request-by-user',
    ]) {
      expect(during).toContain(read);
    }
    expect(during.filter((url) => url.startsWith('GET call/'))).toEqual([]);
  });
});
