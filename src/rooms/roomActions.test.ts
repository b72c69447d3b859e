/*
 * Runs the room's timer rules and seat actions with jest mocks for the socket, setters, reloads
 * and navigation. The timer cases pass a fixed clock in and compare the remaining seconds, either
 * handed to the setters or returned. The seat actions run their state updaters against a local
 * value, which shows both the early icon change and its rollback. Alerts are read back as title
 * and message pairs.
 */
import { dialogsControl } from '@/platform/dialogs';
import { notificationsControl } from '@/platform/notifications';

import type { GroupCallRecord } from './records';
import {
  formatTime,
  handleBlockCohost,
  handleLeaveGang,
  handleTimerStart,
  sendJoinWishlistRequest,
  timerFromRecord,
  toggleMuteCohost,
} from './roomActions';
import type { RoomSeats } from './useGroupCall';

const NOW = Date.parse('2026-01-10T12:00:00.000Z');
/**
 * A negative argument gives a time ahead of NOW: ago(-10) is 12:00:10, ago(120) is 11:58:00.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

const ROOM: GroupCallRecord = {
  _id: 'room-1',
  participants: [],
  speakers: [],
  mutedSpeakers: [],
  blockedUsers: [],
  activeMembers: [],
};

const alerts = () => dialogsControl.alerts().map(({ title, message }) => [title, message]);

// The unreadable-start and failed-reload cases log on purpose, so the console is muted for each
// test and restored after it.
beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});
afterEach(() => jest.restoreAllMocks());

describe('formatTime', () => {
  // Minutes are not wrapped into hours: 6000 / 60 is 100, and padding to two digits never shortens
  // a longer number.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [300, '05:00'],
    [6000, '100:00'],
  ])('%d s reads %s', (seconds, text) => expect(formatTime(seconds)).toBe(text));
});

describe('the timer from a state', () => {
  // With a duration of 300, a start 120 s ago leaves 180. A start 10 s ahead still gives 300, not
  // 310, so a device clock running behind cannot lengthen the countdown.
  it.each([
    ['120 s into a countdown', { isActive: true, duration: 300, startTime: ago(120) }, true, 180],
    ['400 s after the start', { isActive: true, duration: 300, startTime: ago(400) }, false, 0],
    ['a start 10 s ahead', { isActive: true, duration: 300, startTime: ago(-10) }, true, 300],
    ['an unreadable start', { isActive: true, duration: 300, startTime: 'later' }, false, 0],
    ['no start', { isActive: true, duration: 300 }, false, 0],
  ])('a start notice with %s', (_case, state, active, seconds) => {
    const setActive = jest.fn();
    const setDuration = jest.fn();
    handleTimerStart(state, setActive, setDuration, NOW);
    expect(setActive).toHaveBeenLastCalledWith(active);
    expect(setDuration).toHaveBeenLastCalledWith(seconds);
  });

  // Undefined and 0 mean different things here: undefined leaves a running timer alone, while 0
  // turns it off.
  it.each([
    ['no timer state', undefined, undefined],
    ['an inactive state', { isActive: false, duration: 300, startTime: ago(1) }, 0],
    ['120 s in', { isActive: true, duration: 300, startTime: ago(120) }, 180],
    ['an unreadable start', { isActive: true, duration: 300, startTime: 'x' }, 0],
  ])('a record with %s', (_case, timerState, left) => {
    expect(timerFromRecord({ ...ROOM, timerState }, NOW)).toBe(left);
  });
});

describe('room actions', () => {
  const seats = (muted: string[]): RoomSeats => ({
    leaderUser: { _id: 'lead' },
    remoteUsers: [],
    coHosts: [{ _id: 'c1' }],
    mutedSpeakers: muted.map((_id) => ({ _id })),
    loading: false,
  });

  // The event name follows the muted list passed in, while the message stays "mute_cohost" in both
  // directions.
  it.each([
    ['unmutes a muted co-host with "unmute_cohost"', ['c1'], 'unmute_cohost', []],
    ['mutes with "mute_cohost"', [], 'mute_cohost', [{ _id: 'c1' }]],
  ])('%s, turning the icon at once', async (_case, muted, event, after) => {
    const socket = { emit: jest.fn() };
    let current = seats(muted);
    // Applies each updater at once, as React state would end up, so `current` holds the list the
    // seats would show.
    const setParticipants = jest.fn((update: (s: RoomSeats) => RoomSeats) => {
      current = update(current);
    });
    const reload = jest.fn(async () => {});
    await toggleMuteCohost(
      'c1',
      ROOM,
      'mute_cohost',
      socket,
      seats(muted),
      setParticipants as never,
      reload,
    );
    expect(socket.emit.mock.calls).toEqual([
      [event, { userId: 'c1', groupCall: ROOM, message: 'mute_cohost' }],
    ]);
    // The reload here changes nothing, so this list comes from the early update alone.
    expect(current.mutedSpeakers).toEqual(after);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('puts the muted list back when the reload fails', async () => {
    let current = seats([]);
    const setParticipants = jest.fn((update: (s: RoomSeats) => RoomSeats) => {
      current = update(current);
    });
    // The emit succeeds and only the reload rejects; the catch then restores the list taken before
    // the change.
    await toggleMuteCohost(
      'c1',
      ROOM,
      'mute_cohost',
      { emit: jest.fn() },
      seats([]),
      setParticipants as never,
      async () => {
        throw new Error('offline');
      },
    );
    expect(current.mutedSpeakers).toEqual([]);
    expect(alerts()).toEqual([['Error', 'Failed to toggle mute for co-host']]);
  });

  it('tells a listener without a socket that nothing was sent', () => {
    sendJoinWishlistRequest('me', ROOM, 'Join_Wishlist', null);
    expect(alerts()).toEqual([['Error', 'Missing required fields or socket connection.']]);
  });

  it('leaves only for its own room, and blocks only the named user', async () => {
    // Returning true means this call is the way out that ran, which is what lets the handlers go
    // on to stop the foreground service.
    const exit = { toGangs: jest.fn(() => true), goBack: jest.fn(() => true) };
    handleLeaveGang({ gangCall: { _id: 'other' } }, ROOM, exit);
    // A notice without a room yields no id and is ignored, just like one for another room.
    handleLeaveGang({}, ROOM, exit);
    expect(exit.toGangs).not.toHaveBeenCalled();
    handleLeaveGang({ gangCall: { _id: 'room-1' } }, ROOM, exit);
    expect(exit.toGangs).toHaveBeenCalledTimes(1);

    const reload = jest.fn(async () => {});
    const reloadList = jest.fn(async () => {});
    // Both reloads run whoever is named; only going back depends on the notice naming the current
    // user.
    await handleBlockCohost({ userId: 'other' }, { _id: 'me' }, exit, reloadList, reload);
    expect([reloadList.mock.calls.length, reload.mock.calls.length]).toEqual([1, 1]);
    expect(exit.goBack).not.toHaveBeenCalled();
    await handleBlockCohost({ userId: 'me' }, { _id: 'me' }, exit, reloadList, reload);
    expect(exit.goBack).toHaveBeenCalledTimes(1);
    expect(notificationsControl.foregroundServiceRunning()).toBe(false);
  });
});
