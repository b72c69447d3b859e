/*
 * Renders one static intro slide by handing fixed texts and a drawing to the shared slide
 * component.
 */
import { PerfectMatchArt } from '@/assets/onboarding/SlideArt';

import { DynamicOnboarding } from './DynamicOnboarding';

export function FindYourPerfect() {
  return (
    <DynamicOnboarding
      title="Find Your Perfect Match"
      subtitle="You can like, follow to people & share with friends"
      SvgComponent={PerfectMatchArt}
    />
  );
}
