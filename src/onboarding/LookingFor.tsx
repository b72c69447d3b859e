// A registered step that no screen opens: what the user is looking for, one of four options.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation, type RootStackParamList } from '@/core/navigation';
import { radio, radioGroup } from '@/ui/a11y';
import { Color } from '@/ui/StyleTokens';

import { OnboardingFrame, StepHeading } from './OnboardingFrame';
import { PrimaryButton } from './PrimaryButton';
import { RegisterProcessBar } from './RegisterProcessBar';
import { withStep } from './WizardRecord';

/**
 * The texts serve as label, React key, test ID and stored value at once, so rewording one also
 * changes the record and the test IDs. The third holds a typographic apostrophe, which a lookup
 * must match exactly.
 */
export const LOOKING_FOR_OPTIONS = [
  'A relationship',
  'Something casual',
  'I’m not sure yet',
  'Prefer not to say',
] as const;

/**
 * Shared by the border of the chosen row and the dot in its radio mark, so the two stay the same
 * colour.
 */
const MARK = '#BF2C82';

/**
 * Keeps the picked text in local state and, on Continue, adds it to the record as looking_For
 * before opening the interests step.
 */
export function LookingFor() {
  const navigation = useAppNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'LookingFor'>>();
  // Null means nothing has been picked yet; it keeps Continue disabled and leaves all four rows
  // unmarked.
  const [selectedOption, setSelectedOption] = useState<string | null>(null);

  const handleSelectOption = (option: string) => setSelectedOption(option);

  const handleRedirect = () => {
    // Backs up the disabled button and narrows the state to a string for the record.
    if (!selectedOption) return;
    navigation.navigate('SelectInterest', {
      userData: withStep(route.params?.userData, { looking_For: selectedOption }),
    });
  };

  return (
    <OnboardingFrame testID="screen-LookingFor">
      <RegisterProcessBar percentage={75} />
      <StepHeading
        title="I am Looking for..."
        text="Provide us with further insights into your preferences"
      />
      <View style={styles.options} {...radioGroup('Looking for')}>
        {LOOKING_FOR_OPTIONS.map((option) => {
          // Derived from the state rather than kept per row, so a new pick clears the earlier one
          // without further code.
          const chosen = option === selectedOption;
          return (
            <Pressable
              key={option}
              testID={`looking-${option}`}
              {...radio(option, chosen)}
              onPress={() => handleSelectOption(option)}
              style={[styles.row, { borderColor: chosen ? MARK : 'transparent' }]}
            >
              <Text style={[styles.text, chosen ? styles.textChosen : null]}>{option}</Text>
              <View style={styles.radio}>{chosen ? <View style={styles.dot} /> : null}</View>
            </Pressable>
          );
        })}
      </View>
      <PrimaryButton
        testID="looking-continue"
        label="Continue"
        disabled={!selectedOption}
        onPress={handleRedirect}
      />
    </OnboardingFrame>
  );
}

/**
 * The row's border is 2 wide even when transparent, so marking a row does not change its layout.
 * Inside the radio ring, 22 less two borders of 2 leaves 18, and the dot of 12 sits centred with 3
 * around it. Each radius is half the width, which makes both shapes round.
 */
const styles = StyleSheet.create({
  options: { paddingHorizontal: 24, gap: 14, marginBottom: 32 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    height: 58,
    borderRadius: 10,
    borderWidth: 2,
    backgroundColor: Color.mainWhite,
  },
  text: { fontFamily: 'Nunito-Regular', fontSize: 16, color: 'grey' },
  textChosen: { fontFamily: 'Nunito-Bold', fontWeight: 'bold', color: '#000' },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: '#C4C4C4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: MARK },
});
