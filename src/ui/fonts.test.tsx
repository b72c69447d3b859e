/*
 * Runs useAppFonts against a mocked expo-font whose loads settle only when a test says so, which
 * makes the order of the two batches visible. The browser tests add fake timers and a replaced
 * platform, then step to just before and onto each wait.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { advance } from '@test/timers';

import {
  BROWSER_FONT_WAIT_MS,
  FIRST_FONTS,
  FIRST_SCREEN_WAIT_MS,
  LATER_FONTS,
  firstScreenDrawn,
  resetFirstScreenForTests,
  useAppFonts,
} from './fonts';

// With isLoaded answering false the hook starts as not loaded, so its effect asks for the fonts
// instead of returning early.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: jest.fn(() => false) }));

const loadAsync = jest.mocked(Font.loadAsync);

/** Each call to `loadAsync` waits until the test settles it. */
function heldLoads() {
  // One entry per call, in call order: settle[0]() resolves the first batch, and settle[0](error)
  // rejects it.
  const settle: ((error?: Error) => void)[] = [];
  loadAsync.mockImplementation(
    () =>
      new Promise<void>((resolve, reject) =>
        settle.push((error) => (error ? reject(error) : resolve())),
      ),
  );
  return settle;
}

beforeEach(() => {
  loadAsync.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('useAppFonts', () => {
  it('asks for the intro slides’ faces alone, and for the rest only once those are in', async () => {
    const settle = heldLoads();
    const { result } = await renderHook(() => useAppFonts());
    // Comparing the whole call list also proves that the second batch has not been asked for yet.
    expect(loadAsync.mock.calls).toEqual([[FIRST_FONTS]]);
    expect(Object.keys(FIRST_FONTS)).toEqual(['Nunito-Regular', 'Nunito-Bold']);

    await act(async () => settle[0]!());
    expect(loadAsync.mock.calls).toEqual([[FIRST_FONTS], [LATER_FONTS]]);
    expect(result.current).toBe(false);

    await act(async () => settle[1]!());
    expect(result.current).toBe(true);
  });

  it('a failed first batch still brings the rest and reports not loaded', async () => {
    const settle = heldLoads();
    const { result } = await renderHook(() => useAppFonts());
    await act(async () => settle[0]!(new Error('offline')));
    // The loader turns a rejection into false, so the second batch is still requested.
    expect(loadAsync).toHaveBeenCalledTimes(2);
    await act(async () => settle[1]!());
    // Both batches must succeed; the later one arriving does not make up for the first.
    expect(result.current).toBe(false);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});

describe('useAppFonts in a browser', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The hook's helper reads Platform.OS when the effect runs, so replacing it before the render
    // is early enough.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => jest.useRealTimers());

  // The first-screen promise belongs to the module and stays resolved, so without a new one the
  // second test would skip its wait.
  beforeEach(() => resetFirstScreenForTests());

  it('asks for nothing until the first screen is drawn, then for the first faces', async () => {
    heldLoads();
    await renderHook(() => useAppFonts());
    await advance(FIRST_SCREEN_WAIT_MS - 1);
    expect(loadAsync).not.toHaveBeenCalled();
    await act(async () => firstScreenDrawn());
    // The second wait counts from the drawn screen: 999 ms is still too early, and the next
    // millisecond starts the load.
    await advance(BROWSER_FONT_WAIT_MS - 1);
    expect(loadAsync).not.toHaveBeenCalled();
    await advance(1);
    expect(loadAsync.mock.calls).toEqual([[FIRST_FONTS]]);
  });

  it('starts anyway when no screen says it is drawn', async () => {
    heldLoads();
    await renderHook(() => useAppFonts());
    // Two steps, because the second timer is set only after the first has resolved the
    // first-screen promise.
    await advance(FIRST_SCREEN_WAIT_MS);
    await advance(BROWSER_FONT_WAIT_MS);
    expect(loadAsync.mock.calls).toEqual([[FIRST_FONTS]]);
  });
});
