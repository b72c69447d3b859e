/*
 * Runs `apiRequest` against msw handlers, so headers, status handling and body parsing are
 * exercised through a real `fetch` call. Each test registers a handler for its own path, sends one
 * request and inspects the returned value; failures are values too, so no test expects a
 * rejection. The stored credential is the state the tests share.
 */
import { http, HttpResponse, delay } from 'msw';

import { setToken, clearToken } from './credentials';
import { apiRequest } from './request';
import { LIVE_URL } from './settings';
import { server } from '@test/msw';

describe('apiRequest', () => {
  // A credential left stored would go out as a bearer header with the next test's request.
  afterEach(() => clearToken());

  it('sends JSON with the stored bearer credential and gives the answer', async () => {
    await setToken('secret-1');
    // Filled inside the handler but compared outside it: an `expect` failing in the handler would
    // turn into an error answer instead of a plain mismatch.
    let seen: { auth: string | null; body: unknown } | undefined;
    server.use(
      http.post(`${LIVE_URL}/things/add`, async ({ request }) => {
        seen = { auth: request.headers.get('authorization'), body: await request.json() };
        return HttpResponse.json({ ok: 1 });
      }),
    );
    const result = await apiRequest('things/add', { method: 'POST', body: { a: 1 } });
    expect(result).toEqual({ ok: true, data: { ok: 1 }, status: 200 });
    expect(seen).toEqual({ auth: 'Bearer secret-1', body: { a: 1 } });
  });

  // 422 has no case of its own and falls through to `client`; 503 is caught by the check for 500
  // and above.
  it.each([
    [401, 'unauthorised'],
    [403, 'forbidden'],
    [404, 'not-found'],
    [422, 'client'],
    [503, 'server'],
  ])('turns status %i into a %s failure carrying the server message', async (status, kind) => {
    server.use(http.get(`${LIVE_URL}/x`, () => HttpResponse.json({ message: 'nope' }, { status })));
    expect(await apiRequest('x')).toEqual({
      ok: false,
      problem: expect.objectContaining({ kind, status, message: 'nope' }),
    });
  });

  it('reports a time-out', async () => {
    server.use(
      http.get(`${LIVE_URL}/slow`, async () => {
        // The answer takes 200 ms against a limit of 20 ms, so the abort signal fires first.
        await delay(200);
        return HttpResponse.json({});
      }),
    );
    const result = await apiRequest('slow', { timeoutMs: 20 });
    expect(result).toMatchObject({ ok: false, problem: { kind: 'timeout' } });
  });

  it('reports a malformed answer as bad data', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    server.use(http.get(`${LIVE_URL}/odd`, () => HttpResponse.json({ users: 3 })));
    // The answer is valid JSON with status 200, so `parse` alone refuses it, and its throw comes
    // back as a value.
    const result = await apiRequest('odd', {
      parse: (body) => {
        const users = (body as { users: unknown }).users;
        if (!Array.isArray(users)) throw new Error('users is not a list');
        return users;
      },
    });
    expect(result).toMatchObject({ ok: false, problem: { kind: 'bad-data' } });
    expect(warn).toHaveBeenCalledWith('Dropped a malformed answer for', 'odd', expect.any(Error));
    warn.mockRestore();
  });

  it('reports an unreachable server', async () => {
    // Makes `fetch` itself reject, with an error that is not a time-out, so no status exists.
    server.use(http.get(`${LIVE_URL}/down`, () => HttpResponse.error()));
    expect(await apiRequest('down')).toMatchObject({
      ok: false,
      problem: { kind: 'cannot-connect' },
    });
  });
});
