/*
 * Checks how loosely shaped server answers become room and history records, and how a countdown is
 * worked out. The readers must repair or drop odd parts without throwing, and give null or an
 * empty list when nothing usable is left. Times are measured from one fixed moment, so no result
 * depends on the real clock.
 */
import { asGroupCallRecord, asHistoryList, ownRoomsFrom, remainingSeconds } from './records';

const NOW = Date.parse('2026-01-10T12:00:00.000Z');
/**
 * A negative number of seconds gives a moment after NOW.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

describe('remainingSeconds', () => {
  // Elapsed time is rounded down first: 100.9 s counts as 100, leaving 300 - 100 = 200. After 400
  // s the result of -100 is raised to 0, and a start 30 s ahead gives 330, cut to the duration of
  // 300.
  it.each([
    ['100.9 s after the start', { duration: 300, startTime: ago(100.9) }, 200],
    ['400 s after the start', { duration: 300, startTime: ago(400) }, 0],
    ['a start in the future', { duration: 300, startTime: ago(-30) }, 300],
    ['a start that is no time', { duration: 300, startTime: 'soon' }, undefined],
    ['no start', { duration: 300 }, undefined],
    ['no duration', { startTime: ago(10) }, undefined],
  ])('%s leaves %p', (_case, timerState, left) => {
    expect(remainingSeconds(timerState, NOW)).toBe(left);
  });
});

describe('ownRoomsFrom', () => {
  const room = { _id: 'r1', groupName: 'Adda', groupRequestAccepted: 'pending' };
  it.each([
    ['nothing', undefined, []],
    ['an empty text', '', []],
    ['one record', room, ['r1']],
    ['a list', [room, { ...room, _id: 'r2' }], ['r1', 'r2']],
    ['a number', 42, []],
    ['a record without an id', { groupName: 'x' }, []],
  ])('reads %s as %p', (_case, answer, ids) => {
    expect(ownRoomsFrom(answer).map((r) => r._id)).toEqual(ids);
  });
});

describe('asGroupCallRecord', () => {
  it('fills missing lists with empty ones and keeps the rest', () => {
    // toEqual treats an undefined property as absent, so the optional fields that were not sent
    // need no mention here.
    expect(asGroupCallRecord({ _id: 'r1', groupName: 'Adda', createdBy: { _id: 'u1' } })).toEqual({
      _id: 'r1',
      groupName: 'Adda',
      createdBy: { _id: 'u1' },
      participants: [],
      speakers: [],
      mutedSpeakers: [],
      blockedUsers: [],
      activeMembers: [],
    });
  });

  it.each([
    ['a bare id', 'u7', { _id: 'u7' }],
    ['nothing', undefined, undefined],
    ['a record without an id', { nickName: 'x' }, undefined],
  ])('reads a leader given as %s', (_case, createdBy, leader) => {
    expect(asGroupCallRecord({ _id: 'r1', createdBy })?.createdBy).toEqual(leader);
  });

  it('reads lists that carry odd entries without a crash', () => {
    const room = asGroupCallRecord({
      _id: 'r1',
      speakers: [{ _id: 's1', gender: 'male' }, null, 'bare-id', { nickName: 'no id' }],
      mutedSpeakers: ['s1', { _id: 's2', extra: true }, 3],
      blockedUsers: ['b1', { _id: 'b2' }, null],
      participants: 'not a list',
      activeMembers: null,
    });
    // Bare ids become records among the speakers, while blocked users are reduced the other way,
    // to plain id strings. Entries without a usable id disappear.
    expect(room).toMatchObject({
      speakers: [{ _id: 's1', gender: 'male' }, { _id: 'bare-id' }],
      mutedSpeakers: [{ _id: 's1' }, { _id: 's2' }],
      blockedUsers: ['b1', 'b2'],
      participants: [],
      activeMembers: [],
    });
  });

  it('is no room without an id', () => {
    expect(asGroupCallRecord({ groupName: 'Adda' })).toBeNull();
    expect(asGroupCallRecord(null)).toBeNull();
  });
});

describe('asHistoryList', () => {
  const join = { message: 'Join_Wishlist', User_ID: { _id: 'u1' }, joinedAt: 'T1' };

  it('keeps entries without an id under keys of their own, the same across reloads', () => {
    // The two identical entries share a base key, so the second gets "#1"; null and the text are
    // no entries and are dropped.
    const first = asHistoryList([{ _id: 'h1', ...join }, join, join, null, 'junk']);
    const reloaded = asHistoryList([
      { _id: 'h1', ...join },
      join,
      join,
      { ...join, User_ID: { _id: 'u2' } },
    ]);
    expect(first?.map((entry) => entry.key)).toEqual([
      'h1',
      'entry:u1:Join_Wishlist:T1',
      'entry:u1:Join_Wishlist:T1#1',
    ]);
    // The added entry has a different user and therefore its own base key, which leaves the
    // earlier keys unchanged.
    expect(reloaded?.map((entry) => entry.key)).toEqual([
      ...(first ?? []).map((entry) => entry.key),
      'entry:u2:Join_Wishlist:T1',
    ]);
    expect(first?.[1]).toEqual({ ...join, _id: undefined, key: 'entry:u1:Join_Wishlist:T1' });
  });

  it('is no list for anything else', () => {
    // Null, unlike an empty list, lets getParticipantHistory tell a misfit answer from a room
    // without history.
    expect(asHistoryList({ _id: 'h1' })).toBeNull();
  });
});
