// The phone-number entry: asks the server to text a code to the number, then opens the code check.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation';
import { dialogs } from '@/platform/dialogs';
import { Color } from '@/ui/StyleTokens';

import * as api from './api';
import { OTP_SENT_MESSAGE, OTP_SENT_TITLE, SEND_FAILED_MESSAGE } from './messages';
import { OnboardingFrame, StepHeading } from './OnboardingFrame';
import { PrimaryButton } from './PrimaryButton';
import { requestUserPermission } from './requestUserPermission';

const TEN_DIGITS = /^[0-9]{10}$/;

export function SendOtp() {
  const navigation = useAppNavigation();
  const [mobile, setMobile] = useState('');
  const [busy, setBusy] = useState(false);
  // The flag in state only disables the button after a render; the ref stops a quick second tap.
  const busyRef = useRef(false);

  useEffect(() => {
    void requestUserPermission();
  }, []);

  const finish = () => {
    busyRef.current = false;
    setBusy(false);
  };

  const sendOtp = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);

    if (!TEN_DIGITS.test(mobile)) {
      dialogs.alert('Invalid Number', 'Please enter a valid 10-digit phone number.');
      finish();
      return;
    }

    const result = await api.sendOtp(mobile);
    if (!result.ok) {
      console.error('Error sending OTP:', result.problem.kind, result.problem.message);
      dialogs.alert('Error', SEND_FAILED_MESSAGE);
      finish();
      return;
    }
    if (result.data.success === true) {
      dialogs.alert(OTP_SENT_TITLE, OTP_SENT_MESSAGE);
      finish();
      navigation.navigate('OtpVerification', { mobile });
      return;
    }
    dialogs.alert('Error', result.data.message ?? 'Failed to send OTP. Please try again.');
    finish();
  };

  return (
    <OnboardingFrame testID="screen-SendOtp">
      <View style={styles.content}>
        <StepHeading
          title="My Number Is"
          text="We'll need your phone number to send an OTP for verification."
        />
        <View style={styles.inputRow}>
          <Text style={styles.prefix}>+91</Text>
          <View style={styles.divider} />
          <TextInput
            testID="phone-input"
            style={styles.input}
            value={mobile}
            onChangeText={setMobile}
            placeholder="Enter Phone Number"
            placeholderTextColor="grey"
            keyboardType="number-pad"
            textContentType="telephoneNumber"
            autoComplete="tel"
          />
        </View>
        <PrimaryButton
          testID="sendotp-continue"
          label="Continue"
          busy={busy}
          onPress={() => void sendOtp()}
        />
      </View>
    </OnboardingFrame>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', paddingBottom: 60 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 24,
    marginBottom: 32,
    paddingHorizontal: 16,
    height: 58,
    borderRadius: 16,
    backgroundColor: Color.mainWhite,
    borderWidth: 1,
    borderColor: '#F3D3E6',
  },
  prefix: { fontFamily: 'Nunito-Bold', fontWeight: 'bold', fontSize: 17, color: '#000' },
  divider: { width: 1, height: 26, backgroundColor: '#C9C9C9', marginHorizontal: 12 },
  input: { flex: 1, fontFamily: 'Nunito-Regular', fontSize: 17, color: '#000' },
});
