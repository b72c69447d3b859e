import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { SignUpArt } from '@/assets/onboarding/SlideArt';
import { useAppNavigation } from '@/core/navigation';
import { HEIGHT } from '@/core/dimensions';
import { Color } from '@/ui/StyleTokens';

import { OnboardingFrame } from './OnboardingFrame';
import { PrimaryButton } from './PrimaryButton';

export function SignUp() {
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  return (
    <OnboardingFrame testID="screen-SignUp" style={styles.body}>
      <View style={styles.picture}>
        <SignUpArt width={width} height={HEIGHT * 0.38} />
      </View>
      <Text style={styles.title}>Let’s Meeting New People Around You</Text>
      <PrimaryButton
        testID="signup-login"
        label="Let's Login"
        onPress={() => navigation.navigate('SendOtp')}
      />
    </OnboardingFrame>
  );
}

const styles = StyleSheet.create({
  body: { justifyContent: 'center', paddingBottom: 40 },
  picture: { alignItems: 'center' },
  title: {
    marginVertical: 32,
    paddingHorizontal: 32,
    textAlign: 'center',
    fontFamily: 'Nunito-Bold',
    fontWeight: 'bold',
    fontSize: 26,
    color: Color.colorGray_100,
  },
});
