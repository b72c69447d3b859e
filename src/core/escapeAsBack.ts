// The browser has no system back key, so Escape plays it: an open alert first, then the screens'
// back-key handlers, else the root stack's back step. A modal takes Escape's keyup before it gets
// here (react-native-web closes it through onRequestClose and stops the event).
import { createNavigationContainerRef } from '@react-navigation/native';

import { dialogsControl } from '@/platform/dialogs';

import type { RootStackParamList } from './navigation';

/** The root navigator's handle, for what runs outside any screen. */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

interface BackStep {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
}

type KeyTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** Listens for Escape on `target`; returns the undo. */
export function escapeAsBack(target: KeyTarget, navigation: BackStep = rootNavigation): () => void {
  const onKeyUp = (event: Event) => {
    if ((event as KeyboardEvent).key !== 'Escape') return;
    if (dialogsControl.pressBack()) return;
    if (navigation.isReady() && navigation.canGoBack()) navigation.goBack();
  };
  target.addEventListener('keyup', onKeyUp);
  return () => target.removeEventListener('keyup', onKeyUp);
}
