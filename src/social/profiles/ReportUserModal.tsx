// The report sheet: one reason, sent once per tap of "Submit".
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { UserRecord } from '@/core/records';
import { withoutSecrets } from '@/core/records';
import { apiRequest } from '@/core/request';
import { GetDataFromStorage } from '@/core/storage';
import { WIDTH } from '@/core/dimensions';
import { dialogs } from '@/platform/dialogs';

/**
 * The labels do several jobs: they are the chip text, the test id and, except for `Other`, the
 * reason sent. `Other` is also compared by name below, so renaming it here alone would lose the
 * text field and its checks.
 */
export const REPORT_REASONS = [
  'Spam',
  'Harassment',
  'Inappropriate Content',
  'Fake Profile',
  'Other',
] as const;

export const REPORT_SENT = 'Report submitted. Thank you for helping us keep the community safe.';
export const REPORT_FAILED = 'Something went wrong!';

export interface WarningReport {
  reporterId: string;
  reportedUserId: string;
  /**
   * Either a chip label or the trimmed text typed under `Other`.
   */
  reason: string;
}

export const createWarning = (report: WarningReport) =>
  apiRequest('warning/create-warning', { method: 'POST', body: report });

/**
 * Of the reported user only `_id` goes into the report; `nickName` is for the title.
 */
export interface ReportUserModalProps {
  isVisible: boolean;
  onClose: () => void;
  reportedUser: Pick<UserRecord, '_id' | 'nickName'>;
}

/**
 * The choice and the typed text live here, not in the host. They are emptied after a report has
 * gone through, so closing without sending keeps them as long as the component stays mounted.
 */
export function ReportUserModal({ isVisible, onClose, reportedUser }: ReportUserModalProps) {
  const [reason, setReason] = useState('');
  const [otherText, setOtherText] = useState('');

  // Listens for the back key only while the sheet is visible; the returned function ends that on
  // hiding or unmounting. True marks the press as handled.
  useEffect(() => {
    if (!isVisible) return;
    return dialogs.onBackPress(() => {
      onClose();
      return true;
    });
  }, [isVisible, onClose]);

  const handleReasonSelect = (chip: string) => {
    // Tapping the chosen chip again clears the choice, which disables "Submit".
    setReason((current) => (current === chip ? '' : chip));
    // Tapping `Other` on and off keeps what was typed, while moving to another chip empties it.
    if (chip !== 'Other') setOtherText('');
  };

  // `Spam` can be sent at once. `Other` needs text that survives trimming: three spaces do not
  // count, `  rude  ` does.
  const canSend = reason !== '' && (reason !== 'Other' || otherText.trim() !== '');

  // Reads the reporter from storage at each submit, sends the report and acts on the result. The
  // typed text is trimmed the same way as in `canSend`, so `  rude  ` is sent as `rude`.
  const handleSubmit = async () => {
    if (!canSend) return;
    const sent = reason === 'Other' ? otherText.trim() : reason;
    const stored = await GetDataFromStorage<{ userData?: { _id?: string } }>('userData');
    const reporterId = stored?.userData?._id;
    // A report has to name its reporter, so no request is made without a stored id.
    if (!reporterId) return;
    const result = await createWarning({
      reporterId,
      reportedUserId: reportedUser._id,
      reason: sent,
    });
    // The fields are emptied because the sheet may stay mounted while hidden, and the next report
    // should start without a choice. After a failure the sheet stays open with the reason still
    // chosen, ready for another try.
    if (result.ok) {
      onClose();
      setReason('');
      setOtherText('');
      dialogs.toast(REPORT_SENT);
    } else {
      console.error('Error in reporting the user: ', withoutSecrets(result.problem));
      dialogs.toast(REPORT_FAILED);
    }
  };

  // A tap on the backdrop closes the sheet. The card is a `Pressable` without a handler of its own
  // so that it takes the taps made on it; with a plain `View` they would reach the backdrop and
  // close the sheet.
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Report user"
    >
      <Pressable testID="report-outside" style={styles.backdrop} onPress={onClose}>
        <Pressable style={styles.card} role="dialog" aria-label="Report user">
          <Text style={styles.title}>
            Report <Text style={styles.name}>{reportedUser.nickName}</Text>
          </Text>
          <Text style={styles.note}>
            Help us keep the community safe. All reports are reviewed. Please report responsibly.
          </Text>
          <View style={styles.chips}>
            {REPORT_REASONS.map((chip) => {
              // Worked out from the single `reason`, so two chips can never be chosen together,
              // though none may be.
              const chosen = chip === reason;
              return (
                <Pressable
                  key={chip}
                  testID={`report-reason-${chip}`}
                  role="radio"
                  aria-checked={chosen}
                  aria-label={chip}
                  onPress={() => handleReasonSelect(chip)}
                  style={[styles.chip, chosen && styles.chipChosen]}
                >
                  <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{chip}</Text>
                </Pressable>
              );
            })}
          </View>
          {reason === 'Other' ? (
            <TextInput
              testID="report-other"
              value={otherText}
              onChangeText={setOtherText}
              placeholder="Please specify the reason"
              aria-label="Please specify the reason"
              multiline
              style={styles.other}
            />
          ) : null}
          <Pressable
            testID="report-submit"
            role="button"
            aria-label="Submit"
            aria-disabled={!canSend}
            disabled={!canSend}
            onPress={() => void handleSubmit()}
            style={[styles.submit, !canSend && styles.disabled]}
          >
            <LinearGradient
              colors={['rgba(245,78,162,1)', 'rgba(255,118,118,1)']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.submitFill}
            >
              <Text style={styles.submitText}>Submit</Text>
            </LinearGradient>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The button width is worked out once, when the module loads: a `WIDTH` of 400 gives 120.
 * `chipChosen`, `chipTextChosen` and `disabled` are laid over their base styles and hold only what
 * differs.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  card: { width: '88%', padding: 20, borderRadius: 18, backgroundColor: '#fff' },
  title: { fontFamily: 'Nunito-Bold', fontSize: 20, textAlign: 'center', color: '#222' },
  name: { color: '#e41e78' },
  note: { marginTop: 8, fontSize: 12, color: '#777', textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 14 },
  chip: {
    margin: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#ccc',
  },
  chipChosen: { backgroundColor: '#f54ea2', borderColor: '#e41e78' },
  chipText: { color: '#333', fontFamily: 'Nunito-Medium' },
  chipTextChosen: { color: '#fff' },
  other: {
    marginTop: 10,
    minHeight: 70,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#ddd',
    textAlignVertical: 'top',
  },
  submit: { alignSelf: 'center', marginTop: 16, width: WIDTH * 0.3 },
  submitFill: { paddingVertical: 10, borderRadius: 20, alignItems: 'center' },
  submitText: { color: '#fff', fontFamily: 'Nunito-Bold' },
  disabled: { opacity: 0.5 },
});
