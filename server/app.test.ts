/*
 * Starts the HTTP server in-process and checks what its API answers over the network: credentials,
 * user records, malformed input, sign-in, registration, call channels, the web build and start-up
 * refusals. One server, opened before the tests and closed after them, is shared by most groups;
 * the web-build group runs a second one on a temporary folder. Requests mostly go through
 * `callApi`, and the answers are compared with the seeded fixture. Some tests reach into
 * `server.state` as well, to set up a call, expire a token or see what was stored. That state
 * outlives a single test, so registrations that succeed use phone numbers of their own.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer } from './app';
import { fixture, type SeedUser } from './fixture';
import { SocketPool, callApi, nodeFetch, request, withoutRequestMocks } from './testing';

withoutRequestMocks();

/**
 * The `!` only quiets the type checker. A fixture with fewer than four users would yield undefined
 * here and fail at the first `.record` or `.token` read.
 */
const seeded = (index: number): SeedUser => fixture.users[index]!;
/**
 * Picked by position, so the fixture's order matters. Later tests count on the second user being
 * online in an audio call with channel data, the third online and the fourth offline.
 */
const [riya, kabir, meera, arjun] = [seeded(0), seeded(1), seeded(2), seeded(3)];

/**
 * Assigned in `beforeAll`, so it is still undefined while `describe` bodies and `it.each` tables
 * are evaluated. Tables may use the seeded users directly, but must read the server only inside
 * functions that run later.
 */
let server: RunningServer;
const sockets = new SocketPool();

beforeAll(async () => {
  server = await startServer({ quiet: true });
});

afterAll(async () => {
  // Client sockets go first, so that no connection opened by a test is still held when the server
  // is asked to close.
  sockets.closeAll();
  await server.close();
});

describe('credentials', () => {
  // The last row sends a valid token behind the wrong scheme word, so its 401 can come only from
  // the scheme, not from the token.
  it.each([
    ['no credential', {}],
    ['an unknown token', { token: 'not-a-token' }],
    ['another scheme', { headers: { authorization: `Token ${riya.token}` } }],
  ])('refuses a guarded request with %s', async (_case, options) => {
    const answer = await callApi(server, `users/get-user-by-userId/${riya.record._id}`, options);
    expect(answer.status).toBe(401);
    // `toEqual` fixes the whole shape: a refusal carrying a further field beside `message` would
    // fail.
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  it('answers a CORS preflight without a credential', async () => {
    // Browsers send a preflight without the Authorization header. If the guard ran before the
    // OPTIONS answer, cross-origin calls from a browser would fail before the real request was
    // sent.
    const answer = await callApi(server, 'users/add', { method: 'OPTIONS' });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    // Authorization has to be listed by name, because a `*` in this header does not cover it.
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });
});

/** What another user may see of a seeded user: no contact details, money or sign-in facts. */
function publicView(user: SeedUser, origin: string) {
  // Private fields are removed by naming them, and `rest` keeps whatever remains. A field newly
  // added to the fixture's records therefore counts as public here until it is listed. The
  // underscored names exist only to be left out.
  const {
    phone: _phone,
    giftWallet: _giftWallet,
    withDrawnGift: _withDrawn,
    isKYCVerified: _kyc,
    role: _role,
    permissions: _permissions,
    fullName: _fullName,
    is_NewUser: _isNew,
    isNameEdited: _edited,
    channelData,
    ...rest
  } = user.record;
  // The stored avatar is a path, so the origin is put in front of it. `channelData` is added back
  // only for an online user who has some; otherwise the spread receives a falsy value and adds no
  // key.
  return {
    ...rest,
    selected_Avatar: `${origin}${user.record.selected_Avatar}`,
    ...(user.record.isOnline && channelData && { channelData }),
  };
}

describe('user requests', () => {
  it('gives the own record whole and another user only the public view', async () => {
    const own = await callApi(server, `users/get-user-by-userId/${kabir.record._id}`, {
      token: kabir.token,
    });
    // The owner gets the record as seeded, private fields included; the avatar address is the only
    // value that differs.
    expect(own.body.User).toEqual({
      ...kabir.record,
      selected_Avatar: `${server.url}${kabir.record.selected_Avatar}`,
    });

    const other = await callApi(server, `users/get-user-by-userId/${kabir.record._id}`, {
      token: riya.token,
    });
    expect(other.status).toBe(200);
    // Exactly the public view: a private key slipping through fails here.
    expect(other.body.User).toEqual(publicView(kabir, server.url));
    // `publicView` is computed from the fixture, so the comparison above would still hold if this
    // user were seeded offline and `channelData` vanished from both sides. These literal values
    // make such a change fail.
    expect(other.body.User).toMatchObject({
      nickName: 'Kabir',
      isOnline: true,
      onlineFor: 'audioCall',
      channelData: kabir.record.channelData,
      coinAmount: kabir.record.coinAmount,
    });
  });

  it('gives a user record whose avatar is a picture this server draws', async () => {
    const answer = await callApi(server, `users/get-user-by-userId/${kabir.record._id}`, {
      token: riya.token,
    });
    // Fetches the very address the server handed out, so a well-formed link that leads nowhere
    // would fail too.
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
    // The expected list leaves out offline users and the asker. Array equality also compares
    // order, so the server must list users in fixture order.
    const expected = fixture.users
      .filter((u) => u.record.isOnline && u !== kabir)
      .map((u) => u.record._id);
    expect(ids).toEqual(expected);
    expect(ids).not.toContain(fixture.admin.record._id);
    expect(ids).toContain(meera.record._id);
    expect(ids).not.toContain(arjun.record._id);
    // The answer is checked entry by entry against the same public view as a single lookup, so the
    // list may not reveal more than that route does.
    const byId = new Map(fixture.users.map((u) => [u.record._id, u]));
    expect(answer.body.users).toEqual(
      ids.map((id: string) => publicView(byId.get(id)!, server.url)),
    );
  });

  // The address names one user while the token belongs to another. The 403 shows that the id in
  // the path is checked against the signed-in user.
  it('lists the online users only for the signed-in user', async () => {
    const answer = await callApi(
      server,
      `users/get-all-online-users-without-admin-and-login-user/${kabir.record._id}`,
      { token: riya.token },
    );
    expect(answer).toMatchObject({ status: 403, body: { message: expect.any(String) } });
  });

  // The second id has the same 24-hex-digit form as the ids the server gives out, but belongs to
  // nobody. This route reports that as 200 with `false`, where the record lookup below answers
  // 404.
  it.each([
    [riya.record._id, true],
    ['665f1c00000000000000ffff', false],
  ])('tells whether user %s exists', async (id, exists) => {
    const answer = await callApi(server, `users/check-user-exists/${id}`, { token: riya.token });
    expect(answer).toMatchObject({ status: 200, body: { userExists: exists } });
  });

  it.each(['users/get-user-by-userId/665f1c00000000000000ffff'])(
    'answers 404 for an unknown user on %s',
    async (path) => {
      const answer = await callApi(server, path, { token: riya.token });
      expect(answer).toMatchObject({ status: 404, body: { message: 'User not found' } });
    },
  );

  it('offers avatars of the asked gender with picture addresses', async () => {
    // Sent without a token: the avatar list has to answer clients that are not signed in.
    const answer = await callApi(server, 'avatar/get-all/?gender=female');
    expect(answer.status).toBe(200);
    // The length is checked first because the loop below would assert nothing on an empty list.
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
  // A valid record of a missed call lasting 100 ms and costing nothing. Tests spread it and change
  // a few fields, so a refusal points at the change. It must stay acceptable as it stands, since
  // the last test of this group posts it unaltered and expects 201.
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

  // `raw` rows supply the text and content type themselves, because broken JSON cannot be produced
  // by serialising an object. `body` rows are well-formed JSON whose content is wrong.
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

  // Shifts an ISO time by milliseconds; a negative shift goes back. For example, 10:00:00.000Z
  // plus 61_000 gives 10:01:01.000Z.
  const later = (iso: string, ms: number) => new Date(Date.parse(iso) + ms).toISOString();

  /** A call from caller to callee that the server saw through, charged `coins` in all. */
  function callSeen(caller: SeedUser, callee: SeedUser, coins = 0) {
    // Drives the server's call tracker directly instead of through sockets, in the order of a real
    // call: ring, answer, one charged minute, end. The tests below that expect a record to be
    // stored run this first, with `coins` equal to the record's `coinDeducted`.
    const { calls } = server.state;
    const call = calls.ring(caller.record._id, callee.record._id);
    calls.answer(caller.record._id, callee.record._id, true);
    // Takes the call object that `ring` returned, while the steps around it find the call by the
    // pair of user ids.
    calls.noteMinute(call, coins);
    calls.endBetween(caller.record._id, callee.record._id);
  }

  // Worked out when the file is loaded, before the tests run. Using 25 hours leaves an hour of
  // slack, so the start is still more than a day ahead when the request is sent.
  const inADay = new Date(Date.now() + 25 * 60 * 60 * 1000).toISOString();

  // Rows that need a longer call move `endTime` too, so that only the named fault remains. In the
  // last row the end lies 61 seconds after the start and the duration is 61, which leaves 400
  // coins as the only thing to refuse.
  it.each([
    ['an end before the start', { endTime: later(history.startTime, -1000) }],
    ['a start more than a day ahead', { startTime: inADay, endTime: inADay }],
    [
      'a duration longer than the call',
      { endTime: later(history.startTime, 10_000), callDuration: 60 },
    ],
    ['coins as a fraction', { coinDeducted: 1.5 }],
    ['negative coins', { coinDeducted: -8 }],
    [
      'more coins than the call could cost',
      { endTime: later(history.startTime, 61_000), callDuration: 61, coinDeducted: 400 },
    ],
  ])('refuses a call history record with %s', async (_case, change) => {
    const answer = await callApi(server, 'call/call-histories', {
      method: 'POST',
      token: riya.token,
      body: { ...history, callID: 'refused01', ...change },
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message: expect.any(String) });
    // A 400 alone would not show that nothing was kept. The call id is used only in this test, so
    // finding it in the state would mean a refused record was stored.
    expect(server.state.callHistories.some((entry) => entry.callID === 'refused01')).toBe(false);
  });

  it('keeps a call posted twice once, and takes a phone clock a little ahead', async () => {
    callSeen(riya, kabir, 16);
    // One hour ahead stays inside the one-day allowance whose far side is tested above.
    const ahead = new Date(Date.now() + 60 * 60 * 1000).toISOString();
    // The figures have to agree with each other: the end is 20 seconds after the start, the
    // duration is 20, and the 16 coins are those `callSeen` charged.
    const call = {
      ...history,
      callID: 'twice0001',
      callStatus: 'completed',
      startTime: ahead,
      endTime: later(ahead, 20_000),
      callDuration: 20,
      coinDeducted: 16,
    };
    const first = await callApi(server, 'call/call-histories', {
      method: 'POST',
      token: riya.token,
      body: call,
    });
    // The second post comes from the other party, as when both phones report the same call.
    const second = await callApi(server, 'call/call-histories', {
      method: 'POST',
      token: kabir.token,
      body: call,
    });
    expect(first.status).toBe(201);
    // Equal bodies mean the second caller receives the record already kept, with the same `_id`
    // and `createdAt`, not a new one.
    expect(second.body).toEqual(first.body);
    expect(server.state.callHistories.filter((entry) => entry.callID === 'twice0001')).toHaveLength(
      1,
    );
  });

  it('keeps a call history record a party posts, and refuses one from outsiders', async () => {
    callSeen(riya, kabir);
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

    // The outsider posts a record that is already stored. Getting 403 instead of the stored copy
    // shows that membership of the call is checked before a repeat is answered.
    const outsider = await callApi(server, 'call/call-histories', {
      method: 'POST',
      token: meera.token,
      body: history,
    });
    expect(outsider.status).toBe(403);
  });
});

describe('refusals the server survives', () => {
  const json = 'application/json';
  // The first address ends in a cut-off percent escape, which cannot be decoded. The `__proto__`
  // body is written as text because in an object literal that key would set the prototype and
  // never reach the JSON. The last two rows separate an unknown route, 404 however long, from a
  // known route with an overlong parameter, 414.
  it.each([
    ['a malformed address', 'users/%E0%A4%A', {}, 400, undefined],
    [
      'a "__proto__" key',
      'sms/send-otp',
      { method: 'POST', raw: { text: '{"phoneNumber":"91","__proto__":{"admin":1}}', type: json } },
      400,
      /__proto__/,
    ],
    [
      'a "constructor.prototype" key',
      'sms/send-otp',
      {
        method: 'POST',
        raw: { text: '{"a":{"constructor":{"prototype":{"admin":1}}}}', type: json },
      },
      400,
      /constructor\.prototype/,
    ],
    [
      'a body that is too large',
      'sms/send-otp',
      { method: 'POST', body: { phoneNumber: '9'.repeat(2_000_000) } },
      413,
      undefined,
    ],
    [
      'an empty JSON body',
      'sms/send-otp',
      { method: 'POST', raw: { text: '', type: json } },
      400,
      undefined,
    ],
    ['a long unknown path', `${'a'.repeat(3000)}`, {}, 404, /^No such endpoint\.$/],
    [
      'a path parameter that is too long',
      `users/get-user-by-userId/${'a'.repeat(200)}`,
      {},
      414,
      /^The request address is too long\.$/,
    ],
  ] as const)(
    'answers %s with { message } and keeps answering',
    async (_case, path, options, status, text) => {
      // The rows have different option types, and `never` is assignable to whatever `callApi`
      // expects.
      const answer = await callApi(server, path, options as never);
      expect(answer.status).toBe(status);
      expect(answer.body).toEqual({ message: expect.any(String) });
      // Keeps the answer from echoing the input: the longest path here has 3000 characters, so
      // repeating it would break the limit.
      expect(answer.body.message.length).toBeLessThan(200);
      if (text) expect(answer.body.message).toMatch(text);
      // An ordinary request straight afterwards shows that the refusal did not bring the server
      // down or leave it stuck.
      const after = await callApi(server, 'sms/send-otp', {
        method: 'POST',
        body: { phoneNumber: riya.phone },
      });
      expect(after).toMatchObject({ status: 200, body: { success: true } });
    },
  );

  it('builds picture addresses on its own base, whatever Host the request names', async () => {
    const { status, text } = await new Promise<{ status: number; text: string }>(
      (resolve, reject) => {
        const url = new URL(`${server.url}/velmora/users/get-user-by-userId/${riya.record._id}`);
        // `node:http` is used directly because it sends the given Host header while still
        // connecting to the address in the URL.
        const outgoing = httpRequest(
          url,
          { headers: { host: 'attacker.example', authorization: `Bearer ${riya.token}` } },
          (incoming) => {
            let text = '';
            incoming.on('data', (chunk) => (text += String(chunk)));
            incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, text }));
          },
        );
        // Turns a failed connection into a rejected promise; an `error` event without a listener
        // would be thrown outside the test.
        outgoing.on('error', reject);
        outgoing.end();
      },
    );
    expect(status).toBe(200);
    expect(JSON.parse(text).User.selected_Avatar).toBe(
      `${server.url}${riya.record.selected_Avatar}`,
    );
  });
});

describe('sign-in road', () => {
  const post = (path: string, body: unknown, token?: string) =>
    callApi(server, path, { method: 'POST', body, token });

  // The new numbers registered below are twelve digits starting with 91, and each row breaks that
  // form in one way. Such a refusal arrives as 200 with `success: false`, unlike the 400 for a
  // request with no number at all.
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
    // The code is read from the running server, so no message has to be received. For a seeded
    // user the token returned is the seeded one, not a fresh one.
    const answer = await post('sms/verify-otp', { phoneNumber: riya.phone, otp: server.otpCode });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: true, userExist: true, token: riya.token });
    expect(answer.body.userData).toMatchObject({ _id: riya.record._id, nickName: 'Riya' });
  });

  it('refuses a wrong code with a message', async () => {
    // Works only while the server's own code is not 0000.
    const answer = await post('sms/verify-otp', { phoneNumber: riya.phone, otp: '0000' });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
  });

  // A complete, acceptable form, apart from a role and permissions the client has no say in. The
  // avatar is sent as a bare id, which the server turns into a picture path.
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

    // Registration returns the token it was given, so the pending sign-up token becomes the user's
    // sign-in token. The request after it relies on that.
    const added = await post('users/add', registration(phone), verified.body.token);
    expect(added.status).toBe(201);
    expect(added.body).toMatchObject({ success: true, token: verified.body.token });
    // Stored exactly so: `role` and `permissions` are the server's, whatever the client sent.
    const id = added.body.userData._id as string;
    expect(id).toMatch(/^[0-9a-f]{24}$/);
    // Reads the stored user rather than the answer: the state holds the avatar as a path, and the
    // origin is added only in replies.
    expect(server.state.users.get(id)).toEqual({
      _id: id,
      phone,
      is_NewUser: true,
      nickName: 'Tara',
      fullName: 'Tara',
      age: 21,
      gender: 'female',
      selected_Avatar: '/pictures/avatars/avatar-f3.svg',
      preferred_Language: 'Tamil',
      current_Location: 'Kerala',
      role: 'User',
      permissions: { MobileApp: true },
      isOnline: false,
      coinAmount: 0,
      giftWallet: 0,
      withDrawnGift: 0,
      giftsReceived: 0,
      isKYCVerified: false,
      isNameEdited: false,
      createdAt: expect.any(String),
      updatedAt: expect.any(String),
    });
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

    // The same form sent again meets a number that is now taken, hence 409 rather than the 403
    // given for a bad token.
    const again = await post('users/add', registration(phone), verified.body.token);
    expect(again.status).toBe(409);
    expect(again.body).toMatchObject({ success: false, error: expect.any(String) });
  });

  // Nothing is trimmed, shortened or collapsed: the long name is 100 characters and keeps its
  // trailing space. Each row needs its own phone, because a registered number cannot be registered
  // again.
  it.each([
    ['blanks only', '919876500006', '   '],
    ['a long name', '919876500007', 'Tara '.repeat(20)],
    ['line breaks and a tab', '919876500013', 'Tara\n\tDas'],
  ])('registers a nick name of %s exactly as typed', async (_case, phone, nickName) => {
    const verified = await post('sms/verify-otp', { phoneNumber: phone, otp: server.otpCode });
    const added = await post(
      'users/add',
      { ...registration(phone), nickName, fullName: nickName },
      verified.body.token,
    );
    expect(added.status).toBe(201);
    expect(added.body.userData).toMatchObject({ nickName, fullName: nickName });
  });

  // Only the first row skips the code check, so it has no token and gets 403; the others are
  // verified and fail on the changed field with 400. The bidi override reverses the text after it,
  // so "Tara" followed by "gnp.exe" would be displayed as "Taraexe.png". Tabs and line breaks,
  // accepted above, are not in this group.
  it.each([
    ['a number that passed no code check', '919876500002', false, {}, 403],
    ['an avatar nobody offers', '919876500003', true, { selected_Avatar: 'avatar-x' }, 400],
    ['an age below 18', '919876500004', true, { age: 17 }, 400],
    ['a language outside the list', '919876500005', true, { preferred_Language: 'French' }, 400],
    ['a state outside the list', '919876500008', true, { current_Location: 'Atlantis' }, 400],
    ['a NUL character', '919876500009', true, { nickName: 'Ta\u0000ra' }, 400],
    ['a bidi override', '919876500010', true, { nickName: 'Tara\u202Egnp.exe' }, 400],
    ['a bidi isolate in an interest', '919876500011', true, { own_Interest: ['mu\u2067sic'] }, 400],
    ['an escape character', '919876500012', true, { fullName: 'Ta\u001Bra' }, 400],
  ])('refuses registration with %s', async (_case, phone, verify, change, status) => {
    const verified = verify
      ? await post('sms/verify-otp', { phoneNumber: phone, otp: server.otpCode })
      : undefined;
    const answer = await post(
      'users/add',
      { ...registration(phone), ...change },
      verified?.body.token,
    );
    expect(answer.status).toBe(status);
    // `error` is compared with the answer's own `message`, so both fields must carry the same
    // text.
    expect(answer.body).toEqual({
      success: false,
      message: expect.any(String),
      error: answer.body.message,
    });
  });
});

describe('the sign-up token', () => {
  // Passes the code check and returns the token. For a number without an account this is the
  // pending sign-up token that `register` must present.
  const verify = async (phoneNumber: string) =>
    (
      await callApi(server, 'sms/verify-otp', {
        method: 'POST',
        body: { phoneNumber, otp: server.otpCode },
      })
    ).body.token as string;
  // Leaves out `fullName` and `is_NewUser`. The last test here gets 201 with this body, so
  // registration must go on treating them as optional.
  const register = (phone: string, token?: string) =>
    callApi(server, 'users/add', {
      method: 'POST',
      token,
      body: {
        phone,
        nickName: 'Tara',
        age: 21,
        gender: 'female',
        selected_Avatar: 'avatar-f3',
        preferred_Language: 'Tamil',
        current_Location: 'Kerala',
      },
    });

  // Tokens are given as functions because the table is built before the server is up. The second
  // row has to call the server, so it can only do that inside the test.
  it.each([
    ['no token', async () => undefined],
    ['the token of another verified number', () => verify('919876500101')],
    ['a made-up token', async () => 'f'.repeat(48)],
    ['a signed-in user’s token', async () => riya.token],
  ])('refuses a registration that presents %s', async (_case, tokenFor) => {
    // One number can serve these rows only because none of them manages to register it. It is
    // verified first so that a sign-up is pending and the refusal comes from the token alone.
    const phone = '919876500100';
    await verify(phone);
    const answer = await register(phone, await tokenFor());
    expect(answer.status).toBe(403);
    expect(answer.body.message).toEqual(expect.any(String));
    expect([...server.state.users.values()].some((user) => user.phone === phone)).toBe(false);
  });

  it('keeps the same token for a number verified twice, and lets it expire', async () => {
    const phone = '919876500102';
    const token = await verify(phone);
    expect(await verify(phone)).toBe(token);
    // Ten minutes pass.
    server.state.pendingSignUps.get(phone)!.expiresAt = Date.now() - 1;
    // The expiry now lies one millisecond in the past, so the token is refused without any
    // waiting.
    expect((await register(phone, token)).status).toBe(403);
    const fresh = await verify(phone);
    // Verifying after expiry has to issue a new token; returning the old one would bring an
    // expired sign-up back to life.
    expect(fresh).not.toBe(token);
    expect((await register(phone, fresh)).status).toBe(201);
  });
});

describe('channel for a call', () => {
  // By default the first seeded user is both signed in and the sender. The refusal rows override
  // the sender while keeping that token, which creates the mismatch.
  const askFor = (receiver: string, token = riya.token, sender = riya.record._id) =>
    callApi(server, 'agora/create-token', { method: 'POST', token, body: { sender, receiver } });

  it('hands a whole channel, online when the callee is connected', async () => {
    // This user's record is seeded as online, yet the answer is false until a socket is connected.
    // The flag here therefore follows the live connection, not the record.
    const offline = await askFor(meera.record._id);
    expect(offline.status).toBe(200);
    expect(offline.body).toEqual({
      channelName: expect.any(String),
      token: expect.any(String),
      uid: expect.any(Number),
      isOnline: false,
    });

    // Awaited, so the connection stands before the second request. The pool closes it only after
    // the last test, which leaves this user connected for later tests.
    await sockets.connectApp(server, { token: meera.token }, { userId: meera.record._id });
    const online = await askFor(meera.record._id);
    expect(online.body).toMatchObject({ isOnline: true });
    expect(online.body.isCall).toBeUndefined();
    // A second request for the same pair gets a new channel name, so two calls never share one
    // through this check's two answers.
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

const BUNDLE = 'index-0123456789abcdef0123456789abcdef.js';

describe('web build and pictures', () => {
  let web: RunningServer;
  let root: string;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'velmora-web-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>Velmora</title>');
    writeFileSync(join(root, 'app.js'), 'console.log("app")');
    mkdirSync(join(root, 'static'));
    // Long and repetitive on purpose: 14,015 characters that compress to far less than a tenth,
    // which the size check below depends on.
    writeFileSync(join(root, 'static', BUNDLE), `console.log("${'bundle '.repeat(2000)}")`);
    // Started after the files are written, because a web root without `index.html` is refused at
    // start-up.
    web = await startServer({ quiet: true, webRoot: root });
  });

  afterAll(async () => {
    // The server is closed before the folder it serves from is deleted.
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

  // With both encodings on offer, br wins over gzip. `q=0` means an encoding is explicitly
  // refused, so that row must get the plain file, as must an empty header. `null` is what
  // `headers.get` returns for an absent header.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0, br;q=0', null],
    ['', null],
  ])('sends the hashed bundle for "%s" as %s, cached for good', async (accepted, encoding) => {
    const answer = await nodeFetch(`${web.url}/static/${BUNDLE}`, {
      headers: { 'accept-encoding': accepted },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-encoding')).toBe(encoding);
    // The lifetime is 365 days in seconds. Caching this long works because the name carries a
    // hash, so changed content is expected under another name.
    expect(answer.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // Tells shared caches to keep the variants apart; otherwise a br copy could reach a client
    // that accepts only gzip.
    expect(answer.headers.get('vary')).toMatch(/accept-encoding/i);
    // fetch undoes the encoding; the length on the wire is the header's.
    const text = await answer.text();
    expect(text).toMatch(/^console\.log\("bundle /);
    const sent = Number(answer.headers.get('content-length'));
    // Checks size and encoding together. The plain file sends 14,015 bytes, which is not below
    // 1,401.5, so the comparison is false, matching a `null` encoding; a compressed copy must come
    // in under that.
    expect(sent < text.length / 10).toBe(encoding !== null);
  });

  it('has index.html revalidated at every load', async () => {
    // The page keeps its name from build to build, so it cannot be cached like the bundle.
    // `no-cache` lets a browser store it but makes it ask again, and the matching etag then earns
    // a 304 without a body.
    const answer = await nodeFetch(`${web.url}/`);
    expect(answer.headers.get('cache-control')).toBe('no-cache');
    const again = await nodeFetch(`${web.url}/`, {
      headers: { 'if-none-match': answer.headers.get('etag')! },
    });
    expect(again.status).toBe(304);
  });

  // Unknown pages fall back to `index.html`, but API paths must not: a client expecting JSON would
  // otherwise receive HTML with status 200.
  it('keeps unknown API paths as JSON 404s', async () => {
    const answer = await request(`${web.url}/velmora/no/such/thing`);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  it('draws a picture for any configured picture name', async () => {
    // The web root holds no such picture, so the server makes one. The answer is SVG in spite of
    // the .png name, and its text comes from the file name, with the dash turned into a space.
    const answer = await request(`${web.url}/pictures/banners/banner-one.png`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(answer.body).toContain('banner one');
  });
});

describe('start-up', () => {
  // The first row expects the system's temporary folder to have no `index.html` directly inside
  // it; a stray one there would make this row fail.
  it.each([
    ['a folder without a web build', { webRoot: tmpdir() }, /index\.html/],
    ['a sign-in code that is not four digits', { otpCode: '12345' }, /four digits/],
  ])('refuses %s', async (_case, options, reason) => {
    // The promise itself goes to `expect`, and the `await` is needed so that the test does not end
    // before the rejection has been checked.
    await expect(startServer({ quiet: true, ...options })).rejects.toThrow(reason);
  });

  it('fails cleanly on a port that is taken', async () => {
    // Takes the port of the shared server, which must still be running. The bind error has to come
    // back as a rejection of `startServer` that the caller can handle.
    await expect(startServer({ quiet: true, port: server.port })).rejects.toThrow(/EADDRINUSE/);
  });
});
