/*
 * One table drives engineUidOf through numbers, numeric strings, both ends of the unsigned 32-bit
 * range, and inputs that fall back to 0.
 */
import { engineUidOf } from './channel';

describe('engineUidOf', () => {
  it.each([
    [0, 0],
    ['0', 0],
    ['', 0],
    ['  ', 0],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
    [Number.NaN, 0],
    [-4, 0],
    [1.5, 0],
    [{}, 0],
    [42, 42],
    ['1234', 1234],
    [' 17 ', 17],
    [4294967295, 4294967295],
    [4294967296, 0],
  ])('reads %p as engine uid %p', (uid, expected) => {
    expect(engineUidOf(uid)).toBe(expected);
  });
});
