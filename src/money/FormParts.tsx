// Pieces both money forms draw: the message line and the floating pink "Submit".
import { LinearGradient } from 'expo-linear-gradient';
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, type View } from 'react-native';

import { ButtonLoader } from '@/ui/loaders';

/**
 * An empty text means there is nothing to show, whatever error holds; otherwise error picks the
 * colour and whether the line is given the alert role.
 */
export interface FormMessage {
  text: string;
  error: boolean;
}

/**
 * One object shared by its users, so replace a message with a new one instead of changing its
 * fields.
 */
export const NO_MESSAGE: FormMessage = { text: '', error: false };

export function MessageLine({ message }: { message: FormMessage }) {
  // With no text no view is created, so the message takes up no space in the form.
  if (!message.text) return null;
  return (
    <Text
      testID="form-message"
      role={message.error ? 'alert' : undefined}
      style={[styles.message, { color: message.error ? '#EF4444' : '#2ECC71' }]}
    >
      {message.text}
    </Text>
  );
}

/**
 * While busy is true the press is disabled and the loader stands in for the label. That only takes
 * effect on the next render, so a caller still needs its own guard against a second press in the
 * same moment.
 */
export function SubmitButton({
  busy,
  onPress,
  ref,
}: {
  busy: boolean;
  onPress: () => void;
  ref?: Ref<View>;
}) {
  return (
    <Pressable
      ref={ref}
      testID="form-submit"
      role="button"
      aria-label="Submit"
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={styles.floating}
    >
      <LinearGradient
        colors={['#F54EA2', '#FF7676']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.button}
      >
        {busy ? <ButtonLoader /> : <Text style={styles.text}>Submit</Text>}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The 120 of bottom padding in form lets the last lines scroll clear of the floating button, which
 * sits 24 above the bottom edge.
 */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  form: { padding: 20, gap: 8, paddingBottom: 120 },
  label: { fontSize: 14, color: '#333', marginTop: 8 },
  input: {
    borderWidth: 1,
    borderColor: '#DDD',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    backgroundColor: '#fff',
    color: '#222',
  },
});

const styles = StyleSheet.create({
  message: { fontSize: 14, marginTop: 10 },
  floating: { position: 'absolute', left: 20, right: 20, bottom: 24 },
  button: { borderRadius: 24, paddingVertical: 14, alignItems: 'center' },
  text: { color: '#fff', fontSize: 16, fontWeight: '700' },
});
