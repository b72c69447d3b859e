// In a browser every open sheet (a react-native-web Modal) is its own layer at the end of the page,
// over the app's root, so the host's alerts and toasts are drawn in layers of their own above them.
import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { reachable } from '@/ui/focusTrap';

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
  // so a sheet's own focus trap cannot pull the focus back under it. So is whatever is added to
  // the page meanwhile (a ringing call, a busy loader): it opens behind the alert.
  useLayoutEffect(() => {
    if (!modal) return undefined;
    const madeInert = new Set<HTMLElement>();
    const makeInert = (element: Node) => {
      if (
        element === node ||
        !(element instanceof HTMLElement) ||
        element.hasAttribute('inert') ||
        element.dataset.topLayer !== undefined
      ) {
        return;
      }
      element.setAttribute('inert', '');
      madeInert.add(element);
    };
    for (const element of document.body.children) makeInert(element);

    let lastFocused: HTMLElement | null = null;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    };
    node.addEventListener('focusin', onFocusIn);
    const observer = new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach(makeInert);
      // A layer's own focus trap may have taken the focus before it was made inert.
      if (node.contains(document.activeElement)) return;
      const target = lastFocused?.isConnected ? lastFocused : reachable(node)[0];
      target?.focus({ preventScroll: true });
    });
    observer.observe(document.body, { childList: true });
    return () => {
      observer.disconnect();
      node.removeEventListener('focusin', onFocusIn);
      for (const element of madeInert) element.removeAttribute('inert');
    };
  }, [modal, node]);

  // Caught on the window before a sheet's own key handlers: Escape is this layer's, and Tab goes
  // round its own controls.
  useLayoutEffect(() => {
    if (!modal) return undefined;
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      escape.current?.();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      event.preventDefault();
      const stops = reachable(node);
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? stops.length : at) - 1 : (at + 1) % stops.length;
      stops[next]!.focus({ preventScroll: true });
    };
    window.addEventListener('keyup', onKeyUp, true);
    window.addEventListener('keydown', onKeyDown, true);
    return () => {
      window.removeEventListener('keyup', onKeyUp, true);
      window.removeEventListener('keydown', onKeyDown, true);
    };
  }, [modal, node]);

  return createPortal(children, node);
}
