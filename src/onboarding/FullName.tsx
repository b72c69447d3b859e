// A registered step that no screen opens: sets the full name apart from the nick name.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation, type RootStackParamList } from '@/core/navigation';
import { dialogs } from '@/platform/dialogs';

import { OnboardingFrame, StepHeading } from './OnboardingFrame';
import { PrimaryButton } from './PrimaryButton';
import { RegisterProcessBar } from './RegisterProcessBar';
import { WizardTextInput } from './WizardTextInput';
import { withStep } from './WizardRecord';

/**
 * Takes the record from the previous step, adds the typed name under fullName and passes the
 * result on to the age step. Like the nick name step it leads to HowOldAreYou, and its bar value
 * of 31 lies between that step's 25 and the age step's 37.5.
 */
export function FullName() {
  const navigation = useAppNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'FullName'>>();
  const [fullName, setFullName] = useState('');

  const handleContinue = () => {
    // An empty field raises the alert and leaves the user here, since this button is not disabled
    // while the field is empty.
    if (!fullName) {
      dialogs.alert('Error', 'Please Check All The Inputs');
      return;
    }
    navigation.navigate('HowOldAreYou', {
      userData: withStep(route.params?.userData, { fullName }),
    });
  };

  return (
    <OnboardingFrame testID="screen-FullName">
      <RegisterProcessBar percentage={31} />
      <View style={styles.content}>
        <StepHeading
          title="What’s Your Full Name?"
          text="We'll need your full name to stay in touch"
        />
        <WizardTextInput
          testID="fullname-input"
          value={fullName}
          onChangeText={setFullName}
          placeholder="Enter Full Name"
          autoCapitalize="words"
        />
        <PrimaryButton testID="fullname-continue" label="Continue" onPress={handleContinue} />
      </View>
    </OnboardingFrame>
  );
}

/**
 * The bottom padding of 60 lifts the centred block by 30, half the padding.
 */
const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', paddingBottom: 60 },
});
