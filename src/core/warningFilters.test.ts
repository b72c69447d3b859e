/*
 * Runs the filter over a mock warn function and compares the exact calls that get through.
 */
import { filterWarnings } from './warningFilters';

describe('the warning filter', () => {
  it('drops texts that name the animation library and passes everything else whole', () => {
    const warn = jest.fn();
    const filtered = filterWarnings(warn);
    filtered('[Reanimated] Reading from `value` during component render.');
    filtered('Something about Reanimated', 42);
    // Passes although both arguments carry the name: only a first argument that is a string is
    // searched.
    const notText = { message: 'Reanimated' };
    filtered(notText, 'Reanimated');
    filtered('A plain warning', 1, 2);
    expect(warn.mock.calls).toEqual([
      [notText, 'Reanimated'],
      ['A plain warning', 1, 2],
    ]);
  });
});
