// Routes "AudioCall" and "VideoCall": fixed mock-ups of a call that no screen opens. They join no
// channel and send nothing.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CallFeedbackModal } from '@/calls/feedback/CallFeedbackModal';
import { WINDOW } from '@/calls/kit/animation';
import { LocalDefaultAvatar } from '@/calls/kit/pictures';

/**
 * Taken from the icon component's own props, so a glyph name missing from the set fails type
 * checking.
 */
type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

const SAMPLE_NAME = 'Aanya';

/**
 * Disc and picture both scale with the window width: at 400 wide, a disc of 160 holds an avatar of
 * 120. The name feeds only the text, not the picture.
 */
function Person({ name }: { name: string }) {
  return (
    <View style={styles.person}>
      <View style={styles.disc}>
        <LocalDefaultAvatar size={WINDOW.width * 0.3} />
      </View>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

/**
 * `size` scales the icon alone, while the round button stays at 0.13 of the window width. At 400
 * wide the default gives an icon of 400 * 0.13 * 0.6 = 31.2, and 0.11 gives 26.4. A button given
 * no `onPress` is drawn but does nothing.
 */
function IconButton({
  glyph,
  label,
  onPress,
  size = 0.13,
}: {
  glyph: Glyph;
  label: string;
  onPress?: () => void;
  size?: number;
}) {
  return (
    <Pressable
      testID={`placeholder-${label}`}
      role="button"
      aria-label={label}
      onPress={onPress}
      style={styles.button}
    >
      <MaterialCommunityIcons name={glyph} size={WINDOW.width * size * 0.6} color="#D5549F" />
    </Pressable>
  );
}

/**
 * The cast checks nothing at run time, so every step is optional: a route opened without params,
 * user or name yields an empty string instead of throwing.
 */
function useUserName(): string {
  const route = useRoute();
  const user = (route.params as { user?: { name?: string } } | undefined)?.user;
  return user?.name ?? '';
}

/**
 * Disconnect does not leave the screen; it lays the feedback form over the whole page. Closing the
 * form returns to the mock-up, and only submitting it navigates away.
 */
export function AudioCallScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  const name = useUserName();
  const [showFeedback, setShowFeedback] = useState(false);
  return (
    <View testID="audio-call-placeholder" style={styles.page}>
      <Person name={name} />
      <Person name={SAMPLE_NAME} />
      <View style={styles.row}>
        <IconButton glyph="record-circle-outline" label="Record" />
        <IconButton glyph="thumb-down-outline" label="Dislike" />
        <IconButton glyph="dots-horizontal" label="More" />
        <IconButton glyph="phone-hangup" label="Disconnect" onPress={() => setShowFeedback(true)} />
      </View>
      {showFeedback ? (
        <View style={StyleSheet.absoluteFill}>
          <CallFeedbackModal
            user={(route.params as { user?: { nickName?: string } } | undefined)?.user ?? null}
            onClose={() => setShowFeedback(false)}
            onSubmit={(feedback) => {
              console.log('Feedback submitted:', feedback);
              // Hidden before navigating, so the form also goes away when there is no earlier
              // screen and `goBack` is skipped.
              setShowFeedback(false);
              if (navigation.canGoBack()) navigation.goBack();
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Unlike the audio mock-up, both hang-up buttons leave directly, with no feedback form in between.
 */
export function VideoCallScreen() {
  const navigation = useNavigation();
  const name = useUserName();
  const back = () => {
    // When this route is the first in its history there is nothing to return to, so the press does
    // nothing.
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View testID="video-call-placeholder" style={styles.page}>
      <Person name={name} />
      <Person name={SAMPLE_NAME} />
      <View style={styles.row}>
        <IconButton glyph="record-circle-outline" label="Record" />
        <IconButton glyph="video-outline" label="Video" size={0.11} />
        <IconButton glyph="phone-hangup" label="Disconnect" onPress={back} />
        <IconButton glyph="phone-hangup-outline" label="End" onPress={back} />
      </View>
    </View>
  );
}

/**
 * Sizes are worked out once, when the module loads. Each radius is half its box's width, which
 * makes the disc and the buttons round, and the row is positioned absolutely so that it stays out
 * of the centred column.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    gap: WINDOW.height * 0.1,
  },
  person: { alignItems: 'center' },
  disc: {
    width: WINDOW.width * 0.4,
    height: WINDOW.width * 0.4,
    borderRadius: WINDOW.width * 0.2,
    backgroundColor: '#D4CEE8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: 'black', fontWeight: '500', fontSize: WINDOW.height * 0.03, marginTop: 8 },
  row: {
    position: 'absolute',
    bottom: 20,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  button: {
    width: WINDOW.width * 0.13,
    height: WINDOW.width * 0.13,
    borderRadius: WINDOW.width * 0.065,
    backgroundColor: '#FDE7F1',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
