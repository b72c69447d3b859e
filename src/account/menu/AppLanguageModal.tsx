// The app-language sheet: Hindi or English as two pictures. The choice goes to the host only; no
// text in the app changes with it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { LanguagePicture, type LanguageChoice } from '@/assets/account/AccountDrawings';

/**
 * The host owns isVisible and must keep it true until onClose is called, or the sheet vanishes
 * without its closing slide. onSelectLanguage may be called several times during one showing.
 */
export interface AppLanguageModalProps {
  isVisible: boolean;
  onClose: () => void;
  onSelectLanguage: (language: string) => void;
}

/**
 * Order of the pictures from left to right; each value is also the key, the spoken label and the
 * testID suffix.
 */
export const LANGUAGE_CHOICES: readonly LanguageChoice[] = ['Hindi', 'English'];
/**
 * Distance in layout units by which the sheet is shifted down when closed; offset 0 is its resting
 * place.
 */
export const SHEET_DROP = 300;
const SLIDE_MS = 300;

const { height } = Dimensions.get('window');

export function AppLanguageModal({ isVisible, onClose, onSelectLanguage }: AppLanguageModalProps) {
  // Null until the first tap, so no tick shows at first. Closing does not reset it: the tick is
  // still there at the next showing as long as this component stays mounted.
  const [chosen, setChosen] = useState<LanguageChoice | null>(null);
  // Starts at the dropped position, so that the first opening has a distance to slide.
  const offset = useSharedValue(SHEET_DROP);

  // Handles the opening only. The way back runs in handleClose, because the modal has no animation
  // of its own and disappears as soon as isVisible is false.
  useEffect(() => {
    if (isVisible) offset.set(withTiming(0, { duration: SLIDE_MS }));
  }, [isVisible, offset]);

  // Follows the shared value on the UI thread, so the slide needs no React render per frame.
  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));

  // Slides the sheet down first and tells the host afterwards, which keeps the modal mounted for
  // the 300 ms of the slide.
  const handleClose = () => {
    offset.set(
      withTiming(SHEET_DROP, { duration: SLIDE_MS }, (finished) => {
        // This callback runs on the UI thread, so onClose has to be scheduled back to the React
        // Native thread. A slide that is replaced ends with finished false: a second tap on the
        // backdrop restarts the slide, and only the last one calls onClose.
        if (finished) scheduleOnRN(onClose);
      }),
    );
  };

  // Marks the picture and reports the choice at once; the sheet stays open, so the user can still
  // change it.
  const handleSelectLanguage = (language: LanguageChoice) => {
    setChosen(language);
    onSelectLanguage(language);
  };

  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="none"
      onRequestClose={handleClose}
      aria-label="Do you want to change app language?"
    >
      <View style={styles.overlay}>
        <Pressable testID="language-backdrop" style={styles.above} onPress={handleClose} />
        <Animated.View testID="language-sheet" style={[styles.sheet, sheetStyle]}>
          <View style={styles.handle} />
          <Text style={styles.title}>Do you want to change app language?</Text>
          <Text style={styles.subtitle}>Select language for the content in app</Text>
          <View style={styles.choices} accessibilityRole="radiogroup">
            {LANGUAGE_CHOICES.map((language) => (
              <Pressable
                key={language}
                testID={`language-${language}`}
                accessibilityRole="radio"
                accessibilityLabel={language}
                aria-checked={chosen === language}
                onPress={() => handleSelectLanguage(language)}
                style={styles.choice}
              >
                <LanguagePicture language={language} size={100} />
                {chosen === language ? (
                  <View testID={`language-${language}-tick`} style={styles.tick}>
                    <Ionicons name="checkmark-circle" size={20} color="green" />
                  </View>
                ) : null}
              </Pressable>
            ))}
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * `above` fills the space the sheet leaves, which both pushes the sheet to the bottom edge and
 * catches taps outside it. Font sizes scale with the window height measured at load: 800 gives a
 * title of 20 and a subtitle of 12.8.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  above: { flex: 1 },
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    alignItems: 'center',
    paddingTop: 10,
    paddingBottom: 36,
    paddingHorizontal: 20,
  },
  handle: {
    width: 100,
    height: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: 'grey',
    marginBottom: 16,
  },
  title: {
    fontFamily: 'Nunito-Bold',
    fontSize: height * 0.025,
    color: 'black',
    textAlign: 'center',
  },
  subtitle: { fontFamily: 'Nunito-Regular', fontSize: height * 0.016, marginTop: 6 },
  choices: { flexDirection: 'row', gap: 20, marginTop: 20 },
  choice: { width: 100, height: 100, borderRadius: 10, overflow: 'hidden' },
  tick: { position: 'absolute', top: 5, right: 5, width: 20, height: 20 },
});
