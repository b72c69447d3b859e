/*
 * Renders eight placeholder cards and counts the reanimated calls they make through mounting and
 * unmounting. The spies wrap the real functions, so the cards still animate while their calls are
 * recorded.
 */
import { render, screen } from '@testing-library/react-native';
import { cancelAnimation, withRepeat } from 'react-native-reanimated';

import { TransactionSkeletonCard } from './TransactionSkeletonCard';

// Only these two exports are replaced. The rest of the module stays real, because the card also
// needs its shared values, styles and timings.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return {
    ...actual,
    __esModule: true,
    default: actual.default,
    withRepeat: jest.fn(actual.withRepeat),
    cancelAnimation: jest.fn(actual.cancelAnimation),
  };
});

describe('TransactionSkeletonCard', () => {
  it('pulses while shown and stops its loop when removed', async () => {
    const repeat = jest.mocked(withRepeat);
    const cancel = jest.mocked(cancelAnimation);
    const view = await render(
      <>
        {Array.from({ length: 8 }, (_, i) => (
          <TransactionSkeletonCard key={i} />
        ))}
      </>,
    );
    expect(screen.getAllByTestId('transaction-skeleton')).toHaveLength(8);
    // Endless: -1 repeats of 1 → 0.3.
    expect(repeat).toHaveBeenCalledTimes(8);
    // The second argument is the repeat count, checked for all eight cards.
    expect(repeat.mock.calls.every((call) => call[1] === -1)).toBe(true);
    expect(cancel).not.toHaveBeenCalled();
    await view.unmount();
    expect(cancel).toHaveBeenCalledTimes(8);
  });
});
