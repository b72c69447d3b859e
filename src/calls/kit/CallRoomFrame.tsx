// The frame of a private-room call screen: the pink gradient under the call background, a
// translucent status bar, and the header row ("Private Room", the rate line, optionally the coins).
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ImageBackground, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CoinDrawing } from '@/assets/CoinDrawing';
import { LogoDrawing } from '@/assets/LogoDrawing';
import { PlusDrawing } from '@/assets/PlusDrawing';
import { PICTURES_URL } from '@/core/settings';
import { formatCoins } from '@/ui/formatCoins';
import { Color } from '@/ui/StyleTokens';

import { WINDOW } from './animation';

/**
 * Built once at module level, so each render passes the same source object.
 */
const CALL_BACKGROUND = { uri: `${PICTURES_URL}/BgCall.png` };

/** Fixed text: it does not follow the rate table. */
export const RATE_LINE = '1 \u2764\uFE0F/ 8 \uD83D\uDCB0';
/**
 * The line for video screens; it is not the default, so a host passes it to RoomHeader as
 * rateLine.
 */
export const VIDEO_RATE_LINE = '5 \u2764\uFE0F/min';

export function CallRoomFrame({ testID, children }: { testID: string; children: ReactNode }) {
  // The gradient shows through because the picture above it is drawn at 0.25 opacity. That opacity
  // is set through imageStyle, which reaches the picture alone; on the container it would fade the
  // children too.
  return (
    <LinearGradient
      testID={testID}
      colors={[Color.pinkGradient1, Color.pinkGradient2]}
      style={styles.container}
    >
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <ImageBackground
        source={CALL_BACKGROUND}
        style={styles.container}
        imageStyle={styles.bgPicture}
      >
        <SafeAreaView style={styles.safe}>
          <View style={styles.main}>{children}</View>
        </SafeAreaView>
      </ImageBackground>
    </LinearGradient>
  );
}

/**
 * The logo and rate line are always drawn. The coin pill depends on totalCoins and the plus button
 * on both props, so onBuyCoins without totalCoins shows nothing.
 */
export function RoomHeader({
  totalCoins,
  onBuyCoins,
  rateLine = RATE_LINE,
}: {
  /**
   * Falls back to the fixed RATE_LINE when the host passes none.
   */
  rateLine?: string;
  /** Shown in a coin pill when given. */
  totalCoins?: number;
  /**
   * Leaving it out gives a pill that shows the balance with no way to buy.
   */
  onBuyCoins?: () => void;
}) {
  // The balance is compared with undefined, not tested for truth, so a balance of 0 still shows
  // its pill. The hitSlop widens the small plus button's touch area by 8 on each side.
  return (
    <View style={styles.header}>
      <View style={styles.logoRow}>
        <LogoDrawing width={WINDOW.width * 0.1} height={WINDOW.height * 0.04} />
        <View>
          <Text style={[styles.headerText, styles.semiBold]}>Private Room</Text>
          <Text style={styles.headerText}>{rateLine}</Text>
        </View>
      </View>
      {totalCoins !== undefined ? (
        <View testID="call-coin-pill" style={styles.pill}>
          <CoinDrawing width={18} height={18} />
          <Text testID="call-coin-balance" style={styles.coins}>
            {formatCoins(totalCoins)}
          </Text>
          {onBuyCoins ? (
            <Pressable
              testID="call-buy-coins"
              role="button"
              aria-label="Buy coins"
              hitSlop={8}
              onPress={onBuyCoins}
            >
              <PlusDrawing size={20} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws the text as given: the host does the counting and the formatting. The label adds the words
 * "Remaining time", since the bare digits would mean little when read aloud.
 */
export function RemainingTime({ text }: { text: string }) {
  return (
    <View style={styles.timePill}>
      <Text testID="call-remaining-time" aria-label={`Remaining time ${text}`} style={styles.time}>
        {text}
      </Text>
    </View>
  );
}

/**
 * For the hosts' own middle section: it takes the free height between the header and the controls
 * and centres what is inside.
 */
export const callStyles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', width: '100%' },
});

/**
 * Sizes taken from WINDOW scale with the screen: at 400 by 800 the header text is 14, the timer
 * 20, and the paddings 56 above and 40 below. The timer's tabular digits share one width, so the
 * text does not shift as it counts down.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  bgPicture: { opacity: 0.25 },
  safe: { flex: 1 },
  main: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: WINDOW.height * 0.07,
    paddingBottom: WINDOW.height * 0.05,
  },
  header: {
    width: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  logoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerText: { color: '#fff', fontSize: WINDOW.width * 0.035 },
  semiBold: { fontWeight: '600' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: Color.violet,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  coins: { color: 'grey', fontSize: 15 },
  timePill: {
    marginTop: 16,
    paddingHorizontal: 18,
    paddingVertical: 6,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: '#66aaf8',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  time: { color: '#fff', fontSize: WINDOW.width * 0.05, fontVariant: ['tabular-nums'] },
});
