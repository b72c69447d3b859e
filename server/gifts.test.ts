/*
 * Reads the gift catalogue over HTTP as a signed-in user and compares it with the seed, then
 * follows a picture address from the answer back to the same server.
 */
import { startServer, type RunningServer } from './app';
import { fixture } from './fixture';
import { callApi, request, withoutRequestMocks } from './testing';

withoutRequestMocks();

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ quiet: true });
});
afterAll(() => server.close());

describe('the gift catalogue', () => {
  it('lists every seeded gift in order, with pictures this server draws', async () => {
    const answer = await callApi(server, 'emoji-package/get-emoji-packages', {
      token: fixture.users[0]!.token,
    });
    expect(answer.status).toBe(200);
    // Comparing the id lists as arrays checks order and completeness at once.
    expect(answer.body.map((g: { _id: string }) => g._id)).toEqual(fixture.gifts.map((g) => g._id));
    // `toEqual` also fails on an extra field, so this fixes the whole public shape of a gift.
    expect(answer.body[0]).toEqual({
      _id: fixture.gifts[0]!._id,
      name: 'Rose',
      coinDeduct: 10,
      emoji: `${server.url}/pictures/gifts/rose.svg`,
    });
    expect((await request(answer.body[0].emoji)).status).toBe(200);
  });

  it('needs a sign-in', async () => {
    expect((await callApi(server, 'emoji-package/get-emoji-packages')).status).toBe(401);
  });
});
