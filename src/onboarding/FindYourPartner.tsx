import { FindYourPartnerArt } from '@/assets/onboarding/SlideArt';
import { ExitAppBackHandler } from '@/home/ExitAppBackHandler';

import { DynamicOnboarding } from './DynamicOnboarding';

/** The first intro slide; the back key here asks whether to leave rather than return to the splash. */
export function FindYourPartner() {
  ExitAppBackHandler();
  return (
    <DynamicOnboarding
      title="Find Your Partner With Us"
      subtitle="A Simple way to text, video and plan things all in one place"
      SvgComponent={FindYourPartnerArt}
    />
  );
}
