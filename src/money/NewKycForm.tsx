// Route "KycForm": name as on the PAN card, PAN and UPI id, filed as one KYC record.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { OnboardingBackground } from '@/assets/onboarding/Background';
import type { RootStackParamList } from '@/core/navigation';
import { pageTitles } from '@/core/pageTitles';
import { CustomStatusBar } from '@/ui/CustomStatusBar';
import { Color } from '@/ui/StyleTokens';

import { createKyc } from './api';
import { formStyles, MessageLine, NO_MESSAGE, SubmitButton, type FormMessage } from './FormParts';
import { checkKycEntries } from './forms';
import { TopBarForWallet } from './TopBarForWallet';

/**
 * Each note also serves as its React key, so no two may have the same text.
 */
const NOTES = [
  '1. Pan Card details are mandatory as per RBI guidelines.',
  '2. Your details cannot be changed once you submit.',
  '3. Ensure that all the information entered is accurate to avoid verification issues.',
  '4. Your data will be securely processed and stored in accordance with our privacy policy.',
];

/**
 * Holds the three entries as typed and files them in one go: checkKycEntries judges them,
 * createKyc sends the checked values, and the outcome comes back as the message line under the
 * fields. The screen stays open after success.
 */
export function NewKycForm() {
  // The parameters are read with ?. below, so the form also renders when the route was opened
  // without them.
  const { params } = useRoute<RouteProp<RootStackParamList, 'KycForm'>>();
  const [fullName, setFullName] = useState('');
  const [panNumber, setPanNumber] = useState('');
  const [upi, setUpi] = useState('');
  const [message, setMessage] = useState<FormMessage>(NO_MESSAGE);
  const [busy, setBusy] = useState(false);
  // Guards against double sending. A ref changes at once, while busy is only seen by the next
  // render, so two quick taps could both read busy as false.
  const inFlight = useRef(false);

  const handleSubmit = async () => {
    if (inFlight.current) return;
    // Clears the last outcome first, so that an old success or error is not on screen while a new
    // attempt runs.
    setMessage(NO_MESSAGE);
    const checked = checkKycEntries({ fullName, panNumber, upi });
    // A rejected entry returns before the lock is taken, so there is nothing to release and the
    // user can correct it and press again at once.
    if (!checked.ok) {
      setMessage({ text: checked.message, error: true });
      return;
    }
    inFlight.current = true;
    setBusy(true);
    // Sends checked.value, not the raw state, so what is filed is what checkKycEntries handed
    // back.
    const result = await createKyc({ userId: params?.userId ?? '', ...checked.value });
    // The lock is released for both outcomes before they are told apart. This line is reached only
    // when createKyc resolves, so failures must come back through result.ok and not as a
    // rejection.
    inFlight.current = false;
    setBusy(false);
    if (result.ok) {
      setMessage({ text: 'KYC data submitted successfully!', error: false });
      // The fields are emptied only after success; a failed attempt keeps them, so the user can
      // retry without typing everything again.
      setFullName('');
      setPanNumber('');
      setUpi('');
    } else {
      // The server's words only: never the entries themselves.
      console.error('KYC Submission Error:', result.problem.message);
      setMessage({ text: 'Failed to submit KYC data. Please try again.', error: true });
    }
  };

  return (
    <View testID="route-KycForm" style={formStyles.page}>
      <OnboardingBackground />
      <CustomStatusBar
        barStyle="light-content"
        colors={[Color.pinkGradient2, Color.pinkGradient1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
      />
      <TopBarForWallet title={pageTitles.KycForm} totalCoins={params?.totalEarned} />
      <ScrollView contentContainerStyle={formStyles.form} keyboardShouldPersistTaps="handled">
        <Text style={formStyles.label}>Enter your full name as on PAN Card</Text>
        <TextInput
          testID="kyc-full-name"
          aria-label="Full Name"
          placeholder="Full Name"
          value={fullName}
          onChangeText={setFullName}
          style={formStyles.input}
        />
        <Text style={formStyles.label}>Please enter 10 digit PAN number</Text>
        <TextInput
          testID="kyc-pan-input"
          aria-label="PAN Number"
          placeholder="PAN Number"
          value={panNumber}
          onChangeText={(text) => setPanNumber(text.toUpperCase())}
          maxLength={10}
          autoCapitalize="characters"
          style={formStyles.input}
        />
        <Text style={formStyles.label}>Enter your UPI ID</Text>
        <TextInput
          testID="kyc-upi-input"
          aria-label="UPI ID"
          placeholder="example@bank"
          value={upi}
          onChangeText={setUpi}
          autoCapitalize="none"
          style={formStyles.input}
        />
        <MessageLine message={message} />
        <Text style={styles.important}>Important :</Text>
        {NOTES.map((note) => (
          <Text key={note} style={styles.note}>
            {note}
          </Text>
        ))}
      </ScrollView>
      <SubmitButton busy={busy} onPress={() => void handleSubmit()} />
    </View>
  );
}

const styles = StyleSheet.create({
  important: { fontSize: 15, fontWeight: '700', color: '#222', marginTop: 16 },
  note: { fontSize: 13, color: '#555' },
});
