// The coin shop's own pictures, drawn rather than shipped as bitmaps so they stay sharp.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { CoinDrawing } from '../CoinDrawing';

/**
 * Both sizes come from the caller. Any picture inside takes its size from `height`, so a wider
 * banner gets more room between its parts, not a larger picture.
 */
interface BannerProps {
  width: number;
  height: number;
}

/** The top banner of the shop (the `CoinBanner.png` slot). */
export function CoinBanner({ width, height }: BannerProps) {
  // The gradient runs from the top left to the bottom right corner. The coin is a square of 60% of
  // the height, so a banner 120 high holds a coin of 72.
  return (
    <LinearGradient
      testID="coin-banner"
      colors={['#F54EA2', '#FF7676']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.banner, { width, height }]}
    >
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle}>Talk more, pay less</Text>
        <Text style={styles.bannerLine}>Coins for calls and gifts</Text>
      </View>
      <CoinDrawing width={height * 0.6} height={height * 0.6} />
    </LinearGradient>
  );
}

/** The lower banner (the `CoinBotton_banner.png` slot). */
export function CoinBottomBanner({ width, height }: BannerProps) {
  // With `y` at 0 on both ends the colours change from left to right only. The text is the row's
  // one child, so `space-between` leaves it at the left edge.
  return (
    <LinearGradient
      testID="coin-bottom-banner"
      colors={['#7694FF', '#50C8EF']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.banner, { width, height }]}
    >
      <Text style={styles.bannerTitle}>Safe payments, instant coins</Text>
    </LinearGradient>
  );
}

/** The plan sheet's banner (the `CoinBuyModal_banner.png` slot). */
export function CoinBuyModalBanner({ width, height }: BannerProps) {
  // Without `start` and `end` the gradient runs from top to bottom. `centred` must come after
  // `banner` in the list, because the later `justifyContent` wins; the other way round the coins
  // would sit at the left.
  return (
    <LinearGradient
      colors={['#FFE1F0', '#FFFFFF']}
      style={[styles.banner, styles.centred, { width, height }]}
    >
      <CoinStack size={height * 0.8} />
    </LinearGradient>
  );
}

/** A small pile of coins (the `BuyCoin.png` slot). */
export function CoinStack({ size }: { size: number }) {
  // Later shapes cover earlier ones, so the order makes the pile: bottom rim, side, then the
  // lighter top at y 22. The single coin (centre 13, radius 9) just reaches that height.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Ellipse cx="20" cy="32" rx="14" ry="5" fill="#E09B00" />
      <Rect x="6" y="22" width="28" height="10" fill="#F5B301" />
      <Ellipse cx="20" cy="22" rx="14" ry="5" fill="#FFCD3C" />
      <Circle cx="26" cy="13" r="9" fill="#F5B301" />
      <Circle cx="26" cy="13" r="6.5" fill="#FFCD3C" stroke="#E09B00" strokeWidth="1" />
    </Svg>
  );
}

/** A coupon ticket. */
export function CouponDrawing({ size }: { size: number }) {
  // The arcs in the middle of both sides, from y 10 to 14, bend inwards and cut the ticket's
  // notches. The slash and the two dots form a percent sign.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3 7a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v3a2 2 0 0 0 0 4v3a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-3a2 2 0 0 0 0-4V7Z"
        fill="#D5549F"
      />
      <Path d="M9 15l6-6" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
      <Circle cx="9.5" cy="9.5" r="1.2" fill="#fff" />
      <Circle cx="14.5" cy="14.5" r="1.2" fill="#fff" />
    </Svg>
  );
}

/**
 * `flexShrink` on the text block lets long text wrap instead of pushing the coin out of the row.
 */
const styles = StyleSheet.create({
  banner: {
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  centred: { justifyContent: 'center' },
  bannerText: { flexShrink: 1 },
  bannerTitle: { color: '#fff', fontSize: 18, fontWeight: '700' },
  bannerLine: { color: '#fff', fontSize: 13, marginTop: 4 },
});
