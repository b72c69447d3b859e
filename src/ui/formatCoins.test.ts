/*
 * Pins the short coin text as tables of input and output: the unit limits, the rounding to one
 * decimal, digit strings, and the values that count as 0.
 */
import { formatCoins } from './formatCoins';

describe('formatCoins', () => {
  // The unit is chosen before rounding, so 999950 becomes 1000K, not 1M. 10.25 is an exact half
  // and goes up to 10.3, while 12.35 is stored slightly below the half and gives 12.3.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '10K'],
    [10049, '10K'],
    [10050, '10.1K'],
    [10250, '10.3K'],
    [12350, '12.3K'],
    [10750, '10.8K'],
    [99999, '100K'],
    [999949, '999.9K'],
    [999950, '1000K'],
    [999999, '1000K'],
    [1000000, '1M'],
    [1250000, '1.3M'],
    [999999999, '1000M'],
    [1000000000, '1B'],
    [1500000000, '1.5B'],
    [-20000, '-20000'],
  ])('writes %p as %p', (value, text) => {
    expect(formatCoins(value)).toBe(text);
  });

  it.each([
    ['15000', '15K'],
    ['42', '42'],
  ])('reads the digit text %p as a number', (value, text) => {
    expect(formatCoins(value)).toBe(text);
  });

  it.each([undefined, null, 'abc', '12a', '', {}, true])(
    'writes the non-numeric value %p as 0',
    (value) => {
      expect(formatCoins(value)).toBe('0');
    },
  );
});
