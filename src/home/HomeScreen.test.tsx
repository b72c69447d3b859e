/*
 * Renders the Home screen inside its tabs and checks it from the outside: the cards in each row,
 * the requests sent, the socket events and the dialogs. The socket, the shared data and the call
 * holder are replaced by fakes, while the HTTP calls go through msw handlers that record what they
 * receive. A test stores a sign-in, queues the list answers and only then renders, because the
 * screen reads the sign-in and asks for the list as it opens. Later loads are set off by a socket
 * notice or by the refresh control. After each test the captured console output is searched for
 * the call token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { LIVE_URL } from '@/core/settings';
import { resetSocketForTests } from '@/core/socket';
import { dialogsControl } from '@/platform/dialogs';
import { createFakeIo, type FakeSocket } from '@test/fakeSocket';
import { server } from '@test/msw';
import { settle } from '@test/timers';

import * as cardName from './cardName';
import { renderHomeTabs } from './testKit';

/**
 * The mock prefix lets the hoisted jest.mock factory below refer to this variable. The factory
 * reads it inside io, on the call, because the factory itself can run before this line has.
 */
const mockIo = createFakeIo();
jest.mock('socket.io-client', () => ({
  io: (uri: unknown, opts?: unknown) => mockIo.io(uri, opts),
}));

const ME = { _id: 'me-1', nickName: 'Asha', preferred_Language: 'Hindi' };
/**
 * Held in a variable that updateData replaces, so a change made by one test is still there for the
 * tests after it in this file.
 */
let mockData = {
  user: ME,
  userId: ME._id,
  totalCoins: 500,
  usersData: [],
  fetchData: jest.fn(async () => {}),
  refreshData: jest.fn(async () => {}),
  getUserCoins: jest.fn(async (_id: string) => {}),
};
// A holder whose readers render again when it changes, as the real one's do.
const mockDataReaders = new Set<() => void>();
// The factory is hoisted above the imports, so it fetches React with requireActual rather than
// using an imported name. useSyncExternalStore needs the same object back until something changes,
// which holds because mockData is replaced only in updateData.
jest.mock('@/core/DataProvider', () => ({
  useData: () =>
    jest.requireActual('react').useSyncExternalStore(
      (changed: () => void) => {
        mockDataReaders.add(changed);
        return () => mockDataReaders.delete(changed);
      },
      () => mockData,
    ),
}));
/**
 * Makes a new object instead of changing the old one: the store hook compares snapshots by
 * identity and would skip the render for the same object. Call it inside act, since it renders the
 * readers.
 */
function updateData(change: Partial<typeof mockData>) {
  mockData = { ...mockData, ...change };
  for (const changed of mockDataReaders) changed();
}
jest.mock('@/calls/signalling/CallProvider', () => ({
  useCall: () => jest.requireActual('@test/idleCallHolder').idleCallHolder,
}));

/**
 * Every user made below carries this value in its channelData, and afterEach fails a test whose
 * console output contains it.
 */
const TOKEN = 'rtc-secret-77';
const user = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  nickName: `User ${id}`,
  age: 25,
  preferred_Language: 'Hindi',
  isOnline: true,
  onlineFor: 'audioCall',
  channelData: { channelName: `room_${id}`, token: TOKEN, uid: 0 },
  ...extra,
});

let listAnswers: unknown[];
let listRequests: string[];
let statusPosts: unknown[];

/**
 * Gives each test an empty queue and empty records, and installs the handlers that use them. With
 * nothing queued, the list request is answered with no users.
 */
function answerLists() {
  listAnswers = [];
  listRequests = [];
  statusPosts = [];
  server.use(
    http.get(
      `${LIVE_URL}/users/get-all-online-users-without-admin-and-login-user/:id`,
      async ({ params }) => {
        listRequests.push(String(params.id));
        // Answers are used up in order, but the last one stays for all later requests: with two
        // queued, three requests get the first, the second and the second again.
        const next = listAnswers.length > 1 ? listAnswers.shift() : listAnswers[0];
        // A queued promise holds the request open until the test resolves it, so the loading state
        // can be examined.
        if (next instanceof Promise) return (await next) as Response;
        return HttpResponse.json(next ?? { users: [] });
      },
    ),
    http.post(`${LIVE_URL}/users/user-call-status`, async ({ request }) => {
      statusPosts.push(await request.json());
      return HttpResponse.json({ success: true });
    }),
    http.get(`${LIVE_URL}/users/get-users-by-language`, () => HttpResponse.json({ users: [] })),
    http.get(`${LIVE_URL}/users/get-user-by-userId/:id`, () => HttpResponse.json({ User: ME })),
  );
}

/**
 * Has to finish before the render: the screen reads the stored sign-in once as it opens, and
 * without an id it asks for nothing.
 */
async function signedIn() {
  await AsyncStorage.setItem('userData', JSON.stringify({ token: 'sign-in-1', userData: ME }));
}

/**
 * A function rather than a constant, because the socket exists only after something rendered has
 * opened it.
 */
const socket = (): FakeSocket => mockIo.last!;
/**
 * Reads the ids of the cards in one row, in order. The pattern leaves out the avatar, Join and
 * name elements inside a card, so user-card-a gives "a" and user-card-join-a gives nothing. A
 * placeholder's user-card-skeleton does match, as "skeleton", so waiting for exact ids in the
 * friends row also waits until the placeholders are gone.
 */
const cardIds = (row: string) =>
  within(screen.getByTestId(row))
    .queryAllByTestId(/^user-card-(?!avatar-|join-|name$)/)
    .map((card) => card.props.testID.replace('user-card-', ''));

let logged: unknown[][];
beforeEach(() => {
  answerLists();
  logged = [];
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(args);
    });
  }
});

afterEach(() => {
  // The arguments are searched as JSON, so the token is found however deep it sits in a logged
  // record.
  expect(JSON.stringify(logged)).not.toContain(TOKEN);
  resetSocketForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening', () => {
  it('shows the online users without the own id and says once that the user is available', async () => {
    await signedIn();
    // The own id is put in the middle of the answer on purpose, so the screen's filter has
    // something to remove while the order of the others is kept.
    listAnswers = [{ users: [user('a'), user('me-1'), user('b')] }];
    await renderHomeTabs();
    await waitFor(() => expect(cardIds('trending-row')).toEqual(['a', 'b']));
    expect(cardIds('friends-row')).toEqual(['a', 'b']);
    expect(mockData.fetchData).toHaveBeenCalled();
    expect(listRequests).toEqual(['me-1']);
    expect(statusPosts).toEqual([{ callStatus: 'available', senderId: 'me-1' }]);
  });

  it('shows "Trending People" over an empty row and no "Friends Zone" for an empty answer', async () => {
    await signedIn();
    await renderHomeTabs();
    await waitFor(() => expect(listRequests).toHaveLength(1));
    // The request is recorded before its answer is sent, so the screen needs time to take the
    // answer in before the absence of "Friends Zone" means anything.
    await settle();
    expect(screen.getByText('Trending People')).toBeTruthy();
    expect(cardIds('trending-row')).toEqual([]);
    expect(screen.queryByText('Friends Zone')).toBeNull();
  });

  it('asks for nothing without a stored sign-in', async () => {
    await renderHomeTabs();
    await settle();
    expect(listRequests).toEqual([]);
    expect(statusPosts).toEqual([]);
  });

  it('empties the list when the request fails', async () => {
    await signedIn();
    listAnswers = [{ users: [user('a')] }];
    await renderHomeTabs();
    await waitFor(() => expect(cardIds('trending-row')).toEqual(['a']));
    // Handlers added later are tried first, so this one takes over from the list handler of
    // answerLists for the next load, which the notice below sets off.
    server.use(
      http.get(`${LIVE_URL}/users/get-all-online-users-without-admin-and-login-user/:id`, () =>
        HttpResponse.json({ message: 'down' }, { status: 500 }),
      ),
    );
    await act(async () => socket().serverEmit('user_availablity_change_notify', { userId: 'a' }));
    await waitFor(() => expect(cardIds('trending-row')).toEqual([]));
    expect(logged).toContainEqual(['Error fetching user data home:==========>', 'down']);
  });
});

describe('cards', () => {
  it.each([
    ['videoCall', 'drawing-video-call'],
    ['audioCall', 'drawing-audio-call'],
    [undefined, 'drawing-audio-call'],
  ])('shows the drawing for a user online for %s', async (onlineFor, drawing) => {
    await signedIn();
    listAnswers = [{ users: [user('a', { onlineFor })] }];
    await renderHomeTabs();
    await waitFor(() => expect(cardIds('trending-row')).toEqual(['a']));
    const card = within(screen.getByTestId('trending-row')).getByTestId('user-card-a');
    // The glyph is hidden from assistive tech: the Join button's label says it.
    expect(within(card).getByTestId(drawing, { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens the profile with the very record the card got, its drawing included', async () => {
    await signedIn();
    listAnswers = [{ users: [user('a', { onlineFor: 'videoCall' })] }];
    const { currentRoute } = await renderHomeTabs();
    await waitFor(() => expect(cardIds('trending-row')).toEqual(['a']));
    await fireEvent.press(
      within(screen.getByTestId('trending-row')).getByTestId('user-card-avatar-a'),
    );
    // The call field is the one thing here that the server's answer did not hold; for onlineFor
    // "videoCall" it is "video-call".
    expect(currentRoute()).toMatchObject({
      name: 'UserProfile',
      params: { user: { ...user('a', { onlineFor: 'videoCall' }), call: 'video-call' } },
    });
  });
});

describe('refreshing and presence', () => {
  it('shows nine placeholders in "Friends Zone" while a refresh loads, keeping the trending cards', async () => {
    await signedIn();
    // The promise's executor runs at once and replaces this empty function, so release is ready
    // before the screen is rendered.
    let release: (response: Response) => void = () => {};
    listAnswers = [
      { users: [user('a')] },
      new Promise<Response>((resolve) => {
        release = resolve;
      }),
    ];
    await renderHomeTabs();
    await waitFor(() => expect(cardIds('friends-row')).toEqual(['a']));
    await act(async () => {
      // The refresh promise is deliberately not awaited: it settles only after the held answer is
      // released further down, so waiting for it here would never end.
      void screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getAllByTestId('user-card-skeleton')).toHaveLength(9));
    expect(cardIds('trending-row')).toEqual(['a']);
    await act(async () => release(HttpResponse.json({ users: [user('b')] })));
    await waitFor(() => expect(cardIds('friends-row')).toEqual(['b']));
    expect(screen.queryAllByTestId('user-card-skeleton')).toHaveLength(0);
    expect(mockData.getUserCoins).toHaveBeenCalledWith('me-1');
  });

  it('reloads on a presence notice only while the Home tab is focused', async () => {
    await signedIn();
    const { navigation } = await renderHomeTabs();
    await waitFor(() => expect(listRequests).toHaveLength(1));
    await act(async () => socket().serverEmit('user_availablity_change_notify', { userId: 'x' }));
    await waitFor(() => expect(listRequests).toHaveLength(2));

    await act(async () => navigation.navigate('HomeStack', { screen: 'Buddies' }));
    // Counted after the tab switch and before the notice, so it shows who is listening at the
    // moment the notice goes out.
    const before = socket().listenerCount('user_availablity_change_notify');
    await act(async () => socket().serverEmit('user_availablity_change_notify', { userId: 'y' }));
    await settle();
    expect(listRequests).toHaveLength(2);
    // The Buddies tab's own listener is the only one left.
    expect(before).toBe(1);
  });
});

describe('card renders', () => {
  // Each render of a card draws its name once: the count of names drawn is the count of renders.
  const namesDrawn = () => {
    const counts: Record<string, number> = {};
    for (const [name] of drawName.mock.calls) counts[name ?? ''] = (counts[name ?? ''] ?? 0) + 1;
    return counts;
  };
  let drawName: jest.SpyInstance<string, [string | undefined]>;

  async function openWith(users: unknown[]) {
    await signedIn();
    listAnswers = [{ users }];
    const view = await renderHomeTabs();
    await waitFor(() => expect(cardIds('friends-row')).toEqual(['a', 'b', 'c']));
    // The spy is set only after both rows have drawn their first cards, so the counts hold just
    // the renders that the test itself causes.
    drawName = jest.spyOn(cardName, 'displayNameOf');
    return view;
  }

  it('a presence notice draws again only the Trending card whose user changed', async () => {
    await openWith([user('a'), user('b'), user('c')]);
    listAnswers = [{ users: [user('a'), user('b', { onlineFor: 'videoCall' }), user('c')] }];
    await act(async () => socket().serverEmit('user_availablity_change_notify', { userId: 'b' }));
    await waitFor(() =>
      expect(
        within(screen.getByTestId('trending-row')).getByTestId('drawing-video-call', {
          includeHiddenElements: true,
        }),
      ).toBeTruthy(),
    );
    await waitFor(() => expect(cardIds('friends-row')).toEqual(['a', 'b', 'c']));
    // "Friends Zone" draws its cards afresh after its placeholders; "Trending People" draws b.
    expect(namesDrawn()).toEqual({ 'User a': 1, 'User b': 2, 'User c': 1 });
  });

  it('draws no card on a tab switch, a change of the shared data, or a reload of the same users', async () => {
    const { navigation } = await openWith([user('a'), user('b'), user('c')]);
    await act(async () => navigation.navigate('HomeStack', { screen: 'Buddies' }));
    await act(async () => navigation.navigate('HomeStack', { screen: 'Home' }));
    await act(async () => updateData({ totalCoins: 650 }));
    // The new balance proves that the change of shared data did reach the screen, so the empty
    // count that follows is not the result of nothing having happened.
    expect(screen.getAllByTestId('coin-balance')[0]).toHaveTextContent('650');
    expect(namesDrawn()).toEqual({});

    // Back in front, a reload answers the same users as new records: the list hands each
    // Trending card a new object, and only the card's own comparison keeps it from drawing.
    await act(async () => socket().serverEmit('user_availablity_change_notify', { userId: 'a' }));
    await waitFor(() => expect(listRequests).toHaveLength(2));
    await waitFor(() => expect(cardIds('friends-row')).toEqual(['a', 'b', 'c']));
    // "Friends Zone" draws its cards afresh after its placeholders; Trending draws none.
    expect(namesDrawn()).toEqual({ 'User a': 1, 'User b': 1, 'User c': 1 });
  });
});

describe('back key and overlays', () => {
  it('asks before leaving the app, and stays after "Cancel"', async () => {
    await signedIn();
    await renderHomeTabs();
    await settle();
    await act(async () => {
      dialogsControl.pressBack();
    });
    expect(dialogsControl.alerts().map((a) => a.title)).toEqual(['Hold on!']);
    await act(async () => dialogsControl.press('Cancel'));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(dialogsControl.exitCount()).toBe(0);
  });

  it('ends a connecting attempt on the back key as the end button does', async () => {
    await signedIn();
    listAnswers = [{ users: [user('a')] }];
    const { currentRoute } = await renderHomeTabs();
    await waitFor(() => expect(cardIds('trending-row')).toEqual(['a']));
    await fireEvent.press(
      within(screen.getByTestId('trending-row')).getByTestId('user-card-join-a'),
    );
    expect(screen.getByTestId('connecting-modal')).toBeTruthy();
    expect(screen.getByText('Calling User a')).toBeTruthy();

    await act(async () => {
      dialogsControl.pressBack();
    });
    await settle();
    expect(screen.queryByTestId('connecting-modal')).toBeNull();
    expect(socket().emittedOf('CALL_END')).toEqual([{ callerId: 'me-1', receiverId: 'a' }]);
    // The exit question listens to the same key. No alert means that the overlay's handler,
    // registered later, took the press first.
    expect(dialogsControl.alerts()).toEqual([]);
    expect(currentRoute()?.name).toBe('Buddies');
  });
});

describe('no-internet banner', () => {
  // Every reachability listener hears the report (the socket has one too).
  const listener = () => (state: object) => {
    for (const [handler] of (NetInfo.addEventListener as jest.Mock).mock.calls) handler(state);
  };

  it('checks reachability against the app’s own server', async () => {
    await renderHomeTabs();
    expect(NetInfo.configure).toHaveBeenCalledWith(
      expect.objectContaining({ reachabilityUrl: `${LIVE_URL}/generate_204` }),
    );
    const { reachabilityTest } = (NetInfo.configure as jest.Mock).mock.calls[0][0];
    await expect(reachabilityTest({ status: 204 })).resolves.toBe(true);
    // Only an empty 204 reply counts as reachable. A network's sign-in page typically answers 200,
    // which must not pass for a working connection.
    await expect(reachabilityTest({ status: 200 })).resolves.toBe(false);
  });

  it('shows only while reachability is known to be false', async () => {
    await renderHomeTabs();
    const report = listener();
    // Null means that reachability is not known yet, so a banner that treated it like false would
    // flash up before the first check is done.
    await act(async () => report({ isConnected: true, isInternetReachable: null }));
    expect(screen.queryByText('Could not connect to the internet')).toBeNull();
    await act(async () => report({ isConnected: false, isInternetReachable: false }));
    expect(screen.getByText('Could not connect to the internet')).toBeTruthy();
    await act(async () => report({ isConnected: true, isInternetReachable: true }));
    expect(screen.queryByText('Could not connect to the internet')).toBeNull();
  });
});
