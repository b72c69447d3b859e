// One online user: avatar (opens the profile), name and age, and Join (starts the caller's
// handshake). The skeleton is its pulsing placeholder while a list loads.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { AppNavigation } from '@/core/navigation';
import { Color } from '@/ui/StyleTokens';

import { CallDrawing, type CardUser } from './CallDrawing';
import { languageBadgeOf } from './pictures';

const { width, height } = Dimensions.get('window');
const useNativeDriver = Platform.OS !== 'web';

/** Names longer than this are marked with "..."; of those, this many characters stay. */
export const NAME_CUT_AT = 7;
export const NAME_KEPT = 13;

/**
 * The card's name: whole up to 7 characters, else its first 13 and "...". Counted in whole
 * characters (code points), so an emoji is never split in half.
 */
export function displayNameOf(nickName: string | undefined): string {
  if (!nickName) return '';
  const characters = Array.from(nickName);
  if (characters.length <= NAME_CUT_AT) return nickName;
  return `${characters.slice(0, NAME_KEPT).join('')}...`;
}

export interface UserCardProps {
  user: CardUser;
  style?: StyleProp<ViewStyle>;
  onAudioCallPress: (user: CardUser) => void | Promise<void>;
}

export function UserCard({ user, style, onAudioCallPress }: UserCardProps) {
  const navigation = useNavigation<AppNavigation>();
  const badge = languageBadgeOf(user.preferred_Language);
  const name = displayNameOf(user.nickName);
  const line = `${name}, ${user.age ?? ''}`;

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

export const SKELETON_COLORS = ['#D7DEE5', '#E9C5E7'] as const;
export const SKELETON_PULSE_MS = 1000;

export function UserCardSkeleton() {
  // The second colour fades in over the first and out again: opacity runs on the native driver,
  // a colour would not.
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: SKELETON_PULSE_MS, useNativeDriver }),
        Animated.timing(pulse, { toValue: 0, duration: SKELETON_PULSE_MS, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return (
    <View
      testID="user-card-skeleton"
      style={[styles.skeleton, { backgroundColor: SKELETON_COLORS[0] }]}
    >
      <Animated.View
        style={[styles.skeletonGlow, { backgroundColor: SKELETON_COLORS[1], opacity: pulse }]}
      />
    </View>
  );
}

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
