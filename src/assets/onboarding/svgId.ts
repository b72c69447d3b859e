import { useId } from 'react';

/**
 * An id for a drawing's gradients that no other drawing on the page shares: in a browser every
 * drawing lives in one document, where a repeated id would point at another (maybe hidden) one.
 */
export function useSvgId(name: string): string {
  return `${name}${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}
