/*
 * Checks how follow records are read and judged, without a server or a screen. One shared list of
 * requests feeds the yes/no tests and the pending filter, raw rows go through the record readers
 * to see which are dropped, and failed requests are turned into the text the user sees.
 */
import { followFailureMessage, ALREADY_REQUESTED } from './followFailure';
import {
  isFollowRequestAccepted,
  isUserFollowing,
  isUserFollowRequest,
  pendingRequestsFor,
} from './followTests';
import { asFollowHistory, asFollowRequest, type FollowRequestRecord } from './records';

const ME = 'me';
/**
 * The _id joins asker and target, so an expected row can be named, as in "q-me". The asker may be
 * a plain id or a user record, as in real requests.
 */
const request = (
  userId: FollowRequestRecord['userId'],
  follow_to: string,
  isAccepted: boolean,
) => ({
  _id: `${typeof userId === 'string' ? userId : userId._id}-${follow_to}`,
  userId,
  follow_to,
  isAccepted,
});

describe('follow-state tests', () => {
  // The user has both an accepted and a pending request to x, so both tests hold for x at once.
  const requests = [
    request(ME, 'x', true),
    request(ME, 'x', false),
    request(ME, 'p', false),
    request({ _id: 'q', nickName: 'Q' }, ME, false),
    request('z', ME, true),
  ];

  // q and z asked the user, not the other way round, so both answers are no.
  it.each([
    ['x', true, true],
    ['p', false, true],
    ['q', false, false],
    ['z', false, false],
  ])('for %s: accepted %p, pending %p', (target, accepted, pending) => {
    expect(isFollowRequestAccepted(requests, ME, target)).toBe(accepted);
    expect(isUserFollowRequest(requests, ME, target)).toBe(pending);
  });

  it('lists only pending requests addressed to the user, never one the user sent', () => {
    // The added request from the user to themselves is pending and addressed to them, so only the
    // check on the asker keeps it out. z's request falls out because it is accepted.
    expect(pendingRequestsFor([...requests, request(ME, ME, false)], ME).map((r) => r._id)).toEqual(
      [`q-${ME}`],
    );
  });

  it('finds a followed user on the following list', () => {
    const following = [{ _id: 'f', following_user: { _id: 'x' } }];
    expect(isUserFollowing(following, 'x')).toBe(true);
    expect(isUserFollowing(following, 'y')).toBe(false);
  });
});

describe('records at the edge', () => {
  // A dropped row logs a warning, which would clutter the test output.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'a received request without its asker record',
      { _id: 'r', userId: { nickName: 'no id' }, follow_to: ME },
    ],
    ['a request without follow_to', { _id: 'r', userId: 'a' }],
  ])('drops %s', (_case, row) => {
    expect(asFollowRequest(row)).toBeNull();
  });

  it('drops a follower entry without followed_by', () => {
    expect(asFollowHistory({ _id: 'h' })).toBeNull();
    expect(asFollowHistory({ _id: 'h', followed_by: { _id: 'u' } })).toEqual({
      _id: 'h',
      followed_by: { _id: 'u' },
    });
  });
});

describe('a failed follow request', () => {
  // Any status from 400 to 499 reads as the refusal, whatever the server's message. A 500, or a
  // time-out that carries no status, keeps its own message.
  it.each([
    [{ kind: 'client', status: 409, message: 'dup' }, ALREADY_REQUESTED],
    [{ kind: 'forbidden', status: 403, message: 'no' }, ALREADY_REQUESTED],
    [
      { kind: 'server', status: 500, message: 'Something went wrong on the server.' },
      'Something went wrong on the server.',
    ],
    [
      { kind: 'timeout', message: 'The server took too long to answer.' },
      'The server took too long to answer.',
    ],
  ] as const)('%j reads %p', (problem, text) => {
    expect(followFailureMessage(problem)).toBe(text);
  });
});
