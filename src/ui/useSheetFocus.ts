// The browser side of a sheet drawn in the page: see focusTrap.ts.
import { useEffect, useRef, type RefObject } from 'react';

import { isBrowser } from '@/platform/runtime';

import { trapFocus } from './focusTrap';

/** While `active`, the element behind `ref` holds the focus and Escape runs `onEscape`. */
export function useSheetFocus(ref: RefObject<unknown>, active: boolean, onEscape: () => void) {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const container = ref.current;
    if (!isBrowser || !active || !(container instanceof HTMLElement)) return;
    return trapFocus(container, { onEscape: () => latest.current() });
  }, [active, ref]);
}
