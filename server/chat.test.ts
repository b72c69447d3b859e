/*
 * Exercises chat end to end: messages and seen marks go out over sockets, conversations and lists
 * are fetched by HTTP, and results are checked in acks, pushed events and the server's own state.
 * A push that must not happen cannot be awaited, so those tests record a socket's events, make a
 * count round trip on it and then look at what was recorded. Expected counts and texts build on
 * the conversations already in the fixture.
 */
import type { Socket } from 'socket.io-client';

import type { RunningServer } from './app';
import { fixture, type SeedUser } from './fixture';
import { MESSAGES_PER_MINUTE, NOT_CONNECTED, TOO_MANY_MESSAGES } from './sockets/chat';
import {
  type ManualClock,
  type SocketPool,
  callApi,
  nextEvent,
  recordEvents,
  serverForEachTest,
  withoutRequestMocks,
} from './testing';

withoutRequestMocks();

/**
 * The `!` hides a miss: a nickname absent from the fixture gives undefined here and fails only
 * where the user is first used.
 */
const named = (nickName: string): SeedUser =>
  fixture.users.find((u) => u.record.nickName === nickName)!;
/**
 * `map` returns a plain array, so the cast is what gives each name a definite user. Adding a user
 * means extending both the list and the tuple.
 */
const [riya, kabir, meera, rohan, arjun] = ['Riya', 'Kabir', 'Meera', 'Rohan', 'Arjun'].map(
  named,
) as [SeedUser, SeedUser, SeedUser, SeedUser, SeedUser];

let server: RunningServer;
let pool: SocketPool;
let clock: ManualClock;
// The three variables are filled anew for each test, so only code running inside a test may read
// them. Table rows that need the server therefore hold functions, not ready values.
serverForEachTest((fresh) => ({ server, pool, clock } = fresh));

const connect = (user: SeedUser) =>
  pool.connectApp(server, { token: user.token }, { userId: user.record._id, isOnline: 'false' });

/**
 * The default timestamp is taken at each call, so a test that resends a message has to reuse the
 * same object; building it again could change the time.
 */
const outgoing = (
  from: SeedUser,
  to: SeedUser,
  message: string,
  timestamp = new Date().toISOString(),
) => ({
  message,
  sender: from.record._id,
  receiverId: to.record._id,
  timestamp,
});

/**
 * A refusal resolves with `ok: false`. The promise rejects only when no ack comes within five
 * seconds, so an unanswered message fails the test with a timeout error.
 */
const send = (socket: Socket, payload: unknown) =>
  socket.timeout(5000).emitWithAck('ClientMessage', payload) as Promise<{
    ok: boolean;
    message?: string;
  }>;

/** A round trip after which every earlier event of this socket has been handled by the server. */
const unseenCount = async (socket: Socket): Promise<number> => {
  // The listener goes on before the request leaves, so the answer cannot slip past. The answer
  // also shows up in any recording of this socket, which is why silent sockets below still list
  // one 'UnseenUsersCount'.
  const answer = nextEvent<{ unseenUsersCount: number }>(socket, 'UnseenUsersCount');
  socket.emit('GetUnseenUsersCount', {});
  return (await answer).unseenUsersCount;
};

const conversation = (asker: SeedUser, a: SeedUser, b: SeedUser) =>
  callApi(server, `chat/messages/${a.record._id}/${b.record._id}`, { token: asker.token });

describe('ClientMessage', () => {
  it('stores a message and pushes it to both sides, with the count only to the addressee', async () => {
    const [fromKabir, toRiya] = await Promise.all([connect(kabir), connect(riya)]);
    const riyaGets = nextEvent(toRiya, 'ServerResponse');
    const kabirGets = nextEvent(fromKabir, 'ServerResponse');
    const sent = outgoing(kabir, riya, ' hi ');

    expect(await send(fromKabir, sent)).toEqual({ ok: true });

    // The text is expected back with its outer spaces: ' hi ' is stored and pushed as sent,
    // although a text of spaces alone is refused.
    const stored = { ...sent, _id: expect.any(String), createdAt: expect.any(String), seen: false };
    // Two senders are now unseen by Riya: Rohan from the fixture and Kabir through this message.
    // The sender's copy on the next line must carry no count at all.
    expect(await riyaGets).toEqual({ ...stored, unseenUsersCount: 2 });
    expect(await kabirGets).toEqual(stored);
  });

  // Each row is sent on Kabir's socket and spoils one thing in an otherwise valid message, so a
  // refusal can be put down to that one field.
  it.each([
    ['a forged sender', () => outgoing(meera, riya, 'I am Meera')],
    ['a blank text', () => outgoing(kabir, riya, '   ')],
    ['a text that is not text', () => ({ ...outgoing(kabir, riya, 'x'), message: 42 })],
    ['a time with an offset', () => outgoing(kabir, riya, 'x', '2026-01-01T10:00:00+05:30')],
    ['an unknown receiver', () => ({ ...outgoing(kabir, riya, 'x'), receiverId: 'nobody' })],
    ['the sender as receiver', () => outgoing(kabir, kabir, 'x')],
  ])('refuses %s, storing and relaying nothing', async (_case, payload) => {
    const [fromKabir, toRiya] = await Promise.all([connect(kabir), connect(riya)]);
    const riyaEvents = recordEvents(toRiya);
    const before = server.state.chatMessages.length;

    const answer = await send(fromKabir, payload());

    expect(answer).toEqual({ ok: false, message: expect.any(String) });
    expect(server.state.chatMessages).toHaveLength(before);
    // The ack shows the server has dealt with the message, and a push to Riya would arrive ahead
    // of this answer. Checking without the round trip could pass merely because a push was still
    // under way.
    await unseenCount(toRiya);
    expect(riyaEvents.map(([event]) => event)).toEqual(['UnseenUsersCount']);
  });

  it('keeps a resent message once and pushes it once', async () => {
    const [fromKabir, toRiya] = await Promise.all([connect(kabir), connect(riya)]);
    const riyaEvents = recordEvents(toRiya);
    const sent = outgoing(kabir, riya, 'Are you there?');

    expect(await send(fromKabir, sent)).toEqual({ ok: true });
    // The repeat is acknowledged just like the first, so the ack does not tell the sender that the
    // message was already there.
    expect(await send(fromKabir, sent)).toEqual({ ok: true });

    const kept = server.state.chatMessages.filter((m) => m.message === 'Are you there?');
    expect(kept).toHaveLength(1);
    await unseenCount(toRiya);
    expect(riyaEvents.filter(([event]) => event === 'ServerResponse')).toHaveLength(1);
  });

  it('brings a message sent while the addressee was away to their next load, once', async () => {
    const fromKabir = await connect(kabir);
    const away = await connect(riya);
    away.disconnect();
    const sent = outgoing(kabir, riya, 'Missed you');
    await send(fromKabir, sent);

    const back = await connect(riya);
    const backEvents = recordEvents(back);
    const answer = await conversation(riya, riya, kabir);

    expect(
      answer.body.data.filter((m: { message: string }) => m.message === 'Missed you'),
    ).toHaveLength(1);
    // The message must come from the HTTP load alone; a 'ServerResponse' recorded on the new
    // socket would mean it was delivered a second time.
    await unseenCount(back);
    expect(backEvents.map(([event]) => event)).toEqual(['UnseenUsersCount']);
  });
});

describe('who may message whom', () => {
  /** An accepted follow, as if asked and accepted through the app. */
  const follows = (from: SeedUser, to: SeedUser) => {
    // Written straight into the state and in one direction only; a mutual follow takes two calls.
    // The id joins both nicknames, so the two directions get different ids.
    const now = new Date().toISOString();
    server.state.followRequests.push({
      _id: `test-${from.record.nickName}-${to.record.nickName}`,
      userId: from.record._id,
      follow_to: to.record._id,
      isAccepted: true,
      createdAt: now,
      updatedAt: now,
    });
  };

  it.each([
    ['a stranger', () => {}, { ok: false, message: NOT_CONNECTED }],
    ['a one-way follower', () => follows(arjun, riya), { ok: false, message: NOT_CONNECTED }],
    [
      'a friend with no conversation yet',
      () => {
        follows(arjun, riya);
        follows(riya, arjun);
      },
      { ok: true },
    ],
  ])('answers a message from %s', async (_case, relate, ack) => {
    // The relation has to be in place before the message goes out, since the answer depends on it:
    // one follow row is still refused, and rows in both directions let the message through.
    relate();
    const [fromArjun, toRiya] = await Promise.all([connect(arjun), connect(riya)]);
    const riyaEvents = recordEvents(toRiya);

    expect(await send(fromArjun, outgoing(arjun, riya, 'hello from Arjun'))).toEqual(ack);

    const kept = server.state.chatMessages.filter((m) => m.sender === arjun.record._id);
    expect(kept).toHaveLength(ack.ok ? 1 : 0);
    await unseenCount(toRiya);
    const pushed = riyaEvents.filter(([event]) => event === 'ServerResponse');
    expect(pushed).toHaveLength(ack.ok ? 1 : 0);
  });

  it('lets a conversation go on in both directions', async () => {
    const fromRohan = await connect(rohan);
    const fromRiya = await connect(riya);
    expect(await send(fromRiya, outgoing(riya, rohan, 'Yes, at six'))).toEqual({ ok: true });
    expect(await send(fromRohan, outgoing(rohan, riya, 'Great'))).toEqual({ ok: true });
  });

  it('takes a limited number of messages a minute from one sender', async () => {
    const fromKabir = await connect(kabir);
    // One message more than the limit is sent without waiting in between. `Promise.all` keeps the
    // order of sending, so the last answer belongs to the message over the limit.
    const burst = Array.from({ length: MESSAGES_PER_MINUTE + 1 }, (_, n) =>
      send(fromKabir, outgoing(kabir, riya, `message ${n}`)),
    );
    const answers = await Promise.all(burst);

    expect(answers.filter((a) => a.ok)).toHaveLength(MESSAGES_PER_MINUTE);
    expect(answers.at(-1)).toEqual({ ok: false, message: TOO_MANY_MESSAGES });
    // The later text also starts with 'message ', so this count has to be taken before that one is
    // sent.
    const sent = () => server.state.chatMessages.filter((m) => m.message.startsWith('message '));
    expect(sent()).toHaveLength(MESSAGES_PER_MINUTE);

    // Moving the manual clock on by a full minute lets the sender write again without any real
    // waiting.
    clock.advance(60_000);
    expect(await send(fromKabir, outgoing(kabir, riya, 'message later'))).toEqual({ ok: true });
  });
});

describe('seen marks and the unseen-users count', () => {
  it('counts distinct senders and tells both sides when messages are seen', async () => {
    const [reader, author] = await Promise.all([connect(riya), connect(rohan)]);
    // Rohan left two unseen messages, yet the count is 1, because it counts senders and not
    // messages.
    expect(await unseenCount(reader)).toBe(1);

    const readerSees = nextEvent(reader, 'MessagesSeen');
    const authorSees = nextEvent(author, 'MessagesSeen');
    reader.emit('MarkMessagesAsSeen', { senderId: rohan.record._id, receiverId: riya.record._id });

    const mark = {
      senderId: rohan.record._id,
      receiverId: riya.record._id,
      seenAt: expect.any(String),
    };
    // Only the reader's copy carries the new count, down from 1 to 0 as Rohan was the one unseen
    // sender. The author's copy must equal the bare mark.
    expect(await readerSees).toEqual({ ...mark, unseenUsersCount: 0 });
    expect(await authorSees).toEqual(mark);
    expect(await unseenCount(reader)).toBe(0);
    const rohans = server.state.chatMessages.filter((m) => m.sender === rohan.record._id);
    expect(rohans.every((m) => m.seen && m.seenAt)).toBe(true);
  });

  it("refuses to mark someone else's messages and stays silent when nothing changed", async () => {
    const [forger, author] = await Promise.all([connect(kabir), connect(rohan)]);
    const authorEvents = recordEvents(author);

    // The first mark names Riya as the reader but comes from Kabir's socket. The second is Kabir's
    // own, but he has nothing unseen from Riya.
    forger.emit('MarkMessagesAsSeen', { senderId: rohan.record._id, receiverId: riya.record._id });
    forger.emit('MarkMessagesAsSeen', { senderId: riya.record._id, receiverId: kabir.record._id });
    // The order matters: the forger's round trip ensures both marks have been handled, and the
    // author's then brings in anything they caused.
    await unseenCount(forger);
    await unseenCount(author);

    expect(
      server.state.chatMessages.filter((m) => m.sender === rohan.record._id && m.seen),
    ).toEqual([]);
    expect(authorEvents.map(([event]) => event)).toEqual(['UnseenUsersCount']);
  });

  it("answers the count for the socket's own user whatever the payload names", async () => {
    const socket = await connect(kabir);
    const answer = nextEvent(socket, 'UnseenUsersCount');
    socket.emit('GetUnseenUsersCount', { userId: riya.record._id });
    // Riya's count would be 1, so the 0 shows that the answer is for Kabir, who owns the socket.
    expect(await answer).toEqual({ unseenUsersCount: 0 });
  });
});

describe('conversation requests', () => {
  it('gives a conversation oldest first', async () => {
    const answer = await conversation(riya, riya, kabir);
    expect(answer.status).toBe(200);
    expect(answer.body.data.map((m: { message: string }) => m.message)).toEqual([
      'Hi Kabir, thanks for the call yesterday',
      'Anytime! It was fun',
      'Talk soon',
    ]);
  });

  it.each([
    ['messages', 'chat/messages'],
    ['summary', 'chat/summary'],
  ])("refuses another pair's %s", async (_case, path) => {
    // Meera has a valid token but is neither of the two users in the path.
    const answer = await callApi(server, `${path}/${riya.record._id}/${kabir.record._id}`, {
      token: meera.token,
    });
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  it('summarises a conversation', async () => {
    const answer = await callApi(server, `chat/summary/${riya.record._id}/${rohan.record._id}`, {
      token: riya.token,
    });
    expect(answer.body).toEqual({
      total: 2,
      unseen: 2,
      lastMessage: expect.objectContaining({ message: 'Are you free for a call?' }),
    });
  });

  it('lists conversations newest first with public partners and unseen counts', async () => {
    const answer = await callApi(server, `chat/get-chat-by-user-id/${riya.record._id}`, {
      token: riya.token,
    });
    expect(answer.status).toBe(200);
    expect(
      answer.body.map((row: { user: { nickName: string }; unseenMessagesCount: number }) => [
        row.user.nickName,
        row.unseenMessagesCount,
      ]),
    ).toEqual([
      ['Rohan', 2],
      ['Kabir', 0],
      ['Meera', 0],
    ]);
    expect(answer.body[0]).toEqual({
      user: expect.objectContaining({ _id: rohan.record._id }),
      lastMessage: 'Are you free for a call?',
      lastMessageTimestamp: expect.any(String),
      unseenMessagesCount: 2,
    });
    // The partner is shown to another user, so the row must not carry the phone number.
    expect(answer.body[0].user).not.toHaveProperty('phone');
  });

  // Case is ignored, as 'RO' finds Rohan. Read as a pattern, '.*' would match all three partners
  // and '(' would not even compile; as literal text neither occurs in a name, so both lists are
  // empty.
  it.each([
    ['ka', ['Kabir']],
    ['RO', ['Rohan']],
    ['.*', []],
    ['(', []],
  ])('matches the search %p as literal text', async (search, names) => {
    const answer = await callApi(
      server,
      `chat/get-chat-by-user-id/${riya.record._id}?search=${encodeURIComponent(search)}`,
      { token: riya.token },
    );
    expect(answer.body.map((row: { user: { nickName: string } }) => row.user.nickName)).toEqual(
      names,
    );
  });

  it("refuses someone else's list", async () => {
    const answer = await callApi(server, `chat/get-chat-by-user-id/${riya.record._id}`, {
      token: arjun.token,
    });
    expect(answer.status).toBe(403);
  });
});
