// A registered step reached only from the looking-for step: three or more interests.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { type ComponentProps, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppNavigation, type RootStackParamList } from '@/core/navigation';
import { dialogs } from '@/platform/dialogs';
import { checkbox } from '@/ui/a11y';
import { Color } from '@/ui/StyleTokens';

import { OnboardingFrame, StepHeading } from './OnboardingFrame';
import { PrimaryButton } from './PrimaryButton';
import { RegisterProcessBar } from './RegisterProcessBar';
import { withStep } from './WizardRecord';

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The interests in display order, each drawn by a glyph: white while chosen, pink otherwise. */
export const INTERESTS: { name: string; glyph: Glyph }[] = [
  { name: 'Reading', glyph: 'book-open-variant' },
  { name: 'Photography', glyph: 'camera' },
  { name: 'Gaming', glyph: 'gamepad-variant' },
  { name: 'Music', glyph: 'music' },
  { name: 'Travel', glyph: 'airplane' },
  { name: 'Painting', glyph: 'palette' },
  { name: 'Politics', glyph: 'bank' },
  { name: 'Charity', glyph: 'hand-heart' },
  { name: 'Cooking', glyph: 'chef-hat' },
  { name: 'Pets', glyph: 'paw' },
  { name: 'Sports', glyph: 'basketball' },
  { name: 'Fashion', glyph: 'hanger' },
];

const MIN_INTERESTS = 3;

export function SelectInterest() {
  const navigation = useAppNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'SelectInterest'>>();
  const { width } = useWindowDimensions();
  const [selectedInterests, setSelectedInterests] = useState<string[]>([]);

  const toggleInterest = (name: string) =>
    setSelectedInterests((chosen) =>
      chosen.includes(name) ? chosen.filter((item) => item !== name) : [...chosen, name],
    );

  const handleRedirect = () => {
    if (selectedInterests.length < MIN_INTERESTS) {
      dialogs.alert('Error', 'Please Choose The Min 3 Options');
      return;
    }
    navigation.navigate('Languages', {
      userData: withStep(route.params?.userData, { own_Interest: selectedInterests }),
    });
  };

  return (
    <OnboardingFrame testID="screen-SelectInterest">
      <RegisterProcessBar percentage={87.5} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <StepHeading
          title="Select up to 3 interests"
          text="Tell us what piques your curiosity and passions"
        />
        <View style={[styles.pills, { gap: width * 0.04 }]}>
          {INTERESTS.map(({ name, glyph }) => {
            const chosen = selectedInterests.includes(name);
            return (
              <Pressable
                key={name}
                testID={`interest-${name}`}
                {...checkbox(name, chosen)}
                onPress={() => toggleInterest(name)}
                style={[styles.pill, chosen ? styles.pillChosen : null]}
              >
                <MaterialCommunityIcons
                  name={glyph}
                  size={width * 0.05}
                  color={chosen ? Color.mainWhite : Color.violet}
                />
                <Text style={[styles.pillText, { color: chosen ? Color.mainWhite : '#000' }]}>
                  {name}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <PrimaryButton
          testID="interest-continue"
          label="Continue"
          dimmed={selectedInterests.length < MIN_INTERESTS}
          onPress={handleRedirect}
        />
      </ScrollView>
    </OnboardingFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 40 },
  pills: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginBottom: 32,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: '#EFC5E5',
    backgroundColor: Color.mainWhite,
  },
  pillChosen: { backgroundColor: Color.violet, borderColor: Color.violet },
  pillText: { fontFamily: 'Nunito-Bold', fontSize: 15 },
});
