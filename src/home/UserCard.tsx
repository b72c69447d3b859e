// One online user: avatar (opens the profile), name and age, and Join (starts the caller's
// handshake). The skeleton is its pulsing placeholder while a list loads.
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { AppNavigation } from '@/core/navigation';
import { LOOPS_IN_CSS, cssLoop, pausedLoop, useNativeLoop, useScreenFocused } from '@/ui/loops';
import { Color } from '@/ui/StyleTokens';

import { CallDrawing, type CardUser } from './CallDrawing';
import { displayNameOf } from './cardName';
import { languageBadgeOf } from './pictures';

export { NAME_CUT_AT, NAME_KEPT, displayNameOf } from './cardName';

/**
 * Taken once at module load; the badge and the skeleton are sized from it.
 */
const { width, height } = Dimensions.get('window');

export interface UserCardProps {
  user: CardUser;
  style?: StyleProp<ViewStyle>;
  /**
   * May be asynchronous; the card does not wait for it or show any progress.
   */
  onAudioCallPress: (user: CardUser) => void | Promise<void>;
}

/**
 * Avatar and Join are sibling Pressables, not nested ones, so pressing Join does not open the
 * profile as well. Their spoken labels use the full nick name, while the visible line uses the
 * shortened one.
 */
function UserCardView({ user, style, onAudioCallPress }: UserCardProps) {
  const navigation = useNavigation<AppNavigation>();
  // Matched by exact name: "Bengali" has a badge, while "bengali" or a missing language has none
  // and the corner stays empty.
  const badge = languageBadgeOf(user.preferred_Language);
  const name = displayNameOf(user.nickName);
  // The comma stays whatever is missing: "Eightish" aged 22 gives "Eightish..., 22", no name gives
  // ", 22", and no age leaves nothing after the comma.
  const line = `${name}, ${user.age ?? ''}`;

  // Hands over the whole user object, so the profile screen receives the record as this card had
  // it.
  const handlePress = () => navigation.navigate('UserProfile', { user });

  return (
    <View testID={`user-card-${user._id}`} style={[styles.card, style]}>
      <Pressable
        testID={`user-card-avatar-${user._id}`}
        role="button"
        aria-label={`Open the profile of ${user.nickName || 'this user'}`}
        onPress={handlePress}
        style={styles.frame}
      >
        {user.selected_Avatar ? (
          <Image source={{ uri: user.selected_Avatar }} style={styles.avatar} />
        ) : (
          <View style={styles.avatar} />
        )}
        {badge ? (
          <Image
            testID={`language-badge-${user.preferred_Language}`}
            source={{ uri: badge }}
            style={styles.badge}
            resizeMode="stretch"
          />
        ) : null}
      </Pressable>
      <View style={styles.nameRow}>
        <Text testID="user-card-name" style={styles.name} numberOfLines={1}>
          {line}
        </Text>
        <View style={styles.dot} />
      </View>
      <Pressable
        testID={`user-card-join-${user._id}`}
        role="button"
        aria-label={`Join ${user.nickName || 'this user'}`}
        onPress={() => {
          void onAudioCallPress(user);
        }}
        style={styles.join}
      >
        <View style={styles.drawing}>
          <CallDrawing name={user.call} />
        </View>
        <Text style={styles.joinText}>Join</Text>
      </Pressable>
    </View>
  );
}

/** Same content, field by field: a reload brings new objects for the same users. */
function sameValue(a: unknown, b: unknown): boolean {
  // Settles equal primitives and shared objects at once, without walking their fields.
  if (a === b) return true;
  // Whatever gets here is not identical, so if either side is a primitive or null the values
  // differ. The null test is needed because `typeof null` is also "object".
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Without this, `[]` and `{}` would pass as equal, both having no keys.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  // The walk below visits only the keys of `a`, so an extra field in `b` has to be caught by the
  // count.
  if (keys.length !== Object.keys(b).length) return false;
  // Recurses into nested values such as channel data. For `{ _id: 'u1', age: 22 }` against the
  // same user aged 23, the counts match and `_id` passes, but `age` fails and the card renders
  // again. The data must not contain cycles, or this would not end.
  return keys.every((key) =>
    sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * Array parts are compared by identity, one level deep. A new array holding the same style objects
 * counts as equal; a style object written inline is new on each render and does not.
 */
const sameStyle = (a: UserCardProps['style'], b: UserCardProps['style']) =>
  a === b ||
  (Array.isArray(a) &&
    Array.isArray(b) &&
    a.length === b.length &&
    a.every((part, index) => part === b[index]));

/** Renders again only when its user's fields, its style or its action change. */
export const UserCard = memo(
  UserCardView,
  (before, after) =>
    before.onAudioCallPress === after.onAudioCallPress &&
    sameStyle(before.style, after.style) &&
    sameValue(before.user, after.user),
);

/**
 * The first colour is the fixed ground, the second the layer that fades over it.
 */
export const SKELETON_COLORS = ['#D7DEE5', '#E9C5E7'] as const;
/**
 * Length of one fade, in or out; a full pulse takes twice this, 2000 ms.
 */
export const SKELETON_PULSE_MS = 1000;

/**
 * The CSS form of the pulse: its 50% mark falls at 1000 ms, matching the two timings of the
 * animated form below.
 */
const glowPulse = cssLoop(
  { '0%': { opacity: 0 }, '50%': { opacity: 1 }, '100%': { opacity: 0 } },
  2 * SKELETON_PULSE_MS,
);

/**
 * `LOOPS_IN_CSS` picks how the glow moves: the CSS loop, with `pausedLoop` added while the screen
 * is out of focus, or the opacity driven by `pulse`.
 */
export function UserCardSkeleton() {
  // The second colour fades in over the first and out again: opacity runs on the native driver,
  // a colour would not.
  const focused = useScreenFocused();
  // The initializer function runs only on the first render, so the same animated value lasts for
  // the whole mount.
  const [pulse] = useState(() => new Animated.Value(0));
  // `pulse` does not change, so this function keeps its identity and a render alone does not hand
  // the hook a new loop.
  const makeLoop = useCallback(
    () =>
      Animated.loop(
        Animated.sequence([
          Animated.timing(pulse, {
            toValue: 1,
            duration: SKELETON_PULSE_MS,
            useNativeDriver: true,
          }),
          Animated.timing(pulse, {
            toValue: 0,
            duration: SKELETON_PULSE_MS,
            useNativeDriver: true,
          }),
        ]),
      ),
    [pulse],
  );
  useNativeLoop(makeLoop, focused);
  return (
    <View
      testID="user-card-skeleton"
      style={[styles.skeleton, { backgroundColor: SKELETON_COLORS[0] }]}
    >
      <Animated.View
        style={[
          styles.skeletonGlow,
          { backgroundColor: SKELETON_COLORS[1] },
          LOOPS_IN_CSS ? [glowPulse, focused ? null : pausedLoop] : { opacity: pulse },
        ]}
      />
    </View>
  );
}

/**
 * In a 400 by 800 window the badge is 48 by 15.2 and the skeleton 112 by 160. The skeleton's
 * `overflow: 'hidden'` keeps the glow, which fills it edge to edge, inside the rounded corners.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', marginHorizontal: 10, marginBottom: 20 },
  frame: {
    borderWidth: 2,
    borderColor: Color.pinkGradient2,
    borderRadius: 10,
    backgroundColor: Color.pinkGradient2,
  },
  avatar: { width: 100, height: 100, borderRadius: 10 },
  badge: { position: 'absolute', top: 0, left: 0, width: width * 0.12, height: height * 0.019 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 4 },
  name: { fontFamily: 'Nunito-SemiBold', fontSize: 14, color: Color.colorGray_100 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#2ECC71' },
  join: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 2,
    borderRadius: 20,
    backgroundColor: Color.mainWhite,
    gap: 4,
  },
  drawing: { width: 25, height: 30, alignItems: 'center', justifyContent: 'center' },
  joinText: { color: '#4BB8F9', fontFamily: 'Nunito-SemiBold' },
  skeleton: {
    width: width * 0.28,
    height: height * 0.2,
    borderRadius: 10,
    marginHorizontal: 10,
    marginBottom: 20,
    overflow: 'hidden',
  },
  skeletonGlow: { ...StyleSheet.absoluteFill },
});
