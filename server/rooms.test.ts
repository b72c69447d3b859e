/*
 * Drives group rooms through their whole life over HTTP and sockets: application, approval, going
 * live, seats, mutes, blocks, timer, gifts and the end. The helpers build on one another: `apply`
 * stores a pending room, `approveRoom` accepts it in the server's state, `takeLive` opens it and
 * `enter` brings a socket in; `liveRoom` runs all four. Tests then send events, wait for notices
 * and compare them with `server.state`. Ignored events give no answer, so a later event on the
 * same socket whose notice does come back marks the point where they have been handled.
 */
import type { Socket } from 'socket.io-client';

import type { RunningServer } from './app';
import { fixture, type SeedUser } from './fixture';
import { approveRoom } from './rooms';
import { ENGINE_REFUSALS } from './sockets/engine';
import { LEADER_GRACE_MS, ROOM_LIST_REPEAT_MS } from './sockets/rooms';
import {
  type ManualClock,
  type SocketPool,
  callApi,
  eventWithin,
  nextEvent,
  recordEvents,
  serverForEachTest,
  withoutRequestMocks,
} from './testing';

withoutRequestMocks();

const seeded = (index: number): SeedUser => fixture.users[index]!;
// Riya leads; Kabir and Arjun are male, Meera and Lakshmi female; Ananya stays outside.
const [riya, kabir, meera, arjun, ananya, lakshmi] = [0, 1, 2, 3, 4, 6].map(seeded) as [
  SeedUser,
  SeedUser,
  SeedUser,
  SeedUser,
  SeedUser,
  SeedUser,
];
const id = (user: SeedUser) => user.record._id;

let server: RunningServer;
let pool: SocketPool;
let clock: ManualClock;
// Fills the three variables above with a new set for each test. The helpers read them when called,
// so they always work on the server of the running test.
serverForEachTest((fresh) => ({ server, pool, clock } = fresh));

const connect = (user: SeedUser) =>
  pool.connectApp(server, { token: user.token }, { userId: id(user), isOnline: 'false' });

/**
 * Creating a room and taking it live both need a channel and token that the server issued to that
 * user, so this request comes before either.
 */
const roomToken = async (user: SeedUser) =>
  (
    await callApi(server, 'agora/get-roomToken', {
      method: 'POST',
      token: user.token,
      body: { roomId: `myRoom_${Date.now()}`, isHost: true },
    })
  ).body.roomDetails as { channelName: string; token: string };

/**
 * `overrides` is spread after the issued channel, so a test can replace the channel as well as the
 * name, language or creator.
 */
async function apply(user: SeedUser, overrides: Record<string, unknown> = {}) {
  const details = await roomToken(user);
  return callApi(server, 'group-call/create', {
    method: 'POST',
    token: user.token,
    body: {
      groupName: 'Night Owls',
      createdBy: id(user),
      groupLanguage: 'Hindi',
      ...details,
      ...overrides,
    },
  });
}

/**
 * Going live takes a new channel, so the one from the application is out of date afterwards. Tests
 * pass on `updatedGroup` from this answer, not the record that `apply` returned.
 */
async function takeLive(user: SeedUser, roomId: string) {
  const details = await roomToken(user);
  return callApi(server, `group-call/update/${roomId}`, {
    method: 'PUT',
    token: user.token,
    body: details,
  });
}

/**
 * Gives the server's own record, not a copy: later events show up in it, and a change made through
 * it, such as adding a blocked user, takes effect at once.
 */
const room = (roomId: string) => server.state.rooms.get(roomId)!;

/** A live room led by Riya, with her socket in it. */
async function liveRoom() {
  // The order is fixed. A room that is still pending cannot be taken live and answers 409, and the
  // leader joins only once the room is live.
  const created = await apply(riya);
  const roomId = created.body._id as string;
  approveRoom(server.state, roomId);
  const live = await takeLive(riya, roomId);
  const leader = await connect(riya);
  await enter(leader, riya, live.body.updatedGroup);
  return { roomId, leader, record: live.body.updatedGroup };
}

/**
 * Resolves on the user's own join notice, so it suits only someone who is not in the room yet. A
 * member joining again causes no notice and this would wait in vain; such tests emit `join_gang`
 * directly.
 */
async function enter(socket: Socket, user: SeedUser, gangCall: { _id: string }) {
  const joined = nextEvent(socket, 'participant_join_gang_notify');
  socket.emit('join_gang', { userId: id(user), gangCall });
  expect((await joined).userId).toBe(id(user));
}

/** Sends one request and waits for its notice on the sender's own socket. */
async function request(socket: Socket, event: string, payload: object) {
  const notice = nextEvent(socket, `${event}_notify`);
  socket.emit(event, payload);
  return notice;
}

describe('room requests', () => {
  it('creates pending rooms for the signed-in leader and lists them once live', async () => {
    const created = await apply(riya);
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      groupRequestAccepted: 'pending',
      groupName: 'Night Owls',
    });
    expect(created.body.createdBy._id).toBe(id(riya));
    const roomId = created.body._id;

    const listed = async () =>
      (await callApi(server, 'group-call/active?isOnline=true', { token: kabir.token })).body.map(
        (r: { _id: string }) => r._id,
      );
    expect(await listed()).not.toContain(roomId);
    // Even the room's own leader cannot open it before approval: 409 for the state of the room,
    // where another user gets 403 below once it is approved.
    expect((await takeLive(riya, roomId)).status).toBe(409);

    approveRoom(server.state, roomId);
    expect((await takeLive(kabir, roomId)).status).toBe(403);
    const live = await takeLive(riya, roomId);
    expect(live.status).toBe(200);
    expect(live.body.updatedGroup).toMatchObject({ _id: roomId, groupRequestAccepted: 'accepted' });
    expect(await listed()).toContain(roomId);

    const own = await callApi(server, `group-call/active/user/${id(riya)}`, { token: riya.token });
    expect(own.body.map((r: { _id: string }) => r._id)).toEqual([roomId]);
    // The first room is live by now, and a leader with a live room may not apply for a second one.
    expect((await apply(riya, { groupName: 'Second' })).status).toBe(409);
  });

  it('hands out a fresh channel per token request', async () => {
    const [first, second] = [await roomToken(riya), await roomToken(riya)];
    expect(first.channelName).not.toBe(second.channelName);
    expect(first.token).not.toBe(second.token);
    // The server keeps the token it issued under the channel name. That record is what tells an
    // issued channel from an invented one.
    expect(server.state.channelTokens.get(first.channelName)).toBe(first.token);
  });

  it.each([
    ['a createdBy naming another user', { createdBy: 'someone-else' }, 403],
    ['a name of blanks', { groupName: '   ' }, 400],
    ['a name of 31 characters', { groupName: 'x'.repeat(31) }, 400],
    ['a language outside the fifteen', { groupLanguage: 'English' }, 400],
    ['a channel the server never issued', { channelName: 'made-up', token: 'made-up' }, 400],
  ])('refuses an application with %s', async (_case, overrides, status) => {
    const answer = await apply(arjun, overrides);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
    // A refusal must also leave nothing behind, and Arjun leads no room among the seeded ones, so
    // a single room of his would mean the application was stored.
    expect([...server.state.rooms.values()].some((r) => r.createdBy === id(arjun))).toBe(false);
  });

  it("refuses another user's own-rooms list", async () => {
    const answer = await callApi(server, `group-call/active/user/${id(riya)}`, {
      token: kabir.token,
    });
    expect(answer.status).toBe(403);
  });
});

describe('room events', () => {
  it('takes the sender from the socket and ignores the leader requests of listeners', async () => {
    const { roomId, leader, record } = await liveRoom();
    const listener = await connect(kabir);
    // A forged userId still enters the socket's own user.
    const joined = nextEvent(leader, 'participant_join_gang_notify');
    listener.emit('join_gang', { userId: id(arjun), gangCall: { _id: roomId } });
    expect(await joined).toEqual({ userId: id(kabir), gangCall: { _id: roomId } });
    const heard = recordEvents(leader);

    await request(listener, 'join_wishlist_request', {
      userId: id(arjun),
      groupCall: record,
      message: 'Join_Wishlist',
    });
    // The request named Arjun, yet the user waiting for a seat is Kabir, whose socket sent it.
    expect(room(roomId).participants).toEqual([id(kabir)]);

    // Kabir tries to seat, block and mute himself, to end the room in Riya's name and to start a
    // timer. The fields are well formed, so what stands against these events is who sends them.
    const seat = { userId: id(kabir), groupCall: { _id: roomId } };
    listener.emit('join_wishlist_request_accept', { ...seat, message: 'Accept_Wishlist' });
    listener.emit('block_cohost', seat);
    listener.emit('mute_cohost', seat);
    listener.emit('leave_gang', { userId: id(riya), gangCall: { _id: roomId } });
    listener.emit('timer_start', {
      groupCall: { _id: roomId },
      timerState: { isActive: true, duration: 300, startTime: new Date().toISOString() },
    });
    // Null, plain text, and objects with missing or mistyped fields. The server has to pass over
    // each one and go on serving this socket, which the notice awaited below proves.
    for (const malformed of [null, 'text', { gangCall: 'x' }, { groupCall: {} }, { userId: 5 }]) {
      listener.emit('join_wishlist_request_accept', malformed);
      listener.emit('join_gang', malformed);
    }
    // The socket's events are handled in order: once this notice is back, the rest were handled.
    await request(listener, 'participant_leave_gang', {
      userId: id(kabir),
      gangCall: { _id: roomId },
    });

    const after = room(roomId);
    expect(after).toMatchObject({
      isLive: true,
      speakers: [],
      mutedSpeakers: [],
      blockedUsers: [],
    });
    // Undefined, not merely inactive: a timer that had been started and stopped would leave a
    // state behind, as the co-host test shows.
    expect(after.timerState).toBeUndefined();
    expect(after.activeMembers).toEqual([id(riya)]);
    expect(after.participants).toEqual([]);
    // The recorder was attached after Kabir had joined, so the leader's list is exactly his
    // request for a seat and his leaving. An extra entry would mean one of the ignored events was
    // told to the room.
    expect(heard.map(([event]) => event)).toEqual([
      'join_wishlist_request_notify',
      'participant_leave_gang_notify',
    ]);
  });

  it('seats one male and one female co-host, runs the timer with two, blocks and ends', async () => {
    const { roomId, leader, record } = await liveRoom();
    const [k, a, m] = [await connect(kabir), await connect(arjun), await connect(meera)];
    const outsider = await connect(ananya);
    const outside = recordEvents(outsider);
    for (const [socket, user] of [
      [k, kabir],
      [a, arjun],
      [m, meera],
    ] as const) {
      // All three enter and then ask for a seat, so each of them is a waiting participant before
      // the leader decides.
      await enter(socket, user, record);
      await request(socket, 'join_wishlist_request', {
        userId: id(user),
        groupCall: record,
        message: 'Join_Wishlist',
      });
    }
    const accept = (user: SeedUser) =>
      request(leader, 'join_wishlist_request_accept', {
        userId: id(user),
        groupCall: record,
        message: 'Accept_Wishlist',
      });

    // `accept` waits on the leader's socket only, so Kabir's copy of the notice needs a listener
    // of its own, attached beforehand.
    const toKabir = nextEvent(k, 'join_wishlist_request_accept_notify');
    // The request carried the whole room record, token included; the notice names the room by its
    // id alone.
    expect(await accept(kabir)).toEqual({
      userId: id(kabir),
      groupCall: { _id: roomId },
      message: 'Accept_Wishlist',
    });
    await toKabir;
    // A second male is refused; the female seat is still free.
    leader.emit('join_wishlist_request_accept', {
      userId: id(arjun),
      groupCall: record,
      message: 'Accept_Wishlist',
    });
    await accept(meera);
    // Seats are listed in the order they were granted. Arjun keeps his place among the waiting
    // participants, so a refused seat does not cost him his request.
    expect(room(roomId).speakers).toEqual([id(kabir), id(meera)]);
    expect(room(roomId).participants).toEqual([id(arjun)]);

    const startTime = new Date().toISOString();
    const timer = { groupCall: record, timerState: { isActive: true, duration: 300, startTime } };
    expect(await request(leader, 'timer_start', timer)).toMatchObject({
      timerState: { isActive: true, duration: 300, startTime },
    });
    leader.emit('timer_start', timer); // one running already
    leader.emit('timer_start', { ...timer, timerState: { ...timer.timerState, duration: 301 } });
    await request(leader, 'timer_stop', { groupCall: record });
    // Stopping keeps the timer state and only marks it inactive.
    expect(room(roomId).timerState?.isActive).toBe(false);

    // A co-host unmutes only itself, and not over the leader's mute.
    await request(leader, 'mute_cohost', {
      userId: id(kabir),
      groupCall: record,
      message: 'mute_cohost',
    });
    // Two attempts to lift Kabir's mute, by himself and by the other co-host. Meera's request for
    // herself follows on her own socket and is answered although she was not muted.
    k.emit('unmute_cohost', { userId: id(kabir), groupCall: record, message: 'unmute_cohost' });
    m.emit('unmute_cohost', { userId: id(kabir), groupCall: record, message: 'unmute_cohost' });
    await request(m, 'unmute_cohost', {
      userId: id(meera),
      groupCall: record,
      message: 'unmute_cohost',
    });
    expect(room(roomId).mutedSpeakers).toEqual([id(kabir)]);

    // The block takes Kabir out of the room, yet he must still hear of it, so the test listens on
    // his socket before the leader sends it.
    const blockedHears = nextEvent(k, 'block_cohost_notify');
    await request(leader, 'block_cohost', {
      userId: id(kabir),
      groupCall: record,
      message: 'block_cohost',
    });
    expect(await blockedHears).toMatchObject({ userId: id(kabir) });
    // One block clears every role at once: the seat, the mute that went with it and, checked next,
    // the membership. Meera's seat is untouched.
    expect(room(roomId)).toMatchObject({
      speakers: [id(meera)],
      mutedSpeakers: [],
      blockedUsers: [id(kabir)],
    });
    expect(room(roomId).activeMembers).not.toContain(id(kabir));

    // Back in, the blocked user is refused and told so; the room does not take them.
    const refused = nextEvent(k, 'block_cohost_notify');
    k.emit('join_gang', { userId: id(kabir), gangCall: record });
    expect(await refused).toMatchObject({ userId: id(kabir) });
    expect(room(roomId).activeMembers).not.toContain(id(kabir));

    // Ananya was not in the room; the end is told to everyone connected, because it changes the
    // list of rooms.
    const ended = nextEvent(outsider, 'leave_gang_notify');
    leader.emit('leave_gang', { userId: id(riya), gangCall: record });
    expect(await ended).toEqual({ userId: id(riya), gangCall: { _id: roomId } });
    // Ending empties the member lists but keeps the list of blocked users.
    expect(room(roomId)).toMatchObject({
      isLive: false,
      activeMembers: [],
      speakers: [],
      participants: [],
      blockedUsers: [id(kabir)],
    });
    // Outside the room only the Gangs tab's two notices arrive.
    expect(new Set(outside.map(([event]) => event))).toEqual(
      new Set(['join_gang_notify', 'leave_gang_notify']),
    );
    // Three requests and two grants. The refused grant for Arjun is missing, so the history holds
    // what happened and not what was tried. Lakshmi can read it without having been in the room.
    const history = await callApi(server, `call-participants/get-history/${roomId}`, {
      token: lakshmi.token,
    });
    expect(history.body.map((entry: { message: string }) => entry.message)).toEqual([
      'Join_Wishlist',
      'Join_Wishlist',
      'Join_Wishlist',
      'Accept_Wishlist',
      'Accept_Wishlist',
    ]);
  });
});

describe('room gifts', () => {
  it("moves the server's price once per recipient and refuses what does not fit", async () => {
    const { roomId, leader, record } = await liveRoom();
    const [k, m] = [await connect(kabir), await connect(meera)];
    await enter(k, kabir, record);
    await enter(m, meera, record);
    await request(k, 'join_wishlist_request', {
      userId: id(kabir),
      groupCall: record,
      message: 'Join_Wishlist',
    });
    // Gifts go only to people on a seat, so Kabir needs one before he can be a recipient next to
    // the leader.
    await request(leader, 'join_wishlist_request_accept', {
      userId: id(kabir),
      groupCall: record,
      message: 'Accept_Wishlist',
    });
    const users = server.state.users;
    const [rose, cake] = [
      server.state.gifts[0]!,
      server.state.gifts.find((g) => g.name === 'Cake')!,
    ];
    // The records are copied because the server changes them in place; a plain reference would
    // show the new wallet on both sides of the comparison.
    const before = {
      meera: users.get(id(meera))!.coinAmount,
      riya: { ...users.get(id(riya))! },
      kabir: { ...users.get(id(kabir))! },
      charges: server.state.coinDeductions.length,
    };
    // Each gift names Riya as sender and, unless a test says otherwise, claims a price of 0. Both
    // are false on purpose: the server has to take the sender from the socket and the price from
    // its own list.
    const send = (
      socket: Socket,
      recipientIds: unknown,
      gift: object = { ...rose, coinDeduct: 0 },
    ) => socket.emit('gift_send', { senderId: id(riya), recipientIds, gift, groupCall: record });

    // Refused: the sender among the recipients, someone not seated, a repeat, an unknown gift,
    // more than the balance.
    send(k, [id(kabir)]);
    send(m, [id(meera)]);
    send(m, [id(riya), id(riya)]);
    send(m, [id(lakshmi)]);
    send(m, [id(riya)], { _id: 'no-such-gift', coinDeduct: 1 });
    send(m, [id(riya), id(kabir)], cake);
    // The refused gifts went out on the same socket before the good one, so they are handled
    // first. If one of them had been told, this listener would catch it and the checks below would
    // fail.
    const noticed = nextEvent(leader, 'gift_send_notify');
    send(m, [id(riya), id(kabir)]);
    const notice = await noticed;

    // Meera and the real price replace the sender and the 0 that were sent.
    expect(notice).toMatchObject({
      recipientIds: [id(riya), id(kabir)],
      senderId: id(meera),
      gift: { _id: rose._id, coinDeduct: rose.coinDeduct },
      groupCall: { _id: roomId },
    });
    expect(notice.message).toContain('Meera');
    expect(notice.gift.emoji).toMatch(/^http:\/\//);
    // The price counts once per recipient, so two recipients cost Meera twice the rose's price.
    expect(users.get(id(meera))!.coinAmount).toBe(before.meera - 2 * rose.coinDeduct);
    for (const [user, was] of [
      [riya, before.riya],
      [kabir, before.kabir],
    ] as const) {
      // Each recipient gets the full price, not a share of it. The wallet and the running total of
      // gifts received rise by the same amount.
      expect(users.get(id(user))!.giftWallet).toBe(was.giftWallet + rose.coinDeduct);
      expect(users.get(id(user))!.giftsReceived).toBe(was.giftsReceived + rose.coinDeduct);
    }
    // Entries already present when the snapshot was taken are cut off, so the list holds only what
    // this test charged: one deduction for each recipient, in the order they were named.
    const charges = server.state.coinDeductions.slice(before.charges);
    expect(
      charges.map((c) => [c.userId, c.receiverId, c.deductionType, c.deductionAmount, c.emojiId]),
    ).toEqual([
      [id(meera), id(riya), 'gift', rose.coinDeduct, rose._id],
      [id(meera), id(kabir), 'gift', rose.coinDeduct, rose._id],
    ]);
    const gifts = server.state.roomHistory.filter((e) => e.message === 'gift_send');
    // The room's history has one entry for the whole gift with the sum, while the deductions have
    // one per recipient. It stores the gift and the sender as ids.
    expect(gifts).toEqual([
      expect.objectContaining({
        User_ID: id(meera),
        giftAmount: 2 * rose.coinDeduct,
        giftSent: rose._id,
      }),
    ]);
    // The history answer carries the gift whole, its picture an address.
    const history = await callApi(server, `call-participants/get-history/${roomId}`, {
      token: lakshmi.token,
    });
    // The answer puts the stored ids into full form: the sender becomes a user object and the gift
    // an object with its price and picture.
    const answered = history.body.filter((e: { message: string }) => e.message === 'gift_send');
    expect(answered).toEqual([
      expect.objectContaining({
        User_ID: expect.objectContaining({ _id: id(meera), nickName: meera.record.nickName }),
        giftAmount: 2 * rose.coinDeduct,
        giftSent: {
          _id: rose._id,
          name: rose.name,
          coinDeduct: rose.coinDeduct,
          emoji: expect.stringMatching(/^http:\/\/.+\/pictures\/gifts\/rose\.svg$/),
        },
      }),
    ]);
  });
});

describe('room-list notices', () => {
  it("tells bystanders of joins at most once a window, the window's last change when it ends", async () => {
    const { record } = await liveRoom();
    const [bystander, k] = [await connect(ananya), await connect(kabir)];
    const heard = recordEvents(bystander);
    const roomList = () => heard.filter(([event]) => event === 'join_gang_notify');
    // The clock stands still through all five joins and leaves, so they fall into one window and
    // only the first join is told to the bystander at once.
    for (let cycle = 0; cycle < 5; cycle += 1) {
      await enter(k, kabir, record);
      const left = nextEvent(k, 'participant_leave_gang_notify');
      k.emit('participant_leave_gang', { userId: id(kabir), gangCall: record });
      await left;
    }
    await roundTrip(bystander);
    expect(roomList()).toEqual([
      ['join_gang_notify', { userId: id(kabir), gangCall: { _id: record._id } }],
    ]);

    // One millisecond before the window ends the held-back change must still be waiting.
    clock.advance(ROOM_LIST_REPEAT_MS - 1);
    await roundTrip(bystander);
    expect(roomList()).toHaveLength(1);
    const late = nextEvent(bystander, 'join_gang_notify');
    // This step closes the window and releases one notice for everything held back.
    clock.advance(1);
    expect(await late).toEqual({ userId: id(kabir), gangCall: { _id: record._id } });
    clock.advance(ROOM_LIST_REPEAT_MS * 3);
    await roundTrip(bystander);
    // Two notices in all for five joins: one at once and one at the end of the window. The quiet
    // time afterwards adds none, so the closing notice does not repeat itself.
    expect(roomList()).toHaveLength(2);

    // A quiet window later, the next join is told at once.
    const next = nextEvent(bystander, 'join_gang_notify');
    // Kabir left in the last cycle, so this is a real join again and brings the notice that
    // `enter` waits for.
    await enter(k, kabir, record);
    await next;
  });
});

describe('room gift charges', () => {
  it("moves a gift's coins under ids of its own before telling it, whatever call gifts came first", async () => {
    const { roomId, leader, record } = await liveRoom();
    const m = await connect(meera);
    await enter(m, meera, record);
    const rose = server.state.gifts[0]!;
    const users = server.state.users;
    // Earlier call gifts whose ids a client chose to match what a counter would give next.
    for (let n = 1; n <= 10; n += 1) {
      // Covers ten sequence numbers and two recipient positions, twenty ids in all. A call id that
      // is already on record is not charged again, so a clash with one of these would let the gift
      // through unpaid.
      for (const index of [0, 1]) {
        server.state.coinDeductions.push({
          _id: `forged-${n}-${index}`,
          createdAt: new Date().toISOString(),
          userId: id(meera),
          receiverId: id(riya),
          deductionType: 'gift',
          deductionAmount: 1,
          callID: `room_gift_${roomId}_${server.state.sequence + n}_${index}`,
        });
      }
    }
    // Taken after the prepared entries went in, so the slice below holds only the charge made by
    // this gift.
    const before = {
      meera: users.get(id(meera))!.coinAmount,
      riya: users.get(id(riya))!.giftWallet,
      charges: server.state.coinDeductions.length,
    };
    const noticed = nextEvent(leader, 'gift_send_notify');
    // No sender is given at all; the connection alone tells the server that Meera pays.
    m.emit('gift_send', { recipientIds: [id(riya)], gift: rose, groupCall: record });
    await noticed;

    expect([users.get(id(meera))!.coinAmount, users.get(id(riya))!.giftWallet]).toEqual([
      before.meera - rose.coinDeduct,
      before.riya + rose.coinDeduct,
    ]);
    const charges = server.state.coinDeductions.slice(before.charges);
    expect(charges.map((c) => [c.userId, c.receiverId, c.deductionAmount])).toEqual([
      [id(meera), id(riya), rose.coinDeduct],
    ]);
    // Longer than any call id a client may send, so none can take its place.
    expect(charges[0]!.callID.length).toBeGreaterThan(64);
    expect(server.state.roomHistory.filter((e) => e.message === 'gift_send')).toHaveLength(1);
  });

  it('tells and records nothing, and moves nothing, when one recipient cannot be paid', async () => {
    const { leader, record } = await liveRoom();
    const [k, m] = [await connect(kabir), await connect(meera)];
    await enter(k, kabir, record);
    await enter(m, meera, record);
    await request(k, 'join_wishlist_request', { userId: id(kabir), groupCall: record });
    await request(leader, 'join_wishlist_request_accept', { userId: id(kabir), groupCall: record });
    const users = server.state.users;
    // The co-host's account is gone while the seat is still held.
    users.delete(id(kabir));
    // Riya could be paid without trouble, so her wallet is the one to watch: a server that paid
    // recipients one by one would have credited her before it came to Kabir.
    const before = [users.get(id(meera))!.coinAmount, users.get(id(riya))!.giftWallet];
    const charges = server.state.coinDeductions.length;
    const seen = recordEvents(leader);
    m.emit('gift_send', {
      recipientIds: [id(riya), id(kabir)],
      gift: server.state.gifts[0],
      groupCall: record,
    });
    // The order matters. Meera's round trip shows that the gift was handled; the leader's then
    // shows that whatever it sent to the leader has arrived.
    await roundTrip(m);
    await roundTrip(leader);
    expect(seen.filter(([event]) => event === 'gift_send_notify')).toEqual([]);
    expect([users.get(id(meera))!.coinAmount, users.get(id(riya))!.giftWallet]).toEqual(before);
    expect(server.state.coinDeductions).toHaveLength(charges);
    expect(server.state.roomHistory.filter((e) => e.message === 'gift_send')).toEqual([]);
  });
});

/** Everything the socket sent before has been handled, and what it caused has reached it. */
async function roundTrip(socket: Socket) {
  const answer = nextEvent(socket, 'UnseenUsersCount');
  socket.emit('GetUnseenUsersCount', {});
  await answer;
}

describe('room channels', () => {
  // Relies on the seed data holding a live room. It is called before the test applies for a room
  // of its own.
  const seededLive = () => [...server.state.rooms.values()].find((r) => r.isLive)!;

  // The channels are functions because they need the running server, which does not exist yet when
  // this table is built. All four are real channels with matching tokens, but none was issued to
  // Arjun for a room.
  it.each([
    ['a room token issued to another leader', async () => roomToken(riya)],
    [
      'the channel of a live room',
      async () => ({ channelName: seededLive().channelName, token: seededLive().token }),
    ],
    [
      'a receiver’s own channel',
      async () => {
        const { channelName, token } = server.state.users.get(id(kabir))!.channelData!;
        return { channelName, token };
      },
    ],
    [
      'a call channel',
      async () =>
        (
          await callApi(server, 'agora/create-token', {
            method: 'POST',
            token: arjun.token,
            body: { sender: id(arjun), receiver: id(meera) },
          })
        ).body as { channelName: string; token: string },
    ],
  ])('refuses to create or take live a room on %s', async (_case, channelOf) => {
    // Fetched once and used twice, so creating and going live are refused for the very same
    // channel.
    const channel = await channelOf();
    const created = await apply(arjun, channel);
    expect(created.status).toBe(400);
    expect(created.body).toEqual({ message: expect.any(String) });

    // This application must succeed after the refused one, which also shows that the refusal did
    // not count as a room of Arjun's.
    const own = await apply(arjun);
    approveRoom(server.state, own.body._id);
    // A copy, since the server works on the record itself and a reference would compare it with
    // itself.
    const before = { ...room(own.body._id) };
    const updated = await callApi(server, `group-call/update/${own.body._id}`, {
      method: 'PUT',
      token: arjun.token,
      body: channel,
    });
    expect(updated.status).toBe(400);
    expect(updated.body).toEqual({ message: expect.any(String) });
    expect(room(own.body._id)).toEqual(before);
  });

  it('hands the token to those who may enter, and refuses a blocked user at the engine', async () => {
    const created = await apply(riya);
    const roomId = created.body._id as string;
    const tokenSeenBy = async (user: SeedUser) =>
      (await callApi(server, `group-call/active/${roomId}`, { token: user.token })).body.token;

    // Pending: the leader alone.
    expect(await tokenSeenBy(riya)).toBe(room(roomId).token);
    // The request still gets an answer; only the token is left out for someone who may not enter.
    expect(await tokenSeenBy(kabir)).toBeUndefined();

    approveRoom(server.state, roomId);
    // Asked for before the block is written, because going live replaces the channel and token
    // that the checks below compare with.
    const { updatedGroup } = (await takeLive(riya, roomId)).body;
    room(roomId).blockedUsers.push(id(kabir));
    expect(await tokenSeenBy(meera)).toBe(updatedGroup.token);
    expect(await tokenSeenBy(kabir)).toBeUndefined();
    const listed = (await callApi(server, 'group-call/active', { token: kabir.token })).body.find(
      (r: { _id: string }) => r._id === roomId,
    );
    // The list has to withhold the token just as the single-room answer does, or a blocked user
    // could read it there.
    expect(listed).not.toHaveProperty('token');

    // Joins the voice channel with the correct token whoever the user is, so a refusal can only
    // come from who is connected.
    const join = async (user: SeedUser, uid: number) =>
      (await pool.connectEngine(server, { token: user.token })).emitWithAck('engine:join', {
        channelId: updatedGroup.channelName,
        uid,
        token: updatedGroup.token,
      });
    // The answer lists the others already in the channel, so the first to join gets an empty list.
    expect(await join(meera, 3)).toEqual({ uids: [] });
    expect(await join(kabir, 2)).toEqual({ uids: [], error: ENGINE_REFUSALS.blocked });
    // Only Meera's uid 3 is in the channel; the refused join left no member behind.
    expect(server.engineMembers(updatedGroup.channelName)).toEqual([3]);
  });
});

describe('members who drop off', () => {
  /** Riya's live room with Kabir seated as co-host and Meera listening. */
  async function seatedRoom() {
    const { roomId, leader, record } = await liveRoom();
    const [k, m] = [await connect(kabir), await connect(meera)];
    await enter(k, kabir, record);
    await enter(m, meera, record);
    await request(k, 'join_wishlist_request', { groupCall: record, message: 'Join_Wishlist' });
    await request(leader, 'join_wishlist_request_accept', {
      userId: id(kabir),
      groupCall: record,
      message: 'Accept_Wishlist',
    });
    return { roomId, leader, record, k, m };
  }

  it('takes a co-host whose last connection went off the seat and tells the room', async () => {
    const { roomId, k, m } = await seatedRoom();
    // Kabir is now connected twice. Losing the first connection must not cost him the seat while
    // the second is open.
    const second = await connect(kabir);
    k.disconnect();
    await roundTrip(m);
    expect(room(roomId).speakers).toEqual([id(kabir)]);

    const left = eventWithin(m, 'participant_leave_gang_notify');
    second.disconnect();
    // Only when the last connection closes does the room hear of it, with the same notice as for
    // someone who leaves by choice.
    expect(await left).toEqual({ userId: id(kabir), gangCall: { _id: roomId } });
    expect(room(roomId)).toMatchObject({
      activeMembers: [id(riya), id(meera)],
      speakers: [],
      participants: [],
    });
  });

  it('ends a room whose leader stays away past the grace period, and keeps it for one back in time', async () => {
    const { roomId, leader, m } = await seatedRoom();
    await roundTrip(m);
    // Recording starts after the round trip, when the notices from setting up the room have
    // arrived, so the exact list checked later holds nothing from before.
    const seen = recordEvents(m);
    // Requested before the disconnect and awaited after it, so the clock moves only once the
    // server has started the grace timer. Time advanced earlier would not count towards it.
    let timer = clock.nextTimer();
    leader.disconnect();
    await timer;
    clock.advance(LEADER_GRACE_MS / 2);
    // Back in time, then gone again: the grace period starts over from this drop.
    const back = await connect(riya);
    timer = clock.nextTimer();
    back.disconnect();
    await timer;
    // A full grace period has now passed since the first drop but only half since the second. The
    // room is still live, so the first timer was called off when Riya came back.
    clock.advance(LEADER_GRACE_MS / 2);
    await roundTrip(m);
    expect(room(roomId).isLive).toBe(true);
    // The one entry is the answer to Meera's own round trip: neither the short absence nor the
    // return was told to the room.
    expect(seen.map(([event]) => event)).toEqual(['UnseenUsersCount']);

    // Counted from the second drop, this reaches one millisecond short of LEADER_GRACE_MS, and the
    // single step below completes it.
    clock.advance(LEADER_GRACE_MS / 2 - 1);
    expect(room(roomId).isLive).toBe(true);
    const ended = eventWithin(m, 'leave_gang_notify');
    clock.advance(1);
    expect(await ended).toEqual({ userId: id(riya), gangCall: { _id: roomId } });
    expect(room(roomId)).toMatchObject({ isLive: false, activeMembers: [], speakers: [] });
  });
});

describe('room notices', () => {
  it('tells nobody of a join by a member already in the room', async () => {
    const { record, leader } = await liveRoom();
    const k = await connect(kabir);
    await enter(k, kabir, record);
    const outsider = await connect(ananya);
    // Attached after Kabir's first join, so only notices from the repeated ones could appear here.
    const [byLeader, byOutsider] = [recordEvents(leader), recordEvents(outsider)];
    for (let n = 0; n < 3; n += 1) k.emit('join_gang', { userId: id(kabir), gangCall: record });
    // First Kabir's socket, to be sure the three joins were handled, then the two listeners, to be
    // sure anything sent to them has arrived. Each listener's own answer is then the single entry
    // in its list.
    await roundTrip(k);
    await roundTrip(leader);
    await roundTrip(outsider);
    expect(byLeader.map(([event]) => event)).toEqual(['UnseenUsersCount']);
    expect(byOutsider.map(([event]) => event)).toEqual(['UnseenUsersCount']);
  });

  it('sends its own text in an unmute notice, whatever the request carried', async () => {
    const { roomId, leader, record } = await liveRoom();
    const k = await connect(kabir);
    await enter(k, kabir, record);
    await request(k, 'join_wishlist_request', { groupCall: record, message: 'Join_Wishlist' });
    await request(leader, 'join_wishlist_request_accept', {
      userId: id(kabir),
      groupCall: record,
      message: 'Accept_Wishlist',
    });
    // The text is 100,000 characters long. Passing it on would let one member send a large message
    // to the whole room.
    const notice = await request(k, 'unmute_cohost', {
      userId: id(kabir),
      groupCall: record,
      message: 'x'.repeat(100_000),
    });
    // The exact match shows that the room is cut down to its id and the text replaced by the
    // event's name.
    expect(notice).toEqual({
      userId: id(kabir),
      groupCall: { _id: roomId },
      message: 'unmute_cohost',
    });
  });
});
