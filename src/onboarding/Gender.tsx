// The gender step: two tiles, one of which must be chosen before going on to the avatars.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FemaleIcon, MaleIcon } from '@/assets/onboarding/GenderIcons';
import { HEIGHT } from '@/core/dimensions';
import { useAppNavigation, type RootStackParamList } from '@/core/navigation';
import { withoutSecrets } from '@/core/records';
import { radio, radioGroup } from '@/ui/a11y';

import { OnboardingFrame, StepHeading } from './OnboardingFrame';
import { PrimaryButton } from './PrimaryButton';
import { RegisterProcessBar } from './RegisterProcessBar';
import { withStep } from './WizardRecord';

/**
 * These two strings go into the record as they stand and also form the tiles' test IDs, so
 * renaming one changes what later steps receive.
 */
type GenderValue = 'male' | 'female';

/**
 * One entry per tile, in display order. The render below takes its key, label, both fills and icon
 * from here, so a further choice needs an entry here and a wider GenderValue.
 */
const OPTIONS: {
  value: GenderValue;
  label: string;
  fill: string;
  chosenFill: string;
  Icon: typeof MaleIcon;
}[] = [
  { value: 'male', label: 'Male', fill: '#C9E9F3', chosenFill: '#50C8EF', Icon: MaleIcon },
  { value: 'female', label: 'Female', fill: '#FCDCFA', chosenFill: '#D5549F', Icon: FemaleIcon },
];

/**
 * Keeps the choice in local state until Continue, then joins it to the record from the route and
 * opens the avatars. The state starts at null, so no tile is preselected.
 */
export function Gender() {
  const navigation = useAppNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'Gender'>>();
  const [gender, setGender] = useState<GenderValue | null>(null);

  const handleSelectGender = (value: GenderValue) => setGender(value);

  const HandleRedirect = () => {
    // Repeats the condition that disables the button, and narrows the type so that null cannot
    // enter the record.
    if (!gender) return;
    const userData = withStep(route.params?.userData, { gender });
    // The record can carry the token added at the nick name step, so the log gets the result of
    // withoutSecrets while the next screen gets the full record.
    console.log('Updated User Data in Gender screen: ', withoutSecrets(userData));
    navigation.navigate('Avatars', { userData });
  };

  return (
    <OnboardingFrame testID="screen-Gender">
      <RegisterProcessBar percentage={50} />
      <StepHeading title="What’s Your Gender?" text="Tell us about your gender" />
      <View style={styles.tiles} {...radioGroup('Gender')}>
        {OPTIONS.map(({ value, label, fill, chosenFill, Icon }) => {
          // Worked out from the one state value on each render, so choosing a tile releases the
          // other. It drives the radio state, the fill, the icon and the label colour together.
          const chosen = gender === value;
          return (
            <Pressable
              key={value}
              testID={`gender-${value}`}
              {...radio(label, chosen)}
              onPress={() => handleSelectGender(value)}
              style={[styles.tile, { backgroundColor: chosen ? chosenFill : fill }]}
            >
              <Icon chosen={chosen} />
              <Text style={[styles.label, { color: chosen ? '#FFFFFF' : '#000000' }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <PrimaryButton
        testID="gender-continue"
        label="Continue"
        disabled={!gender}
        onPress={HandleRedirect}
      />
    </OnboardingFrame>
  );
}

/**
 * Both tiles have a fixed size, so a choice changes colours without moving anything.
 */
const styles = StyleSheet.create({
  tiles: { alignItems: 'center', gap: 24, marginBottom: 36 },
  tile: {
    width: 150,
    height: 150,
    borderRadius: HEIGHT * 0.1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 8, fontFamily: 'Nunito-Bold', fontWeight: 'bold', fontSize: 18 },
});
