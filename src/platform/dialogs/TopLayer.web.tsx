// In a browser every open sheet (a react-native-web Modal) is its own layer at the end of the page,
// over the app's root, so the host's alerts and toasts are drawn in layers of their own above them.
import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import type { TopLayerProps } from './TopLayer';

export type { TopLayerProps } from './TopLayer';

/** Above react-native-web's sheets, which stack at 9999. */
const BASE_Z_INDEX = 10000;

export function TopLayer({ children, level, onEscape }: TopLayerProps) {
  const [node] = useState(() => {
    const element = document.createElement('div');
    element.dataset.topLayer = String(level);
    // The layer spans the window but lets touches through wherever it draws nothing.
    Object.assign(element.style, {
      position: 'fixed',
      inset: '0',
      display: 'flex',
      pointerEvents: 'none',
      zIndex: String(BASE_Z_INDEX + level),
    });
    return element;
  });

  useLayoutEffect(() => {
    document.body.appendChild(node);
    return () => node.remove();
  }, [node]);

  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });
  const modal = onEscape !== undefined;

  // Everything else on the page, open sheets included, is made inert while this layer is modal,
  // so a sheet's own focus trap cannot pull the focus back under it.
  useLayoutEffect(() => {
    if (!modal) return undefined;
    const madeInert = [...document.body.children].filter(
      (element): element is HTMLElement =>
        element !== node &&
        element instanceof HTMLElement &&
        !element.hasAttribute('inert') &&
        element.dataset.topLayer === undefined,
    );
    for (const element of madeInert) element.setAttribute('inert', '');
    return () => {
      for (const element of madeInert) element.removeAttribute('inert');
    };
  }, [modal, node]);

  // Caught on the window before a sheet's own Escape handler on the document can close the sheet.
  useLayoutEffect(() => {
    if (!modal) return undefined;
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      escape.current?.();
    };
    window.addEventListener('keyup', onKeyUp, true);
    return () => window.removeEventListener('keyup', onKeyUp, true);
  }, [modal]);

  return createPortal(children, node);
}
