// The last sign-up step: the user's state from a searchable picker, then registration. A successful
// registration signs the user in and opens the home tabs with nothing of sign-up left below them.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { LocationArt } from '@/assets/onboarding/SlideArt';
import { AuthContext } from '@/core/AuthProvider';
import { useAppNavigation, type RootStackParamList } from '@/core/navigation';
import type { ApiProblem } from '@/core/request';
import { dialogs } from '@/platform/dialogs';
import { PageLoader } from '@/ui/loaders';
import { radio, radioGroup } from '@/ui/a11y';
import { Color } from '@/ui/StyleTokens';

import { registerUser, serverError, type RegisteredRecord } from './api';
import { OnboardingFrame, StepHeading } from './OnboardingFrame';
import { requestUserPermission } from './requestUserPermission';
import { filterStates } from './states';
import { withStep, type WizardRecord } from './WizardRecord';

/**
 * Used for the choice, the chosen row and Save. The tests look for this exact value on a chosen
 * row.
 */
const BLUE = '#50C8EF';
const PICKER_TITLE = 'Select State';

/** What the failure alert says: the server's reason, or why no answer came. */
function failureMessage(problem: ApiProblem): string | undefined {
  // Checked before the kind, so a reason in the body wins, as with a 409 answer that says "Phone
  // already registered".
  const fromServer = serverError(problem.body);
  if (fromServer) return fromServer;
  if (problem.kind === 'cannot-connect' || problem.kind === 'timeout') return problem.message;
  // The case of an answer that came but cannot be used, for example a success status with a user
  // that has no _id.
  if (problem.kind === 'bad-data') return 'Registration failed. Please try again.';
  // Reached, for example, by a 500 with an empty body. The alert then shows its title alone.
  return undefined;
}

/**
 * Any gender other than "male", a missing one included, gives "Ms.". Without a nickName the text
 * would end in a space, which trimEnd removes: "Hello Ms.".
 */
function greeting(record: RegisteredRecord): string {
  const title = record.userData.gender === 'male' ? 'Mr.' : 'Ms.';
  return `Hello ${title} ${record.userData.nickName ?? ''}`.trimEnd();
}

export function EnableLocation() {
  const navigation = useAppNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'EnableLocation'>>();
  const { login } = useContext(AuthContext);
  const { width, height } = useWindowDimensions();

  const [pickerVisible, setPickerVisible] = useState(false);
  // Empty means no choice yet. Only a press on a row sets it, so text that was merely typed into
  // the search is never registered.
  const [selectedState, setSelectedState] = useState('');
  const [search, setSearch] = useState('');
  const [registering, setRegistering] = useState(false);
  // Filtered again only when the search text changes, not when a row is chosen or the picker
  // opens.
  const shownStates = useMemo(() => filterStates(search), [search]);
  // Changes at once, while the registering state is seen only on the next render. A second call
  // arriving between the two is stopped by this ref.
  const registeringRef = useRef(false);
  // A registration the server accepted but whose sign-in could not be stored: "Save" then only
  // retries storing it instead of registering the number a second time.
  const acceptedRef = useRef<RegisteredRecord | null>(null);

  // Runs once when the step mounts. It is not awaited, so the picker can be used while the
  // permission question is open.
  useEffect(() => {
    void requestUserPermission();
  }, []);

  const openModal = () => setPickerVisible(true);

  // Copying the name into the search narrows the list to it. The user may then clear or change the
  // search without losing the choice.
  const handleSelectState = (name: string) => {
    setSelectedState(name);
    setSearch(name);
  };

  // Both must be cleared together. A ref left true would make the next Save do nothing, and a
  // state left true would keep the loader on screen.
  const stopRegistering = () => {
    registeringRef.current = false;
    setRegistering(false);
  };

  // Runs in two stages, registering with the server and then storing the sign-in. Each failure
  // ends with an alert and stopRegistering, so Save can be pressed again, and the second stage can
  // be repeated without the first.
  const handleLogedIn = async (record: WizardRecord) => {
    if (registeringRef.current) return;
    registeringRef.current = true;
    setRegistering(true);

    // Set only when an earlier try got past the server but not past login; the request is then
    // skipped.
    let accepted = acceptedRef.current;
    if (!accepted) {
      const result = await registerUser(record);
      if (!result.ok) {
        console.error('Registration failed:', result.problem.kind, result.problem.status);
        dialogs.alert('Error', failureMessage(result.problem));
        stopRegistering();
        return;
      }
      // The server's token is preferred. If the answer has none, the token from the code check,
      // carried in the wizard record, is used.
      accepted = { ...result.data, token: result.data.token ?? record.token };
      // Remembered before login is tried, since a failure there returns early and the next Save
      // needs this record.
      acceptedRef.current = accepted;
    }

    try {
      // Awaited so that the home tabs open only once the sign-in has been stored.
      await login(accepted);
    } catch (error) {
      console.error('Failed to store data', error);
      dialogs.alert('Error', 'Failed to save your sign-in. Please try again.');
      stopRegistering();
      return;
    }
    // Dropped only after login succeeded; clearing it sooner would make a retry register the same
    // number again.
    acceptedRef.current = null;
    stopRegistering();
    // The code does not wait for "OK", so the home tabs open while the greeting is still showing.
    dialogs.alert(
      greeting(accepted),
      'You have successfully registered and logged in. Enjoy and have a nice day!',
      [{ text: 'OK' }],
    );
    navigation.reset({ index: 0, routes: [{ name: 'HomeStack' }] });
  };

  const handleSaveManualAddress = () => {
    if (!selectedState) return;
    const record = withStep(route.params?.userData, { current_Location: selectedState });
    // Closed before the request starts. If that fails, the step returns with the picker shut and
    // the chosen state shown on the opener.
    setPickerVisible(false);
    void handleLogedIn(record);
  };

  // Must stay below the hooks, because React needs the same hooks on every render. The loader
  // replaces the frame and the picker, but this component stays mounted, so the choice, the search
  // and the refs survive for a retry.
  if (registering) return <PageLoader />;

  // The value "handled" for keyboardShouldPersistTaps lets the first tap on a row choose it while
  // the keyboard is open; otherwise that tap would only close the keyboard.
  return (
    <OnboardingFrame testID="screen-EnableLocation" verticalStatusBar>
      <View style={styles.content}>
        <LocationArt width={width * 0.3} height={height * 0.3} />
        <StepHeading title="Enable Location" text="Select your state for better recommendations." />
        <Pressable
          testID="location-open"
          accessibilityRole="button"
          onPress={openModal}
          style={{ marginTop: height * 0.1 }}
        >
          <Text style={[styles.choice, { fontSize: width * 0.05 }]}>
            {selectedState || 'Select State'}
          </Text>
        </Pressable>
      </View>

      <Modal
        visible={pickerVisible}
        transparent
        animationType="fade"
        onRequestClose={() => setPickerVisible(false)}
        // Named by its heading (react-native-web draws the modal as a dialog).
        {...({ 'aria-label': PICKER_TITLE } as object)}
      >
        <View style={styles.backdrop}>
          <View
            testID="location-picker"
            accessibilityViewIsModal
            accessibilityLabel={PICKER_TITLE}
            style={[styles.card, { width: width * 0.8, maxHeight: height * 0.7 }]}
          >
            <Text accessibilityRole="header" style={styles.cardTitle}>
              {PICKER_TITLE}
            </Text>
            <TextInput
              testID="location-search"
              value={search}
              onChangeText={setSearch}
              placeholder="Search State"
              accessibilityLabel="Search State"
              placeholderTextColor="grey"
              style={styles.search}
            />
            <ScrollView
              style={{ maxHeight: height * 0.4 }}
              keyboardShouldPersistTaps="handled"
              {...radioGroup('States')}
            >
              {shownStates.map((name) => {
                // The name serves as identity, React key and testID in one, so the list must not
                // contain the same name twice.
                const chosen = name === selectedState;
                return (
                  <Pressable
                    key={name}
                    testID={`state-${name}`}
                    {...radio(name, chosen)}
                    onPress={() => handleSelectState(name)}
                    style={[styles.stateRow, chosen ? styles.stateRowChosen : null]}
                  >
                    <Text style={chosen ? styles.stateTextChosen : styles.stateText}>{name}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
            <Pressable
              testID="location-save"
              accessibilityRole="button"
              accessibilityState={{ disabled: !selectedState }}
              disabled={!selectedState}
              onPress={handleSaveManualAddress}
              style={[styles.save, { opacity: selectedState ? 1 : 0.5 }]}
            >
              <Text style={styles.saveText}>Save</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </OnboardingFrame>
  );
}

/**
 * Each row has its own white background, which stateRowChosen replaces with blue, so it must come
 * after stateRow in the style array. The chosen text turns white to stay readable on it.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 40 },
  choice: { color: BLUE, fontFamily: 'Nunito-Bold', fontWeight: 'bold', textAlign: 'center' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: Color.mainWhite, borderRadius: 16, padding: 18 },
  cardTitle: {
    fontFamily: 'Nunito-Bold',
    fontWeight: 'bold',
    fontSize: 20,
    color: '#000',
    textAlign: 'center',
    marginBottom: 12,
  },
  search: {
    height: 46,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    paddingHorizontal: 12,
    marginBottom: 10,
    fontFamily: 'Nunito-Regular',
    fontSize: 16,
    color: '#000',
  },
  stateRow: {
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E2E2E2',
    backgroundColor: Color.mainWhite,
  },
  stateRowChosen: { backgroundColor: BLUE },
  stateText: { fontFamily: 'Nunito-Regular', fontSize: 16, color: '#000' },
  stateTextChosen: {
    fontFamily: 'Nunito-Bold',
    fontWeight: '600',
    fontSize: 16,
    color: Color.mainWhite,
  },
  save: {
    marginTop: 14,
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 12,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { fontFamily: 'Nunito-Bold', fontWeight: 'bold', fontSize: 17, color: Color.mainWhite },
});
