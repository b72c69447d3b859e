import { extractState, STATE_NAMES } from './stateNames';

describe('extractState', () => {
  it.each([
    ['Mysuru, Karnataka', 'Karnataka'],
    // the earlier name of the list wins wherever it stands in the text
    ['Goa and Assam', 'Assam'],
    // also inside a longer word, but case-sensitive
    ['NewDelhi', 'Delhi'],
    ['karnataka', null],
    ['Atlantis', null],
    ['', null],
    [undefined, null],
    [null, null],
  ])('%p gives %p', (location, expected) => {
    expect(extractState(location)).toBe(expected);
  });

  it('keeps the thirty names in their order', () => {
    expect(STATE_NAMES).toHaveLength(30);
    expect([STATE_NAMES[0], STATE_NAMES[29]]).toEqual(['Andhra Pradesh', 'Puducherry']);
  });
});
