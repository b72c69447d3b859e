// The SMS code check: four digit boxes, a resend control with its 30-second wait, and the check
// that signs a known number in or starts the sign-up wizard for a new one.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { AuthContext } from '@/core/AuthProvider';
import { useAppNavigation, type RootStackParamList } from '@/core/navigation';
import type { SignInRecord } from '@/core/records';
import { dialogs } from '@/platform/dialogs';
import { Color, FontFamily } from '@/ui/StyleTokens';

import * as api from './api';
import { OTP_SENT_MESSAGE, OTP_SENT_TITLE, SEND_FAILED_MESSAGE } from './messages';
import { OnboardingFrame, StepHeading } from './OnboardingFrame';
import { PrimaryButton } from './PrimaryButton';
import { RegisterProcessBar } from './RegisterProcessBar';

const CODE_LENGTH = 4;
const RESEND_WAIT_SECONDS = 30;
const VERIFY_FAILED_MESSAGE = 'Failed to verify OTP. Please try again later.';
const EMPTY_CODE = Array<string>(CODE_LENGTH).fill('');

export function OtpVerification() {
  const navigation = useAppNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'OtpVerification'>>();
  const mobile = route.params?.mobile ?? '';
  const { login } = useContext(AuthContext);
  const { width } = useWindowDimensions();

  const [otp, setOtp] = useState<string[]>(EMPTY_CODE);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [countdown, setCountdown] = useState(0);
  // Disabled while a resend runs and while its wait counts down.
  const resendDisabled = resending || countdown > 0;
  // State disables the controls after a render; the refs stop a quick second tap before that.
  const verifyingRef = useRef(false);
  const resendingRef = useRef(false);
  const boxes = useRef<(TextInput | null)[]>([]);
  const otpRef = useRef(otp);
  useEffect(() => {
    otpRef.current = otp;
  }, [otp]);

  // The alert that opens with this screen ("OTP Sent Successfully") holds the focus while it shows;
  // it says it closed in the frame that makes the boxes reachable again, so the focus moves before
  // the next keystroke and none is lost.
  useEffect(
    () =>
      dialogs.onAlertsClosed(() => {
        if (!navigation.isFocused()) return;
        const empty = otpRef.current.findIndex((value) => value === '');
        if (empty >= 0) boxes.current[empty]?.focus();
      }),
    [navigation],
  );

  useEffect(() => {
    if (countdown <= 0) return undefined;
    const timer = setTimeout(() => setCountdown((value) => value - 1), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  const handleInputChange = (text: string, index: number) => {
    const digit = text.replace(/[^0-9]/g, '').slice(0, 1);
    setOtp((previous) => previous.map((value, i) => (i === index ? digit : value)));
    if (digit && index < CODE_LENGTH - 1) boxes.current[index + 1]?.focus();
    else if (!digit && index > 0) boxes.current[index - 1]?.focus();
  };

  const resendOtp = async () => {
    if (resendingRef.current || countdown > 0) return;
    resendingRef.current = true;
    setResending(true);
    const result = await api.sendOtp(mobile);
    resendingRef.current = false;
    setResending(false);
    if (!result.ok) {
      console.error('log in error ===============>', result.problem.kind, result.problem.message);
      dialogs.alert('Error', SEND_FAILED_MESSAGE);
      return;
    }
    // The wait runs whatever the answer says.
    setCountdown(RESEND_WAIT_SECONDS);
    if (result.data.success === true) dialogs.alert(OTP_SENT_TITLE, OTP_SENT_MESSAGE);
  };

  const endVerify = () => {
    verifyingRef.current = false;
    setVerifying(false);
  };

  const handleVerifyFunc = async () => {
    if (verifyingRef.current) return;
    verifyingRef.current = true;
    setVerifying(true);

    const code = otp.join('');
    if (code.length !== CODE_LENGTH) {
      dialogs.alert('Error', 'Please enter the complete 4-digit OTP.');
      endVerify();
      return;
    }

    const result = await api.verifyOtp(mobile, code);
    if (!result.ok) {
      console.error(
        'verify otp error ===============>',
        result.problem.status,
        result.problem.message,
      );
      dialogs.alert('Error', VERIFY_FAILED_MESSAGE);
      endVerify();
      return;
    }

    const answer = result.data;
    if (answer.success !== true) {
      endVerify();
      dialogs.alert('Verification Failed', answer.message ?? 'Verification failed');
      setOtp(EMPTY_CODE);
      return;
    }

    if (answer.userExist === true) {
      if (!answer.userData || !answer.token) {
        // Without both there is nobody to sign in: every later request would be refused.
        console.warn('Verification answer for a known number without its record or credential');
        dialogs.alert('Error', VERIFY_FAILED_MESSAGE);
        endVerify();
        return;
      }
      const record: SignInRecord = { ...answer, success: true, userExist: true };
      try {
        await login(record);
        console.log('Data stored successfully');
      } catch (error) {
        console.error('Failed to store data', error);
        dialogs.alert('Error', VERIFY_FAILED_MESSAGE);
        endVerify();
        return;
      }
      navigation.reset({ index: 0, routes: [{ name: 'HomeStack' }] });
    } else {
      console.log('New User');
      navigation.navigate('NickName', { token: answer.token, phone: mobile });
    }
    dialogs.alert('Verification Success', 'Your phone number has been verified.');
    endVerify();
  };

  const boxSize = width * 0.15;

  return (
    <OnboardingFrame testID="screen-OtpVerification">
      <RegisterProcessBar percentage={15} />
      <View style={styles.content}>
        <StepHeading title="Verification Code" />
        <Text style={styles.sentTo}>
          Please enter the code we just sent to{' '}
          <Text style={styles.number}>{`+91\u00A0${mobile}`}</Text>
        </Text>
        <View style={styles.boxes}>
          {otp.map((value, index) => (
            <TextInput
              // The four boxes never reorder; their place is their identity.
              key={index}
              ref={(input) => {
                boxes.current[index] = input;
              }}
              testID={`otp-box-${index}`}
              accessibilityLabel={`Code digit ${index + 1}`}
              value={value}
              onChangeText={(text) => handleInputChange(text, index)}
              maxLength={1}
              keyboardType="number-pad"
              autoFocus={index === 0}
              textAlign="center"
              style={[styles.box, { width: boxSize, height: boxSize, borderRadius: boxSize / 2 }]}
            />
          ))}
        </View>
        <Text style={styles.question}>Didn’t receive OTP?</Text>
        <Pressable
          testID="otp-resend"
          accessibilityRole="button"
          accessibilityState={{ disabled: resendDisabled }}
          disabled={resendDisabled}
          onPress={() => void resendOtp()}
          style={styles.resend}
        >
          <Text style={styles.resendText}>
            {resendDisabled ? `Resend OTP in ${countdown}s` : 'Resend OTP'}
          </Text>
        </Pressable>
        <PrimaryButton
          testID="otp-verify"
          label="Verify"
          busy={verifying}
          onPress={() => void handleVerifyFunc()}
        />
      </View>
    </OnboardingFrame>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', paddingBottom: 40 },
  sentTo: {
    paddingHorizontal: 24,
    fontFamily: 'Nunito-Regular',
    fontSize: 15,
    color: '#6B6B76',
  },
  number: { fontFamily: FontFamily.nunitoMedium, fontWeight: '500', color: '#000' },
  boxes: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginVertical: 36,
  },
  box: {
    backgroundColor: Color.mainWhite,
    borderWidth: 1,
    borderColor: '#E9D9EA',
    fontSize: 26,
    fontWeight: 'bold',
    color: '#000',
    textAlign: 'center',
  },
  question: { textAlign: 'center', fontFamily: 'Nunito-Regular', fontSize: 15, color: '#000' },
  resend: { alignSelf: 'center', paddingVertical: 8, marginBottom: 28 },
  resendText: { fontFamily: 'Nunito-Bold', fontSize: 15, color: '#50CBEF' },
});
