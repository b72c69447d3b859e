// The receiver room's two cards: the caller's (or "waiting") and the user's own.
import { useEffect } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';

import type { UserRecord } from '@/core/records';

import { AVATAR_SIZE, useNativeDriver } from '../animation';
import { DEFAULT_AVATAR_URL, LocalDefaultAvatar } from '../pictures';
import { avatarCardStyles } from '../UserImageSection';

export interface UserProfileProps {
  /**
   * Null or left out while no caller is known; the card then shows "waiting" with its dots.
   */
  fromUser?: UserRecord | null;
  localUserData: Partial<UserRecord>;
  /**
   * Owned by the host and moved here between 1 and 1.1. It scales the caller's card and also
   * drives the dots' opacity.
   */
  pulseAnim: Animated.Value;
  /**
   * Expected to start at 0, since both cards use it directly as their opacity as well as for their
   * movement.
   */
  slideAnim: Animated.Value;
}

/**
 * Opacity of each waiting dot when the pulse is at 1; at 1.1 all three are fully opaque. Halfway,
 * at 1.05, they stand at 0.65, 0.75 and 0.85.
 */
const DOT_REST = [0.3, 0.5, 0.7];

export function UserProfile({ fromUser, localUserData, pulseAnim, slideAnim }: UserProfileProps) {
  useEffect(() => {
    // One beat takes two seconds, one to grow and one to shrink, and the loop has no end of its
    // own.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(pulseAnim, {
          toValue: 1.1,
          duration: 1000,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        }),
        Animated.timing(pulseAnim, {
          toValue: 1,
          duration: 1000,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        }),
      ]),
    );
    // `Easing.back` inside `Easing.out` runs a little past 1 before settling. The interpolations
    // below do not clamp, so the cards slightly overshoot their places and come back.
    const slide = Animated.timing(slideAnim, {
      toValue: 1,
      duration: 600,
      easing: Easing.out(Easing.back(1.5)),
      useNativeDriver,
    });
    pulse.start();
    slide.start();
    // The loop would otherwise go on driving the host's value after this component is gone.
    return () => {
      pulse.stop();
      slide.stop();
    };
  }, [pulseAnim, slideAnim]);

  // The caller's card starts 50 below its place and rises, while the own card starts 50 above and
  // drops. At a slide value of 0.5 the offsets are 25 and -25.
  const up = slideAnim.interpolate({ inputRange: [0, 1], outputRange: [50, 0] });
  const down = slideAnim.interpolate({ inputRange: [0, 1], outputRange: [-50, 0] });
  // No remote default here: a missing or empty address falls through to the local silhouette. The
  // name is decided separately from `fromUser`, so a known caller without a picture still gets a
  // name.
  const callerPicture = fromUser?.selected_Avatar;
  // `||` rather than `??`, because an empty string must also lead to the default address.
  const ownPicture = localUserData.selected_Avatar || DEFAULT_AVATAR_URL;

  return (
    <View style={styles.column}>
      <Animated.View
        testID="caller-card"
        style={[
          styles.card,
          { opacity: slideAnim, transform: [{ translateY: up }, { scale: pulseAnim }] },
        ]}
      >
        <View style={styles.circleBox}>
          <View style={[styles.ring, styles.ringOuter]} />
          <View style={[styles.ring, styles.ringInner]} />
          <View style={[styles.circle, styles.waiting]}>
            {callerPicture ? (
              <Image
                testID="caller-picture"
                source={{ uri: callerPicture }}
                style={styles.picture}
              />
            ) : (
              <LocalDefaultAvatar size={AVATAR_SIZE} />
            )}
          </View>
        </View>
        <View style={styles.nameBox}>
          {fromUser ? (
            <Text testID="caller-name" style={styles.name}>
              {fromUser.nickName ?? ''}
            </Text>
          ) : (
            <>
              <Text testID="caller-name" style={styles.name}>
                waiting
              </Text>
              {DOT_REST.map((rest, index) => (
                <Animated.Text
                  key={index}
                  style={[
                    styles.name,
                    {
                      opacity: pulseAnim.interpolate({
                        inputRange: [1, 1.1],
                        outputRange: [rest, 1],
                      }),
                    },
                  ]}
                >
                  .
                </Animated.Text>
              ))}
            </>
          )}
        </View>
      </Animated.View>
      <Animated.View
        testID="own-card"
        style={[styles.card, { opacity: slideAnim, transform: [{ translateY: down }] }]}
      >
        <View style={styles.circleBox}>
          <View style={styles.circle}>
            <Image testID="own-picture" source={{ uri: ownPicture }} style={styles.picture} />
          </View>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>You</Text>
          </View>
        </View>
        <View style={[styles.nameBox, styles.nameBoxYou]}>
          <Text testID="own-name" style={[styles.name, styles.nameYou]}>
            {localUserData.nickName || 'User'}
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  ...avatarCardStyles,
  column: { alignItems: 'center' },
  waiting: { opacity: 0.75 },
  picture: { width: '100%', height: '100%' },
});
