/*
 * Fills the shared slide template with this slide's texts and picture, leaving button and colours
 * at their defaults.
 */
import { DatingArt } from '@/assets/onboarding/SlideArt';

import { DynamicOnboarding } from './DynamicOnboarding';

export function DatingBetterThanEverBefore() {
  return (
    <DynamicOnboarding
      title="Dating Better Than Ever Before"
      subtitle="Find People and opportunities Everyone & Everywhere"
      SvgComponent={DatingArt}
    />
  );
}
