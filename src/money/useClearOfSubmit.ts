// The "Submit" floats over the scrolling form, so the platform's own scroll to a focused field (a
// Tab, a screen reader's move, the keyboard opening) can leave the field under it: once that
// scroll is done, a focused field that the button covers is scrolled up until it sits clear.
import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView, View } from 'react-native';

const GAP = 8;

type Measurable = Pick<View, 'measureInWindow'>;

const topAndBottom = (node: Measurable) =>
  new Promise<[number, number]>((resolve) =>
    node.measureInWindow((_x, y, _width, height) => resolve([y, y + height])),
  );

export function useClearOfSubmit() {
  const scroll = useRef<ScrollView>(null);
  const submit = useRef<View>(null);
  const offset = useRef(0);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  /** A field's focus handler: the field is the event's own element. */
  const keepClear = useCallback(
    ({ currentTarget: field }: { currentTarget: Measurable | null }) => {
      requestAnimationFrame(() => {
        const button = submit.current;
        if (!field || !button) return;
        void Promise.all([topAndBottom(field), topAndBottom(button)]).then(
          ([[, fieldBottom], [buttonTop]]) => {
            const covered = fieldBottom + GAP - buttonTop;
            if (covered > 0)
              scroll.current?.scrollTo({ y: offset.current + covered, animated: true });
          },
        );
      });
    },
    [],
  );

  return { scroll, submit, onScroll, keepClear };
}
