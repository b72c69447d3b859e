/*
 * Shows the chat sheet over a fake socket, a served conversation and a fake clock, and checks that
 * it works only while visible with a partner that has an `id`. A test opens the sheet through
 * `openSheet`, which waits for the socket and the first loads, then changes props with `update`
 * and reads what was recorded: loads, summary requests and socket listeners. The setup before each
 * test fills those records anew, so the numbers expected in a test count from its own start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';

import { LIVE_URL } from '@/core/settings';
import { resetSocketForTests } from '@/core/socket';
import { dialogsControl } from '@/platform/dialogs';
import {
  ME,
  PARTNER,
  THIRD,
  serveConversation,
  SIGN_IN_TOKEN,
  signIn,
  watchConsole,
  stored,
  untilSocketMade,
  type ConversationServer,
} from '@/social/testing/chatFixtures';
import { createFakeIo, type FakeSocket } from '@test/fakeSocket';
import { server } from '@test/msw';
import { advance, settle } from '@test/timers';

import { ChatModal, type ChatModalProps } from './ChatModal';

/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outside variables
 * only if the name starts with `mock`. `io` reads mockIo when it is called, by which time it is
 * set.
 */
const mockIo = createFakeIo();
jest.mock('socket.io-client', () => ({
  io: (uri: unknown, opts?: unknown) => mockIo.io(uri, opts),
}));
/**
 * One object for all renders, so effects that depend on the user do not run again just because
 * useData was called.
 */
const mockData = { user: ME, userId: ME._id };
jest.mock('@/core/DataProvider', () => ({ useData: () => mockData }));

let conversation: ConversationServer;
let summaries: string[];
/**
 * Holds only once a socket was made; openSheet waits for that.
 */
const socket = (): FakeSocket => mockIo.last!;
/**
 * Two rounds, because the first successful load is followed at once by a second one.
 */
const loadsSettle = () => settle().then(settle);

/** A call party as the call overlay hands it over: `id`, no `_id`, no online flag. */
const CALL_PARTY = { id: PARTNER._id, nickName: 'Kabir', selected_Avatar: PARTNER.selected_Avatar };

async function openSheet(props: Partial<ChatModalProps> = {}) {
  const onClose = jest.fn();
  const view = await render(
    <ChatModal visible receiver={CALL_PARTY} onClose={onClose} {...props} />,
  );
  await untilSocketMade(mockIo.sockets);
  await loadsSettle();
  // `next` is laid over the props the sheet was opened with, not over an earlier update, so a
  // value changed before falls back unless it is passed again.
  const rerender = (next: Partial<ChatModalProps>) =>
    view.rerender(
      <ChatModal visible receiver={CALL_PARTY} onClose={onClose} {...props} {...next} />,
    );
  return { ...view, onClose, update: rerender };
}

let consoleText: () => string;

// The fake clock comes first, so that timers started by the sheet run on it and `advance` can move
// them.
beforeEach(async () => {
  jest.useFakeTimers();
  consoleText = watchConsole();
  resetSocketForTests();
  await signIn();
  conversation = serveConversation([stored(PARTNER._id, ME._id, 'From Kabir')]);
  summaries = [];
  server.use(
    http.get(`${LIVE_URL}/chat/summary/:userId/:otherUserId`, ({ params }) => {
      summaries.push(`${params.userId}/${params.otherUserId}`);
      return HttpResponse.json({ total: 1 });
    }),
  );
});

afterEach(() => {
  // No flow may put the sign-in credential into a log line.
  expect(consoleText()).not.toContain(SIGN_IN_TOKEN);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows a call party\'s conversation, marks it read by `id`, and reads "Offline"', async () => {
  await openSheet();
  expect(screen.getByText('From Kabir')).toBeTruthy();
  expect(screen.getByText('Offline')).toBeTruthy();
  expect(screen.getByPlaceholderText('Message Kabir...')).toBeTruthy();
  expect(conversation.loads[0]).toEqual([ME._id, PARTNER._id]);
  expect(socket().emittedOf('MarkMessagesAsSeen')[0]).toEqual({
    senderId: PARTNER._id,
    receiverId: ME._id,
  });
  // One summary request, although the conversation itself was loaded twice by now.
  expect(summaries).toEqual([`${ME._id}/${PARTNER._id}`]);
});

it.each([
  ['the close icon', () => fireEvent.press(screen.getByTestId('chat-leave'))],
  ['the dimmed area', () => fireEvent.press(screen.getByTestId('chat-sheet-backdrop'))],
  ['the back key', async () => expect(dialogsControl.pressBack()).toBe(true)],
])('asks its host to close on %s', async (_case, leave) => {
  const { onClose } = await openSheet();
  await leave();
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('loads and requests nothing for a receiver without an id', async () => {
  // The record has `_id` but no `id`, and the sheet reads only `id`, so its work never starts.
  await openSheet({ receiver: { _id: PARTNER._id, nickName: 'Kabir' } });
  expect(conversation.loads).toEqual([]);
  expect(summaries).toEqual([]);
  expect(screen.getByText('Loading...')).toBeTruthy();
});

it('is idle while hidden and starts afresh at "Loading..." when shown again', async () => {
  const sheet = await openSheet();
  expect(conversation.loads).toHaveLength(2);

  await sheet.update({ visible: false });
  expect(socket().listenerCount('ServerResponse')).toBe(0);
  expect(socket().listenerCount('MessagesSeen')).toBe(0);
  expect(dialogsControl.pressBack()).toBe(false);
  // Three full 30 s periods: a timer left running would have added loads.
  await advance(90000);
  expect(conversation.loads).toHaveLength(2);

  // A promise that never resolves keeps the third load open, so "Loading..." stays on screen to be
  // checked and no follow-up load can start.
  const hold = new Promise<void>(() => {});
  conversation.hold = hold;
  await sheet.update({ visible: true });
  await settle();
  expect(screen.getByText('Loading...')).toBeTruthy();
  expect(conversation.loads).toHaveLength(3);
  // Hiding and showing turns the sheet's `working` off and on, which asks for the same partner's
  // summary a second time.
  expect(summaries).toHaveLength(2);
});

it('restarts with a new partner: empty list, one load, then the cycle', async () => {
  const sheet = await openSheet();
  conversation.data = [stored(THIRD._id, ME._id, 'From Rohan', { seen: true })];
  await sheet.update({ receiver: { id: THIRD._id, nickName: 'Rohan' } });
  await loadsSettle();

  expect(screen.queryByText('From Kabir')).toBeNull();
  expect(screen.getByText('From Rohan')).toBeTruthy();
  expect(conversation.loads.slice(2)).toEqual([
    [ME._id, THIRD._id],
    [ME._id, THIRD._id],
  ]);
  await advance(30000);
  // Two loads for Kabir, two for Rohan and one from the cycle make 5; a timer left over from Kabir
  // would make it 6.
  expect(conversation.loads).toHaveLength(5);
});

it('after 20 showings and hidings keeps only the handlers of what is shown', async () => {
  function Room() {
    const [open, setOpen] = useState(false);
    return (
      <>
        <ChatModal visible={open} receiver={CALL_PARTY} onClose={() => setOpen(false)} />
        <ToggleProbe toggle={() => setOpen((v) => !v)} />
      </>
    );
  }
  let toggle = () => {};
  // Draws nothing; it hands the host's toggle out to the test, which can then switch the sheet
  // without a button.
  function ToggleProbe(props: { toggle: () => void }) {
    toggle = props.toggle;
    return null;
  }
  await render(<Room />);
  await untilSocketMade(mockIo.sockets);
  for (let i = 0; i < 20; i += 1) {
    await act(() => toggle());
    await loadsSettle();
    // The sheet starts hidden, so the toggle at i = 0 shows it, i = 1 hides it, and i = 19 leaves
    // it hidden. A handler that outlived a hiding would raise the counts above 1 and 0.
    const shown = i % 2 === 0;
    expect(socket().listenerCount('ServerResponse')).toBe(shown ? 1 : 0);
    expect(socket().listenerCount('MessagesSeen')).toBe(shown ? 1 : 0);
  }
});
