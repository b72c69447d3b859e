// Route "BeneficiaryForm": registers a payout beneficiary under the route's `id`.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { OnboardingBackground } from '@/assets/onboarding/Background';
import { useData } from '@/core/DataProvider';
import type { RootStackParamList } from '@/core/navigation';
import { pageTitles } from '@/core/pageTitles';
import { CustomStatusBar } from '@/ui/CustomStatusBar';
import { STATE_NAMES } from '@/ui/stateNames';
import { Color } from '@/ui/StyleTokens';
import { TopBar } from '@/ui/TopBar';

import { addBeneficiary } from './api';
import { formStyles, MessageLine, NO_MESSAGE, SubmitButton, type FormMessage } from './FormParts';
import { useClearOfSubmit } from './useClearOfSubmit';
import {
  BENEFICIARY_MESSAGE,
  beneficiaryComplete,
  beneficiaryRecord,
  emptyBeneficiaryEntries,
  type BeneficiaryEntries,
  type BeneficiaryKey,
} from './forms';

/**
 * Keeps all the typed values in one `entries` object, which the fields read and `handleChange`
 * updates. A submit checks that object, sends it and reports through `message`. The entries are
 * not cleared afterwards, so after a failure the user can correct them and press again.
 */
export function AddBeneficiaryForm() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'BeneficiaryForm'>>();
  const { totalCoins } = useData();
  const [entries, setEntries] = useState<BeneficiaryEntries>(emptyBeneficiaryEntries);
  const [message, setMessage] = useState<FormMessage>(NO_MESSAGE);
  const [busy, setBusy] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);
  // A ref changes at once, whereas `busy` changes only with the next render. A second press
  // landing between the two would otherwise send the beneficiary twice. `busy` is there for the
  // button to show.
  const inFlight = useRef(false);
  // These four belong together: one ref goes to the scroll view, the other to the submit button,
  // `onScroll` reports the position, and `keepClear` runs when a field gets focus. A new field
  // needs `keepClear` as its onFocus to behave like the others.
  const { scroll, submit, onScroll, keepClear } = useClearOfSubmit();

  // Builds on the current entries and not on those of the last render, so two changes made before
  // a render both survive.
  const handleChange = (key: BeneficiaryKey, value: string) =>
    setEntries((current) => ({ ...current, [key]: value }));

  // Called as a plain function during render. As a component declared in here it would be a new
  // type on every render, so React would remount the input and the keyboard would close after each
  // character.
  const renderInput = (
    label: string,
    key: BeneficiaryKey,
    placeholder = '',
    keyboardType: KeyboardTypeOptions = 'default',
  ) => (
    <View key={key}>
      <Text style={formStyles.label}>{label}</Text>
      <TextInput
        testID={`beneficiary-${key}`}
        aria-label={label}
        placeholder={placeholder}
        value={entries[key]}
        onChangeText={(value) => handleChange(key, value)}
        onFocus={keepClear}
        keyboardType={keyboardType}
        style={formStyles.input}
      />
    </View>
  );

  // The order matters: drop repeated presses, clear the old message, check the entries, and only
  // then lock and send. Clearing first keeps an earlier success or failure from standing beside a
  // new attempt.
  const handleSubmit = async () => {
    if (inFlight.current) return;
    setMessage(NO_MESSAGE);
    // Returns before the lock is taken, so an incomplete form sends nothing and the button can be
    // pressed again straight away.
    if (!beneficiaryComplete(entries)) {
      setMessage({ text: BENEFICIARY_MESSAGE, error: true });
      return;
    }
    // The lock and the busy state are held across the request and released before the result is
    // looked at, so another press is possible whether it succeeded or was refused.
    inFlight.current = true;
    setBusy(true);
    const result = await addBeneficiary(beneficiaryRecord(params?.id ?? '', entries));
    inFlight.current = false;
    setBusy(false);
    if (result.ok) {
      setMessage({ text: 'Beneficiary added successfully!', error: false });
    } else {
      // The shape of the body is not guaranteed, so `error` is used only when it is a string. It
      // goes to the console, while the user sees the same fixed sentence for every refusal.
      const body = result.problem.body as { error?: unknown } | undefined;
      if (body && typeof body.error === 'string') console.error('Beneficiary error:', body.error);
      setMessage({ text: 'Submission failed. Please try again.', error: true });
    }
  };

  // Until a state is picked this is falsy, and the button below then shows the grey prompt in
  // place of a black name and is announced as "Select a state".
  const state = entries.beneficiary_state;

  return (
    <View testID="route-BeneficiaryForm" style={formStyles.page}>
      <OnboardingBackground />
      <CustomStatusBar
        barStyle="light-content"
        colors={[Color.pinkGradient2, Color.pinkGradient1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
      />
      <TopBar title={pageTitles.BeneficiaryForm} totalCoins={totalCoins} />
      <ScrollView
        ref={scroll}
        contentContainerStyle={formStyles.form}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <Text style={styles.lead}>Register your details to become a verified beneficiary.</Text>
        {renderInput('Beneficiary Name', 'beneficiary_name', 'Your name here')}
        {renderInput('Bank Account Number', 'bank_account_number', 'Account Number', 'numeric')}
        {renderInput('Bank IFSC Code', 'bank_ifsc', 'IFSC Code')}
        {renderInput('VPA (UPI)', 'vpa', 'UPI ID')}
        {renderInput('Email', 'beneficiary_email', 'name@example.com', 'email-address')}
        <Text style={formStyles.label}>Phone Number</Text>
        <View style={styles.phoneRow}>
          <TextInput
            testID="beneficiary-country-code"
            aria-label="Country code"
            value={entries.beneficiary_country_code}
            editable={false}
            onFocus={keepClear}
            style={[formStyles.input, styles.code]}
          />
          <TextInput
            testID="beneficiary-beneficiary_phone"
            aria-label="Phone Number"
            placeholder="Phone Number"
            value={entries.beneficiary_phone}
            onChangeText={(value) => handleChange('beneficiary_phone', value)}
            onFocus={keepClear}
            keyboardType="phone-pad"
            style={[formStyles.input, styles.phone]}
          />
        </View>
        {renderInput('Address', 'beneficiary_address', 'Street Address, Building Name')}
        {renderInput('City', 'beneficiary_city', 'e.g. Mumbai')}
        <Text style={formStyles.label}>State</Text>
        <Pressable
          testID="beneficiary-state"
          role="button"
          // Named by what it shows, then by its label.
          aria-label={state ? `${state}, State` : 'Select a state'}
          onPress={() => setPickerShown(true)}
          onFocus={keepClear}
          style={formStyles.input}
        >
          <Text style={{ color: state ? 'black' : 'grey' }}>{state || 'Select a state'}</Text>
        </Pressable>
        {renderInput('Postal Code', 'beneficiary_postal_code', 'Postal Code', 'numeric')}
        <MessageLine message={message} />
      </ScrollView>
      <SubmitButton ref={submit} busy={busy} onPress={() => void handleSubmit()} />
      <Modal
        visible={pickerShown}
        transparent
        animationType="slide"
        onRequestClose={() => setPickerShown(false)}
        aria-label="Select a state"
      >
        <View style={styles.pickerLayer}>
          <View
            testID="state-picker"
            role="dialog"
            aria-label="Select a state"
            style={[styles.picker, { maxHeight: Dimensions.get('screen').height * 0.6 }]}
          >
            <FlatList
              data={STATE_NAMES}
              initialNumToRender={STATE_NAMES.length}
              keyExtractor={(name) => name}
              renderItem={({ item }) => (
                <Pressable
                  testID={`state-${item}`}
                  role="button"
                  onPress={() => {
                    // Picking a row is the only way the state changes. Cancel and the modal's
                    // close request just hide the picker, so an earlier choice stays.
                    handleChange('beneficiary_state', item);
                    setPickerShown(false);
                  }}
                  style={styles.stateRow}
                >
                  <Text style={styles.stateText}>{item}</Text>
                </Pressable>
              )}
            />
            <Pressable
              testID="state-cancel"
              role="button"
              onPress={() => setPickerShown(false)}
              style={styles.cancel}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Holds what the shared form styles do not cover. `code` and `phone` are listed after the shared
 * input style and so win over it: the country code keeps a width of 64 and the number takes the
 * rest of the row. `picker` sets no height, because the component caps it at 60% of the screen,
 * for example 480 on a screen 800 high, and the list scrolls within that.
 */
const styles = StyleSheet.create({
  lead: { fontSize: 14, color: '#444' },
  phoneRow: { flexDirection: 'row', gap: 8 },
  code: { width: 64, textAlign: 'center' },
  phone: { flex: 1 },
  pickerLayer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    padding: 24,
  },
  picker: { backgroundColor: '#fff', borderRadius: 14, paddingVertical: 8 },
  stateRow: { paddingVertical: 12, paddingHorizontal: 20 },
  stateText: { fontSize: 15, color: '#222' },
  cancel: { alignItems: 'center', paddingVertical: 12 },
  cancelText: { color: 'red', fontSize: 15, fontWeight: '600' },
});
