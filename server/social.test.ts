/*
 * Runs a real server for each test, with a clock the test moves by hand, and calls its HTTP routes
 * as seeded users holding their own tokens. The follow tests drive requests through sending,
 * accepting, unfollowing and deleting; the report, leaderboard and call-history tests check what
 * is kept, how it is ordered and who may read it. Answers are checked first, and where an answer
 * can't show the effect the tests look into the server's state. Expected names, counts and orders
 * come from the fixture, so a change to its follows, gifts or calls breaks tests here.
 */
import { startServer, type RunningServer } from './app';
import { fixture, type SeedUser } from './fixture';
import { REPORT_WINDOW_MS } from './routes/reports';
import { ManualClock, callApi, withoutRequestMocks } from './testing';

withoutRequestMocks();

const named = (nickName: string): SeedUser =>
  fixture.users.find((u) => u.record.nickName === nickName)!;
/**
 * The variables take the names by position, so both lists must keep the same order; the cast turns
 * off the compiler's check of that.
 */
const [riya, kabir, meera, lakshmi, arjun] = ['Riya', 'Kabir', 'Meera', 'Lakshmi', 'Arjun'].map(
  named,
) as [SeedUser, SeedUser, SeedUser, SeedUser, SeedUser];
const id = (user: SeedUser) => user.record._id;

let server: RunningServer;
let clock: ManualClock;

// The server gets the same clock the test holds, so advancing it moves the server's own time.
// Tests count on a fresh start: the report tests expect to find no warnings but their own.
beforeEach(async () => {
  clock = new ManualClock();
  server = await startServer({ quiet: true, clock });
});

afterEach(() => server.close());

const as = (
  user: SeedUser,
  path: string,
  method: 'GET' | 'POST' | 'DELETE' = 'GET',
  body?: unknown,
) => callApi(server, path, { token: user.token, method, body });

/**
 * Gives [followers, following], so [0, 1] means nobody follows the user and the user follows one
 * person. Riya asks whoever the user is, which means these lists must stay readable by others.
 */
const counts = async (user: SeedUser) => {
  const [followers, following] = await Promise.all([
    as(riya, `follow-history/getfollowhistory/${id(user)}`),
    as(riya, `following-history/getfollowinghistory/${id(user)}`),
  ]);
  return [followers.body.followHistories.length, following.body.followingHistories.length];
};

/**
 * The asker's token signs the call while the body names the follower. Passing a different asker
 * therefore forges a request, as the refusal table below does.
 */
const follow = (from: SeedUser, to: SeedUser, asker = from) =>
  as(asker, 'follow-request/create-follow-request', 'POST', {
    userId: id(from),
    follow_to: id(to),
  });

const requestsOf = (user: SeedUser) => as(user, `follow-request/get-request-by-user/${id(user)}`);

describe('follow graph', () => {
  it('lists followers and following from accepted requests with public records', async () => {
    const followers = await as(kabir, `follow-history/getfollowhistory/${id(riya)}`);
    // Lakshmi's request to Riya is still pending in the fixture, so she must be missing here. The
    // order, Meera before Kabir, is part of the check.
    expect(followers.body.followHistories.map((f: any) => f.followed_by.nickName)).toEqual([
      'Meera',
      'Kabir',
    ]);
    expect(followers.body.followHistories[0].followed_by).not.toHaveProperty('phone');
    expect(await counts(kabir)).toEqual([0, 1]);
  });

  it("gives sent requests by id and received ones with the asker's record", async () => {
    const answer = await requestsOf(riya);
    const received = answer.body.filter((r: any) => r.follow_to === id(riya));
    const sent = answer.body.filter((r: any) => r.follow_to !== id(riya));
    // Sent requests carry the asker as a plain id string, while received ones carry a record in
    // the same field, so the two halves are compared differently.
    expect(sent.map((r: any) => r.userId)).toEqual([id(riya)]);
    expect(received.map((r: any) => [r.userId.nickName, r.isAccepted])).toEqual([
      ['Meera', true],
      ['Kabir', true],
      ['Lakshmi', false],
    ]);
  });

  it("refuses to list another user's requests", async () => {
    const answer = await as(riya, `follow-request/get-request-by-user/${id(kabir)}`);
    expect([answer.status, answer.body]).toEqual([
      403,
      { message: 'You can only list your own requests.' },
    ]);
  });

  it('takes one request per pair, accepted once, counted once', async () => {
    expect((await follow(riya, kabir)).status).toBe(201);
    expect((await follow(riya, kabir)).status).toBe(409);
    // Kabir's list also holds the request he sent, where userId is a string; reading _id from it
    // gives undefined, so only Riya's received request can match.
    const pending = (await requestsOf(kabir)).body.find((r: any) => r.userId._id === id(riya));

    // Meera tries while the request is still pending, so the 403 comes from who she is and not
    // from the request's state.
    expect(
      (await as(meera, `follow-request/accept-follow-request/${pending._id}`, 'POST')).status,
    ).toBe(403);
    expect(
      (await as(kabir, `follow-request/accept-follow-request/${pending._id}`, 'POST')).status,
    ).toBe(200);
    expect(
      (await as(kabir, `follow-request/accept-follow-request/${pending._id}`, 'POST')).status,
    ).toBe(409);
    // Kabir started at [0, 1]. One accept makes it [1, 1], and the refused second accept must not
    // make it [2, 1].
    expect(await counts(kabir)).toEqual([1, 1]);
    // Both directions are accepted by now: Kabir to Riya from the fixture, Riya to Kabir from the
    // steps above.
    expect((await as(riya, `follow-request/is-friend/${id(riya)}/${id(kabir)}`)).body).toEqual({
      isFriend: true,
    });

    const unfollow = () =>
      as(riya, 'follow-request/unfollow', 'POST', { userId: id(riya), unfollow_to: id(kabir) });
    expect((await unfollow()).status).toBe(200);
    expect((await unfollow()).status).toBe(404);
    expect(await counts(kabir)).toEqual([0, 1]);
    // The pair is free again after an unfollow. If the old request stayed behind, this would
    // answer 409 like the duplicate above.
    expect((await follow(riya, kabir)).status).toBe(201);
  });

  // The rows hold functions, not calls, because the table is built before beforeEach has started a
  // server; each request is sent only inside its test.
  it.each([
    ['a forged asker', () => follow(meera, kabir, riya), 403],
    [
      'a forged unfollower',
      () =>
        as(riya, 'follow-request/unfollow', 'POST', { userId: id(kabir), unfollow_to: id(riya) }),
      403,
    ],
    ['following oneself', () => follow(riya, riya), 400],
    [
      'an unknown user',
      () =>
        as(riya, 'follow-request/create-follow-request', 'POST', {
          userId: id(riya),
          follow_to: 'nobody',
        }),
      404,
    ],
    [
      'an accept of a missing request',
      () => as(riya, 'follow-request/accept-follow-request/nothing', 'POST'),
      404,
    ],
  ])('refuses %s', async (_case, send, status) => {
    // The fixture already holds follow requests, so the length is compared with its earlier value
    // and not with zero.
    const before = server.state.followRequests.length;
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.any(String) });
    expect(server.state.followRequests).toHaveLength(before);
  });

  it("lets only the request's two users delete it", async () => {
    // Riya's list mixes records and plain ids in userId; only a record has the _id looked for
    // here.
    const lakshmis = (await requestsOf(riya)).body.find((r: any) => r.userId?._id === id(lakshmi));
    // The order matters: Arjun, who is outside the pair, must be refused while the request still
    // exists, since after Riya's delete it answers 404.
    expect((await as(arjun, `follow-request/delete/${lakshmis._id}`, 'DELETE')).status).toBe(403);
    expect((await as(riya, `follow-request/delete/${lakshmis._id}`, 'DELETE')).status).toBe(200);
    expect((await as(riya, `follow-request/delete/${lakshmis._id}`, 'DELETE')).status).toBe(404);
  });
});

describe('reports', () => {
  // The body is spread last, so a test can override any field, reporterId included, while the
  // token stays the reporter's.
  const report = (reporter: SeedUser, body: Record<string, unknown>) =>
    as(reporter, 'warning/create-warning', 'POST', {
      reporterId: id(reporter),
      reportedUserId: id(kabir),
      reason: 'Spam',
      ...body,
    });

  it('keeps a report of a chip or a typed reason', async () => {
    expect((await report(riya, {})).status).toBe(201);
    expect((await report(meera, { reason: 'Rude on a call' })).status).toBe(201);
    expect(server.state.warnings.map((w) => [w.reporterId, w.reportedUserId, w.reason])).toEqual([
      [id(riya), id(kabir), 'Spam'],
      [id(meera), id(kabir), 'Rude on a call'],
    ]);
  });

  it('keeps one report of a user by one reporter a day', async () => {
    expect((await report(riya, {})).status).toBe(201);
    // The reason differs from the first report and it is still refused: the limit goes by the pair
    // of users, not by the text.
    const again = await report(riya, { reason: 'Harassment' });
    expect([again.status, again.body]).toEqual([
      409,
      { message: 'You have already reported this user today.' },
    ]);
    // Advancing by exactly the window is enough, so the limit has to end at that moment and not
    // one millisecond later.
    clock.advance(REPORT_WINDOW_MS);
    expect((await report(riya, { reason: 'Fake Profile' })).status).toBe(201);
    expect(server.state.warnings.map((w) => w.reason)).toEqual(['Spam', 'Fake Profile']);
  });

  // Each row spoils one field of an otherwise valid report by Riya, so the status can only come
  // from that field. The last row shows that padding is refused, not trimmed and kept.
  it.each([
    ['a forged reporter', { reporterId: id(meera) }, 403],
    ['oneself', { reportedUserId: id(riya) }, 400],
    ['an unknown user', { reportedUserId: 'nobody' }, 404],
    ['"Other"', { reason: 'Other' }, 400],
    ['a blank reason', { reason: '   ' }, 400],
    ['an untrimmed reason', { reason: ' Spam ' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await report(riya, body)).status).toBe(status);
    expect(server.state.warnings).toEqual([]);
  });
});

describe('leaderboard', () => {
  it('ranks this month with the gifts given in this run', async () => {
    // The gift goes straight into the state, with no call made. Kabir's expected 1080 is this 1000
    // plus 80 he has already given this month in the fixture.
    server.state.coinDeductions.push({
      _id: 'gift-now',
      createdAt: new Date().toISOString(),
      userId: id(kabir),
      receiverId: id(riya),
      deductionType: 'gift',
      deductionAmount: 1000,
      callID: 'gift-now',
    });
    const answer = await as(riya, 'leaderboard/top-donor/current-month');
    expect(answer.body.data.slice(0, 3).map((d: any) => [d.nickName, d.totalGiftAmount])).toEqual([
      ['Kabir', 1080],
      ['Rohan', 900],
      ['Ananya', 640],
    ]);
    // The exact key list makes the test fail when a donor's entry gains a field, such as a phone
    // number.
    expect(Object.keys(answer.body.data[0]).sort()).toEqual([
      'nickName',
      'selected_Avatar',
      'totalGiftAmount',
      'userId',
    ]);
  });

  it('separates last month and all time, and refuses an unknown period', async () => {
    const last = await as(riya, 'leaderboard/top-donor/last-month');
    expect(last.body.data.map((d: any) => d.nickName)).toEqual(['Meera', 'Rohan']);
    const all = await as(riya, 'leaderboard/top-donor/all-time');
    // Arjun is missing from last month and stands no higher than Ananya's 640 this month, yet he
    // leads Rohan, who has 900 this month alone. All time must therefore count older gifts too.
    expect(all.body.data[0].nickName).toBe('Arjun');
    expect((await as(riya, 'leaderboard/top-donor/next-month')).status).toBe(400);
  });
});

describe('call details', () => {
  it('gives both directions of a pair, newest first, to one of the two', async () => {
    const answer = await as(kabir, `call/call-history-details/${id(riya)}/${id(kabir)}`);
    expect(answer.body.success).toBe(true);
    expect(answer.body.data.sender._id).toBe(id(riya));
    expect(answer.body.data.sender).not.toHaveProperty('phone');
    // The asker's own record keeps its phone while the other user's leaves it out, so the answer
    // depends on who asks.
    expect(answer.body.data.receiver.phone).toBe(kabir.phone);
    expect(answer.body.data.callHistory.map((c: any) => [c.callType, c.callStatus])).toEqual([
      ['video', 'rejected'],
      ['video', 'missed'],
      ['audio', 'completed'],
    ]);
  });

  it.each([
    ["another pair's", meera, 403],
    ['an unknown user in', riya, 404],
  ])('refuses %s calls', async (_case, asker, status) => {
    // The expected status picks the second id. Meera asks about Riya and Kabir, a pair she is not
    // in; Riya asks about herself and an id nobody has.
    const other = status === 404 ? 'nobody' : id(kabir);
    expect((await as(asker, `call/call-history-details/${id(riya)}/${other}`)).status).toBe(status);
  });
});
