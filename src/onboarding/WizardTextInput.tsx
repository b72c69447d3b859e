/*
 * Draws a text box from whatever text input props the caller passes, with a grey placeholder and
 * the shared look as its defaults.
 */
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { Color } from '@/ui/StyleTokens';

/** The white, pink-bordered text box of the wizard's name and e-mail steps. */
export function WizardTextInput(props: TextInputProps) {
  // The spread comes after placeholderTextColor, so a caller can replace the grey; style is merged
  // last, so a caller's style adjusts single properties and keeps the rest.
  return <TextInput placeholderTextColor="grey" {...props} style={[styles.input, props.style]} />;
}

const styles = StyleSheet.create({
  input: {
    marginHorizontal: 24,
    marginBottom: 32,
    paddingHorizontal: 16,
    height: 56,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#F3B6D8',
    backgroundColor: Color.mainWhite,
    fontFamily: 'Nunito-Regular',
    fontSize: 17,
    color: '#000',
  },
});
