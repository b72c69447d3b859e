/*
 * Runs createCallHistoryByStatus against a mocked HTTP endpoint and checks the request it sends,
 * not any return value. The function returns before its post completes, so each test waits for the
 * effect to show: a captured request in the first two, a logged error in the last. The failure
 * case also checks that a token echoed by the server stays out of the log.
 */
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { server } from '@test/msw';

import { createCallHistoryByStatus } from './callHistory';
import { LIVE_URL } from '@/core/settings';

/**
 * Installs a handler that answers 201 and returns the array it fills. Call it before the code
 * under test, then wait for the array to grow; an entry appears only after its body has been
 * parsed.
 */
function recordPosts() {
  const posts: { body: Record<string, unknown>; contentType: string | null }[] = [];
  server.use(
    http.post(`${LIVE_URL}/call/call-histories`, async ({ request }) => {
      posts.push({
        body: (await request.json()) as Record<string, unknown>,
        contentType: request.headers.get('content-type'),
      });
      return HttpResponse.json({ _id: 'h1' }, { status: 201 });
    }),
  );
  return posts;
}

const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

describe('createCallHistoryByStatus', () => {
  it('posts the record with its keys in order, for a call that never connected', async () => {
    const posts = recordPosts();
    const started = new Date();

    const returned = createCallHistoryByStatus('u-1', 'u-2', 0, 'audio', started, 0, 'rejected');
    // No promise comes back, so a caller cannot await the post or catch its failure.
    expect(returned).toBeUndefined();

    await waitFor(() => expect(posts).toHaveLength(1));
    const [{ body, contentType }] = posts as [(typeof posts)[number]];
    expect(contentType).toBe('application/json');
    // Comparing the key list pins the order of the fields, which toMatchObject below does not look
    // at.
    expect(Object.keys(body)).toEqual([
      'callType',
      'callID',
      'callerUserID',
      'receiverUserID',
      'channelID',
      'coinDeducted',
      'startTime',
      'endTime',
      'callDuration',
      'callStatus',
    ]);
    expect(body).toMatchObject({
      callType: 'audio',
      callerUserID: 'u-1',
      receiverUserID: 'u-2',
      channelID: 'Call_u-1_u-2',
      coinDeducted: 0,
      startTime: started.toISOString(),
      callDuration: 0,
      callStatus: 'rejected',
    });
    // The id is generated per call, so only its shape can be checked: one to nine digits or
    // lowercase letters.
    expect(body.callID).toMatch(/^[0-9a-z]{1,9}$/);
    expect(body.endTime).toMatch(ISO);
    // Equality is allowed because both times can fall in the same millisecond.
    expect(Date.parse(body.endTime as string)).toBeGreaterThanOrEqual(started.getTime());
  });

  it('gives two records of one pair the same channel and different call ids', async () => {
    const posts = recordPosts();
    createCallHistoryByStatus('u-1', 'u-2', 0, 'video', new Date(), 0, 'missed');
    createCallHistoryByStatus('u-1', 'u-2', 0, 'video', new Date(), 0, 'missed');
    await waitFor(() => expect(posts).toHaveLength(2));

    const [first, second] = posts.map((post) => post.body);
    // The channel id is built from the two user ids, so it repeats for a pair; only callID tells
    // the two records apart.
    expect(first!.channelID).toBe(second!.channelID);
    expect(first!.callID).not.toBe(second!.callID);
  });

  it('only logs a failed post, without the channel token its answer echoes', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Answers with a 404 whose body carries a token, giving the log something it must leave out.
    server.use(
      http.post(`${LIVE_URL}/call/call-histories`, () =>
        HttpResponse.json(
          {
            message: 'User not found',
            channelData: { channelName: 'c1', token: 'history-channel-secret' },
          },
          { status: 404 },
        ),
      ),
    );

    createCallHistoryByStatus('u-1', 'u-2', 0, 'video', new Date(), 0, 'missed');

    await waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        'Creating call history error =========>',
        expect.objectContaining({ kind: 'not-found', message: 'User not found' }),
      ),
    );
    // Covers all arguments of all logged calls, not just the one matched above.
    expect(JSON.stringify(log.mock.calls)).not.toContain('history-channel-secret');
    log.mockRestore();
  });
});
