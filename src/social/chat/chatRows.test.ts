/*
 * Runs the row steps on plain objects against a fixed clock, so no screen, socket or server is
 * involved. The time and badge tables probe the values just before and at each change of wording.
 * The live-row cases share one list of three rows, which works only because the steps return new
 * arrays and leave their input untouched. Several checks compare object identity, since unchanged
 * rows must stay the same objects.
 */
import type { ConversationSummary } from './api';
import { timeSinceText, unseenBadgeText, withMessagesSeen, withNewMessage } from './chatRows';

const NOW = Date.parse('2026-03-01T12:00:00.000Z');
/**
 * A negative argument gives a time after `NOW`, as in the case for a clock that runs behind.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();
const DAY = 86400;

describe('timeSinceText', () => {
  // Each unit is floored before the next division. 359 days make 11 months, 360 make 12 and so
  // roll over to 1 year; 1000 days make 33 months, and 33 / 12 floors to 2 years.
  it.each([
    [0, '0 seconds ago'],
    [59, '59 seconds ago'],
    [60, '1 minutes ago'],
    [3599, '59 minutes ago'],
    [3600, '1 hours ago'],
    [DAY - 1, '23 hours ago'],
    [DAY, '1 days ago'],
    [29 * DAY, '29 days ago'],
    [30 * DAY, '1 months ago'],
    [359 * DAY, '11 months ago'],
    [360 * DAY, '1 years ago'],
    [1000 * DAY, '2 years ago'],
  ])('%i seconds read "%s"', (seconds, text) => {
    expect(timeSinceText(ago(seconds), NOW)).toBe(text);
  });

  it.each([
    ['a time after the clock', ago(-90), '0 seconds ago'],
    ['no time', undefined, ''],
    ['an unreadable time', 'yesterday-ish', ''],
  ])('shows %s as the text in the table', (_case, timestamp, text) => {
    expect(timeSinceText(timestamp, NOW)).toBe(text);
  });
});

it.each([
  [undefined, null],
  [0, null],
  [1, '1'],
  [10, '10'],
  [11, '10+'],
])('badge for %p is %p', (count, text) => {
  expect(unseenBadgeText(count)).toBe(text);
});

describe('live rows', () => {
  // Without `unseen` the property is left out altogether, so row 'b' covers counting up from a
  // missing value.
  const row = (id: string, unseen?: number): ConversationSummary => ({
    user: { _id: id, nickName: id },
    lastMessage: 'old',
    lastMessageTimestamp: ago(600),
    ...(unseen !== undefined && { unseenMessagesCount: unseen }),
  });
  const rows = [row('a', 1), row('b'), row('c', 2)];
  const msg = (sender: string, receiverId: string, seen?: boolean) => ({
    message: 'new',
    sender,
    receiverId,
    timestamp: ago(0),
    ...(seen !== undefined && { seen }),
  });

  it('moves the partner to the top with the message and one more unseen', () => {
    const next = withNewMessage(rows, msg('b', 'me'), 'me')!;
    expect(next.map((r) => [r.user._id, r.unseenMessagesCount])).toEqual([
      ['b', 1],
      ['a', 1],
      ['c', 2],
    ]);
    expect(next[0]).toMatchObject({ lastMessage: 'new', lastMessageTimestamp: ago(0) });
    // The others keep their objects.
    expect(next[1]).toBe(rows[0]);
  });

  // Row 'c' starts at 2 and must stay at 2. The own message finds that row through its receiver,
  // the seen one through its sender.
  it.each([
    ['an own message', msg('me', 'c')],
    ['a seen message', msg('c', 'me', true)],
  ])('does not count %s', (_case, record) => {
    expect(withNewMessage(rows, record, 'me')![0]).toMatchObject({
      user: { _id: 'c' },
      unseenMessagesCount: 2,
    });
  });

  it('says so when the party has no row', () => {
    expect(withNewMessage(rows, msg('z', 'me'), 'me')).toBeNull();
  });

  it("clears the partner's count and leaves the rest alone", () => {
    const next = withMessagesSeen(rows, 'c');
    expect(next.map((r) => r.unseenMessagesCount)).toEqual([1, undefined, 0]);
    // `toBe` asks for the very same array: with no matching row, a state setter given this result
    // sees no change.
    expect(withMessagesSeen(rows, 'z')).toBe(rows);
  });
});
