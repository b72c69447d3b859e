// One party's avatar card on the caller's screen.
import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import { AVATAR_SIZE, RING_INNER, RING_OUTER, useNativeDriver } from './animation';
import { DEFAULT_AVATAR_URL, LocalDefaultAvatar } from './pictures';

export interface UserImageSectionProps {
  label?: string;
  uri?: string;
  /**
   * Picks the own card: it enters from above, carries the "You" badge and uses the white name box.
   */
  isYou?: boolean;
  /**
   * Turns on the rings and the pulse, dims the circle, and makes the card ignore `uri`.
   */
  isWaiting?: boolean;
}

/** Which picture a card shows: the local one, a remote address, or only the placeholder. */
export function pictureOf(uri: string | undefined, isWaiting: boolean) {
  // Tested first, so a waiting card shows the local picture even when an address is already known.
  if (isWaiting) return { kind: 'local' as const };
  // The type check also covers a value that is no string at run time; it is then treated like a
  // missing address.
  const text = typeof uri === 'string' ? uri.trim() : '';
  if (!text) return { kind: 'remote' as const, uri: DEFAULT_AVATAR_URL };
  if (text.startsWith('http')) return { kind: 'remote' as const, uri: text };
  return { kind: 'placeholder' as const };
}

export function UserImageSection({
  label,
  uri,
  isYou = false,
  isWaiting = false,
}: UserImageSectionProps) {
  // Entry and pulse are separate values because they run independently: the entry plays once per
  // mount, while the pulse starts and stops with `isWaiting`. They meet in one style, so both use
  // the same driver setting.
  const [entry] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const animation = Animated.timing(entry, { toValue: 1, duration: 600, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [entry]);

  useEffect(() => {
    if (!isWaiting) {
      pulse.setValue(1);
      return;
    }
    // One beat lasts 2 s: a second up to 1.1 and a second back to 1. Ending where it began keeps
    // the loop free of a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.1, duration: 1000, useNativeDriver }),
        Animated.timing(pulse, { toValue: 1, duration: 1000, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      // Stopping leaves the scale wherever the beat was, perhaps 1.06, so it is put back to 1 for
      // a card that no longer waits.
      pulse.setValue(1);
    };
  }, [isWaiting, pulse]);

  // The own card slides down from 50 above its place and the other one up from 50 below, so the
  // two close in on each other. Halfway through the entry the shift is 25.
  const translateY = entry.interpolate({ inputRange: [0, 1], outputRange: [isYou ? -50 : 50, 0] });
  const picture = pictureOf(uri, isWaiting);
  // An empty label falls back as well as a missing one, which `??` would not do.
  const name = label || (isYou ? 'You' : 'waiting');

  return (
    <Animated.View
      testID={isYou ? 'user-card-you' : 'user-card-peer'}
      style={[styles.card, { opacity: entry, transform: [{ translateY }, { scale: pulse }] }]}
    >
      <View style={styles.circleBox}>
        {isWaiting ? (
          <>
            <View style={[styles.ring, styles.ringOuter]} />
            <View style={[styles.ring, styles.ringInner]} />
          </>
        ) : null}
        <View style={[styles.circle, isWaiting && styles.waiting]}>
          {/* The local picture stays underneath as the placeholder while a remote one loads. */}
          <LocalDefaultAvatar size={AVATAR_SIZE} />
          {picture.kind === 'remote' ? (
            <Image
              testID="user-card-picture"
              source={{ uri: picture.uri }}
              resizeMode="cover"
              style={styles.picture}
            />
          ) : null}
        </View>
        {isYou ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>You</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.nameBox, isYou && styles.nameBoxYou]}>
        <Text style={[styles.name, isYou && styles.nameYou]} numberOfLines={1}>
          {name}
        </Text>
        {isWaiting && !isYou ? <Text style={styles.name}> ...</Text> : null}
      </View>
    </Animated.View>
  );
}

/** The avatar card's look, shared with the receiver room's cards. */
export const avatarCardStyles = StyleSheet.create({
  card: { alignItems: 'center', marginVertical: 8 },
  circleBox: {
    width: RING_OUTER,
    height: RING_OUTER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { position: 'absolute', borderWidth: 1, borderColor: 'rgba(255,255,255,0.5)' },
  ringInner: { width: RING_INNER, height: RING_INNER, borderRadius: RING_INNER / 2 },
  ringOuter: { width: RING_OUTER, height: RING_OUTER, borderRadius: RING_OUTER / 2 },
  circle: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    borderWidth: 3,
    borderColor: 'rgba(255,255,255,0.6)',
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  badge: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { color: '#D5549F', fontSize: 12, fontWeight: '600' },
  nameBox: {
    flexDirection: 'row',
    marginTop: 8,
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  nameBoxYou: { backgroundColor: '#fff' },
  name: { color: '#fff', fontSize: 15, fontWeight: '600' },
  nameYou: { color: '#D5549F' },
});

/**
 * Takes over the shared card look and adds what this card alone needs. A change to the shared
 * styles therefore shows here and in the other cards that use them. With a window 400 wide the
 * circle is 128 and the rings 136 and 144, each with half its size as radius.
 */
const styles = StyleSheet.create({
  ...avatarCardStyles,
  waiting: { opacity: 0.7 },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
