/*
 * Checks what a lazily loaded route shows while its chunk is on the way, after it fails and once
 * it is in. The tests pass their own load function to lazyScreen, so each decides when and how the
 * chunk arrives. Fake timers carry them past the page loader's delay.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as loaders from '@/ui/loaders';
import { PAGE_LOADER_DELAY_MS } from '@/ui/loaders';
import { advance, settle } from '@test/timers';

import { CHUNK_FAILED_MESSAGE, lazyScreen } from './lazyScreen';

function Page({ greeting }: { greeting: string }) {
  return <Text>{greeting}</Text>;
}
/**
 * Plays the module an area's import() would give; the pick function takes Page from it.
 */
const area = { Page };

/** A chunk load the test finishes by hand. */
function heldLoad() {
  // The promise runs its callback at once, so finish is already set when heldLoad returns. Called
  // with an error it rejects, without one it resolves to the area.
  let finish!: (failure?: Error) => void;
  const promise = new Promise<typeof area>((resolve, reject) => {
    finish = (failure) => (failure ? reject(failure) : resolve(area));
  });
  return { promise, finish };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('lazyScreen', () => {
  it('shows the page loader while the chunk loads, then the screen with its props', async () => {
    const chunk = heldLoad();
    const Screen = lazyScreen(
      () => chunk.promise,
      (m) => m.Page,
    );
    await render(<Screen greeting="Hello" />);
    // The loader is looked for only after its own delay has passed.
    await advance(PAGE_LOADER_DELAY_MS);
    expect(screen.getByTestId('page-loader')).toBeTruthy();

    chunk.finish();
    await settle();
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.queryByTestId('page-loader')).toBeNull();
  });

  it('a chunk that fails shows the loader, then "Try Again", and the retry loads it', async () => {
    const first = heldLoad();
    const second = heldLoad();
    // The first fetch gets the first promise and the retry the second, so each can be finished
    // separately.
    const load = jest
      .fn<Promise<typeof area>, []>()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const Screen = lazyScreen(load, (m) => m.Page);
    await render(<Screen greeting="Hello" />);
    await advance(PAGE_LOADER_DELAY_MS);
    expect(screen.getByTestId('page-loader')).toBeTruthy();

    first.finish(new Error('Loading module screens.js failed.'));
    await settle();
    expect(screen.queryByTestId('page-loader')).toBeNull();
    expect(screen.getByText(CHUNK_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // The second call happens because fetchScreen forgets a failed promise; a kept one would fail
    // again without fetching.
    expect(load).toHaveBeenCalledTimes(2);
    await advance(PAGE_LOADER_DELAY_MS);
    expect(screen.getByTestId('page-loader')).toBeTruthy();
    expect(screen.queryByTestId('chunk-failed')).toBeNull();

    second.finish();
    await settle();
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  it('a route whose chunk is already in draws its screen at once, never the loader', async () => {
    const Screen = lazyScreen(
      async () => area,
      (m) => m.Page,
    );
    // Fills the value that the route's state starts from, so its very first render already has the
    // screen.
    Screen.prefetch();
    await settle();
    // Spying on the component catches even a single render of it. Looking for its test id would
    // not, as the loader appears only after a delay.
    const loader = jest.spyOn(loaders, 'PageLoader');
    await render(<Screen greeting="Hi" />);
    expect(screen.getByText('Hi')).toBeTruthy();
    expect(loader).not.toHaveBeenCalled();
  });

  it('a failed prefetch is quiet and the route loads its chunk when opened', async () => {
    // Fails once and then succeeds, so the screen can appear only if opening the route fetches
    // again after the failed prefetch.
    const load = jest
      .fn<Promise<typeof area>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(area);
    const Screen = lazyScreen(load, (m) => m.Page);
    Screen.prefetch();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);

    await render(<Screen greeting="Hi" />);
    await settle();
    expect(screen.getByText('Hi')).toBeTruthy();
  });
});
