// The wizard's first step: the nick name. It begins the carried record with the credential and
// number from the code check.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation, type RootStackParamList } from '@/core/navigation';
import { ExitAppBackHandler } from '@/home/ExitAppBackHandler';
import { dialogs } from '@/platform/dialogs';

import { OnboardingFrame, StepHeading } from './OnboardingFrame';
import { PrimaryButton } from './PrimaryButton';
import { RegisterProcessBar } from './RegisterProcessBar';
import { WizardTextInput } from './WizardTextInput';
import type { WizardRecord } from './WizardRecord';

/**
 * Uses the same back key handler as the first intro slide, so back asks about leaving instead of
 * returning to the code check.
 */
export function NickName() {
  ExitAppBackHandler();
  const navigation = useAppNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'NickName'>>();
  const [nickName, setNickName] = useState('');

  const handleContinue = () => {
    // Spaces at the ends are dropped before the check, so a name of spaces alone raises the alert,
    // and " Asha " is carried on as "Asha".
    const name = nickName.trim();
    if (!name) {
      dialogs.alert('Error', 'Please Check All The Inputs');
      return;
    }
    // The fallback lets the destructuring work when the screen is opened without params.
    const { token, phone } = route.params ?? {};
    const userData: WizardRecord = {};
    // A missing value leaves its key out of the record instead of storing undefined under it.
    if (token !== undefined) userData.token = token;
    if (phone !== undefined) userData.phone = phone;
    userData.nickName = name;
    // This step goes straight to the age step, so the full name is filled here from the same text.
    userData.fullName = name;
    navigation.navigate('HowOldAreYou', { userData });
  };

  return (
    <OnboardingFrame testID="screen-NickName">
      <RegisterProcessBar percentage={25} />
      <View style={styles.content}>
        <StepHeading title="What’s Your Nickname?" text="Let's Get to Know Each Other" />
        <WizardTextInput
          testID="nickname-input"
          value={nickName}
          onChangeText={setNickName}
          placeholder="Enter Nick Name"
          autoCapitalize="words"
        />
        <PrimaryButton testID="nickname-continue" label="Continue" onPress={handleContinue} />
      </View>
    </OnboardingFrame>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', paddingBottom: 60 },
});
