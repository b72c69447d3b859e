/*
 * Drives the account routes over a running server: profile updates, call history, deletion
 * requests and contact messages. Requests carry the token of a seeded user, which lets a test act
 * as one user on another's data. Results are checked in the answers, by reading the record back,
 * or directly in `server.state`. Refusals are checked for their status, and where something could
 * have been written, also for leaving the data as it was.
 */
import { startServer, type RunningServer } from './app';
import { fixture, type SeedUser } from './fixture';
import { HISTORY_OWNER } from './fixtures/account';
import { NAME_CHANGED_ONCE } from './routes/account';
import { callApi, withoutRequestMocks } from './testing';

withoutRequestMocks();

/**
 * `HISTORY_OWNER` is an index into the same seeded users. The `!` hides an index out of range from
 * the type check, so it would surface later as a failing property read.
 */
const seeded = (index: number): SeedUser => fixture.users[index]!;
const [riya, kabir] = [seeded(0), seeded(1)];
const owner = seeded(HISTORY_OWNER);

let server: RunningServer;
// Tests change names and file requests, and some count what is stored, so they need a server of
// their own.
beforeEach(async () => {
  server = await startServer({ quiet: true });
});
afterEach(() => server.close());

/**
 * `id` defaults to the user's own record. Passing another one keeps the token, which is how a
 * write to someone else's record is tried.
 */
const update = (user: SeedUser, body: unknown, id = user.record._id) =>
  callApi(server, `users/update/${id}`, { method: 'PUT', token: user.token, body });
/**
 * Reads the record back with its owner's token, so a test sees what was stored and not just what
 * the update answered.
 */
const me = async (user: SeedUser) =>
  (await callApi(server, `users/get-user-by-userId/${user.record._id}`, { token: user.token })).body
    .User;

describe('PUT users/update/:id', () => {
  // The body is the whole record with forbidden keys changed. It sends `isNameEdited: false`, yet
  // the flag ends up true, since the server sets it when the name changes.
  it('changes the nick name once, trimmed, and the avatar; every other key is ignored', async () => {
    const answer = await update(riya, {
      ...riya.record,
      nickName: '  Riya K ',
      selected_Avatar: 'avatar-f3',
      role: 'Admin',
      permissions: { MobileApp: false },
      coinAmount: 99999,
      giftWallet: 5000,
      isNameEdited: false,
      isKYCVerified: true,
    });
    expect(answer.status).toBe(200);
    const after = await me(riya);
    expect(after).toEqual({
      ...answer.body.User,
      updatedAt: expect.any(String),
    });
    expect(after).toMatchObject({
      nickName: 'Riya K',
      isNameEdited: true,
      role: 'User',
      permissions: { MobileApp: true },
      coinAmount: riya.record.coinAmount,
      giftWallet: riya.record.giftWallet,
      isKYCVerified: false,
    });
    // The client sends the bare avatar id and gets back the path of its picture.
    expect(after.selected_Avatar).toMatch(/\/pictures\/avatars\/avatar-f3\.svg$/);

    const second = await update(riya, { nickName: 'Riya Again' });
    expect(second).toMatchObject({ status: 409, body: { message: NAME_CHANGED_ONCE } });
    // The name it already has is no change, and an avatar alone is still allowed.
    const same = await update(riya, { ...after, nickName: 'Riya K', selected_Avatar: 'avatar-f2' });
    // `after` has `isNameEdited: true`, so this passes because the name equals the stored one, not
    // because a change is still open.
    expect(same.status).toBe(200);
    expect(same.body.User.nickName).toBe('Riya K');
  });

  it.each([
    ['a blank name', { nickName: '   ' }, 400],
    ['an unknown avatar', { selected_Avatar: 'avatar-x' }, 400],
    ['a name that is no text', { nickName: 7 }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const answer = await update(riya, body);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.any(String) });
    // `isNameEdited` is still false: a refused update doesn't use up the one name change.
    expect(await me(riya)).toMatchObject({ nickName: 'Riya', isNameEdited: false });
  });

  // A record that exists but belongs to someone else gives 403, an id that matches nobody 404.
  it.each([
    ["another user's record", kabir.record._id, 403],
    ['an unknown id', 'nobody', 404],
  ])('refuses %s', async (_case, id, status) => {
    const answer = await update(riya, { nickName: 'Taken' }, id);
    expect(answer.status).toBe(status);
    expect((await me(kabir)).nickName).toBe('Kabir');
  });
});

describe('GET call/call-histories/user-id/:id', () => {
  // `id` stays the owner's when another user is given: `page('1', riya)` asks for the owner's
  // history with Riya's token.
  const page = (n: string, user = owner, id = owner.record._id) =>
    callApi(server, `call/call-histories/user-id/${id}?page=${n}`, { token: user.token });

  it('pages the own history newest first, ten at a time, parties as records', async () => {
    const first = await page('1');
    const second = await page('2');
    expect(first.status).toBe(200);
    expect(first.body.data).toHaveLength(10);
    expect(first.body.pagination.hasNextPage).toBe(true);
    // The seeded history holds 14 calls: ten on the first page, four on the second, with no page
    // after it.
    expect(second.body.data).toHaveLength(4);
    expect(second.body.pagination.hasNextPage).toBe(false);
    const times = [...first.body.data, ...second.body.data].map((c: any) => c.createdAt);
    // `sort` works in place, so it gets a copy; sorting `times` itself would compare the list with
    // itself and pass in any order. Both pages are joined first, so the order across the page
    // break is checked too.
    expect(times).toEqual([...times].sort().reverse());

    const [latest] = first.body.data;
    const parties = [latest.callerUserID, latest.receiverUserID];
    // The owner may be the caller or the receiver, so the two sides are told apart by id.
    const own = parties.find((p: any) => p._id === owner.record._id);
    const other = parties.find((p: any) => p._id !== owner.record._id);
    expect(own.phone).toBe(owner.phone);
    // The other party is a public view: no phone or money.
    expect(other).toMatchObject({ nickName: expect.any(String) });
    expect(other).not.toHaveProperty('phone');
    expect(other).not.toHaveProperty('giftWallet');
  });

  // The rows hold functions because Jest reads this table before `beforeEach` has set `server`.
  // The call is made inside the test.
  it.each([
    ['a page of 0', () => page('0'), 400],
    ['a page that is no number', () => page('two'), 400],
    ["another user's history", () => page('1', riya), 403],
  ])('refuses %s', async (_case, ask, status) => {
    expect((await ask()).status).toBe(status);
  });
});

describe('account deletion requests', () => {
  const check = (user: SeedUser) =>
    callApi(server, `account-delete/get-by-id/${user.record._id}`, { token: user.token });
  const file = (user: SeedUser, body: Record<string, unknown>) =>
    callApi(server, 'account-delete/add', { method: 'POST', token: user.token, body });
  const request = {
    user: riya.record._id,
    reason: '  Too busy  ',
    deviceId: 'Android-Device',
    location: 'Unknown',
  };

  // The first filing answers 201 with the reason trimmed. The second answers 200 with the first
  // record unchanged, so the new reason is dropped and the count stays at one.
  it('answers 204 without a body until one is filed, then records it once', async () => {
    expect(await check(riya)).toMatchObject({ status: 204, body: '' });
    const filed = await file(riya, request);
    expect(filed.status).toBe(201);
    expect(filed.body).toEqual({
      _id: expect.any(String),
      user: riya.record._id,
      reason: 'Too busy',
      deviceId: 'Android-Device',
      location: 'Unknown',
      createdAt: expect.any(String),
    });
    const again = await file(riya, { ...request, reason: 'Changed my mind' });
    expect(again).toMatchObject({ status: 200, body: filed.body });
    expect(await check(riya)).toMatchObject({ status: 200, body: filed.body });
    expect(server.state.deletionRequests.size).toBe(1);
  });

  it.each([
    ['for someone else', { ...request, user: kabir.record._id }, 403],
    ['with a blank reason', { ...request, reason: '   ' }, 400],
    ['without a reason', { user: riya.record._id }, 400],
  ])('refuses a request %s', async (_case, body, status) => {
    expect((await file(riya, body)).status).toBe(status);
    expect(server.state.deletionRequests.size).toBe(0);
  });

  // Kabir has filed nothing, yet the answer is 403 and not 204: Riya can't learn whether a request
  // exists.
  it("refuses to show another user's request", async () => {
    const answer = await callApi(server, `account-delete/get-by-id/${kabir.record._id}`, {
      token: riya.token,
    });
    expect(answer.status).toBe(403);
  });
});

describe('POST contactus/contacts', () => {
  const message = {
    firstName: 'Riya',
    lastName: 'K',
    email: 'riya@example.com',
    phoneNumber: '12',
    comment: 'Hello there',
  };
  const send = (body: unknown) =>
    callApi(server, 'contactus/contacts', { method: 'POST', token: riya.token, body });

  // The body names Kabir as `userId`, but the stored sender is Riya, taken from her token.
  // `toEqual` would fail if `role` were stored as well.
  it('stores the five fields with the sender and the time, and nothing else', async () => {
    const answer = await send({ ...message, userId: kabir.record._id, role: 'Admin' });
    expect(answer.status).toBe(201);
    expect(server.state.contactMessages).toEqual([
      {
        _id: expect.any(String),
        userId: riya.record._id,
        ...message,
        createdAt: expect.any(String),
      },
    ]);
  });

  // A refusal names one field. The all-empty form reports the e-mail although its comment is blank
  // too, so the order of the checks shows in these texts.
  it.each([
    [
      'an all-empty form',
      { firstName: '', lastName: '', email: '', phoneNumber: '', comment: '' },
      'email: must be an e-mail address, e.g. name@example.com',
    ],
    [
      'an empty message',
      { ...message, comment: '  \n ' },
      'comment: must hold a non-blank character',
    ],
    [
      'an address that is no e-mail',
      { ...message, email: 'not-an-address' },
      'email: must be an e-mail address, e.g. name@example.com',
    ],
  ])('refuses %s with a reason and keeps nothing', async (_case, body, reason) => {
    const answer = await send(body);
    // Status and body are compared as a pair, so a failure shows the server's reason next to the
    // wrong status.
    expect([answer.status, answer.body]).toEqual([400, { message: reason }]);
    expect(server.state.contactMessages).toEqual([]);
  });
});
