/*
 * Renders the bar with and without its optional props and finds its parts by test ID: the title,
 * the shortened balance, and the plus that exists only with a handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TopBar } from './TopBar';

describe('TopBar', () => {
  it('shows the title and the balance, and the plus calls onPress', async () => {
    const onPress = jest.fn();
    await render(<TopBar title="Gangs" totalCoins={15000} onPress={onPress} />);
    expect(screen.getByText('Gangs')).toBeTruthy();
    expect(screen.getByTestId('coin-balance')).toHaveTextContent('15K');
    await fireEvent.press(screen.getByTestId('buy-coins'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A missing balance must look the same as an empty one.
  it.each([
    ['no balance', undefined],
    ['a zero balance', 0],
  ])('with %s and no onPress shows 0 and no plus', async (_label, totalCoins) => {
    await render(<TopBar title="Wallet" totalCoins={totalCoins} />);
    expect(screen.getByTestId('coin-balance')).toHaveTextContent('0');
    // queryByTestId gives null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('buy-coins')).toBeNull();
  });

  it('shows no title when none is given', async () => {
    await render(<TopBar />);
    // The balance still writes its 0 into the bar, so the check looks for letters rather than for
    // empty text.
    expect(screen.getByTestId('top-bar')).not.toHaveTextContent(/[A-Za-z]/);
  });
});
