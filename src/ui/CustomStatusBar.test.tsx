/*
 * Renders the strip and reads the props and style of the element under its test ID: with no points
 * the gradient runs top to bottom, and with both points it follows them.
 */
import { render, screen } from '@testing-library/react-native';

import { CustomStatusBar, STATUS_BAR_HEIGHT } from './CustomStatusBar';

const pink = ['rgba(245,78,162,1)', 'rgba(255,118,118,1)'] as const;

describe('CustomStatusBar', () => {
  it('runs top to bottom when no points are given, as high as the status bar', async () => {
    await render(<CustomStatusBar barStyle="light-content" colors={pink} />);
    const strip = screen.getByTestId('custom-status-bar');
    // The gradient component passes each point on as an [x, y] pair, so { x: 0.5, y: 0 } shows up
    // as [0.5, 0].
    expect(strip.props).toMatchObject({ startPoint: [0.5, 0], endPoint: [0.5, 1] });
    expect(strip).toHaveStyle({ height: STATUS_BAR_HEIGHT, width: '100%' });
  });

  it('runs between the given points', async () => {
    await render(
      <CustomStatusBar
        barStyle="light-content"
        colors={pink}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
      />,
    );
    expect(screen.getByTestId('custom-status-bar').props).toMatchObject({
      startPoint: [0, 0],
      endPoint: [1, 0],
    });
  });
});
