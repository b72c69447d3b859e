// The title bar of the coin, room, social and account screens: logo and title, coin pill, plus.
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { CoinDrawing } from '@/assets/CoinDrawing';
import { LogoDrawing } from '@/assets/LogoDrawing';
import { PlusDrawing } from '@/assets/PlusDrawing';

import { formatCoins } from './formatCoins';
import { Color } from './StyleTokens';

/**
 * Each prop may be left out: no title draws no text, no totalCoins counts as 0, and no onPress
 * removes the plus.
 */
export interface TopBarProps {
  title?: string;
  totalCoins?: number;
  onPress?: () => void;
}

/**
 * Read once when the module loads. The drawings and styles below take their sizes from it, so they
 * do not follow a later rotation or window resize. On a window 400 wide, the title is set at 400 *
 * 0.06 = 24.
 */
const { width, height } = Dimensions.get('window');

/**
 * `onPress` is both the handler and the switch for the plus, so screen readers never meet a button
 * that does nothing. An empty title is skipped like a missing one.
 */
export function TopBar({ title, totalCoins, onPress }: TopBarProps) {
  return (
    <View testID="top-bar" style={styles.row}>
      <View style={styles.left}>
        <LogoDrawing width={width * 0.1} height={height * 0.04} />
        {title ? <Text style={styles.title}>{title}</Text> : null}
      </View>
      <View testID="coin-pill" style={styles.pill}>
        <CoinDrawing width={width * 0.04} height={height * 0.03} />
        <Text testID="coin-balance" style={styles.coins}>
          {formatCoins(totalCoins ?? 0)}
        </Text>
        {onPress ? (
          <Pressable
            testID="buy-coins"
            accessibilityRole="button"
            accessibilityLabel="Buy coins"
            onPress={onPress}
            hitSlop={8}
          >
            <PlusDrawing size={20} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The row's side padding comes from the window's height, not its width: at a height of 800 it is
 * 20, with 16 above and 12 below.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: height * 0.025,
    paddingTop: height * 0.02,
    paddingBottom: height * 0.015,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: width * 0.02 },
  title: {
    fontFamily: 'Nunito-Regular',
    color: 'black',
    fontSize: width * 0.06,
    letterSpacing: width * 0.001,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: Color.mainWhite,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Color.violet,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  coins: { color: 'grey', fontSize: 16 },
});
