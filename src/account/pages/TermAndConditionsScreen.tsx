// The terms of use in the information-page frame.
import { Dimensions, StyleSheet, Text } from 'react-native';

import { pageTitles } from '@/core/pageTitles';

import { InfoPageFrame } from './InfoPageFrame';
import { TERMS } from './termsText';

const { height: h } = Dimensions.get('window');

/**
 * A lead is followed by a space when the paragraph is inline and by a line break otherwise;
 * without a lead neither is printed. Index keys are enough because the list is constant.
 */
export function TermAndConditionsScreen() {
  return (
    <InfoPageFrame testID="terms" title={pageTitles.TearmsAndConditions} withPlus>
      {TERMS.map((paragraph, index) => (
        <Text
          key={index}
          testID={paragraph.note ? 'terms-note' : 'terms-paragraph'}
          style={[styles.body, paragraph.note && styles.note]}
        >
          {paragraph.lead ? (
            <Text testID="bold-run" style={styles.lead}>
              {paragraph.lead}
            </Text>
          ) : null}
          {paragraph.lead ? (paragraph.inline ? ' ' : '\n') : null}
          {paragraph.lines.join('\n')}
        </Text>
      ))}
    </InfoPageFrame>
  );
}

/**
 * The note style comes second in the style array, so its colour and weight win over the body's.
 * With h at 800, its top margin of -32 takes back the 32 left under the paragraph before it.
 */
const styles = StyleSheet.create({
  body: {
    fontSize: h * 0.02,
    lineHeight: h * 0.03,
    fontFamily: 'Nunito-Regular',
    color: 'black',
    textAlign: 'justify',
    marginBottom: h * 0.04,
  },
  note: { color: '#C51359', fontWeight: 'bold', marginTop: -h * 0.04 },
  lead: { fontWeight: 'bold' },
});
