/*
 * Drives the full-page conversation as a user and a server would: it types and presses on one
 * side, and answers loads, acknowledges messages and pushes socket events on the other. `openPage`
 * renders the page and picks up its socket but leaves the first load unanswered, so a test can
 * look at the waiting state or go on with `loadsSettle`. What the served conversation holds,
 * delays or fails must be set before the load it is meant for. Time runs on a fake clock, which
 * makes the 30 s cycle and the 10 s wait for an acknowledgement exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { resetSocketForTests } from '@/core/socket';
import { dialogsControl } from '@/platform/dialogs';
import {
  ME,
  PARTNER,
  THIRD,
  gate,
  serveConversation,
  SIGN_IN_TOKEN,
  signIn,
  watchConsole,
  stored,
  untilSocketMade,
  type ConversationServer,
} from '@/social/testing/chatFixtures';
import { createFakeIo, type FakeSocket } from '@test/fakeSocket';
import { advance, settle } from '@test/timers';

import { ChatPage } from './ChatPage';

const mockIo = createFakeIo();
jest.mock('socket.io-client', () => ({
  io: (uri: unknown, opts?: unknown) => mockIo.io(uri, opts),
}));
/**
 * Kept as one object so that useData gives the same user at each render and effects depending on
 * it stay quiet.
 */
const mockData = { user: ME, userId: ME._id };
jest.mock('@/core/DataProvider', () => ({ useData: () => mockData }));

/** Live 30 s intervals, however many were started and stopped. */
function countPollTimers() {
  const live = new Set<unknown>();
  // Taken before the spies replace them, so the mocks can pass calls on to the clock in use. Call
  // countPollTimers after the fake timers are on and before the page opens, or the page's timer
  // goes uncounted.
  const start = global.setInterval;
  const stop = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = start(fn, ms);
    // Only the 30 s period is counted; other intervals still run but stay out of the number.
    if (ms === 30000) live.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation(((id?: unknown) => {
    // Deleting an id that was not counted does nothing, so stopping other intervals does not
    // disturb the count.
    live.delete(id);
    stop(id as never);
  }) as typeof clearInterval);
  return { running: () => live.size };
}

const navigation = { goBack: jest.fn(), navigate: jest.fn() };
let socket: FakeSocket;
let conversation: ConversationServer;

async function openPage(user: Record<string, unknown> = PARTNER) {
  const view = await render(
    <ChatPage navigation={navigation as never} route={{ params: { user } } as never} />,
  );
  await untilSocketMade(mockIo.sockets);
  // Set only here: `push` and the checks on `socket` need an opened page.
  socket = mockIo.last!;
  return view;
}

/** Lets the load in flight answer and its state land. */
const loadsSettle = () => settle().then(settle);

/**
 * Wrapped in act because the page's handlers change state, which must be drawn before the next
 * check.
 */
const push = (event: string, payload: unknown) => act(() => socket.serverEmit(event, payload));

/**
 * Pairs of test id and text in drawn order, such as ['bubble-partner', 'Good one'], so one check
 * covers side, order and content.
 */
const bubbleTexts = () =>
  screen.queryAllByTestId(/^bubble-/).map((b) => [b.props.testID, textOf(b)]);
/**
 * Walks down to the strings and joins them with spaces, so a bubble's message, time and mark read
 * as one line, like "Hello … Seen".
 */
const textOf = (node: { children: unknown[] }): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c as never))).join(' ');

async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('chat-input'), text);
}
const pressSend = () => fireEvent.press(screen.getByTestId('chat-send'));

let consoleText: () => string;

beforeEach(async () => {
  jest.useFakeTimers();
  consoleText = watchConsole();
  resetSocketForTests();
  await signIn();
  conversation = serveConversation();
});

afterEach(() => {
  // No flow may put the sign-in credential into a log line.
  expect(consoleText()).not.toContain(SIGN_IN_TOKEN);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening', () => {
  it('shows "Loading..." until the conversation is in, then the bubbles oldest first', async () => {
    conversation.data = [
      stored(ME._id, PARTNER._id, 'Hello', { seen: true }),
      stored(PARTNER._id, ME._id, '<b>Hi</b> 👋', { seen: true }),
    ];
    // Keeps the first answer back, so the header and input can be checked while the list still
    // waits.
    const hold = gate();
    conversation.hold = hold.promise;
    await openPage();

    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.getByText('Kabir')).toBeTruthy();
    expect(screen.getByText('Online')).toBeTruthy();
    expect(screen.getByPlaceholderText('Message Kabir...')).toBeTruthy();

    // Cleared before the gate opens, so that the follow-up load after this one is not held as
    // well.
    conversation.hold = undefined;
    hold.open();
    await loadsSettle();

    expect(screen.queryByText('Loading...')).toBeNull();
    expect(conversation.loads[0]).toEqual([ME._id, PARTNER._id]);
    const [own, partners] = bubbleTexts();
    expect(own?.[0]).toBe('bubble-own');
    // The time between text and mark is left open; only its presence is checked.
    expect(own?.[1]).toMatch(/^Hello .+ Seen$/);
    expect(partners?.[0]).toBe('bubble-partner');
    // Markup stays text.
    expect(screen.getByText('<b>Hi</b> 👋')).toBeTruthy();
  });

  it('shows "Offline" for a partner without the online flag and an empty list without text', async () => {
    // An undefined given after the spread overrides the flag PARTNER carries.
    await openPage({ ...PARTNER, isOnline: undefined });
    await loadsSettle();
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(bubbleTexts()).toEqual([]);
  });

  it('goes back with the arrow and opens the profile from the picture', async () => {
    await openPage();
    await fireEvent.press(screen.getByTestId('chat-leave'));
    await fireEvent.press(screen.getByTestId('chat-partner-picture'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The profile gets the very record the page was opened with.
    expect(navigation.navigate).toHaveBeenCalledWith('UserProfile', { user: PARTNER });
  });
});

describe('seen marks on load', () => {
  it('marks the partner as read and asks for the count, in that order', async () => {
    conversation.data = [stored(PARTNER._id, ME._id, 'Unread')];
    await openPage();
    await loadsSettle();
    // Other events on the socket are left out, so the check is about the order of these two alone.
    const chat = socket.emitted.filter((e) =>
      ['MarkMessagesAsSeen', 'GetUnseenUsersCount'].includes(e.event),
    );
    // Only the first two count: the served row stays unseen, so a later load may send the pair
    // again.
    expect(chat.slice(0, 2)).toEqual([
      { event: 'MarkMessagesAsSeen', args: [{ senderId: PARTNER._id, receiverId: ME._id }] },
      { event: 'GetUnseenUsersCount', args: [{ userId: ME._id }] },
    ]);
  });

  it('sends neither when every partner message is already seen', async () => {
    // The partner's row is seen and the unseen one is the user's own, which is not theirs to mark.
    conversation.data = [
      stored(PARTNER._id, ME._id, 'Read', { seen: true }),
      stored(ME._id, PARTNER._id, 'Mine, unseen'),
    ];
    await openPage();
    await loadsSettle();
    expect(socket.emittedOf('MarkMessagesAsSeen')).toEqual([]);
    expect(socket.emittedOf('GetUnseenUsersCount')).toEqual([]);
  });
});

describe('the 30 s cycle', () => {
  it('loads once more after the first success, then every 30000 ms on one timer', async () => {
    // Comes before openPage so that the page's interval is started through the spy.
    const polls = countPollTimers();
    await openPage();
    await loadsSettle();
    expect(conversation.loads).toHaveLength(2);

    // One millisecond short of the period, then the last one: the third load must fall exactly at
    // 30000 ms, and the next 30000 bring the fourth.
    await advance(29999);
    expect(conversation.loads).toHaveLength(2);
    await advance(1);
    expect(conversation.loads).toHaveLength(3);
    await advance(30000);
    expect(conversation.loads).toHaveLength(4);
    // Loads after the first must not start further timers; two at once would double the requests.
    expect(polls.running()).toBe(1);
  });

  it('has no timer before a first success; a failure shows Retry, which starts the cycle', async () => {
    // Only the first load fails; the one Retry starts succeeds.
    conversation.failures = 1;
    await openPage();
    await loadsSettle();
    expect(screen.getByText("Couldn't load messages.")).toBeTruthy();

    await advance(90000);
    // Three periods pass without a further load, since only a success starts the cycle.
    expect(conversation.loads).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('chat-retry'));
    await loadsSettle();
    expect(screen.queryByText("Couldn't load messages.")).toBeNull();
    // One failed load, the retry and its follow-up make 3; the cycle then brings the fourth.
    expect(conversation.loads).toHaveLength(3);
    await advance(30000);
    expect(conversation.loads).toHaveLength(4);
  });

  it('keeps what is listed when a later load fails', async () => {
    conversation.data = [stored(PARTNER._id, ME._id, 'Still here', { seen: true })];
    await openPage();
    await loadsSettle();
    // More failures than the single load due in this period, so that load surely fails.
    conversation.failures = 5;
    await advance(30000);
    await loadsSettle();
    expect(screen.getByText('Still here')).toBeTruthy();
    expect(screen.queryByText("Couldn't load messages.")).toBeNull();
  });
});

describe('sending', () => {
  it('sends nothing for blanks and keeps them in the input', async () => {
    await openPage();
    await loadsSettle();
    await type('   ');
    await pressSend();
    expect(socket.emittedOf('ClientMessage')).toEqual([]);
    // The bar empties only when onSend returns true, so blanks still standing here mean the page
    // refused them.
    expect(screen.getByTestId('chat-input').props.value).toBe('   ');
  });

  it('sends the text untrimmed, shows it at once and empties the input', async () => {
    await openPage();
    await loadsSettle();
    await type(' hi ');
    await pressSend();

    const [sent] = socket.emittedOf('ClientMessage') as { timestamp: string }[];
    // toEqual covers the whole record, so an extra field with a value would fail too. The
    // timestamp must be UTC with milliseconds, the form toISOString gives.
    expect(sent).toEqual({
      message: ' hi ',
      sender: ME._id,
      receiverId: PARTNER._id,
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(screen.getByText(' hi ')).toBeTruthy();
    // The copy shown at once carries no mark: nothing has said yet that the partner saw it.
    expect(screen.queryByText(/Seen/)).toBeNull();
  });

  it('takes the echo in place of the copy, never as a second bubble', async () => {
    await openPage();
    await loadsSettle();
    await type('Echo me');
    await pressSend();
    const [sent] = socket.emittedOf('ClientMessage') as Record<string, unknown>[];

    // The echo repeats the sent fields, timestamp included, and adds the server's `_id`. The page
    // must recognise it by those fields, as its own copy had no such id.
    await push('ServerResponse', { ...sent, _id: 'srv-1', seen: false });
    // For this mark the user is the sender and the partner the one who read, so it is the user's
    // own bubble that turns to "Seen".
    await push('MessagesSeen', { senderId: ME._id, receiverId: PARTNER._id, seenAt: 'now' });

    expect(screen.getAllByText('Echo me')).toHaveLength(1);
    expect(bubbleTexts()[0]?.[1]).toMatch(/Seen$/);
    // The ack that never came no longer matters: the echo delivered it.
    await advance(10000);
    expect(screen.queryByText('Not sent')).toBeNull();
  });

  const REFUSAL = 'You are sending messages too fast. Wait a minute and try again.';
  it.each([
    [
      'refused',
      () => socket.acknowledge('ClientMessage', { ok: false, message: REFUSAL }),
      [REFUSAL],
    ],
    ['refused without a reason', () => socket.acknowledge('ClientMessage', { ok: false }), []],
    ['unanswered for 10 s', () => jest.advanceTimersByTime(10000), []],
    ['answered with nonsense', () => socket.acknowledge('ClientMessage', 'yes'), []],
  ])(
    'shows "Not sent" when %s, with the server\'s reason, and a tap sends the same record again',
    async (_case, answer, toasts) => {
      await openPage();
      await loadsSettle();
      await type('Try me');
      await pressSend();
      // The braces keep the answer's return value out of act, which would otherwise get whatever
      // the chosen case returns.
      await act(() => {
        answer();
      });
      expect(screen.getByText('Not sent')).toBeTruthy();
      // A toast appears only where the server gave a reason; the other cases show just the mark on
      // the bubble.
      expect(dialogsControl.toasts()).toEqual(toasts);

      await fireEvent.press(screen.getByTestId('bubble-own'));
      const [first, again] = socket.emittedOf('ClientMessage');
      // Equal down to the timestamp: sending again must not build a new record, or it would count
      // as another message.
      expect(again).toEqual(first);
      await act(() => {
        socket.acknowledge('ClientMessage', { ok: true });
      });
      expect(screen.queryByText('Not sent')).toBeNull();
      // The second try goes on with the same bubble instead of adding one.
      expect(screen.getAllByText('Try me')).toHaveLength(1);
    },
  );
});

describe('live pushes', () => {
  it("appends the partner's message once and ignores a third user's", async () => {
    await openPage();
    await loadsSettle();
    const fromPartner = stored(PARTNER._id, ME._id, 'Live one');

    await push('ServerResponse', fromPartner);
    // Same sender, text and timestamp under another `_id`: a repeat is known by its content, so a
    // check on `_id` alone would list it twice.
    await push('ServerResponse', { ...fromPartner, _id: 'dup' });
    await push('ServerResponse', stored(THIRD._id, ME._id, 'Not for this chat'));
    // A payload without a sender must be passed over without breaking the page.
    await push('ServerResponse', { message: 'no sender' });

    expect(screen.getAllByText('Live one')).toHaveLength(1);
    expect(screen.queryByText('Not for this chat')).toBeNull();
  });

  it.each([
    ['ios', ['Kabir: Live one', 'Kabir: Live one']],
    ['android', []],
  ] as const)(
    'on %s tells the screen reader each message the partner sends, neither history nor own',
    async (os, told) => {
      // Put back by restoreAllMocks after the test, so the platform does not leak into the next
      // one.
      jest.replaceProperty(Platform, 'OS', os);
      // React Native's own Jest double of the service: one mock for the whole file.
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
      // Already listed on load, so it must not be read out as if it had just come.
      conversation.data = [stored(PARTNER._id, ME._id, 'Old news', { seen: true })];
      await openPage();
      await loadsSettle();

      await push('ServerResponse', stored(PARTNER._id, ME._id, 'Live one'));
      await type('My reply');
      await pressSend();
      // The same words as a new message: on iOS they are told a second time, which a check for
      // changed text alone would miss.
      await push('ServerResponse', stored(PARTNER._id, ME._id, 'Live one'));

      // Only the first argument, the spoken text, is compared. Android expects no call here, as
      // its live region does the telling.
      expect(announce.mock.calls.map(([text]) => text)).toEqual(told);
      // Android (and the browser) read the live region, which holds the newest one.
      expect(textOf(screen.getByTestId('chat-announcement'))).toBe('Kabir: Live one');
    },
  );

  it('ignores an own echo without a copy and a seen mark of another pair', async () => {
    const mine = stored(ME._id, PARTNER._id, 'Mine');
    // An own message still unseen, so a mark wrongly taken from the pushes below would show up on
    // it.
    conversation.data = [mine];
    await openPage();
    await loadsSettle();

    // Sent by the user, but no copy on this page waits for it, so there is nothing for the echo to
    // replace.
    await push('ServerResponse', stored(ME._id, PARTNER._id, 'From my other phone'));
    await push('MessagesSeen', { senderId: THIRD._id, receiverId: PARTNER._id, seenAt: 'x' });
    // Without a receiver the mark names no pair, and the matching sender alone must not be enough.
    await push('MessagesSeen', { senderId: ME._id });

    expect(screen.queryByText('From my other phone')).toBeNull();
    expect(screen.queryByText(/Seen/)).toBeNull();
  });
});

describe('a load and the pushes around it', () => {
  it('keeps a message pushed while a load was in flight and a copy not yet delivered', async () => {
    await openPage();
    await loadsSettle();
    const hold = gate();
    conversation.hold = hold.promise;
    // Starts the cycle's next load, which now hangs at the gate while the push and the new message
    // come in.
    await advance(30000);

    const pushed = stored(PARTNER._id, ME._id, 'Arrived mid-load');
    await push('ServerResponse', pushed);
    await type('Pending copy');
    await pressSend();
    conversation.hold = undefined;
    hold.open();
    // The answer that lands here has neither message. If it simply replaced the list, both would
    // vanish.
    await loadsSettle();

    expect(screen.getByText('Arrived mid-load')).toBeTruthy();
    expect(screen.getByText('Pending copy')).toBeTruthy();

    // The next answer holds the pushed message: it is not doubled.
    conversation.data = [pushed];
    await advance(30000);
    await loadsSettle();
    expect(screen.getAllByText('Arrived mid-load')).toHaveLength(1);
  });

  it('drops rows that do not fit and keeps the rest', async () => {
    // The first row lacks a sender, the second has a number as its text, and both go. The third
    // has only an unreadable time and stays.
    conversation.data = [
      { message: 'no sender', receiverId: ME._id, timestamp: 'x' },
      { ...stored(PARTNER._id, ME._id, 'x'), message: 42 },
      stored(PARTNER._id, ME._id, 'Good one', { seen: true, timestamp: 'not a time' }),
    ];
    await openPage();
    await loadsSettle();
    // The exact text shows that a time that can't be read is left out of the bubble, not drawn as
    // an error.
    expect(bubbleTexts()).toEqual([['bubble-partner', 'Good one']]);
  });
});

describe('listeners', () => {
  it('removes exactly its own handlers and its timer when it closes', async () => {
    const polls = countPollTimers();
    const view = await openPage();
    await loadsSettle();
    // Stands for another part of the app listening to the same event on the shared socket.
    const others = jest.fn();
    socket.on('ServerResponse', others);
    // The page's own handler and the foreign one.
    expect(socket.listenerCount('ServerResponse')).toBe(2);
    expect(socket.listenerCount('MessagesSeen')).toBe(1);

    await view.unmount();
    // The foreign handler must survive: removing listeners by event name alone would bring this to
    // 0.
    expect(socket.listenerCount('ServerResponse')).toBe(1);
    expect(socket.listenerCount('MessagesSeen')).toBe(0);
    expect(polls.running()).toBe(0);
  });
});
