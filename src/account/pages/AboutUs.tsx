// The about page: the vision, the company and its mission.
import { Dimensions, StyleSheet, Text } from 'react-native';

import { pageTitles } from '@/core/pageTitles';

import { InfoPageFrame } from './InfoPageFrame';

/**
 * The page reads entries 0 and 1 by index, so a third paragraph would not appear without another
 * Text. "as const" fixes the length, which lets the compiler reject an index that does not exist.
 */
export const ABOUT_PARAGRAPHS = [
  'Velmora began with one simple vision of our founder: that a kind voice on the other end of a call can change someone\u2019s day. That vision turned Velmora into a place for meaningful relationships, and it has since brought many people together across cities, languages and backgrounds.',
  'Velmora is developed and managed by Grelvik. Our team works every day to give you a smooth experience, to keep your account and your conversations safe with strong security, and to bring you features that keep getting better.',
] as const;

/**
 * The curly quotation marks are part of the string; the page adds none.
 */
export const ABOUT_MISSION =
  '\u201COur mission is to make every conversation count: to help people find warmth, respect and real connection, one call at a time.\u201D';

export const ABOUT_SIGNATURE = '- By our Visionary Founder';

/**
 * Type and spacing scale with the window height as it was at load: a height of 800 gives 16-point
 * text on 24-point lines.
 */
const { height } = Dimensions.get('window');

export function AboutUs() {
  return (
    <InfoPageFrame testID="about-us" title={pageTitles.AboutUs} withPlus>
      <Text style={[styles.text, styles.first]}>{ABOUT_PARAGRAPHS[0]}</Text>
      <Text style={styles.text}>{ABOUT_PARAGRAPHS[1]}</Text>
      <Text testID="about-mission" style={[styles.text, styles.mission]}>
        {ABOUT_MISSION}
      </Text>
      <Text style={[styles.text, styles.signature]}>{ABOUT_SIGNATURE}</Text>
    </InfoPageFrame>
  );
}

/**
 * Later styles in an array win, so mission changes only the font and signature only the alignment,
 * and both keep the rest of text.
 */
const styles = StyleSheet.create({
  text: {
    fontFamily: 'Nunito-Regular',
    fontSize: height * 0.02,
    lineHeight: height * 0.03,
    color: 'black',
    textAlign: 'justify',
    marginBottom: height * 0.02,
  },
  first: { marginTop: height * 0.02 },
  mission: { fontFamily: 'Nunito-SemiBold' },
  signature: { textAlign: 'right' },
});
