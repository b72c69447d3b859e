/*
 * Sends typed texts through a real server and checks that control, direction and other invisible
 * characters are refused while ordinary text gets through. A table of surfaces pairs a way to
 * submit a text with the refusal expected and a reader of the server state it would change. The
 * tests read that state, send, then compare, so a refusal that still stored something fails too. A
 * new server is started before each test, so nothing stored by one test reaches the next.
 */
import { startServer, type RunningServer } from './app';
import { fixture } from './fixture';
import { SocketPool, callApi, withoutRequestMocks } from './testing';
import { CLEAN_TEXT_MESSAGE } from './validate';

// Registers a beforeAll at the top level, so the mocks are closed before the first beforeEach
// starts a server.
withoutRequestMocks();

/**
 * The `!` checks nothing at run time: a nickname missing from the fixture shows up only when a
 * test reads its record or token.
 */
const named = (nickName: string) => fixture.users.find((u) => u.record.nickName === nickName)!;
const [riya, meera] = [named('Riya'), named('Meera')];

let server: RunningServer;
let pool: SocketPool;

beforeEach(async () => {
  server = await startServer({ quiet: true });
  pool = new SocketPool();
});

afterEach(async () => {
  pool.closeAll();
  await server.close();
});

/**
 * Signs every request as Riya and returns a [status, body] pair, the shape that `refused` builds,
 * so toEqual checks both at once.
 */
const post = async (path: string, body: unknown, method: 'POST' | 'PUT' = 'POST') => {
  const answer = await callApi(server, path, { method, token: riya.token, body });
  return [answer.status, answer.body];
};
const refused = (field: string) => [400, { message: `${field}: ${CLEAN_TEXT_MESSAGE}` }];

interface Surface {
  send(text: string): Promise<unknown>;
  /**
   * Left unknown because the shape depends on the transport: a [status, body] pair over HTTP, an
   * acknowledgement object over the socket.
   */
  refusal: unknown;
  /** What the server holds that the text would have changed. */
  kept(): unknown;
}

/**
 * The keys are both test titles and lookup keys for the tables below, so renaming one means
 * changing it there too. Everything that reads `server` or `pool` sits inside a function, as both
 * are unset until beforeEach runs.
 */
const surfaces: Record<string, Surface> = {
  'a profile nick name': {
    send: (text) => post(`users/update/${riya.record._id}`, { nickName: text }, 'PUT'),
    refusal: refused('nickName'),
    kept: () => server.state.users.get(riya.record._id)!.nickName,
  },
  'a chat message': {
    send: async (text) => {
      const socket = await pool.connectApp(server, { token: riya.token });
      // The refusal arrives as the event's acknowledgement; with none in 5 seconds the promise
      // rejects and the test fails.
      return socket.timeout(5000).emitWithAck('ClientMessage', {
        message: text,
        sender: riya.record._id,
        receiverId: meera.record._id,
        timestamp: new Date().toISOString(),
      });
    },
    refusal: { ok: false, message: `message: ${CLEAN_TEXT_MESSAGE}` },
    kept: () => server.state.chatMessages.length,
  },
  'a room name': {
    send: async (text) => {
      // Creating a room needs a channel, so one is requested first and its details are spread into
      // the create body.
      const channel = await callApi(server, 'agora/get-roomToken', {
        method: 'POST',
        token: riya.token,
        body: { roomId: 'myRoom_1', isHost: true },
      });
      return post('group-call/create', {
        groupName: text,
        createdBy: riya.record._id,
        groupLanguage: 'Hindi',
        ...channel.body.roomDetails,
      });
    },
    refusal: refused('groupName'),
    kept: () => server.state.rooms.size,
  },
  'a KYC name': {
    send: (text) =>
      post('KYCData/create', {
        userId: riya.record._id,
        fullName: text,
        panNumber: 'ABCDE1234F',
        upi: 'riya@bank',
      }),
    refusal: refused('fullName'),
    kept: () => server.state.money.kycRecords.length,
  },
  'a report reason': {
    send: (text) =>
      post('warning/create-warning', {
        reporterId: riya.record._id,
        reportedUserId: meera.record._id,
        reason: text,
      }),
    refusal: refused('reason'),
    kept: () => server.state.warnings.length,
  },
  'a contact message': {
    send: (text) =>
      post('contactus/contacts', {
        firstName: 'Riya',
        lastName: '',
        email: 'riya@example.com',
        phoneNumber: '',
        comment: text,
      }),
    refusal: refused('comment'),
    kept: () => server.state.contactMessages.length,
  },
  'a contact name': {
    // Shares the request and the counter of the contact message above; the harmless comment leaves
    // the first name as the only field that can be refused.
    send: (text) =>
      post('contactus/contacts', {
        firstName: text,
        lastName: '',
        email: 'riya@example.com',
        phoneNumber: '',
        comment: 'Hello',
      }),
    refusal: refused('firstName'),
    kept: () => server.state.contactMessages.length,
  },
  'a deletion reason': {
    send: (text) => post('account-delete/add', { user: riya.record._id, reason: text }),
    refusal: refused('reason'),
    // Requests are keyed by user, so the size grows only on Riya's first one, which the new server
    // of each test guarantees.
    kept: () => server.state.deletionRequests.size,
  },
};

/**
 * Written as escapes because the characters are invisible in an editor. After U+202E text is shown
 * right to left, so "gnp.exe" reads as "exe.png".
 */
const forged = [
  ['a direction override', 'Riya \u202Egnp.exe'],
  ['a NUL', 'Ri\u0000ya'],
  ['a zero-width space', 'Ri\u200Bya'],
  ['a tag character', 'Riya\u{E0041}'],
];

describe('typed texts refuse control and direction characters', () => {
  it.each(
    Object.keys(surfaces).flatMap((surface) =>
      forged.map(([what, text]) => [surface, what, text] as [string, string, string]),
    ),
  )('in %s holding %s', async (surface, _what, text) => {
    const { send, refusal, kept } = surfaces[surface]!;
    const before = kept();
    expect(await send(text)).toEqual(refusal);
    expect(kept()).toEqual(before);
  });

  // A line break is a control character too, yet it must pass. Only the state is compared, so the
  // text has to differ from the seeded nickname "Riya".
  it.each(Object.keys(surfaces))('keeps %s of plain text with a line break', async (surface) => {
    const { send, kept } = surfaces[surface]!;
    const before = kept();
    await send('Riya\nK');
    expect(kept()).not.toEqual(before);
  });
});

describe('invisible and format characters', () => {
  const nickName = surfaces['a profile nick name']!;

  it.each([
    ['U+200B zero-width space', '\u200B'],
    ['U+200E left-to-right mark', '\u200E'],
    ['U+200F right-to-left mark', '\u200F'],
    ['U+061C Arabic letter mark', '\u061C'],
    ['U+2060 word joiner', '\u2060'],
    ['U+FEFF byte-order mark', '\uFEFF'],
    ['U+206A inhibit symmetric swapping', '\u206A'],
    ['U+206F nominal digit shapes', '\u206F'],
    ['U+FFF9 interlinear annotation anchor', '\uFFF9'],
    ['U+FFFB interlinear annotation terminator', '\uFFFB'],
    ['U+E0001 language tag', '\u{E0001}'],
    ['U+E007F cancel tag', '\u{E007F}'],
    ['U+2028 line separator', '\u2028'],
    ['U+2029 paragraph separator', '\u2029'],
    ['a lone high surrogate', '\uD83D'],
    ['a lone low surrogate', '\uDE00'],
    ['U+00AD soft hyphen', '\u00AD'],
    ['U+3164 Hangul filler', '\u3164'],
  ])('refuses %s inside a name', async (_what, character) => {
    const before = nickName.kept();
    expect(await nickName.send(`Ri${character}ya`)).toEqual(nickName.refusal);
    expect(nickName.kept()).toEqual(before);
  });

  it.each(Object.keys(surfaces))(
    'keeps %s with joiners, a non-joiner and an emoji pair',
    async (surface) => {
      const { send, kept } = surfaces[surface]!;
      const before = kept();
      // Joiners are invisible but carry meaning: U+200D shapes the Devanagari cluster and fuses
      // woman and laptop into one emoji, and U+200C keeps two Arabic-script letters apart. The
      // last emoji is a valid surrogate pair, which a check for lone halves must let through.
      await send('\u0915\u094D\u200D\u0937 \u{1F469}\u200D\u{1F4BB} \u0645\u200C\u06CC \u{1F600}');
      expect(kept()).not.toEqual(before);
    },
  );

  // Trimming leaves all five characters, since the only space is in the middle and the others are
  // not whitespace to trim(), so a plain empty check would accept this text.
  const blank = '\u200D\u200C \u2800\u115F';
  it.each([
    ['a profile nick name', [400, { message: 'nickName: must not be blank' }]],
    ['a chat message', { ok: false, message: 'message: must hold a non-blank character' }],
    ['a room name', [400, { message: 'Group name is required' }]],
    ['a contact message', [400, { message: 'comment: must hold a non-blank character' }]],
    ['a deletion reason', [400, { message: 'reason: must not be blank' }]],
    [
      'a report reason',
      [400, { message: 'reason: must be one of the reasons or a text of your own' }],
    ],
  ])('refuses %s of nothing visible', async (surface, refusal) => {
    const { send, kept } = surfaces[surface]!;
    const before = kept();
    expect(await send(blank)).toEqual(refusal);
    expect(kept()).toEqual(before);
  });

  it.each(['Other', 'other', 'OTHER'])('refuses the report reason %s', async (reason) => {
    const { send, kept } = surfaces['a report reason']!;
    expect(await send(reason)).toEqual([
      400,
      { message: 'reason: must be one of the reasons or a text of your own' },
    ]);
    // Can be compared with 0 outright because the state starts with no warnings.
    expect(kept()).toEqual(0);
  });
});
