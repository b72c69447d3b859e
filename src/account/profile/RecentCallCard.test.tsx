/*
 * Tests the recent call card and the two helpers that format its time and choose its glyph. The
 * helpers are checked as plain functions from tables of inputs. The card is rendered as a
 * signed-in user inside a test navigator against a mocked server, then pressed, and the resulting
 * route is compared. The socket is a fake one, reset after each test so that no connection carries
 * over to the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { resetSocketForTests } from '@/core/socket';
import { createFakeIo } from '@test/fakeSocket';
import { settle } from '@test/timers';

import { ME, answer, call, party, profileServer, renderAccountScreen, signIn } from '../testing';
import { callTypeGlyph, formatCallTime } from './callCard';
import { RecentCallCard } from './RecentCallCard';

/**
 * The name must begin with mock: Jest lifts jest.mock above the other statements and lets its
 * factory refer only to outside variables named that way. The arrow function around io puts off
 * reading mockIo until a connection is made, when it has its value.
 */
const mockIo = createFakeIo();
jest.mock('socket.io-client', () => ({
  io: (uri: unknown, opts?: unknown) => mockIo.io(uri, opts),
}));
afterEach(() => resetSocketForTests());
beforeEach(() => {
  // Keeps expected messages out of the test output; restoreAllMocks below gives the console back
  // after each test.
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});
afterEach(() => jest.restoreAllMocks());

/**
 * Signs in before rendering, because the card needs to know who the user is, and settles so that
 * pending answers are in before the test looks. The returned view's current() tells which route is
 * showing.
 */
async function showCard(entry: ReturnType<typeof call>) {
  await signIn();
  function Row() {
    return <RecentCallCard callData={entry as never} />;
  }
  const view = await renderAccountScreen('HomeStack', Row);
  await settle();
  return view;
}

describe('formatCallTime and callTypeGlyph', () => {
  // The zone is passed in, so the results do not depend on the machine's own. Asia/Kolkata is 5:30
  // ahead of UTC, which turns 14:05 into 19:35, or 7:35 PM. A missing or unreadable date gives an
  // empty string and not "Invalid Date".
  it.each([
    ['2025-03-14T14:05:00.000Z', 'UTC', '3/14/2025, 2:05 PM'],
    ['2025-03-14T14:05:00.000Z', 'Asia/Kolkata', '3/14/2025, 7:35 PM'],
    ['2025-01-01T00:00:00.000Z', 'UTC', '1/1/2025, 12:00 AM'],
    ['not a date', 'UTC', ''],
    [undefined, 'UTC', ''],
  ])('%p in %s reads %p', (createdAt, zone, text) => {
    expect(formatCallTime(createdAt, zone)).toBe(text);
  });

  // Only the six listed types have a glyph; the near miss audioCall gives null, just as undefined
  // does.
  it.each([
    ['audio', 'call'],
    ['randomAudio', 'call'],
    ['groupAudio', 'call'],
    ['video', 'videocam'],
    ['randomVideo', 'videocam'],
    ['groupVideo', 'videocam'],
    ['audioCall', null],
    [undefined, null],
  ])('%p shows %p', (type, glyph) => {
    expect(callTypeGlyph(type)).toBe(glyph);
  });
});

describe('RecentCallCard', () => {
  it.each([
    ['an outgoing call shows the receiver', true, 'call-outgoing'],
    ['an incoming call shows the caller', false, 'call-incoming'],
  ])('%s', async (_case, outgoing, arrow) => {
    profileServer();
    const view = await showCard(call(7, outgoing));
    expect(screen.getByText('User 7')).toBeTruthy();
    expect(screen.getByTestId(arrow)).toBeTruthy();
    await fireEvent.press(screen.getByText('Hindi'));
    // Sender and receiver swap with the call's direction, while targetUserId is the other party in
    // both cases.
    expect(view.current()).toEqual({
      name: 'CallDetailScreen',
      params: {
        senderId: outgoing ? ME : party(7),
        receiverId: outgoing ? party(7) : ME,
        targetUserId: party(7),
      },
    });
  });

  it('the picture opens the party profile, the dot tells online from offline', async () => {
    profileServer();
    const view = await showCard(call(3, true, { receiverUserID: party(3, { isOnline: true }) }));
    expect(screen.getByTestId('recent-call-dot')).toHaveStyle({ backgroundColor: 'green' });
    await fireEvent.press(screen.getByTestId('recent-call-picture'));
    expect(view.current()).toEqual({
      name: 'UserProfile',
      params: { user: party(3, { isOnline: true }) },
    });
  });

  it('the name shows the offline card, whose buttons and badge open nothing', async () => {
    profileServer();
    const view = await showCard(call(1, false, { callerUserID: party(1, { isOnline: true }) }));
    // The signed-in user follows user 1 (the default following list).
    await fireEvent.press(screen.getByTestId('recent-call-following'));
    // Still on HomeStack, so pressing the following badge did not navigate.
    expect(view.current().name).toBe('HomeStack');

    await fireEvent.press(screen.getByTestId('recent-call-name'));
    expect(screen.getByText('User 1 is offline')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('offline-card-follow'));
    await fireEvent.press(screen.getByTestId('offline-card-profile'));
    // Neither button closed the card; only the press on the backdrop below does.
    expect(screen.getByTestId('offline-card')).toBeTruthy();
    expect(view.current().name).toBe('HomeStack');
    await fireEvent.press(screen.getByTestId('offline-card-backdrop'));
    expect(screen.queryByTestId('offline-card')).toBeNull();
  });

  it('shows "+ Follow", a red dot and no type glyph when the list fails and the type is unknown', async () => {
    profileServer();
    // Replaces just the following list's answer with a 500, so the card has to fall back to "+
    // Follow".
    answer({
      [`GET following-history/getfollowinghistory/${ME._id}`]: () =>
        HttpResponse.json({ message: 'down' }, { status: 500 }),
    });
    const view = await showCard(call(1, true, { callType: 'audioCall' }));
    expect(screen.getByTestId('recent-call-dot')).toHaveStyle({ backgroundColor: 'red' });
    expect(screen.queryByTestId(/^call-type-/)).toBeNull();
    await fireEvent.press(screen.getByTestId('recent-call-follow'));
    expect(view.current().name).toBe('HomeStack');
  });
});
