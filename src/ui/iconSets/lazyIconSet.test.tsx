/*
 * Passes lazyIconSet a loader the test controls and watches what an icon draws before, during and
 * after the load. One test covers a shared load that succeeds, the other a failed load followed by
 * a retry.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settle } from '@test/timers';

import { lazyIconSet } from './lazyIconSet';

/**
 * Writes the name and size as text, so a test can see that the props reached the real icon.
 */
function FakeIcons({ name, size }: { name: string; size: number }) {
  return <Text testID={`glyph-${name}`}>{`${name}@${size}`}</Text>;
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('lazyIconSet', () => {
  it('holds the glyph’s place until the set arrives, then draws it; later icons draw at once', async () => {
    // Assigned inside the loader, so it can be called only once a mounted icon has asked for the
    // set.
    let arrive!: () => void;
    const load = jest.fn(
      () =>
        new Promise<{ default: typeof FakeIcons }>(
          (r) => (arrive = () => r({ default: FakeIcons })),
        ),
    );
    const Icons = lazyIconSet(load);
    await render(
      <>
        <Icons name="wifi-off" size={22} />
        <Icons name="close" size={24} />
      </>,
    );
    // The second style entry is the icon's own `style` prop, not given here.
    expect(screen.getAllByTestId('icon-waiting').map((box) => box.props.style)).toEqual([
      [{ width: 22, height: 22 }, undefined],
      [{ width: 24, height: 24 }, undefined],
    ]);
    // Both icons mounted before the set arrived, yet they share one pending promise.
    expect(load).toHaveBeenCalledTimes(1);

    arrive();
    await settle();
    expect(screen.getByText('wifi-off@22')).toBeTruthy();
    expect(screen.getByText('close@24')).toBeTruthy();

    // No settling follows this render: the set is already held, so the first draw shows the glyph.
    await render(<Icons name="gift-outline" size={18} />);
    expect(screen.getByText('gift-outline@18')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a set that fails to load leaves the place held and is asked for again by the next icon', async () => {
    const load = jest
      .fn<Promise<{ default: typeof FakeIcons }>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed.'))
      .mockResolvedValue({ default: FakeIcons });
    const Icons = lazyIconSet(load);
    const first = await render(<Icons name="close" size={24} />);
    await settle();
    expect(screen.getByTestId('icon-waiting')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith('Icons failed to load:', 'Loading module failed.');
    // An icon asks only when it mounts, so the retry needs a new one; the failure has cleared the
    // pending promise by then.
    await first.unmount();

    await render(<Icons name="close" size={24} />);
    await settle();
    expect(screen.getByText('close@24')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
