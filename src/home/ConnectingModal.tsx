// What a caller sees while the handshake waits: the callee with a waiting pulse, a row of dots,
// the caller marked "You", and the hang-up button that cancels the attempt. Its three pieces are
// its own; the call screens have look-alikes of the same names.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { CallParty } from '@/calls/signalling/callState';
import { Color } from '@/ui/StyleTokens';

import { HomePictures } from './pictures';

/**
 * Read once at load; the picture, the rings and the backdrop circles are all sized from it.
 */
const { width } = Dimensions.get('window');
/**
 * The web has no native animation driver. Elsewhere it is used, and it handles opacity and
 * transforms but not layout, so an animated width or margin could not share this flag.
 */
const useNativeDriver = Platform.OS !== 'web';
const AVATAR = width * 0.32;

/**
 * Every field may be absent, which is why labels and pictures go through the fallbacks below.
 */
type Party = Partial<CallParty> & { name?: string };

/**
 * A type guard, so the caller's label is known to be a string. It refuses the empty string but
 * lets one made of spaces through.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Uses `||` and not `??`, so an empty nickname also falls through: an empty `nickName` with the
 * name "A" gives "A", and a null party gives "Unknown User".
 */
export const calleeLabelOf = (party: Party | null | undefined): string =>
  party?.nickName || party?.name || 'Unknown User';

/**
 * The same order as for the callee, but a value that is not a string is passed over too, and the
 * last resort is "You".
 */
export const callerLabelOf = (party: Party | null | undefined): string =>
  filled(party?.nickName) ? party.nickName : filled(party?.name) ? party.name : 'You';

/** A usable picture address, else the default avatar. */
export const pictureOf = (uri: unknown): string =>
  typeof uri === 'string' && uri.trim() !== '' ? uri : HomePictures.defaultAvatar;

/**
 * Draws either side of the call. Two animated values work together: `entrance` fades and slides
 * the block in once, and `pulse` scales it for as long as it waits.
 */
function UserImageSection({
  label,
  uri,
  isYou = false,
  isWaiting = false,
}: {
  label: string;
  /**
   * Left as unknown because `pictureOf` decides whether it can be used.
   */
  uri: unknown;
  /**
   * Marks the caller's side: it selects the badge, the light pill and the direction of the slide.
   */
  isYou?: boolean;
  /**
   * Adds the pulse, the two rings and the "(waiting)" text; the modal sets it for the callee only.
   */
  isWaiting?: boolean;
}) {
  // Kept in state with an initializer function, so one value is created at mounting and survives
  // later renders. A new value on each render would restart the entrance.
  const [entrance] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const animation = Animated.timing(entrance, { toValue: 1, duration: 600, useNativeDriver });
    animation.start();
    // Stops an entrance still running when the block unmounts, as when the call is ended within
    // the first 600 ms.
    return () => animation.stop();
  }, [entrance]);

  useEffect(() => {
    // Without waiting, `pulse` stays at 1, so the scale in the shared transform changes nothing.
    if (!isWaiting) return;
    // One round takes two seconds, from 1 to 1.1 and back to 1. It ends where it began, so the
    // repeat shows no jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.1, duration: 1000, useNativeDriver }),
        Animated.timing(pulse, { toValue: 1, duration: 1000, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [isWaiting, pulse]);

  // The caller's block comes down from 50 above its place and the callee's comes up from 50 below.
  // Halfway through, the caller is at -25 with an opacity of 0.5.
  const translateY = entrance.interpolate({
    inputRange: [0, 1],
    outputRange: [isYou ? -50 : 50, 0],
  });

  // The slide and the scale sit in one transform list, slide first, so the pulse does not stretch
  // the distance travelled.
  return (
    <Animated.View
      testID={isYou ? 'connecting-caller' : 'connecting-callee'}
      style={[styles.block, { opacity: entrance, transform: [{ translateY }, { scale: pulse }] }]}
    >
      <View style={styles.pictureArea}>
        {isWaiting ? (
          <>
            <View style={[styles.ring, styles.outerRing]} />
            <View style={[styles.ring, styles.innerRing]} />
          </>
        ) : null}
        <Image
          source={{ uri: pictureOf(uri) }}
          accessibilityIgnoresInvertColors
          style={[styles.picture, isWaiting && styles.pictureWaiting]}
        />
        {isYou ? (
          <LinearGradient
            colors={['rgba(255,255,255,0.2)', 'rgba(255,255,255,0.6)']}
            style={styles.youBadge}
          >
            <Text style={styles.youBadgeText}>You</Text>
          </LinearGradient>
        ) : null}
      </View>
      {isYou ? (
        <View style={styles.callerPill}>
          <Text style={styles.callerLabel}>{label || 'You'}</Text>
        </View>
      ) : (
        <View style={styles.calleePill}>
          <Text style={styles.calleeLabel}>
            {label}
            {isWaiting ? ' (waiting)' : ''}
          </Text>
          <View style={styles.dots}>
            {[0, 1, 2].map((dot) => (
              <View key={dot} style={styles.smallDot} />
            ))}
          </View>
        </View>
      )}
    </Animated.View>
  );
}

/**
 * Five dots that grow in together once and then stand still; the waiting movement comes from the
 * callee's pulse.
 */
function ConnectionLoader() {
  const [grow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(grow, { toValue: 1, duration: 500, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [grow]);
  // Shared by the five dots, which grow from half size to full. Their opacity differs by place: it
  // ends at 0.3 for the first and rises by 0.15 each, to 0.9 for the last.
  const scale = grow.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] });
  return (
    <View testID="connection-loader" style={styles.loader}>
      {[0, 1, 2, 3, 4].map((place) => (
        <Animated.View
          key={place}
          style={[
            styles.loaderDot,
            {
              opacity: grow.interpolate({
                inputRange: [0, 1],
                outputRange: [0, 0.3 + 0.15 * place],
              }),
              transform: [{ scale }],
            },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * Shrinks a little under the finger and springs back on release. The animation is only feedback:
 * `onPress` does not wait for it.
 */
function CallEndButton({ onPress }: { onPress: () => void }) {
  const [scale] = useState(() => new Animated.Value(1));
  // Both directions drive the same value, so a quick release takes over from wherever the
  // shrinking had got to.
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, useNativeDriver }).start();
  return (
    <Pressable
      testID="connecting-end"
      role="button"
      aria-label="End call"
      onPress={onPress}
      onPressIn={() => springTo(0.9)}
      onPressOut={() => springTo(1)}
    >
      <Animated.View style={[styles.endButton, { transform: [{ scale }] }]}>
        <Ionicons name="call" size={30} color="#fff" style={styles.hangUp} />
      </Animated.View>
    </Pressable>
  );
}

export interface ConnectingModalProps {
  /**
   * The caller, drawn at the bottom with the "You" badge.
   */
  senderData: Party | null | undefined;
  /**
   * The callee, drawn at the top as waiting and named in the "Calling" line.
   */
  receiverData: Party | null | undefined;
  /**
   * The modal only reports the press; cancelling the attempt and taking the modal away are left to
   * its owner.
   */
  onEndCall: () => void;
}

/**
 * Holds no call state. It turns the two parties into labels and pictures, lays them out with the
 * dots between them, and passes the hang-up press on.
 */
export function ConnectingModal({ senderData, receiverData, onEndCall }: ConnectingModalProps) {
  // Drives both the header and the footer, so the title and the end button appear together over
  // half a second.
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(fade, { toValue: 1, duration: 500, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [fade]);
  // Worked out once for the two places that show it, the subtitle and the callee's pill, so they
  // cannot differ.
  const calleeLabel = calleeLabelOf(receiverData);

  return (
    <LinearGradient
      testID="connecting-modal"
      colors={[Color.pinkGradient1, Color.pinkGradient2]}
      style={styles.screen}
    >
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <View style={styles.backdropCircleTop} />
      <View style={styles.backdropCircleBottom} />
      <Animated.View style={[styles.header, { opacity: fade }]}>
        <Text style={styles.title}>Connecting...</Text>
        <Text testID="connecting-calling" style={styles.subtitle}>
          {`Calling ${calleeLabel}`}
        </Text>
      </Animated.View>
      <View style={styles.middle}>
        <UserImageSection label={calleeLabel} uri={receiverData?.selected_Avatar} isWaiting />
        <ConnectionLoader />
        <UserImageSection
          label={callerLabelOf(senderData)}
          uri={senderData?.selected_Avatar}
          isYou
        />
      </View>
      <Animated.View style={[styles.footer, { opacity: fade }]}>
        <Text style={styles.hint}>Tap to end call</Text>
        <CallEndButton onPress={onEndCall} />
      </Animated.View>
    </LinearGradient>
  );
}

/**
 * The rings are placed absolutely and centred by `pictureArea`, which is exactly as large as the
 * outer one. In a window 400 wide the picture is 128, the inner ring 136 and the outer ring 144,
 * leaving steps of 4 on each side. A change to one of these margins has to be made in the matching
 * radius as well. `hangUp` turns the ordinary phone glyph to make it read as hanging up.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'space-between', paddingVertical: 48 },
  backdropCircleTop: {
    position: 'absolute',
    top: -width * 0.3,
    right: -width * 0.3,
    width: width * 0.9,
    height: width * 0.9,
    borderRadius: width * 0.45,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  backdropCircleBottom: {
    position: 'absolute',
    bottom: -width * 0.2,
    left: -width * 0.3,
    width: width * 0.8,
    height: width * 0.8,
    borderRadius: width * 0.4,
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  header: { alignItems: 'center' },
  title: {
    color: '#fff',
    fontSize: 28,
    fontWeight: 'bold',
    letterSpacing: 1,
    fontFamily: 'Amiko-SemiBold',
    textShadowColor: 'rgba(0,0,0,0.25)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 4,
  },
  subtitle: {
    color: 'rgba(255,255,255,0.9)',
    fontSize: 16,
    fontFamily: 'Amiko-Regular',
    textAlign: 'center',
    marginTop: 6,
  },
  middle: { alignItems: 'center', gap: 16 },
  block: { alignItems: 'center' },
  pictureArea: {
    width: AVATAR + 16,
    height: AVATAR + 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { position: 'absolute', borderWidth: 1 },
  outerRing: {
    width: AVATAR + 16,
    height: AVATAR + 16,
    borderRadius: (AVATAR + 16) / 2,
    borderColor: 'rgba(255,255,255,0.3)',
  },
  innerRing: {
    width: AVATAR + 8,
    height: AVATAR + 8,
    borderRadius: (AVATAR + 8) / 2,
    borderColor: 'rgba(255,255,255,0.5)',
  },
  picture: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 3,
    borderColor: 'rgba(255,255,255,0.8)',
    backgroundColor: '#ddd',
  },
  pictureWaiting: {
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.6)',
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  youBadge: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  youBadgeText: { color: '#fff', fontSize: 12, fontWeight: '600' },
  callerPill: {
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  callerLabel: { color: Color.pinkGradient2, fontSize: 18, fontFamily: 'Amiko-SemiBold' },
  calleePill: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  calleeLabel: { color: '#fff', fontSize: 16, fontFamily: 'Amiko-SemiBold' },
  dots: { flexDirection: 'row', marginLeft: 6, gap: 3 },
  smallDot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#fff' },
  loader: { width: width * 0.5, flexDirection: 'row', justifyContent: 'center' },
  loaderDot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 8, backgroundColor: '#fff' },
  footer: { alignItems: 'center', gap: 12 },
  hint: { color: 'rgba(255,255,255,0.8)', fontSize: 14, fontFamily: 'Amiko-Regular' },
  endButton: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: '#FF4757',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hangUp: { transform: [{ rotate: '135deg' }] },
});
