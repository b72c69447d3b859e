import type { ReactNode } from 'react';

export interface TopLayerProps {
  children: ReactNode;
  /** Stacking order among the top layers; higher is drawn over lower. */
  level: number;
  /**
   * While given, the rest of the page is out of reach and Escape is answered here before any sheet
   * or screen sees it.
   */
  onEscape?: () => void;
}

/**
 * On a phone the host's layers already sit over every screen and the system draws its own
 * dialogs; they are drawn where they stand.
 */
export function TopLayer({ children }: TopLayerProps) {
  return <>{children}</>;
}
