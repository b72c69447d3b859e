/*
 * Renders the three loaders and checks them through test IDs and the props that reach the native
 * views. Page loader tests run on a fake clock and must pass PAGE_LOADER_DELAY_MS before the
 * gradient and hearts exist. The modal loader is driven through a small stateful owner, because it
 * keeps no visibility of its own.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { processColor } from 'react-native';

import { advance } from '@test/timers';

import { ButtonLoader, NormalLoader, PAGE_LOADER_DELAY_MS, PageLoader } from './loaders';
import { Color } from './StyleTokens';

describe('PageLoader', () => {
  // Must come before the render: the page loader starts its timeout on mount, and `advance` moves
  // only the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Renders it and lets the short-wait grace pass. */
  async function renderShown(element: ReactElement) {
    await render(element);
    await advance(PAGE_LOADER_DELAY_MS);
  }

  it('shows nothing for a wait shorter than about 150 ms, then the loader', async () => {
    await render(<PageLoader />);
    expect(screen.getByTestId('page-loader-waiting')).toBeTruthy();
    // Stops at 149 ms, so the single millisecond below lands exactly on the 150 ms limit and pins
    // both sides of it.
    await advance(PAGE_LOADER_DELAY_MS - 1);
    expect(screen.queryByTestId('page-loader')).toBeNull();
    expect(screen.queryByTestId('loader-heart')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('page-loader')).toBeTruthy();
    expect(screen.queryByTestId('page-loader-waiting')).toBeNull();
  });

  it('defaults to the pink gradient, corner to corner, with "Loading....." and four hearts', async () => {
    await renderShown(<PageLoader />);
    // The gradient's native view receives processed colours and point arrays, so `{ x: 1, y: 1 }`
    // is matched as `[1, 1]`.
    expect(screen.getByTestId('page-loader').props).toMatchObject({
      colors: [processColor(Color.pinkGradient1), processColor(Color.pinkGradient2)],
      startPoint: [0, 0],
      endPoint: [1, 1],
    });
    expect(screen.getByText('Loading.....')).toBeTruthy();
    // Widths follow each heart's `size` in PAGE_LOADER_HEARTS order, not the drawing size, which
    // is 80 for all four.
    expect(screen.getAllByTestId('loader-heart').map((heart) => heart.props.style.width)).toEqual([
      40, 60, 80, 50,
    ]);
  });

  it('shows no text for an empty one and the given colours', async () => {
    await renderShown(<PageLoader text="" colors={[Color.blueGradient1, Color.blueGradient2]} />);
    expect(screen.queryByText('Loading.....')).toBeNull();
    expect(screen.getByTestId('page-loader').props.colors).toEqual([
      processColor(Color.blueGradient1),
      processColor(Color.blueGradient2),
    ]);
  });
});

describe('NormalLoader', () => {
  function Owner({ keepsFlag }: { keepsFlag: boolean }) {
    const [visible, setVisible] = useState(true);
    return <NormalLoader visible={visible} setVisible={keepsFlag ? setVisible : undefined} />;
  }
  // `onRequestClose` belongs to the Modal, the parent of the marked view; `act` applies the
  // owner's state change before the next check.
  const pressBack = () =>
    act(() => screen.getByTestId('normal-loader').parent!.props.onRequestClose());

  it('shows nothing while not visible', async () => {
    await render(<NormalLoader visible={false} />);
    expect(screen.queryByTestId('normal-loader')).toBeNull();
  });

  it('the back key hides it through its owner', async () => {
    await render(<Owner keepsFlag />);
    await pressBack();
    expect(screen.queryByTestId('normal-loader')).toBeNull();
  });

  it('the back key does nothing without a setter', async () => {
    await render(<Owner keepsFlag={false} />);
    await pressBack();
    expect(screen.getByTestId('normal-loader')).toBeTruthy();
  });
});

describe('ButtonLoader', () => {
  it('is a small white spinner', async () => {
    await render(<ButtonLoader />);
    expect(screen.getByTestId('button-loader').props).toMatchObject({ size: 'small' });
    // Both sides go through processColor, so another spelling of the same white still matches.
    expect(processColor(screen.getByTestId('button-loader').props.color)).toBe(
      processColor('#FFFFFF'),
    );
  });
});
