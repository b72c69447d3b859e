import { act, renderHook } from '@testing-library/react-native';
import type { ScrollView, View } from 'react-native';

import { advance } from '@test/timers';

import { useClearOfSubmit } from './useClearOfSubmit';

/** An element at this window top and height, as a phone or a browser measures it. */
const at = (top: number, height: number) =>
  ({
    measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) =>
      done(0, top, 300, height),
  }) as unknown as View;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function focusAfterScrolling(fieldTop: number, scrolledTo = 200) {
  const { result } = await renderHook(() => useClearOfSubmit());
  const scrollTo = jest.fn();
  const { scroll, submit, onScroll, keepClear } = result.current;
  scroll.current = { scrollTo } as unknown as ScrollView;
  // The button: 48 high, its top at 700.
  submit.current = at(700, 48);
  await act(() => onScroll({ nativeEvent: { contentOffset: { x: 0, y: scrolledTo } } } as never));
  await act(() => keepClear({ currentTarget: at(fieldTop, 44) }));
  // Nothing moves before the platform's own scroll to the field has drawn.
  expect(scrollTo).not.toHaveBeenCalled();
  await advance(20);
  return scrollTo.mock.calls.map(([to]) => to);
}

describe('a focused field and the floating "Submit"', () => {
  it.each([
    ['under the button', 680, [{ y: 200 + (680 + 44 + 8 - 700), animated: true }]],
    ['touching its top', 660, [{ y: 212, animated: true }]],
    ['clear of it', 640, []],
    ['above the form', 20, []],
  ])('a field %s (its top at %d) ends clear of it', async (_case, top, scrolls) => {
    expect(await focusAfterScrolling(top)).toEqual(scrolls);
  });
});
