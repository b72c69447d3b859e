// A push redraws what it changed: the bubbles it touched, one conversation row; never the header
// or the input bar. React's Profiler sits in the leaves each part draws.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { LIVE_URL } from '@/core/settings';
import { resetSocketForTests } from '@/core/socket';
import {
  ME,
  PARTNER,
  serveConversation,
  signIn,
  stored,
  untilSocketMade,
} from '@/social/testing/chatFixtures';
import { createFakeIo } from '@test/fakeSocket';
import { server } from '@test/msw';
import { settle } from '@test/timers';

import { ChatPage } from './ChatPage';
import { ChatsScreen } from './ChatsScreen';

/**
 * Jest lifts `jest.mock` calls above the imports, and their factories may use outer variables only
 * when the name starts with `mock`. Each entry is one commit in which that Profiler's subtree
 * rendered.
 */
const mockRenders: string[] = [];
const mockOnRender = (id: string) => {
  mockRenders.push(id);
};

// React is fetched inside the factory because the file's own imports are out of its reach. An icon
// that redraws after a push would add an `icon:` entry and fail the exact lists below.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Profiler } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => (
      <Profiler id={`icon:${name}`} onRender={mockOnRender}>
        <Text>{name}</Text>
      </Profiler>
    ),
  };
});
// The real component is still drawn inside the Profiler; the picture's address in the id tells
// which row was redrawn.
jest.mock('./Avatar', () => {
  const { Profiler } = jest.requireActual('react');
  const actual = jest.requireActual('./Avatar');
  return {
    Avatar: (props: { uri: string }) => (
      <Profiler id={`avatar:${props.uri}`} onRender={mockOnRender}>
        <actual.Avatar {...props} />
      </Profiler>
    ),
  };
});
jest.mock('./MessageStatus', () => {
  const { Profiler } = jest.requireActual('react');
  const actual = jest.requireActual('./MessageStatus');
  return {
    MessageStatus: (props: { timestamp: string }) => (
      <Profiler id={`status:${props.timestamp}`} onRender={mockOnRender}>
        <actual.MessageStatus {...props} />
      </Profiler>
    ),
  };
});

const mockIo = createFakeIo();
// `mockIo` is read only when `io` is called. The factory itself can run while imports load, before
// that constant has a value.
jest.mock('socket.io-client', () => ({
  io: (uri: unknown, opts?: unknown) => mockIo.io(uri, opts),
}));
/**
 * One shared object, so the mocked hook never causes a redraw by handing out a new reference.
 */
const mockData = { user: ME, userId: ME._id };
jest.mock('@/core/DataProvider', () => ({ useData: () => mockData }));

/**
 * Three rounds in turn, so work set off by one round gets further rounds to finish.
 */
const settled = () => settle().then(settle).then(settle);
/**
 * Needs a socket to exist, hence the wait for `untilSocketMade` in both tests. `act` applies the
 * resulting state updates before the expectations run.
 */
const push = (event: string, payload: unknown) =>
  act(() => mockIo.last!.serverEmit(event, payload));

beforeEach(async () => {
  // With fake timers the 30 s re-poll cannot fire by itself and add redraws in the middle of a
  // test.
  jest.useFakeTimers();
  resetSocketForTests();
  await signIn();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('a push and a seen mark redraw only the bubbles they change', async () => {
  const mine = stored(ME._id, PARTNER._id, 'Mine');
  // The history is already seen, so the later seen mark has only 'Mine' left to change.
  const history = Array.from({ length: 5 }, (_, i) =>
    stored(PARTNER._id, ME._id, `Old ${i}`, { seen: true }),
  );
  serveConversation([...history, mine]);
  await render(
    <ChatPage
      navigation={{ goBack: jest.fn(), navigate: jest.fn() } as never}
      route={{ params: { user: PARTNER } } as never}
    />,
  );
  await untilSocketMade(mockIo.sockets);
  await settled();
  // Emptied in place, because `mockOnRender` keeps pushing to this same array; the draws of the
  // first load are thus left out of the count.
  mockRenders.length = 0;

  const incoming = stored(PARTNER._id, ME._id, 'Fresh');
  await push('ServerResponse', incoming);
  // The whole list is compared, so a redraw of an older bubble or an icon fails the test as well.
  expect(mockRenders).toEqual([`status:${incoming.timestamp}`]);

  mockRenders.length = 0;
  // Here the partner has read the user's messages. 'Fresh' and the history have the partner as
  // sender, so `applySeen` returns them as the same objects.
  await push('MessagesSeen', { senderId: ME._id, receiverId: PARTNER._id, seenAt: 'now' });
  expect(mockRenders).toEqual([`status:${mine.timestamp}`]);
});

it('a push on the Chats tab redraws one row', async () => {
  const rows = ['a', 'b', 'c'].map((id) => ({
    user: { _id: id, nickName: id, selected_Avatar: `https://pictures/${id}.png` },
    lastMessage: 'old',
    lastMessageTimestamp: new Date().toISOString(),
    unseenMessagesCount: 0,
  }));
  // An empty friends list keeps friend cards, which draw avatars too, out of the recorded entries.
  server.use(
    http.get(`${LIVE_URL}/chat/get-chat-by-user-id/:userId`, () => HttpResponse.json(rows)),
    http.get(`${LIVE_URL}/follow-request/get-mutual-friends/:userId`, () =>
      HttpResponse.json({ mutualFriends: [] }),
    ),
  );
  const Tabs = createBottomTabNavigator();
  await render(
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Chats" component={ChatsScreen} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  await untilSocketMade(mockIo.sockets);
  await settled();
  mockRenders.length = 0;

  await push('ServerResponse', stored('c', ME._id, 'New'));
  // Row 'c' moves from last to first, yet 'a' and 'b' must not redraw: `withNewMessage` shifts
  // their positions but keeps their objects.
  expect(mockRenders).toEqual(['avatar:https://pictures/c.png']);
});
