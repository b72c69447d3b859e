import { Platform } from 'react-native';

// One loader per area: each `import()` here is the only way into that area's screens, so Metro
// gives every area a chunk of its own.
export const loadArea = {
  onboarding: () => import('@/onboarding/screens'),
  home: () => import('@/home/screens'),
  calls: () => import('@/calls/screens'),
  money: () => import('@/money/screens'),
  rooms: () => import('@/rooms/screens'),
  social: () => import('@/social/screens'),
  account: () => import('@/account/screens'),
};

/**
 * Chunks the splash fetches while it decides: the sign-up road and the home tabs. Only the web
 * build is split; a phone's bundle already holds every area.
 */
export function prefetchLikelyScreens(): void {
  if (Platform.OS !== 'web') return;
  // After the splash's first frame: fetching and running the chunks must not hold up its paint.
  requestAnimationFrame(() =>
    setTimeout(() => {
      loadArea.onboarding().catch(() => {});
      loadArea.home().catch(() => {});
    }, 0),
  );
}
