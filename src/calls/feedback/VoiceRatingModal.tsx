// Rating the other person's voice by sliding an emoji along a five-step track. Nothing is sent.
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Modal, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { WINDOW } from '@/calls/kit/animation';
import { dialogs } from '@/platform/dialogs';

/**
 * The index is the step, so the order runs from worst to best. Each label must end in a space and
 * its emoji, because `emojiOf` cuts there. The count is also written into `stepFor` and `stepBy`
 * as 5 and 4; adding a label means changing those too.
 */
export const RATING_STEPS = [
  'Not at all 👎',
  'A little 🙂',
  'It\u2019s okay 😊',
  'I like it 😃',
  'Love it 😍',
] as const;

/**
 * The knob's left edge travels `TRACK - KNOB`, not the full track. A window 400 wide gives a track
 * of 300 and a travel of 252.
 */
export const TRACK = WINDOW.width * 0.75;
export const KNOB = 48;

/** The knob's offset for a finger at screen x: centred on the finger, held on the track. */
export function knobOffsetFor(
  x: number,
  width: number = WINDOW.width,
  track: number = TRACK,
): number {
  // Turns a screen position into one on the track by taking off the left margin, which is right
  // only while the track is centred in the window. At width 400 and track 300 the margin is 50, so
  // a finger at 200 is 150 along the track.
  const onTrack = x - (width - track) / 2;
  // Half a knob is taken off because the offset is the knob's left edge: 150 along the track
  // becomes 126. Fingers beyond either end are held at 0 or at 252.
  return Math.min(track - KNOB, Math.max(0, onTrack - KNOB / 2));
}

/** The step an offset chooses, 0 to 4. */
export function stepFor(offset: number, track: number = TRACK): number {
  // Splits the travel into five equal parts. Offset 126 of 252 gives 2.5 and so step 2; the far
  // end gives exactly 5, which the upper limit brings back to 4. The track must be wider than the
  // knob, or the division loses its meaning.
  return Math.min(4, Math.max(0, Math.floor((offset / (track - KNOB)) * 5)));
}

const emojiOf = (label: string) => label.split(' ').pop() ?? '';

export function VoiceRatingModal({
  isVisible,
  onClose,
}: {
  isVisible: boolean;
  /**
   * Called by a tap on the backdrop, by the system's close request and by Submit. Only Submit
   * clears the choice, so a host that keeps the sheet mounted shows the earlier choice again after
   * the other two.
   */
  onClose: () => void;
}) {
  // null means nothing chosen and is kept apart from 0, which is a real rating. Test it against
  // null, never for truthiness, or the lowest rating could not be submitted.
  const [step, setStep] = useState<number | null>(null);
  const [offset, setOffset] = useState(0);
  // Setters are stable, so one responder serves the sheet's whole life.
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // `moveX` is the finger's position on the screen, which is what `knobOffsetFor` expects; the
      // distance dragged would not fit. Only a move sets the rating, so touching the knob without
      // sliding chooses nothing.
      onPanResponderMove: (_event, gesture) => {
        const next = knobOffsetFor(gesture.moveX);
        setOffset(next);
        setStep(stepFor(next));
      },
    }),
  );

  // Screen readers step through the five ratings instead of dragging.
  const stepBy = (delta: number) => {
    // With nothing chosen, either action lands on step 0: an increment starts from -1, and a
    // decrement starts from 0 and is held there.
    const next = Math.min(4, Math.max(0, (step ?? (delta > 0 ? -1 : 0)) + delta));
    setStep(next);
    // Puts the knob at the start of the step's fifth, so step 2 of a 252 travel sits at 100.8. The
    // step is set directly and not worked out again from this offset.
    setOffset((next * (TRACK - KNOB)) / 5);
  };

  // The resets matter for a host that only hides the sheet: its state would otherwise survive to
  // the next opening. Step and offset are cleared together so that knob and label agree.
  const submit = () => {
    dialogs.toast('Thank you for your feedback!');
    onClose();
    setStep(null);
    setOffset(0);
  };
  // The assertion holds because both writers, the drag and `stepBy`, keep the step within 0 to 4.
  const label = step === null ? null : RATING_STEPS[step]!;

  // The card is a Pressable with an empty handler so that a tap on it is taken there and does not
  // close the sheet through the backdrop. The fill ends under the knob's centre. Before any choice
  // the knob already shows the lowest step's emoji; the absent label and disabled Submit tell the
  // two states apart.
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="How much do you like their voice?"
    >
      <Pressable
        testID="voice-rating-backdrop"
        aria-label="Close"
        style={styles.backdrop}
        onPress={onClose}
      >
        <Pressable
          testID="voice-rating"
          role="dialog"
          style={styles.card}
          onPress={() => undefined}
        >
          <Text style={styles.title}>How much do you like their voice?</Text>
          <Text style={styles.text}>
            Slide the emoji to rate. Your feedback helps improve the community!
          </Text>
          <View style={styles.track}>
            <View style={[styles.fill, { width: offset + KNOB / 2 }]} />
            <View
              testID="voice-rating-knob"
              role="slider"
              aria-label="Rating"
              aria-valuetext={label ?? undefined}
              accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
              onAccessibilityAction={(event) =>
                stepBy(event.nativeEvent.actionName === 'increment' ? 1 : -1)
              }
              style={[styles.knob, { left: offset }]}
              {...responder.panHandlers}
            >
              <Text style={styles.emoji}>{label ? emojiOf(label) : '👎'}</Text>
            </View>
          </View>
          {label ? (
            <Text testID="voice-rating-label" style={styles.label}>
              {label}
            </Text>
          ) : null}
          <Pressable
            testID="voice-rating-submit"
            role="button"
            aria-label="Submit"
            aria-disabled={step === null}
            disabled={step === null}
            onPress={submit}
            style={[styles.submit, step === null && styles.disabled]}
          >
            <LinearGradient
              colors={['#f54ea2', '#ff7676']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={StyleSheet.absoluteFill}
            />
            <Text style={styles.submitText}>Submit</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The track's width and its centring in the card are what `knobOffsetFor` counts on, so moving the
 * track sideways would shift every rating. The knob is absolute, letting it stand taller than the
 * 10-high track while staying centred on it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: WINDOW.width * 0.9,
    backgroundColor: '#fff',
    borderRadius: 20,
    padding: 20,
    alignItems: 'center',
  },
  title: { fontWeight: 'bold', fontSize: 20, color: '#1c1c1e', textAlign: 'center' },
  text: { fontSize: 14, color: '#6e6e73', textAlign: 'center', marginTop: 8, marginBottom: 24 },
  track: {
    width: TRACK,
    height: 10,
    borderRadius: 5,
    backgroundColor: '#e5e5ea',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', left: 0, height: 10, borderRadius: 5, backgroundColor: '#f54ea2' },
  knob: {
    position: 'absolute',
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 4,
  },
  emoji: { fontSize: 28 },
  label: { fontSize: 16, color: '#333', marginTop: 28 },
  submit: {
    width: WINDOW.width * 0.5,
    height: 42,
    borderRadius: 21,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  disabled: { opacity: 0.5 },
  submitText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
