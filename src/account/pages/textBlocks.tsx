// The long texts of the information pages are data: lists of elements, each with its style, drawn
// by the small components here so that their structure can be checked apart from the wording.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Dimensions, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { dialogs } from '@/platform/dialogs';

/**
 * Read once when the module loads, so the sizes below do not follow a later rotation or window
 * resize. On a window 800 high the heading font is 800 * 0.025 = 20 and the body font 800 * 0.018
 * = 14.4.
 */
const { width: w, height: h } = Dimensions.get('window');

export type ElementStyle = 'heading' | 'subheading' | 'body' | 'bullet' | 'warning';

/** A run of text; a bold run may carry its own size. */
export type Run = string | { bold: string; size?: number };

export interface TextElement {
  style: ElementStyle;
  /**
   * Drawn one after the other with no space added between them, so any space has to be inside the
   * strings.
   */
  runs: Run[];
}

/** Shorthands for writing the texts. */
export const heading = (text: string): TextElement => ({ style: 'heading', runs: [text] });
export const subheading = (text: string): TextElement => ({ style: 'subheading', runs: [text] });
export const body = (...runs: Run[]): TextElement => ({ style: 'body', runs });
/**
 * The mark is a run of its own in front: bullet('a', { bold: 'b' }) holds '● ', 'a' and the bold
 * 'b'. Callers must not type the mark themselves, or it appears twice.
 */
export const bullet = (...runs: Run[]): TextElement => ({ style: 'bullet', runs: ['● ', ...runs] });
export const warning = (text: string): TextElement => ({ style: 'warning', runs: [text] });

/**
 * The Record type asks for an entry per element style, so a new style name does not compile until
 * it is given a look here.
 */
export const ELEMENT_STYLES: Record<ElementStyle, TextStyle> = StyleSheet.create({
  heading: {
    fontSize: h * 0.025,
    fontFamily: 'Nunito-Bold',
    fontWeight: 'bold',
    color: 'black',
    marginVertical: h * 0.02,
  },
  subheading: {
    fontSize: h * 0.022,
    fontFamily: 'Nunito-SemiBold',
    fontWeight: 'bold',
    color: 'black',
    marginTop: h * 0.02,
    marginBottom: h * 0.01,
  },
  body: {
    fontSize: h * 0.018,
    lineHeight: h * 0.028,
    fontFamily: 'Nunito-Regular',
    textAlign: 'justify',
    color: 'black',
    marginBottom: h * 0.015,
  },
  bullet: {
    fontSize: h * 0.018,
    lineHeight: h * 0.028,
    fontFamily: 'Nunito-Regular',
    textAlign: 'justify',
    color: 'black',
    marginBottom: h * 0.01,
    marginLeft: w * 0.02,
  },
  warning: {
    fontSize: h * 0.02,
    fontFamily: 'Nunito-Bold',
    fontWeight: 'bold',
    color: '#FF3B30',
    marginTop: h * 0.02,
    marginBottom: h * 0.015,
  },
});

/**
 * A plain run comes back as bare text, which React Native accepts only inside a Text, so this has
 * to be drawn within one, as TextElements does.
 */
export function RunText({ run }: { run: Run }) {
  if (typeof run === 'string') return <>{run}</>;
  // Without a size, or with size 0, no font size is set and the run takes that of the Text around
  // it.
  return (
    <Text testID="bold-run" style={[styles.bold, run.size ? { fontSize: run.size } : null]}>
      {run.bold}
    </Text>
  );
}

/**
 * Draws one Text per element. The overrides come second in the style array, so a property given
 * there wins while the others keep their default. The prop is renamed on the way in because the
 * module has a styles constant of its own. Keys are positions, which suits fixed texts; a list
 * that is reordered while shown would need real keys.
 */
export function TextElements({
  elements,
  styles: overrides,
}: {
  elements: readonly TextElement[];
  styles?: Partial<Record<ElementStyle, TextStyle>>;
}) {
  return (
    <>
      {elements.map((element, index) => (
        <Text
          key={index}
          testID={`text-${element.style}`}
          style={[ELEMENT_STYLES[element.style], overrides?.[element.style]]}
        >
          {element.runs.map((run, n) => (
            <RunText key={n} run={run} />
          ))}
        </Text>
      ))}
    </>
  );
}

export const NOT_SUPPORTED = 'This file is not supported';

/** The download icon only says that the file cannot be had. */
export function downloadFile() {
  dialogs.alert(NOT_SUPPORTED);
}

/** A heading with the download icon at its right end. */
export function TitleRow({ title, style }: { title: string; style?: TextStyle }) {
  // The caller's style may change the look of the heading, but titleText comes last so that its
  // flex of 1 holds: a long title then wraps instead of pushing the icon out of the row.
  return (
    <View style={styles.titleRow}>
      <Text testID="text-heading" style={[ELEMENT_STYLES.heading, style, styles.titleText]}>
        {title}
      </Text>
      <Pressable
        testID="download-file"
        accessibilityRole="button"
        accessibilityLabel="Download"
        onPress={downloadFile}
        hitSlop={8}
      >
        <Ionicons name="download" size={20} color="black" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold', fontFamily: 'Nunito-Bold' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleText: { flex: 1 },
});
