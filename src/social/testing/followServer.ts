// A small follow graph behind MSW for the profile and follow-list suites.
import { http, HttpResponse } from 'msw';

import { LIVE_URL } from '@/core/settings';
import { ME } from '@/social/testing/chatFixtures';
import { server } from '@test/msw';

/**
 * State and record of the mock server in one object: a test sets the lists and flags, and the
 * handlers append to calls and bodies.
 */
export interface FollowServer {
  followers: unknown[];
  following: unknown[];
  requests: unknown[];
  isFriend: boolean;
  /** Status of the next follow request (201 when unset). */
  followStatus?: number;
  /**
   * One line per request in order of arrival, such as "is-friend kabir me-1"; the coin plan route
   * isn't logged.
   */
  calls: string[];
  bodies: unknown[];
  plans: unknown[];
}

/**
 * Registers the handlers and returns the object they read from. They look at it when a request
 * comes in, so a test can change isFriend or requests midway. The follow, unfollow, accept and
 * reject routes leave the lists alone, so the test has to make such a change of state itself.
 */
export function serveFollows(seed: Partial<FollowServer> = {}): FollowServer {
  const graph: FollowServer = {
    followers: [],
    following: [],
    requests: [],
    isFriend: false,
    calls: [],
    bodies: [],
    plans: [],
    ...seed,
  };
  const log = (line: string) => graph.calls.push(line);
  server.use(
    http.get(`${LIVE_URL}/follow-history/getfollowhistory/:id`, ({ params }) => {
      log(`followers ${params.id}`);
      return HttpResponse.json({ followHistories: graph.followers });
    }),
    http.get(`${LIVE_URL}/following-history/getfollowinghistory/:id`, ({ params }) => {
      log(`following ${params.id}`);
      return HttpResponse.json({ followingHistories: graph.following });
    }),
    http.get(`${LIVE_URL}/follow-request/get-request-by-user/:id`, ({ params }) => {
      log(`requests ${params.id}`);
      // As the server does: pending requests go to their own user only.
      if (params.id !== ME._id) {
        return HttpResponse.json(
          { message: 'You can only list your own requests.' },
          { status: 403 },
        );
      }
      return HttpResponse.json(graph.requests);
    }),
    http.get(`${LIVE_URL}/follow-request/is-friend/:a/:b`, ({ params }) => {
      log(`is-friend ${params.a} ${params.b}`);
      return HttpResponse.json({ isFriend: graph.isFriend });
    }),
    http.post(`${LIVE_URL}/follow-request/create-follow-request`, async ({ request }) => {
      // Recorded before the status is chosen, so a refused request shows up in bodies as well.
      graph.bodies.push(await request.json());
      log('create');
      const status = graph.followStatus ?? 201;
      // Any status but 201 carries the message "refused", the text that the test for status 500
      // finds in its alert.
      return HttpResponse.json({ message: status === 201 ? 'ok' : 'refused' }, { status });
    }),
    http.post(`${LIVE_URL}/follow-request/unfollow`, async ({ request }) => {
      graph.bodies.push(await request.json());
      log('unfollow');
      return HttpResponse.json({ success: true });
    }),
    http.post(`${LIVE_URL}/follow-request/accept-follow-request/:id`, ({ params }) => {
      log(`accept ${params.id}`);
      return HttpResponse.json({});
    }),
    http.delete(`${LIVE_URL}/follow-request/delete/:id`, ({ params }) => {
      log(`reject ${params.id}`);
      return HttpResponse.json({});
    }),
    http.get(`${LIVE_URL}/coin-plan/getcoin-plans`, () => HttpResponse.json(graph.plans)),
  );
  return graph;
}
