/*
 * Runs the chats tab inside real tab and stack navigators against a mocked HTTP server and a fake
 * socket. Each test first calls `serveLists`, which sets the answers and starts the request
 * records, then `openTab`, which renders the app and picks up the socket. After that it types,
 * presses, navigates or emits socket events, and checks the rows on screen along with the `search`
 * values the server received. The list state, the socket and the recorded route params are module
 * variables shared by the helpers, so they are set anew for each test.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { LIVE_URL } from '@/core/settings';
import { resetSocketForTests } from '@/core/socket';
import { ME, THIRD, gate, stored, untilSocketMade } from '@/social/testing/chatFixtures';
import { createFakeIo, type FakeSocket } from '@test/fakeSocket';
import { server } from '@test/msw';
import { settle } from '@test/timers';

import { ChatsScreen } from './ChatsScreen';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outside variables named this way. The arrow function around `mockIo.io` delays
 * reading the variable until a socket is requested, when it has been assigned.
 */
const mockIo = createFakeIo();
jest.mock('socket.io-client', () => ({
  io: (uri: unknown, opts?: unknown) => mockIo.io(uri, opts),
}));
/**
 * One object for the whole file, so each `useData` call returns the same identity and no effect
 * runs again because of it.
 */
const mockData = { user: ME, userId: ME._id };
jest.mock('@/core/DataProvider', () => ({ useData: () => mockData }));

/**
 * Only the user with id 'a' is online.
 */
const user = (id: string, nickName: string) => ({
  _id: id,
  nickName,
  selected_Avatar: `https://pictures/${id}.png`,
  isOnline: id === 'a',
});
/**
 * An omitted `unseen` leaves the count out of the record altogether, while 0 is sent as 0. The
 * timestamp lies 120 seconds back, which the row displays as "2 minutes ago".
 */
const row = (
  id: string,
  nickName: string,
  unseen?: number,
  lastMessage = `last of ${nickName}`,
) => ({
  user: user(id, nickName),
  lastMessage,
  lastMessageTimestamp: new Date(Date.now() - 120_000).toISOString(),
  ...(unseen !== undefined && { unseenMessagesCount: unseen }),
});

/**
 * What the server will answer and what it was asked. Tests change the fields midway to alter the
 * next answer.
 */
interface ListServer {
  rows: unknown;
  /** The `search` query of every load, null when none was sent. */
  searches: (string | null)[];
  /**
   * Anything but 200 is answered with an error body in place of the rows.
   */
  status: number;
  /**
   * Each request takes one promise from the front and waits for it; once the array is empty,
   * answers go out at once.
   */
  holds: Promise<void>[];
}
let list: ListServer;
let friendLoads: number;

/**
 * Call this before `openTab`, since the screen loads as soon as it is rendered. The handlers look
 * up `list` at each request, so a test can assign new rows or a new status without registering
 * them again.
 */
function serveLists(rows: unknown) {
  list = { rows, searches: [], status: 200, holds: [] };
  friendLoads = 0;
  server.use(
    http.get(`${LIVE_URL}/chat/get-chat-by-user-id/:userId`, async ({ request, params }) => {
      expect(params.userId).toBe(ME._id);
      // `get` gives null when the parameter is absent, which sets "no search sent" apart from an
      // empty one.
      list.searches.push(new URL(request.url).searchParams.get('search'));
      // Rows and status are read before the wait, so a held request later answers with what was
      // current when it arrived. The test of overlapping loads depends on this.
      const answer = list.rows;
      const status = list.status;
      const hold = list.holds.shift();
      if (hold) await hold;
      return status === 200
        ? HttpResponse.json(answer as never)
        : HttpResponse.json({ message: 'down' }, { status });
    }),
    http.get(`${LIVE_URL}/follow-request/get-mutual-friends/:userId`, () => {
      friendLoads += 1;
      // The second friend has no `_id`, so the screen also receives a record it cannot key.
      return HttpResponse.json({ mutualFriends: [user('f1', 'Meera'), { nickName: 'no id' }] });
    }),
  );
}

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
/**
 * Lets the tests navigate from outside any component.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
const chatPageParams: unknown[] = [];

/**
 * Takes the place of the conversation page and records the params at each of its renders.
 */
function ChatPageProbe({ route }: { route: { params: unknown } }) {
  chatPageParams.push(route.params);
  return <Text>chat page</Text>;
}

/**
 * The tabs sit inside a stack screen, so the chats tab can lose focus in two ways: to the other
 * tab, or to a page pushed over both.
 */
function Home() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Chats" component={ChatsScreen} />
      <Tabs.Screen name="Other" component={() => <Text>other tab</Text>} />
    </Tabs.Navigator>
  );
}

let socket: FakeSocket;

/**
 * The socket has to exist before `mockIo.last` is read, hence the wait between rendering and the
 * assignment. `socket` then belongs to the screen just opened.
 */
async function openTab() {
  const view = await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeStack" component={Home} />
        <Stack.Screen name="ChatPage" component={ChatPageProbe as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await untilSocketMade(mockIo.sockets);
  await settled();
  socket = mockIo.last!;
  return view;
}

/**
 * Three rounds in a row, because an answer can lead to a state change that starts further
 * asynchronous work.
 */
const settled = () => settle().then(settle).then(settle);
/**
 * The ids of the rows from top to bottom. The pattern leaves out `chat-row-last` and
 * `chat-row-unseen`, which sit inside a row, and `slice(9)` cuts off "chat-row-", turning
 * "chat-row-a" into "a". A test id beginning with "last" or "unseen" would be skipped too.
 */
const rowNames = () =>
  screen.queryAllByTestId(/^chat-row-(?!last|unseen)/).map((r) => r.props.testID.slice(9));
const push = async (event: string, payload: unknown) => {
  await act(() => socket.serverEmit(event, payload));
  await settled();
};
/**
 * Looks inside the one row, as the badge's test id is the same in each of them.
 */
const unseenOf = (id: string) =>
  within(screen.getByTestId(`chat-row-${id}`)).queryByTestId('chat-row-unseen')
    ? within(screen.getByTestId(`chat-row-${id}`)).getByTestId('chat-row-unseen')
    : null;
/**
 * The badge's text as displayed, such as '10+', or null for a row without a badge.
 */
const badgeText = (id: string) => {
  const badge = unseenOf(id);
  return badge ? within(badge).getByText(/\d/).props.children : null;
};
const goTo = async (name: string, params?: object) => {
  await act(() => navigation.navigate(name, params));
  await settled();
};

// Fake timers come first, so the timestamps made by `row` and the age shown on screen use the same
// clock. The params array is emptied in place because the probe keeps pushing to that same array.
beforeEach(() => {
  jest.useFakeTimers();
  resetSocketForTests();
  chatPageParams.length = 0;
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Gives the console its real methods back and returns to real time.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('opening', () => {
  // Both opening loads wait on one gate, so the skeletons can be checked before any answer
  // arrives. Counts of 11, 10 and 0 become '10+', '10' and no badge, and the fourth record, which
  // has no user, yields no row.
  it('loads twice at once, then shows friends and rows in the server order', async () => {
    serveLists([
      row('a', 'Kabir', 11),
      row('b', 'Rohan', 10),
      row('c', 'Meera', 0),
      { lastMessage: 'x' },
    ]);
    const held = gate();
    list.holds = [held.promise, held.promise];
    await openTab();

    expect(screen.getByText('Chat')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search chats')).toBeTruthy();
    expect(screen.getByText('Suggested For You')).toBeTruthy();
    expect(screen.getAllByTestId('skeleton-card')).toHaveLength(5);
    expect(list.searches).toEqual([null, null]);

    held.open();
    await settled();
    expect(screen.queryByTestId('skeleton-card')).toBeNull();
    expect(rowNames()).toEqual(['a', 'b', 'c']);
    expect([badgeText('a'), badgeText('b'), badgeText('c')]).toEqual(['10+', '10', null]);
    expect(within(screen.getByTestId('chat-row-a')).getByText('2 minutes ago')).toBeTruthy();
    expect(screen.getByTestId('friend-f1')).toBeTruthy();
    expect(friendLoads).toBe(1);
  });

  // Going back in between puts the tab in front again before the friend card is pressed. The row's
  // user must match exactly, while the friend's record may carry more fields than the two checked.
  it('opens the conversation from a row and from a friend card', async () => {
    serveLists([row('a', 'Kabir')]);
    await openTab();
    await fireEvent.press(screen.getByTestId('chat-row-a'));
    await settled();
    await act(() => navigation.goBack());
    await fireEvent.press(screen.getByTestId('friend-f1'));
    await settled();
    expect(chatPageParams).toEqual([
      { user: user('a', 'Kabir') },
      { user: expect.objectContaining({ _id: 'f1', nickName: 'Meera' }) },
    ]);
  });

  // A body that is not an array counts as an empty list, not as a failure. The second half relies
  // on the reload at focus to bring in the new row.
  it('says when there are no chats, and shows text as text', async () => {
    serveLists('not a list');
    await openTab();
    expect(screen.getByText("Sorry, we couldn't find any chats.")).toBeTruthy();

    list.rows = [row('a', 'Kabir', 1, '<b>Hi</b> 👋')];
    await goTo('Other');
    await goTo('Chats');
    expect(screen.getByText('<b>Hi</b> 👋')).toBeTruthy();
  });
});

describe('search', () => {
  // `slice(2)` skips the two opening loads. 'Ka' appears twice, once for the letter and once for
  // the action key, and the emptied field sends no `search` at all.
  it('loads at every letter, on the action key, and the whole list when emptied', async () => {
    serveLists([]);
    await openTab();
    const field = screen.getByTestId('chat-search');
    await fireEvent.changeText(field, 'K');
    await fireEvent.changeText(field, 'Ka');
    await fireEvent(field, 'submitEditing');
    await fireEvent.changeText(field, '');
    await settled();
    expect(list.searches.slice(2)).toEqual(['K', 'Ka', 'Ka', null]);
  });

  it('pulls to refresh the whole list while the field keeps its text', async () => {
    serveLists([]);
    await openTab();
    await fireEvent.changeText(screen.getByTestId('chat-search'), 'Ro');
    await settled();
    const held = gate();
    list.holds = [held.promise];
    // A function, because each render creates a new refresh control and a stored one would keep
    // its old `refreshing` value.
    const refresh = () => screen.getByTestId('chat-rows').props.refreshControl.props;

    // The braces and `void` keep the promise from `act`, which would otherwise wait for a load
    // that ends only when the gate is opened further down.
    await act(() => {
      void refresh().onRefresh();
    });
    expect(refresh().refreshing).toBe(true);
    held.open();
    await settled();
    expect(refresh().refreshing).toBe(false);
    expect(list.searches.at(-1)).toBeNull();
    expect(screen.getByTestId('chat-search').props.value).toBe('Ro');
  });

  // The load for 'R' takes the gate and Kabir's row; the one for 'Ro' is answered at once with
  // Rohan's. Opening the gate then delivers the older answer last, and it must not replace the
  // newer row.
  it("applies only the newest load's answer", async () => {
    serveLists([row('a', 'Kabir')]);
    await openTab();
    const slow = gate();
    list.holds = [slow.promise];
    await fireEvent.changeText(screen.getByTestId('chat-search'), 'R');
    list.rows = [row('b', 'Rohan')];
    await fireEvent.changeText(screen.getByTestId('chat-search'), 'Ro');
    await settled();
    slow.open();
    await settled();
    expect(rowNames()).toEqual(['b']);
  });
});

describe('failures', () => {
  // Goes through three states: failed with nothing listed, recovered by Retry, then failed again
  // on return to the tab with a row present. Only the first shows the failure text.
  it('offers Retry when nothing is listed, and keeps rows when there are some', async () => {
    serveLists([]);
    list.status = 500;
    await openTab();
    expect(screen.getByText("Couldn't load your chats.")).toBeTruthy();
    expect(screen.queryByText("Sorry, we couldn't find any chats.")).toBeNull();

    list.status = 200;
    list.rows = [row('a', 'Kabir')];
    await fireEvent.press(screen.getByTestId('chats-retry'));
    await settled();
    expect(rowNames()).toEqual(['a']);

    list.status = 500;
    await goTo('Other');
    await goTo('Chats');
    expect(rowNames()).toEqual(['a']);
    expect(screen.queryByText("Couldn't load your chats.")).toBeNull();
  });
});

describe('live updates while in front', () => {
  // The starting point for each test here: Kabir with 1 unseen, Rohan without a count, Meera with
  // 2.
  beforeEach(() => serveLists([row('a', 'Kabir', 1), row('b', 'Rohan'), row('c', 'Meera', 2)]));

  // Rohan's row had no count, so one message makes it '1'; the other two rows keep their relative
  // order.
  it("moves the partner's row to the top with the text and one more unseen", async () => {
    await openTab();
    await push('ServerResponse', stored('b', ME._id, 'New from Rohan'));
    expect(rowNames()).toEqual(['b', 'a', 'c']);
    expect(badgeText('b')).toBe('1');
    expect(within(screen.getByTestId('chat-row-b')).getByText('New from Rohan')).toBeTruthy();
  });

  // The sender is the user, so the row to move is found through the receiver, and Meera's count
  // stays at 2.
  it('moves the row of an own message without counting it', async () => {
    await openTab();
    await push('ServerResponse', stored(ME._id, 'c', 'From my other phone'));
    expect(rowNames()).toEqual(['c', 'a', 'b']);
    expect(badgeText('c')).toBe('2');
  });

  // A message alone is not enough to build a row for an unknown partner, so exactly one load of
  // the whole list follows.
  it('reloads the list for a party without a row', async () => {
    await openTab();
    const before = list.searches.length;
    await push('ServerResponse', stored(THIRD._id, ME._id, 'Who is this'));
    expect(list.searches.slice(before)).toEqual([null]);
  });

  // `senderId` names the row, but the count goes only if `receiverId` is the user: the first event
  // has the right sender and the wrong reader.
  it('clears a count when the user has read it, not when someone else has', async () => {
    await openTab();
    await push('MessagesSeen', { senderId: 'c', receiverId: 'someone-else', seenAt: 'x' });
    expect(badgeText('c')).toBe('2');
    await push('MessagesSeen', { senderId: 'c', receiverId: ME._id, seenAt: 'x' });
    expect(badgeText('c')).toBeNull();
  });

  // `before` is taken after leaving, so the slice holds just the load made on return. That load is
  // null although 'Me' had been typed.
  it('changes nothing while out of focus and reloads the whole list on return', async () => {
    await openTab();
    await fireEvent.changeText(screen.getByTestId('chat-search'), 'Me');
    await settled();
    await goTo('ChatPage', { user: user('a', 'Kabir') });
    expect(socket.listenerCount('ServerResponse')).toBe(0);
    const before = list.searches.length;

    await act(() => navigation.goBack());
    await settled();
    expect(list.searches.slice(before)).toEqual([null]);
    expect(socket.listenerCount('ServerResponse')).toBe(1);
  });

  // Even steps leave the tab and odd ones return to it. With the extra listener in place,
  // 'MessagesSeen' alternates between 1 and 2; a handler left behind would raise the count, and
  // removing all handlers at once would drop it to 0.
  it('after 20 focus cycles holds one handler per event, leaving others in place', async () => {
    await openTab();
    const others = jest.fn();
    socket.on('MessagesSeen', others);
    for (let i = 0; i < 20; i += 1) {
      await goTo(i % 2 === 0 ? 'Other' : 'Chats');
      const focused = i % 2 === 1;
      expect(socket.listenerCount('ServerResponse')).toBe(focused ? 1 : 0);
      expect(socket.listenerCount('MessagesSeen')).toBe(focused ? 2 : 1);
    }
  });
});
