/*
 * Fills the stores that users write to up to their limits through a real server, then checks the
 * refusal, the sweep or the trimming that follows. The server, socket pool and clock are handed
 * over anew for each test, and time passes by moving the clock rather than by waiting. Answers are
 * checked over REST, while what was swept or dropped is read from the server's live state.
 */
import type { RunningServer } from './app';
import {
  BENEFICIARIES_PER_USER,
  CONTACT_MESSAGE_KEPT_MS,
  CONTACT_MESSAGES_A_DAY,
  DAY_MS,
  ROOM_HISTORY_KEPT,
} from './bounds';
import { fixture, type SeedUser } from './fixture';
import { PENDING_SIGN_UP_MS } from './routes/sms';
import {
  type ManualClock,
  type SocketPool,
  callApi,
  eventWithin,
  serverForEachTest,
  beneficiaryFiling,
  withoutRequestMocks,
} from './testing';

withoutRequestMocks();

const [riya, kabir] = [fixture.users[0]!, fixture.users[1]!];

let server: RunningServer;
let pool: SocketPool;
let clock: ManualClock;
serverForEachTest((fresh) => ({ server, pool, clock } = fresh));

const post = (user: SeedUser, path: string, body: unknown) =>
  callApi(server, path, { method: 'POST', token: user.token, body });

/**
 * Sends one request after another, not in parallel, so the statuses stand in sending order and a
 * limit is reached at a known request.
 */
async function repeat(times: number, run: (n: number) => Promise<{ status: number }>) {
  const statuses = [];
  for (let n = 0; n < times; n += 1) statuses.push((await run(n)).status);
  return statuses;
}

describe('contact messages', () => {
  const message = (n: number) => ({ email: 'riya@example.com', comment: `Message ${n}` });

  it('takes a day’s share per user, then refuses with its own reason until the day has passed', async () => {
    const sent = await repeat(CONTACT_MESSAGES_A_DAY, (n) =>
      post(riya, 'contactus/contacts', message(n)),
    );
    expect(sent).toEqual(Array(CONTACT_MESSAGES_A_DAY).fill(201));
    const refused = await post(riya, 'contactus/contacts', message(99));
    expect([refused.status, refused.body]).toEqual([
      429,
      { message: 'You can send at most 20 messages a day. Please try again tomorrow.' },
    ]);
    // The count is per user: Riya's full share leaves Kabir's untouched.
    expect((await post(kabir, 'contactus/contacts', message(0))).status).toBe(201);
    // A message counts while its age is below DAY_MS, so at exactly one day Riya's earlier ones
    // stop counting, though they are still stored.
    clock.advance(DAY_MS);
    expect((await post(riya, 'contactus/contacts', message(100))).status).toBe(201);
  });

  it('sweeps messages past their keeping time', async () => {
    await post(riya, 'contactus/contacts', message(1));
    clock.advance(CONTACT_MESSAGE_KEPT_MS);
    // Nothing is swept by time alone. Kabir's post triggers the sweep, which covers every user's
    // messages, and Riya's, now exactly at the keeping time, goes.
    await post(kabir, 'contactus/contacts', message(2));
    expect(server.state.contactMessages.map((m) => m.comment)).toEqual(['Message 2']);
  });
});

describe('beneficiaries', () => {
  const beneficiary = (n: number) => beneficiaryFiling(`ben-${n}`);

  it('registers a bounded number per user, without holding up another', async () => {
    const added = await repeat(BENEFICIARIES_PER_USER, (n) =>
      post(riya, 'payments/beneficiaries', beneficiary(n)),
    );
    expect(added).toEqual(Array(BENEFICIARIES_PER_USER).fill(201));
    const refused = await post(riya, 'payments/beneficiaries', beneficiary(99));
    expect([refused.status, refused.body]).toEqual([
      409,
      { message: 'You can register at most 20 beneficiaries.' },
    ]);
    // The same beneficiary that was refused to Riya is accepted here, so the refusal came from her
    // count and not from the filing.
    expect((await post(kabir, 'payments/beneficiaries', beneficiary(99))).status).toBe(201);
  });
});

describe('room history', () => {
  it("keeps a live room's newest entries and drops the history of rooms no longer live", async () => {
    const room = [...server.state.rooms.values()].find(
      (r) => r.isLive && r.createdBy !== kabir.record._id,
    )!;
    const entry = (groupCallId: string, n: number) => ({
      _id: `old-${groupCallId}-${n}`,
      groupCallId,
      User_ID: riya.record._id,
      message: 'Join_Wishlist' as const,
      joinedAt: new Date().toISOString(),
    });
    // Written straight into the state, past the trimming in keepRoomHistory, so the store starts
    // with 500 entries of the live room and one whose room id is not among the rooms.
    server.state.roomHistory.push(
      ...Array.from({ length: ROOM_HISTORY_KEPT }, (_, n) => entry(room._id, n)),
      entry('an-ended-room', 0),
    );

    const socket = await pool.connectApp(
      server,
      { token: kabir.token },
      { userId: kabir.record._id, isOnline: 'false' },
    );
    const joined = eventWithin(socket, 'participant_join_gang_notify');
    socket.emit('join_gang', { gangCall: { _id: room._id } });
    await joined;
    const asked = eventWithin(socket, 'join_wishlist_request_notify');
    socket.emit('join_wishlist_request', { groupCall: { _id: room._id } });
    await asked;

    // Read only now, because keepRoomHistory replaces the array; a reference taken earlier would
    // still show the old entries.
    const history = server.state.roomHistory;
    expect(history).toHaveLength(ROOM_HISTORY_KEPT);
    expect(history.every((e) => e.groupCallId === room._id)).toBe(true);
    // Kabir's request makes 501 entries for the room, so the single oldest, number 0, is dropped
    // and number 1 comes first.
    expect(history[0]!._id).toBe(`old-${room._id}-1`);
    expect(history.at(-1)).toMatchObject({ User_ID: kabir.record._id, message: 'Join_Wishlist' });
  });
});

describe('numbers verified but never registered', () => {
  it('are forgotten once their time to register has passed', async () => {
    const verify = (phoneNumber: string) =>
      callApi(server, 'sms/verify-otp', {
        method: 'POST',
        body: { phoneNumber, otp: server.otpCode },
      });
    for (const phone of ['919800000001', '919800000002']) {
      expect((await verify(phone)).body).toMatchObject({ success: true, userExist: false });
    }
    clock.advance(PENDING_SIGN_UP_MS);
    // The third verification is the write that sweeps: the first two have reached their expiry,
    // which counts as expired, and only the new number stays.
    await verify('919800000003');
    expect([...server.state.pendingSignUps.keys()]).toEqual(['919800000003']);
  });
});
