// A registered page that no screen opens. The address typed here is not kept: both ways out lead to
// the nick-name step.
import { StyleSheet, Pressable, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { BackArrow } from '@/assets/onboarding/BackArrow';
import { useAppNavigation } from '@/core/navigation';
import { Color } from '@/ui/StyleTokens';

import { OnboardingFrame, StepHeading } from './OnboardingFrame';
import { PrimaryButton } from './PrimaryButton';
import { WizardTextInput } from './WizardTextInput';

export function EmailAddress() {
  const navigation = useAppNavigation();
  // Shared by the arrow and "Continue". It navigates by name and not with goBack, so the arrow's
  // target does not depend on which screen lies below. No params are sent along.
  const toNickName = () => navigation.navigate('NickName');

  // The progress strip is two rectangles, and the violet one must come second to paint over the
  // pale track. Its 20% is measured against the Svg's width, so a strip 300 wide is filled for 60.
  // A corner radius of 6 is half the height of 12, which rounds the ends fully.
  return (
    <OnboardingFrame testID="screen-EmailAddress">
      <View style={styles.topRow}>
        <Pressable
          testID="email-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={toNickName}
        >
          <BackArrow size={40} />
        </Pressable>
        <View style={styles.strip}>
          <Svg width="100%" height={12}>
            <Rect x="0" y="0" width="100%" height="12" rx="6" fill="#F7DDEC" />
            <Rect x="0" y="0" width="20%" height="12" rx="6" fill={Color.violet} />
          </Svg>
        </View>
      </View>
      <View style={styles.content}>
        <StepHeading title="Email Address?" text="We'll need your email to stay in touch" />
        <WizardTextInput
          testID="email-input"
          placeholder="Enter Email Address"
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <PrimaryButton testID="email-continue" label="Continue" onPress={toNickName} />
      </View>
    </OnboardingFrame>
  );
}

/**
 * The flex of 1 on strip gives it the row's width left over by the arrow, and the Svg's 100% is
 * measured against that.
 */
const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginTop: 12 },
  strip: { flex: 1, marginLeft: 8, marginRight: 16 },
  content: { flex: 1, justifyContent: 'center', paddingBottom: 60 },
});
