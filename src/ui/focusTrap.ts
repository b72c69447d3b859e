// Keyboard focus for a sheet drawn in the page rather than in a Modal: it takes the focus, keeps
// Tab inside, answers Escape before the screens behind it, and gives the focus back on close. Only
// the sheet opened last listens, so a sheet opened from a sheet closes first.

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

const open: HTMLElement[] = [];

/** Layers of their own (Modals, alerts), whose focus is not the sheet's to take back. */
const LAYERS_ABOVE = '[role="dialog"], [role="alertdialog"], [aria-modal="true"]';

/** The Modal on top: react-native-web gives the dialog role to the one shown last only. */
const SHOWN_MODAL = '[role="dialog"][aria-modal="true"]';

export interface FocusTrapOptions {
  /** Asked on Escape: the sheet's close. */
  onEscape: () => void;
}

/** The controls inside `container` that Tab can reach now, in page order. */
export function reachable(container: ParentNode): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      !element.closest('[inert], [aria-hidden="true"]') &&
      element.getClientRects().length > 0,
  );
}

const canTakeFocusBack = (element: Element | null): element is HTMLElement =>
  element instanceof HTMLElement &&
  element.isConnected &&
  element !== element.ownerDocument.body &&
  !element.closest('[inert]');

/** Holds the focus in `container` until the returned release is called. */
export function trapFocus(container: HTMLElement, options: FocusTrapOptions): () => void {
  const doc = container.ownerDocument;
  const win = doc.defaultView ?? window;
  const opener = doc.activeElement;
  open.push(container);
  // Answers the keys while it is the last sheet opened and nothing covers it: an open alert makes
  // the page behind it inert, and a Modal shown outside the sheet (a busy loader) is drawn over it
  // and takes the keys, as it takes the back key on a phone.
  const isTop = () =>
    open[open.length - 1] === container &&
    !container.closest('[inert]') &&
    ![...doc.querySelectorAll(SHOWN_MODAL)].some((modal) => !modal.contains(container));

  const first = reachable(container)[0];
  (first ?? container).focus({ preventScroll: true });

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || !isTop()) return;
    const items = reachable(container);
    const active = doc.activeElement;
    if (items.length === 0) {
      event.preventDefault();
      return;
    }
    const at = active instanceof HTMLElement ? items.indexOf(active) : -1;
    const inside = active instanceof Node && container.contains(active);
    // Focus in another layer (a panel portalled above) is that layer's own.
    if (!inside && active && active !== doc.body) return;
    if (!inside || (event.shiftKey && at <= 0) || (!event.shiftKey && at === items.length - 1)) {
      event.preventDefault();
      (event.shiftKey ? items[items.length - 1]! : items[0]!).focus({ preventScroll: true });
    }
  };
  // Escape's keyup is what the app reads as the back key; the capture phase on the window runs
  // before any of those listeners.
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || !isTop()) return;
    event.stopPropagation();
    options.onEscape();
  };
  // Focus that lands behind the sheet (a loader's Modal handing it back to the opener, a script)
  // comes back in; a layer drawn above keeps what it takes.
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!isTop() || !(target instanceof HTMLElement) || container.contains(target)) return;
    if (target.closest(LAYERS_ABOVE)) return;
    (reachable(container)[0] ?? container).focus({ preventScroll: true });
  };
  win.addEventListener('keydown', onKeyDown, true);
  win.addEventListener('keyup', onKeyUp, true);
  doc.addEventListener('focusin', onFocusIn, true);

  return () => {
    win.removeEventListener('keydown', onKeyDown, true);
    win.removeEventListener('keyup', onKeyUp, true);
    doc.removeEventListener('focusin', onFocusIn, true);
    open.splice(open.indexOf(container), 1);
    const now = doc.activeElement;
    const focusWasInside = !now || now === doc.body || container.contains(now);
    if (focusWasInside && canTakeFocusBack(opener)) opener.focus({ preventScroll: true });
  };
}
