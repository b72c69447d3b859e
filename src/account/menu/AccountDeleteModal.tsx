// The account-deletion request: a reason, filed once; the dialog tells when one is on record.
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useData } from '@/core/DataProvider';
import { withoutSecrets } from '@/core/records';

import {
  addAccountDeletionRequest,
  checkExistingRequest,
  deviceIdForPlatform,
  type AccountDeletionRequest,
} from '../api';

/**
 * The host owns visibility: the dialog asks to be hidden through onClose and cannot hide itself.
 */
export interface AccountDeleteModalProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * Both messages are exported so that tests compare with the same text the dialog shows.
 */
export const BLANK_REASON = 'Please provide a reason for deletion.';
export const FILING_FAILED = 'Failed to submit deletion request. Please try again.';

/**
 * Measured once, when the module loads; the card width and the circle below are derived from these
 * values and keep them.
 */
const { width, height } = Dimensions.get('window');
const AMBER = '#F59E0B';
const GREEN = '#10B981';
const RED = '#EF4444';

/**
 * Shows one of three views: a request already on record, a request just filed, or the form. The
 * check on opening and the submit handler set the flags that choose the view, and handleClose
 * clears them, since this component can stay mounted while the modal is hidden.
 */
export function AccountDeleteModal({ visible, onClose }: AccountDeleteModalProps) {
  const { user } = useData();
  // Undefined while nobody is signed in; both the check and the filing test for that before they
  // build a request.
  const userId = user?._id;
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const [existing, setExisting] = useState(false);

  // Asks the server on each showing, and again if the user id changes while the dialog is open.
  // The form is on screen until the answer comes. Filing does not change either dependency, so the
  // success view is not replaced by a fresh check; the next showing finds the record instead.
  useEffect(() => {
    if (!visible || !userId) return;
    void checkExistingRequest(userId).then((result) => {
      if (result.ok) setExisting(result.data);
      else {
        // A failed check counts as no request on record, which leaves the form usable instead of
        // blocking the user. withoutSecrets is applied before the problem reaches the log.
        console.error('Error checking deletion request:', withoutSecrets(result.problem));
        setExisting(false);
      }
    });
  }, [visible, userId]);

  // Clears what belongs to one showing before telling the host, so the next one starts with an
  // empty form. The cross, Cancel, both OK buttons and the system's close request all come through
  // here. The busy flag is left to the submit handler, which sets and clears it.
  const handleClose = () => {
    setReason('');
    setError('');
    setSubmitted(false);
    setExisting(false);
    onClose();
  };

  // Validates, files, then records the outcome. The two early returns come before setBusy(true),
  // so neither can leave the buttons disabled.
  const handleDeleteRequest = async () => {
    // The trimmed text is what gets tested and sent, while the field keeps what was typed: '  Too
    // busy ' is filed as 'Too busy', and three spaces count as blank.
    const trimmed = reason.trim();
    if (!trimmed) {
      setError(BLANK_REASON);
      return;
    }
    // The user sees the same message as for a failed request; only the log tells the two apart.
    if (!userId) {
      console.error('Error submitting deletion request: no signed-in user');
      setError(FILING_FAILED);
      return;
    }
    // Disables Cancel and Delete until the answer comes, so a second tap does not file twice, and
    // removes the error of an earlier attempt.
    setBusy(true);
    setError('');
    const request: AccountDeletionRequest = {
      user: userId,
      reason: trimmed,
      deviceId: deviceIdForPlatform(),
      location: 'Unknown',
    };
    // Failure comes back as a result with ok false. Any success status counts as filed, so
    // result.data may be undefined here and is only logged.
    const result = await addAccountDeletionRequest(request);
    if (result.ok) {
      console.log('Deletion request answer:', withoutSecrets(result.data));
      setSubmitted(true);
    } else {
      console.error('Error submitting deletion request:', withoutSecrets(result.problem));
      setError(FILING_FAILED);
    }
    // Reached after both outcomes; after a failure it makes Delete usable again with the reason
    // still in the field.
    setBusy(false);
  };

  let content;
  // A request on record wins over one just submitted if both flags are set; the form is what
  // remains when neither is.
  if (existing) {
    content = (
      <Outcome
        testID="delete-existing"
        colour={AMBER}
        mark="!"
        title="Request Already Exists"
        message="You have already submitted an account deletion request. We are processing it."
        onOk={handleClose}
      />
    );
  } else if (submitted) {
    content = (
      <Outcome
        testID="delete-submitted"
        colour={GREEN}
        mark="✓"
        title="Request Submitted!"
        message="Your account deletion request has been successfully submitted. We will process it soon."
        onOk={handleClose}
      />
    );
  } else {
    content = (
      <View testID="delete-form">
        <View style={styles.headerLine}>
          <Text style={styles.title}>Delete Account</Text>
          <Pressable
            testID="delete-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={handleClose}
            hitSlop={8}
          >
            <Text style={styles.close}>×</Text>
          </Pressable>
        </View>
        <Text style={styles.warning}>
          Are you sure you want to request account deletion? This action is irreversible.
        </Text>
        <TextInput
          testID="delete-reason"
          accessibilityLabel="Reason"
          multiline
          numberOfLines={4}
          placeholder="Why do you want to delete your account?"
          placeholderTextColor="#9CA3AF"
          value={reason}
          onChangeText={setReason}
          style={styles.input}
        />
        {error ? (
          <Text testID="delete-error" role="alert" style={styles.error}>
            {error}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <Pressable
            testID="delete-cancel"
            accessibilityRole="button"
            disabled={busy}
            aria-disabled={busy}
            onPress={handleClose}
            style={[styles.button, styles.cancel]}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
          <Pressable
            testID="delete-submit"
            accessibilityRole="button"
            disabled={busy}
            aria-disabled={busy}
            aria-busy={busy}
            onPress={() => void handleDeleteRequest()}
            style={[styles.button, styles.delete]}
          >
            {busy ? <ActivityIndicator testID="delete-busy" size="small" color="white" /> : null}
            <Text style={styles.deleteText}>Delete</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // onRequestClose covers the system's own way of closing, such as the Android back button.
  // Routing it to handleClose resets the state just as the visible buttons do.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={handleClose}
      aria-label="Delete Account"
    >
      <View style={styles.overlay}>
        <View testID="account-delete" style={styles.card}>
          {content}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Common layout of the two end views, which differ only in colour, mark and text. Both use the
 * testID delete-ok for the button, which is unambiguous because one view at most is rendered.
 */
function Outcome(props: {
  testID: string;
  colour: string;
  mark: string;
  title: string;
  message: string;
  onOk: () => void;
}) {
  return (
    <View testID={props.testID} style={styles.outcome}>
      <View style={[styles.circle, { backgroundColor: props.colour }]}>
        <Text style={styles.mark}>{props.mark}</Text>
      </View>
      <Text style={styles.title}>{props.title}</Text>
      <Text style={styles.message}>{props.message}</Text>
      <Pressable
        testID="delete-ok"
        accessibilityRole="button"
        onPress={props.onOk}
        style={[styles.button, styles.ok]}
      >
        <Text style={styles.deleteText}>OK</Text>
      </Pressable>
    </View>
  );
}

/**
 * A tenth of the window height: 800 gives a circle of 80 with radius 40 and a mark of font size
 * 40.
 */
const CIRCLE = height * 0.1;

/**
 * The card takes 90% of the window width up to 400: a width of 360 gives 324, while 500 would give
 * 450 and is held at 400. The order in a style array matters: `ok` comes after `button`, so its
 * flex 0 replaces flex 1, which would act on height in the outcome's column.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: width * 0.9,
    maxWidth: 400,
    backgroundColor: 'white',
    borderRadius: 16,
    padding: 20,
  },
  headerLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#111827', textAlign: 'center' },
  close: { fontSize: 28, color: '#6B7280' },
  warning: { fontSize: 14, color: '#4B5563', marginVertical: 12 },
  input: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 10,
    padding: 10,
    textAlignVertical: 'top',
    fontSize: 15,
  },
  error: { color: RED, marginTop: 8, fontSize: 13 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    paddingVertical: 12,
  },
  cancel: { backgroundColor: '#E5E7EB' },
  cancelText: { color: '#374151', fontWeight: 'bold', fontSize: 16 },
  delete: { backgroundColor: RED },
  deleteText: { color: 'white', fontWeight: 'bold', fontSize: 16 },
  outcome: { alignItems: 'center', gap: 12 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { color: 'white', fontSize: CIRCLE * 0.5, fontWeight: 'bold' },
  message: { fontSize: 14, color: '#4B5563', textAlign: 'center' },
  ok: { backgroundColor: GREEN, alignSelf: 'stretch', flex: 0 },
});
