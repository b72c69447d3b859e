// The community guidelines in the information-page frame, under a title row with the download
// icon.
import { pageTitles } from '@/core/pageTitles';

import { InfoPageFrame } from './InfoPageFrame';
import { GUIDELINES, GUIDELINES_TITLE } from './guidelinesText';
import { TextElements, TitleRow } from './textBlocks';

export function CommunityGuidelines() {
  return (
    <InfoPageFrame testID="guidelines" title={pageTitles.CommunityGuidelines} withPlus>
      <TitleRow title={GUIDELINES_TITLE} />
      <TextElements elements={GUIDELINES.slice(1)} />
    </InfoPageFrame>
  );
}
