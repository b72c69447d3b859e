// The post-call feedback page: route "CallFeedback", or drawn inside a host that passes `user`,
// `onClose` and `onSubmit`. Nothing chosen or typed here is sent.
import { useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { WINDOW } from '@/calls/kit/animation';
import { LocalDefaultAvatar } from '@/calls/kit/pictures';
import { useAppNavigation } from '@/core/navigation';

/**
 * Only `nickName` is read on this page. The index signature lets a caller hand over a whole user
 * record with other fields, which stay `unknown` until someone narrows them.
 */
export interface FeedbackUser {
  nickName?: string;
  [key: string]: unknown;
}

/**
 * Every prop is optional because the page also runs as a plain route, with no host to supply any.
 * Both callbacks are therefore called with `?.`, and leaving the page does not depend on either
 * being present.
 */
export interface CallFeedbackModalProps {
  user?: FeedbackUser | null;
  onClose?: () => void;
  onSubmit?: (feedback: { rating: number; text: string }) => void;
}

/**
 * The values double as React keys, test ids and the rating itself. With a rating of 3, stars 1 to
 * 3 are coloured because `n <= rating`, while only star 3 counts as checked, since a radio group
 * has one chosen item.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/**
 * Rating and text live only in this component's state and reach a host solely through `onSubmit`.
 * Follow, Submit and Later all finish in `leave`, so a host's callback adds to the navigation and
 * cannot replace it.
 */
export function CallFeedbackModal({ user, onClose, onSubmit }: CallFeedbackModalProps) {
  const navigation = useAppNavigation();
  const route = useRoute();
  // A host's `user` wins over the route's. `??` falls through on both null and undefined, so a
  // host passing null still gets the route's user. The cast is not checked at run time, hence the
  // `?.` steps: a route opened without params ends in null and the name is drawn as an empty
  // string.
  const shown = user ?? (route.params as { user?: FeedbackUser } | undefined)?.user ?? null;
  // 0 means no star chosen yet and keeps Submit disabled. The stars only set 1 to 5, so once one
  // is pressed the rating can change but not return to 0.
  const [rating, setRating] = useState(0);
  const [text, setText] = useState('');

  // The tab host on its Buddies tab (a bare "Buddies" is no route of the root stack).
  const leave = () => navigation.popTo('HomeStack', { screen: 'Buddies' });
  // Shared by Follow and Submit. Follow is not held back by the rating, so a host must be ready to
  // receive `{ rating: 0, text: '' }` from it.
  const submit = () => {
    onSubmit?.({ rating, text });
    // Runs after the host's callback, so the host gets the feedback while this page is still the
    // current route. A callback that throws would also stop the navigation.
    leave();
  };

  return (
    <View testID="call-feedback" style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.disc}>
          <LocalDefaultAvatar size={WINDOW.width * 0.3} />
        </View>
        <Text testID="call-feedback-name" style={styles.name}>
          {shown?.nickName ?? ''}
        </Text>
        <Pressable
          testID="call-feedback-follow"
          role="button"
          aria-label="Follow"
          onPress={submit}
          style={styles.follow}
        >
          <Text style={styles.followText}>Follow</Text>
        </Pressable>
        <Text style={styles.question}>How was your experience?</Text>
        <View style={styles.stars} role="radiogroup" aria-label="Rating">
          {STARS.map((n) => (
            <Pressable
              key={n}
              testID={`call-feedback-star-${n}`}
              role="radio"
              aria-label={`${n} star${n > 1 ? 's' : ''}`}
              aria-checked={rating === n}
              onPress={() => setRating(n)}
            >
              <Text
                testID={`call-feedback-star-text-${n}`}
                style={[styles.star, n <= rating && styles.starOn]}
              >
                ★
              </Text>
            </Pressable>
          ))}
        </View>
        <TextInput
          testID="call-feedback-text"
          aria-label="Your feedback"
          placeholder="Say something..."
          value={text}
          onChangeText={setText}
          multiline
          style={styles.input}
        />
        <Pressable
          testID="call-feedback-submit"
          role="button"
          aria-label="Submit"
          aria-disabled={rating === 0}
          disabled={rating === 0}
          onPress={submit}
          style={[styles.submit, rating === 0 && styles.disabled]}
        >
          <LinearGradient
            colors={['rgba(245,78,162,1)', 'rgba(255,118,118,1)']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={StyleSheet.absoluteFill}
          />
          <Text style={styles.submitText}>Submit</Text>
        </Pressable>
        <Pressable
          testID="call-feedback-later"
          role="button"
          aria-label="Later"
          onPress={() => {
            // Later tells the host that the page closed but hands over neither rating nor text,
            // even if both were filled in.
            onClose?.();
            leave();
          }}
        >
          <Text style={styles.later}>Later</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

export default CallFeedbackModal;

/**
 * Read once when the module loads, so these sizes do not follow a later change of the window. With
 * a height of 800 the page is 792 high, the gap 16 and a star 48. Declaring this below the
 * component works because the styles are first read at render, after the module has finished
 * loading.
 */
const H = WINDOW.height;
/**
 * The disc's radius must stay half its side to remain round: a window 400 wide gives a 160 square
 * with radius 80 around a 120 avatar. `starOn` carries only a colour and relies on coming after
 * `star` in the style array to override the grey.
 */
const styles = StyleSheet.create({
  page: { height: H * 0.99, width: '100%', backgroundColor: '#fff' },
  content: { alignItems: 'center', justifyContent: 'center', padding: 20, gap: H * 0.02 },
  disc: {
    width: WINDOW.width * 0.4,
    height: WINDOW.width * 0.4,
    borderRadius: WINDOW.width * 0.2,
    backgroundColor: '#D4CEE8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: 'black', fontWeight: '500', fontSize: H * 0.03 },
  follow: {
    backgroundColor: '#4BB8F9',
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  followText: { color: '#fff', fontSize: H * 0.02 },
  question: {
    color: 'black',
    fontSize: H * 0.03,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'black',
  },
  stars: { flexDirection: 'row', gap: 6 },
  star: { fontSize: H * 0.06, color: 'grey' },
  starOn: { color: '#D5549F' },
  input: {
    alignSelf: 'stretch',
    minHeight: H * 0.1,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 10,
    padding: 10,
    textAlignVertical: 'top',
  },
  submit: {
    alignSelf: 'stretch',
    borderRadius: 24,
    overflow: 'hidden',
    paddingVertical: 14,
    alignItems: 'center',
  },
  disabled: { opacity: 0.5 },
  submitText: { color: '#fff', fontSize: 16, fontWeight: '600' },
  later: { color: '#D5549F', fontWeight: 'bold', textDecorationLine: 'underline' },
});
