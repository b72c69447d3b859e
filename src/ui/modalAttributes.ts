// react-native-web marks every open Modal `aria-modal` but gives the dialog role only to the one on
// top, so a Modal with another opened over it is left with `aria-modal` on a plain view. This keeps
// the two together: `aria-modal` only where the role is a dialog.

const DIALOG_ROLES = new Set(['dialog', 'alertdialog']);
const MARK = 'data-modal-layer';

function settle(root: ParentNode) {
  for (const element of root.querySelectorAll(`[aria-modal], [${MARK}]`)) {
    if (!element.hasAttribute(MARK)) element.setAttribute(MARK, '');
    const dialog = DIALOG_ROLES.has(element.getAttribute('role') ?? '');
    // Only real changes: writing the same value again would wake the observer for ever.
    if (dialog && element.getAttribute('aria-modal') !== 'true') {
      element.setAttribute('aria-modal', 'true');
    } else if (!dialog && element.hasAttribute('aria-modal')) {
      element.removeAttribute('aria-modal');
    }
  }
}

/** Watches `doc` from now on; returns the undo. */
export function modalOnlyOnDialogs(doc: Document): () => void {
  settle(doc);
  const observer = new MutationObserver(() => settle(doc));
  observer.observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['role', 'aria-modal'],
  });
  return () => observer.disconnect();
}
