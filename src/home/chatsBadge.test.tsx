/*
 * Pins the badge's edges: none at 0, "9" at 9, "9+" from 10.
 */
import { badgeTextOf } from './chatsBadge';

describe('badgeTextOf', () => {
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [42, '9+'],
  ])('shows %p as %p', (count, text) => expect(badgeTextOf(count)).toBe(text));
});
