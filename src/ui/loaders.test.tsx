import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { processColor } from 'react-native';

import { ButtonLoader, NormalLoader, PageLoader } from './loaders';
import { Color } from './StyleTokens';

describe('PageLoader', () => {
  it('defaults to the pink gradient, corner to corner, with "Loading....." and four hearts', async () => {
    await render(<PageLoader />);
    expect(screen.getByTestId('page-loader').props).toMatchObject({
      colors: [processColor(Color.pinkGradient1), processColor(Color.pinkGradient2)],
      startPoint: [0, 0],
      endPoint: [1, 1],
    });
    expect(screen.getByText('Loading.....')).toBeTruthy();
    expect(screen.getAllByTestId('loader-heart').map((heart) => heart.props.style.width)).toEqual([
      40, 60, 80, 50,
    ]);
  });

  it('shows no text for an empty one and the given colours', async () => {
    await render(<PageLoader text="" colors={[Color.blueGradient1, Color.blueGradient2]} />);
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
    expect(processColor(screen.getByTestId('button-loader').props.color)).toBe(
      processColor('#FFFFFF'),
    );
  });
});
