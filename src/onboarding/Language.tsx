// The language step: eight language badges, one of which must be chosen.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LanguageBadge } from '@/assets/onboarding/LanguageBadge';
import { Tick } from '@/assets/onboarding/Tick';
import { useAppNavigation, type RootStackParamList } from '@/core/navigation';
import { withoutSecrets } from '@/core/records';
import { radio, radioGroup } from '@/ui/a11y';

import { LANGUAGES, NATIVE_NAMES, type LanguageName } from './languages';
import { OnboardingFrame, StepHeading } from './OnboardingFrame';
import { PrimaryButton } from './PrimaryButton';
import { RegisterProcessBar } from './RegisterProcessBar';
import { withStep } from './WizardRecord';

/**
 * Holds one chosen language, adds it to the record as preferred_Language and goes on to the
 * location step. The route is registered as Languages, in the plural, unlike the component, so the
 * route type and the screen's test ID use that form.
 */
export function Language() {
  const navigation = useAppNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'Languages'>>();
  // The hook renders the screen again when the window changes size, so the badges follow a
  // rotation or a resized browser window.
  const { width } = useWindowDimensions();
  const [selectedLanguage, setSelectedLanguage] = useState<LanguageName | null>(null);

  const selectLanguage = (languageName: LanguageName) => setSelectedLanguage(languageName);

  const handleRedirect = () => {
    // The button is disabled in the same case; the check also rules out null for the type of the
    // record's field.
    if (!selectedLanguage) return;
    console.log('SelectedLanguage: ', selectedLanguage);
    // The stored value is the entry from LANGUAGES, which the badge shows as its English name. The
    // native name is for display and does not enter the record.
    const userData = withStep(route.params?.userData, { preferred_Language: selectedLanguage });
    console.log('Updated User Data in Language screen: ', withoutSecrets(userData));
    navigation.navigate('EnableLocation', { userData });
  };

  // Gives two badges to a row: at a width of 400 each is 160, and two with the gap of 16 take 336,
  // while a third would not fit.
  const badgeWidth = width * 0.4;

  return (
    <OnboardingFrame testID="screen-Languages">
      <RegisterProcessBar percentage={100} />
      <StepHeading title="Select A Language" text="Tell us what language you speak" />
      <View style={styles.grid} {...radioGroup('Language')}>
        {LANGUAGES.map((languageName, index) => {
          // Comparing with the single state value keeps at most one badge chosen, and so at most
          // one tick on screen.
          const chosen = languageName === selectedLanguage;
          return (
            <Pressable
              key={languageName}
              testID={`language-${languageName}`}
              {...radio(languageName, chosen)}
              onPress={() => selectLanguage(languageName)}
              style={[styles.cell, { width: badgeWidth }, chosen ? styles.chosen : null]}
            >
              <LanguageBadge
                nativeName={NATIVE_NAMES[languageName]}
                englishName={languageName}
                index={index}
                width={badgeWidth - 2}
              />
              {chosen ? (
                <View testID="language-tick" style={styles.tick}>
                  <Tick size={24} />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <PrimaryButton
        testID="language-continue"
        label="Continue"
        disabled={!selectedLanguage}
        onPress={handleRedirect}
      />
    </OnboardingFrame>
  );
}

/**
 * Each cell has a border from the start, transparent until chosen, so choosing one does not shift
 * the grid. The border takes 1 on each side, which is why the badge is drawn 2 narrower than its
 * cell. The tick hangs 10 outside the corner.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 16,
    rowGap: 14,
    marginBottom: 28,
  },
  cell: { borderWidth: 1, borderColor: 'transparent', borderRadius: 5 },
  chosen: { borderColor: '#13E398' },
  tick: { position: 'absolute', top: -10, right: -10 },
});
