/*
 * Checks that audio costs 8, every other named type 40, and an empty or missing type null.
 */
import { ratePerMinute } from './rates';

describe('per-minute rates', () => {
  it.each([
    ['audioCall', 8],
    ['videoCall', 40],
    ['groupCall', 40],
    ['', null],
    [undefined, null],
    [null, null],
  ])('charges call type %p at %p', (callType, rate) => {
    expect(ratePerMinute(callType)).toBe(rate);
  });
});
