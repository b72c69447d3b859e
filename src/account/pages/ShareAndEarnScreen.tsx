// The share-and-earn page: how inviting friends earns coins, and the invitation code. Copy and
// share have no action yet.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { pageTitles } from '@/core/pageTitles';

import { InfoPageFrame } from './InfoPageFrame';

/**
 * The path has to be a literal, because the bundler resolves the picture while building and cannot
 * follow a path put together at run time.
 */
const BANNER = require('../../assets/ShareAndEarn_Banner.png');

/**
 * One constant for all users, not read from the account; the tests compare the text on screen with
 * it.
 */
export const INVITE_CODE = 'INVITE1234';

/**
 * The const assertions keep each icon name a literal type, which the icon component's name prop
 * needs; a plain string would be too wide. The heading also serves as the React key, so two steps
 * must not share one. The dotted line beside the steps has a fixed place and length, so adding a
 * step here means adjusting that style as well.
 */
export const STEPS = [
  {
    icon: 'share-social' as const,
    heading: 'Share link',
    description: 'You can share the application link to your friends',
  },
  {
    icon: 'gift' as const,
    heading: 'Get free coins',
    description: 'When your friend downloads the app & registers, you will get coins',
  },
];

/**
 * Widths come from the window but heights from the whole screen, which on Android can be taller
 * because it counts the system bars. Sizes based on H can therefore differ from those of the
 * sibling pages, which scale by window height. Both are read once at module load.
 */
const { width } = Dimensions.get('window');
const { height: H } = Dimensions.get('screen');

/**
 * With scroll off, the frame puts the children in a plain filling view with side margins of 20, so
 * whatever does not fit the height cannot be scrolled into sight. The dotted line comes after the
 * card so that it is drawn over it, and it ignores touches so that it never blocks what lies
 * below.
 */
export function ShareAndEarnScreen() {
  return (
    <InfoPageFrame testID="share-and-earn" title={pageTitles.ShareAndEarn} scroll={false}>
      <Image source={BANNER} resizeMode="contain" style={styles.banner} />
      <Text style={styles.heading}>How Does It Work?</Text>
      <View style={styles.card}>
        {STEPS.map((step) => (
          <View key={step.heading} style={styles.step}>
            <View style={styles.stepIcon}>
              <Ionicons name={step.icon} size={H * 0.028} color="white" />
            </View>
            <View style={styles.stepText}>
              <Text style={styles.stepHeading}>{step.heading}</Text>
              <Text style={styles.stepDescription}>{step.description}</Text>
            </View>
          </View>
        ))}
      </View>
      <View testID="steps-line" style={styles.dotted} pointerEvents="none" />
      <Text style={styles.heading}>Invite Code</Text>
      <Text style={styles.inviteText}>
        Earn 10 coins per invite. Your invite must have downloaded the app and registered.
      </Text>
      <View style={styles.codeBox}>
        <Text testID="invite-code" style={styles.code}>
          {INVITE_CODE}
        </Text>
        <Pressable
          testID="invite-copy"
          accessibilityRole="button"
          accessibilityLabel="Copy invite code"
          style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
        >
          <Ionicons name="copy-outline" size={18} color="white" />
        </Pressable>
      </View>
      <View testID="invite-share">
        <LinearGradient
          colors={['rgba(245,78,162,1)', 'rgba(255,118,118,1)']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.share}
        >
          <Text style={styles.shareText}>Share Invite Link</Text>
        </LinearGradient>
      </View>
    </InfoPageFrame>
  );
}

/**
 * The dotted line is placed absolutely from the top left of the frame's still body, not from the
 * card. With H at 800 it starts 224 down and 56 in and is 48 long, while the banner is 120 high
 * and each icon box 40 square. A change to the banner height, the heading margins or the card
 * padding moves the icons but not the line, so these values have to be tuned together.
 */
const styles = StyleSheet.create({
  banner: { width: width * 0.9, height: H * 0.15, alignSelf: 'center' },
  heading: { fontFamily: 'Nunito-Bold', fontSize: H * 0.025, color: 'black', marginVertical: 8 },
  card: { backgroundColor: 'white', borderRadius: 14, padding: 14, gap: H * 0.03 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepIcon: {
    width: H * 0.05,
    height: H * 0.05,
    borderRadius: 10,
    backgroundColor: '#F54EA2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { flex: 1 },
  stepHeading: { fontFamily: 'Nunito-Regular', fontSize: H * 0.025, color: 'black' },
  stepDescription: { fontSize: H * 0.015, color: 'grey' },
  dotted: {
    position: 'absolute',
    top: H * 0.28,
    left: H * 0.07,
    width: 2,
    height: H * 0.06,
    borderLeftWidth: 2,
    borderStyle: 'dotted',
    borderColor: '#F54EA2',
  },
  inviteText: { fontSize: H * 0.015, color: '#444', marginBottom: 10 },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1.5,
    borderStyle: 'dotted',
    borderColor: '#F54EA2',
    backgroundColor: '#FBEEF5',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  code: { fontSize: H * 0.03, fontWeight: 'bold', color: 'black' },
  copy: { backgroundColor: 'grey', borderRadius: 8, padding: 8 },
  pressed: { opacity: 0.6 },
  share: {
    marginTop: 16,
    borderRadius: 25,
    height: H * 0.06,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareText: { color: 'white', fontSize: H * 0.022, fontFamily: 'Nunito-Bold' },
});
