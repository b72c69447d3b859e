import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer } from './app';
import { fixture, type SeedUser } from './fixture';
import { SocketPool, callApi, request, withoutRequestMocks } from './testing';

withoutRequestMocks();

const seeded = (index: number): SeedUser => fixture.users[index]!;
const [riya, kabir, meera, arjun] = [seeded(0), seeded(1), seeded(2), seeded(3)];

let server: RunningServer;
const sockets = new SocketPool();

beforeAll(async () => {
  server = await startServer({ quiet: true });
});

afterAll(async () => {
  sockets.closeAll();
  await server.close();
});

describe('credentials', () => {
  it.each([
    ['no credential', {}],
    ['an unknown token', { token: 'not-a-token' }],
    ['another scheme', { headers: { authorization: `Token ${riya.token}` } }],
  ])('refuses a guarded request with %s', async (_case, options) => {
    const answer = await callApi(server, `users/get-user-by-userId/${riya.record._id}`, options);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  it('answers a CORS preflight without a credential', async () => {
    const answer = await callApi(server, 'users/add', { method: 'OPTIONS' });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });
});

describe('user requests', () => {
  it('gives a user record whose avatar is a picture this server draws', async () => {
    const answer = await callApi(server, `users/get-user-by-userId/${kabir.record._id}`, {
      token: riya.token,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.User).toMatchObject({
      _id: kabir.record._id,
      phone: kabir.phone,
      nickName: 'Kabir',
      isOnline: true,
      onlineFor: 'audioCall',
      channelData: kabir.record.channelData,
      coinAmount: kabir.record.coinAmount,
    });
    const picture = await request(answer.body.User.selected_Avatar);
    expect(answer.body.User.selected_Avatar).toBe(`${server.url}/pictures/avatars/avatar-m1.svg`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(picture.body).toMatch(/^<svg /);
  });

  it('lists online receivers without administrators, offline users or the asker', async () => {
    const answer = await callApi(
      server,
      `users/get-all-online-users-without-admin-and-login-user/${kabir.record._id}`,
      { token: kabir.token },
    );
    expect(answer.status).toBe(200);
    const ids = answer.body.users.map((u: { _id: string }) => u._id);
    const expected = fixture.users
      .filter((u) => u.record.isOnline && u !== kabir)
      .map((u) => u.record._id);
    expect(ids).toEqual(expected);
    expect(ids).not.toContain(fixture.admin.record._id);
    expect(ids).toContain(meera.record._id);
    expect(ids).not.toContain(arjun.record._id);
  });

  it.each([
    [riya.record._id, true],
    ['665f1c00000000000000ffff', false],
  ])('tells whether user %s exists', async (id, exists) => {
    const answer = await callApi(server, `users/check-user-exists/${id}`, { token: riya.token });
    expect(answer).toMatchObject({ status: 200, body: { userExists: exists } });
  });

  it.each([
    'users/get-user-by-userId/665f1c00000000000000ffff',
    'users/get-all-online-users-without-admin-and-login-user/665f1c00000000000000ffff',
  ])('answers 404 for an unknown user on %s', async (path) => {
    const answer = await callApi(server, path, { token: riya.token });
    expect(answer).toMatchObject({ status: 404, body: { message: 'User not found' } });
  });

  it('offers avatars of the asked gender with picture addresses', async () => {
    const answer = await callApi(server, 'avatar/get-all/?gender=female');
    expect(answer.status).toBe(200);
    expect(answer.body.avatars).toHaveLength(4);
    for (const avatar of answer.body.avatars) {
      expect(avatar).toEqual({
        _id: expect.stringMatching(/^avatar-f/),
        avatarUrl: `${server.url}/pictures/avatars/${avatar._id}.svg`,
      });
    }
  });
});

describe('malformed input', () => {
  const history = {
    callType: 'audio',
    callID: 'k3j2h1g0f',
    callerUserID: riya.record._id,
    receiverUserID: kabir.record._id,
    channelID: `Call_${riya.record._id}_${kabir.record._id}`,
    coinDeducted: 0,
    startTime: '2024-06-01T10:00:00.000Z',
    endTime: '2024-06-01T10:00:00.100Z',
    callDuration: 0,
    callStatus: 'missed',
  };

  it.each([
    ['a code request without a number', 'sms/send-otp', 'POST', { body: {} }],
    [
      'broken JSON',
      'sms/send-otp',
      'POST',
      { raw: { text: '{"phoneNumber":', type: 'application/json' } },
    ],
    [
      'a body that is not JSON',
      'sms/send-otp',
      'POST',
      { raw: { text: '<a/>', type: 'text/xml' } },
    ],
    [
      'a code given as a number',
      'sms/verify-otp',
      'POST',
      { body: { phoneNumber: riya.phone, otp: 1 } },
    ],
    ['an unknown gender', 'avatar/get-all/?gender=other', 'GET', {}],
    ['no gender', 'avatar/get-all/', 'GET', {}],
    ['a registration that is an array', 'users/add', 'POST', { body: ['a'] }],
    [
      'a channel request without a receiver',
      'agora/create-token',
      'POST',
      { token: riya.token, body: { sender: riya.record._id } },
    ],
    [
      'a call record of an unknown status',
      'call/call-histories',
      'POST',
      { token: riya.token, body: { ...history, callStatus: 'unknown' } },
    ],
    [
      'a call record with a start that is no date',
      'call/call-histories',
      'POST',
      { token: riya.token, body: { ...history, startTime: 'noon' } },
    ],
  ] as const)('answers 400 with a message to %s', async (_case, path, method, options) => {
    const answer = await callApi(server, path, { method, ...options });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('keeps a call history record a party posts, and refuses one from outsiders', async () => {
    const stored = await callApi(server, 'call/call-histories', {
      method: 'POST',
      token: kabir.token,
      body: history,
    });
    expect(stored.status).toBe(201);
    expect(stored.body).toEqual({
      ...history,
      _id: expect.any(String),
      createdAt: expect.any(String),
    });
    expect(server.state.callHistories).toContainEqual(stored.body);

    const outsider = await callApi(server, 'call/call-histories', {
      method: 'POST',
      token: meera.token,
      body: history,
    });
    expect(outsider.status).toBe(403);
  });
});

describe('sign-in road', () => {
  const post = (path: string, body: unknown, token?: string) =>
    callApi(server, path, { method: 'POST', body, token });

  it.each([
    ['9000000001', 'no country code'],
    ['+919000000001', 'a plus sign'],
    ['91900000000a', 'a letter'],
  ])('refuses to send a code to %s (%s)', async (phoneNumber) => {
    const answer = await post('sms/send-otp', { phoneNumber });
    expect(answer).toMatchObject({ status: 200, body: { success: false } });
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('signs a known number in with its record and token', async () => {
    expect(await post('sms/send-otp', { phoneNumber: riya.phone })).toMatchObject({
      status: 200,
      body: { success: true, message: expect.any(String) },
    });
    const answer = await post('sms/verify-otp', { phoneNumber: riya.phone, otp: server.otpCode });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: true, userExist: true, token: riya.token });
    expect(answer.body.userData).toMatchObject({ _id: riya.record._id, nickName: 'Riya' });
  });

  it('refuses a wrong code with a message', async () => {
    const answer = await post('sms/verify-otp', { phoneNumber: riya.phone, otp: '0000' });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
  });

  const registration = (phone: string) => ({
    phone,
    is_NewUser: true,
    fullName: 'Tara',
    nickName: 'Tara',
    age: 21,
    gender: 'female',
    selected_Avatar: 'avatar-f3',
    preferred_Language: 'Tamil',
    current_Location: 'Kerala',
    role: 'Admin',
    permissions: { MobileApp: true, Admin: true },
  });

  it('registers a verified new number, whose token then signs requests', async () => {
    const phone = '919876500001';
    const verified = await post('sms/verify-otp', { phoneNumber: phone, otp: server.otpCode });
    expect(verified.body).toEqual({
      success: true,
      message: expect.any(String),
      userExist: false,
      token: expect.any(String),
    });
    // The pending token opens nothing but registration.
    const early = await callApi(server, `users/check-user-exists/${riya.record._id}`, {
      token: verified.body.token,
    });
    expect(early.status).toBe(401);

    const added = await post('users/add', registration(phone));
    expect(added.status).toBe(201);
    expect(added.body).toMatchObject({ success: true, token: verified.body.token });
    expect(added.body.userData).toMatchObject({
      _id: expect.any(String),
      phone,
      nickName: 'Tara',
      selected_Avatar: `${server.url}/pictures/avatars/avatar-f3.svg`,
      role: 'User',
      permissions: { MobileApp: true },
      isOnline: false,
      coinAmount: 0,
    });

    const me = await callApi(server, `users/get-user-by-userId/${added.body.userData._id}`, {
      token: added.body.token,
    });
    expect(me.status).toBe(200);
    expect(me.body.User).toEqual(added.body.userData);

    const again = await post('users/add', registration(phone));
    expect(again.status).toBe(409);
    expect(again.body).toMatchObject({ success: false, error: expect.any(String) });
  });

  it.each([
    ['blanks only', '919876500006', '   '],
    ['a long name', '919876500007', 'Tara '.repeat(20)],
  ])('registers a nick name of %s exactly as typed', async (_case, phone, nickName) => {
    await post('sms/verify-otp', { phoneNumber: phone, otp: server.otpCode });
    const added = await post('users/add', { ...registration(phone), nickName, fullName: nickName });
    expect(added.status).toBe(201);
    expect(added.body.userData).toMatchObject({ nickName, fullName: nickName });
  });

  it.each([
    ['a number that passed no code check', '919876500002', false, {}, 403],
    ['an avatar nobody offers', '919876500003', true, { selected_Avatar: 'avatar-x' }, 400],
    ['an age below 18', '919876500004', true, { age: 17 }, 400],
    ['a language outside the list', '919876500005', true, { preferred_Language: 'French' }, 400],
  ])('refuses registration with %s', async (_case, phone, verify, change, status) => {
    if (verify) await post('sms/verify-otp', { phoneNumber: phone, otp: server.otpCode });
    const answer = await post('users/add', { ...registration(phone), ...change });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({
      success: false,
      message: expect.any(String),
      error: answer.body.message,
    });
  });
});

describe('channel for a call', () => {
  const askFor = (receiver: string, token = riya.token, sender = riya.record._id) =>
    callApi(server, 'agora/create-token', { method: 'POST', token, body: { sender, receiver } });

  it('hands a whole channel, online when the callee is connected', async () => {
    const offline = await askFor(meera.record._id);
    expect(offline.status).toBe(200);
    expect(offline.body).toEqual({
      channelName: expect.any(String),
      token: expect.any(String),
      uid: expect.any(Number),
      isOnline: false,
    });

    await sockets.connectApp(server, { token: meera.token }, { userId: meera.record._id });
    const online = await askFor(meera.record._id);
    expect(online.body).toMatchObject({ isOnline: true });
    expect(online.body.isCall).toBeUndefined();
    expect(online.body.channelName).not.toBe(offline.body.channelName);
  });

  it.each([
    ['a sender other than the signed-in user', kabir.record._id, meera.record._id, 403],
    ['a receiver nobody knows', riya.record._id, '665f1c00000000000000ffff', 404],
    ['the caller as receiver', riya.record._id, riya.record._id, 400],
  ])('refuses %s', async (_case, sender, receiver, status) => {
    const answer = await askFor(receiver, riya.token, sender);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('web build and pictures', () => {
  let web: RunningServer;
  let root: string;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'velmora-web-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>Velmora</title>');
    writeFileSync(join(root, 'app.js'), 'console.log("app")');
    web = await startServer({ quiet: true, webRoot: root });
  });

  afterAll(async () => {
    await web.close();
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['/', /<title>Velmora/],
    ['/app.js', /console\.log/],
    ['/HomeStack/Buddies', /<title>Velmora/],
  ])('serves %s from the build, unknown pages falling back to index.html', async (path, text) => {
    const answer = await request(`${web.url}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatch(text);
  });

  it('keeps unknown API paths as JSON 404s', async () => {
    const answer = await request(`${web.url}/velmora/no/such/thing`);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  it('draws a picture for any configured picture name', async () => {
    const answer = await request(`${web.url}/pictures/banners/banner-one.png`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(answer.body).toContain('banner one');
  });
});

describe('start-up', () => {
  it.each([
    ['a folder without a web build', { webRoot: tmpdir() }, /index\.html/],
    ['a sign-in code that is not four digits', { otpCode: '12345' }, /four digits/],
  ])('refuses %s', async (_case, options, reason) => {
    await expect(startServer({ quiet: true, ...options })).rejects.toThrow(reason);
  });

  it('fails cleanly on a port that is taken', async () => {
    await expect(startServer({ quiet: true, port: server.port })).rejects.toThrow(/EADDRINUSE/);
  });
});
