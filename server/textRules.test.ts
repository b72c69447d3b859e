import { startServer, type RunningServer } from './app';
import { fixture } from './fixture';
import { SocketPool, callApi, withoutRequestMocks } from './testing';
import { CLEAN_TEXT_MESSAGE } from './validate';

withoutRequestMocks();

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

const post = async (path: string, body: unknown, method: 'POST' | 'PUT' = 'POST') => {
  const answer = await callApi(server, path, { method, token: riya.token, body });
  return [answer.status, answer.body];
};
const refused = (field: string) => [400, { message: `${field}: ${CLEAN_TEXT_MESSAGE}` }];

interface Surface {
  send(text: string): Promise<unknown>;
  refusal: unknown;
  /** What the server holds that the text would have changed. */
  kept(): unknown;
}

const surfaces: Record<string, Surface> = {
  'a profile nick name': {
    send: (text) => post(`users/update/${riya.record._id}`, { nickName: text }, 'PUT'),
    refusal: refused('nickName'),
    kept: () => server.state.users.get(riya.record._id)!.nickName,
  },
  'a chat message': {
    send: async (text) => {
      const socket = await pool.connectApp(server, { token: riya.token });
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
    kept: () => server.state.deletionRequests.size,
  },
};

const forged = [
  ['a direction override', 'Riya \u202Egnp.exe'],
  ['a NUL', 'Ri\u0000ya'],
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

  it.each(Object.keys(surfaces))('keeps %s of plain text with a line break', async (surface) => {
    const { send, kept } = surfaces[surface]!;
    const before = kept();
    await send('Riya\nK');
    expect(kept()).not.toEqual(before);
  });
});
