// Where the focus is and how to move it, for the in-app dialog host: the page's own focus in a
// browser, the screen reader's focus elsewhere (there is no keyboard focus to read back).
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import { reachable } from '@/ui/focusTrap';

import { isBrowser } from '../runtime';

/** What the host needs of focus; a test hands in its own. */
export interface FocusAdapter {
  /** The element that has the focus now, if it can be told. */
  current(): unknown;
  /** Moves the focus to an element (a host view's ref, or what `current` gave). */
  move(target: unknown): void;
  /** Whether an element that had the focus can take it back (still shown). */
  canTake(target: unknown): boolean;
  /**
   * Where the focus goes when what had it is gone (a loader that closed under the alert): the
   * first control of the Modal shown on top, if one is open.
   */
  fallback(): unknown;
}

const asElement = (target: unknown): HTMLElement | null =>
  target && typeof (target as HTMLElement).focus === 'function' ? (target as HTMLElement) : null;

const canTakeFocus = (target: unknown) => {
  const element = asElement(target);
  if (!element || !element.isConnected || element === document.body) return false;
  return element.getClientRects().length > 0 && !element.closest('[inert]');
};

// Every Modal react-native-web shows (it marks the one on top a dialog; the page's own helper
// keeps a mark on the others), last drawn last.
const MODALS = '[role="dialog"][aria-modal="true"], [data-modal-layer]';

const browserFocus: FocusAdapter = {
  current: () => (typeof document === 'undefined' ? null : document.activeElement),
  move: (target) => asElement(target)?.focus({ preventScroll: true }),
  canTake: canTakeFocus,
  fallback: () => {
    const modals = [...document.querySelectorAll(MODALS)].filter(
      (modal) => !modal.closest('[inert]'),
    );
    const top = modals[modals.length - 1];
    if (!top) return null;
    return reachable(top)[0] ?? null;
  },
};

const screenReaderFocus: FocusAdapter = {
  current: () => null,
  move: (target) => {
    const handle = target ? findNodeHandle(target as never) : null;
    if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
  },
  canTake: (target) => target !== null && target !== undefined,
  fallback: () => null,
};

export const defaultFocus: FocusAdapter = isBrowser ? browserFocus : screenReaderFocus;
