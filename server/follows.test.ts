/*
 * Asks the running server over HTTP who is friends with whom, using the seeded follows. The cases
 * cover the answers themselves, who may ask for them, and which user fields a friend list gives
 * away. The tests only read, so they can share one server in any order.
 */
import { startServer, type RunningServer } from './app';
import { fixture, type SeedUser } from './fixture';
import { callApi, withoutRequestMocks } from './testing';

withoutRequestMocks();

const named = (nickName: string): SeedUser =>
  fixture.users.find((u) => u.record.nickName === nickName)!;
const [riya, kabir, meera, arjun] = ['Riya', 'Kabir', 'Meera', 'Arjun'].map(
  named,
) as SeedUser[] as [SeedUser, SeedUser, SeedUser, SeedUser];

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ quiet: true });
});

afterAll(() => server.close());

/**
 * The asker is given apart from the pair, so a third person's token can be sent with a question
 * about two others.
 */
const isFriend = (asker: SeedUser, a: SeedUser, b: SeedUser) =>
  callApi(server, `follow-request/is-friend/${a.record._id}/${b.record._id}`, {
    token: asker.token,
  });

describe('friend test', () => {
  // Friendship needs a follow in both directions: Kabir and Riya have only one between them, and
  // both orders answer false.
  it.each([
    ['friends', riya, meera, true],
    ['friends, other order', meera, riya, true],
    ['a one-way follow', kabir, riya, false],
    ['the other way of it', riya, kabir, false],
    ['strangers', riya, arjun, false],
  ])('answers %s', async (_case, a, b, expected) => {
    // The first of the pair asks, which keeps each row clear of the 403 that an outsider gets.
    const answer = await isFriend(a, a, b);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ isFriend: expected });
  });

  it('is answered to one of the two only, and a refused question changes nothing', async () => {
    // The copy must be deep: the state holds live objects, and comparing them with themselves
    // would pass even after a change.
    const graph = () =>
      structuredClone({
        followRequests: server.state.followRequests,
        users: [riya, meera, arjun].map((u) => server.state.users.get(u.record._id)),
      });
    const before = graph();
    const answer = await isFriend(arjun, riya, meera);
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ message: 'You can only ask about your own friends.' });
    expect(graph()).toEqual(before);
  });

  it('names an unknown user', async () => {
    // Riya is one of the two named, so the answer is 404 for the unknown id and not 403.
    const answer = await callApi(server, `follow-request/is-friend/${riya.record._id}/nobody`, {
      token: riya.token,
    });
    expect(answer.status).toBe(404);
  });
});

describe('mutual friends', () => {
  it("lists the user's friends as public records", async () => {
    const answer = await callApi(server, `follow-request/get-mutual-friends/${riya.record._id}`, {
      token: riya.token,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.mutualFriends.map((u: { nickName: string }) => u.nickName)).toEqual([
      'Meera',
    ]);
    const [friend] = answer.body.mutualFriends;
    // Both fields exist on the stored record, so their absence shows that the answer is cut down.
    // The avatar is stored as a bare path and must come back as a full address.
    expect(friend).not.toHaveProperty('phone');
    expect(friend).not.toHaveProperty('giftWallet');
    expect(friend.selected_Avatar).toMatch(/^http:\/\/.+\/pictures\//);
  });

  it("refuses someone else's list", async () => {
    const answer = await callApi(server, `follow-request/get-mutual-friends/${riya.record._id}`, {
      token: kabir.token,
    });
    expect(answer.status).toBe(403);
  });
});
