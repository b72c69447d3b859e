// The account menu's yes/no sheet. "No", the backdrop and a downward swipe close it; the back key
// does nothing while it shows.
import { LinearGradient } from 'expo-linear-gradient';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

/**
 * The owner drives the sheet completely. It shows while isVisible is true, and neither button
 * hides it by itself. "Yes" calls onConfirm without calling onClose, so the owner must also turn
 * isVisible false once the confirmed work is done.
 */
export interface ConfirmModalProps {
  isVisible: boolean;
  onClose: () => void;
  title: string;
  description: string;
  onConfirm: () => void;
}

/** How far down a swipe must travel to close the sheet. */
export const SWIPE_CLOSE_DISTANCE = 50;

/**
 * React Native calls a Modal's onRequestClose for the Android back key and leaves the hiding to
 * the owner. Doing nothing here leaves isVisible true, so the sheet stays.
 */
const ignoreBackKey = () => undefined;

export function ConfirmModal({
  isVisible,
  onClose,
  title,
  description,
  onConfirm,
}: ConfirmModalProps) {
  // The gesture is rebuilt on each render and so holds the current onClose. runOnJS(true) runs its
  // callbacks on the JavaScript thread, where onClose may set React state directly.
  const swipeDown = Gesture.Pan()
    .runOnJS(true)
    .withTestId('confirm-swipe')
    .onEnd((event) => {
      // Only the net travel at release counts, and the comparison is strict: 120 closes, while 50,
      // 40 or an upward (negative) travel leaves the sheet open.
      if (event.translationY > SWIPE_CLOSE_DISTANCE) onClose();
    });

  // The gesture root sits inside the Modal because Android shows a modal in a separate native view
  // tree, which a root around the app does not cover. The backdrop is a sibling of the sheet, not
  // its parent, so a tap on the sheet's text or padding does not reach the backdrop's onClose.
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="slide"
      onRequestClose={ignoreBackKey}
      aria-label={title}
    >
      <GestureHandlerRootView style={styles.root}>
        <Pressable testID="confirm-backdrop" style={styles.backdrop} onPress={onClose} />
        <GestureDetector gesture={swipeDown}>
          <View testID="confirm-sheet" style={styles.sheet}>
            <View style={styles.handle} />
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.description}>{description}</Text>
            <View style={styles.buttons}>
              <Pressable
                testID="confirm-no"
                accessibilityRole="button"
                onPress={onClose}
                style={styles.no}
              >
                <Text style={styles.noText}>No</Text>
              </Pressable>
              <Pressable testID="confirm-yes" accessibilityRole="button" onPress={onConfirm}>
                <LinearGradient
                  colors={['#F54EA2', '#FF7676']}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 0 }}
                  style={styles.yes}
                >
                  <Text style={styles.yesText}>Yes</Text>
                </LinearGradient>
              </Pressable>
            </View>
          </View>
        </GestureDetector>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The backdrop's flex: 1 takes the height the sheet leaves over, which is what pushes the sheet to
 * the bottom edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 10,
    paddingBottom: 32,
    alignItems: 'center',
  },
  handle: { width: 50, height: 5, borderRadius: 3, backgroundColor: '#ccc', marginBottom: 16 },
  title: { fontFamily: 'Nunito-Bold', fontSize: 22, color: 'black', textAlign: 'center' },
  description: { fontSize: 15, color: '#555', textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 24 },
  no: { paddingHorizontal: 32, paddingVertical: 12, borderRadius: 25 },
  noText: { fontSize: 16, color: '#333', fontFamily: 'Nunito-Bold' },
  yes: { paddingHorizontal: 40, paddingVertical: 12, borderRadius: 25 },
  yesText: { fontSize: 16, color: 'white', fontFamily: 'Nunito-Bold' },
});
