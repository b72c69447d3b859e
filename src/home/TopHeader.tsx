// The strip at the top of the Home and Buddies tabs: the logo, and the coin pill whose plus leads
// to buying coins.
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { CoinDrawing } from '@/assets/CoinDrawing';
import { LogoDrawing } from '@/assets/LogoDrawing';
import { PlusDrawing } from '@/assets/PlusDrawing';
import { formatCoins } from '@/ui/formatCoins';

/**
 * Read once when the module loads, so the sizes below do not follow a later rotation or resize. In
 * a 400 by 800 window the logo is drawn 40 wide and 32 high.
 */
const { width, height } = Dimensions.get('window');

export interface TopHeaderProps {
  totalCoins: number;
  handleNavigateToCoinBuy: () => void;
}

/**
 * Keeps no state: the balance is whatever `totalCoins` says, passed through `formatCoins`, and the
 * plus only calls the handler. Its `hitSlop` widens the touch area by 8 on each side, since the
 * drawing itself is small.
 */
export function TopHeader({ totalCoins, handleNavigateToCoinBuy }: TopHeaderProps) {
  return (
    <View testID="top-header" style={styles.row}>
      <LogoDrawing width={width * 0.1} height={height * 0.04} />
      <View testID="coin-pill" style={styles.pill}>
        <CoinDrawing width={width * 0.05} height={height * 0.03} />
        <Text testID="coin-balance" style={styles.coins}>
          {formatCoins(totalCoins)}
        </Text>
        <Pressable
          testID="buy-coins"
          role="button"
          aria-label="Buy coins"
          onPress={handleNavigateToCoinBuy}
          hitSlop={8}
        >
          <PlusDrawing size={20} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The row's padding scales with the window, 16 at each side for a width of 400, while the pill's
 * is fixed. The `shadow*` values draw the shadow on iOS and `elevation` does so on Android.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: width * 0.04,
    paddingVertical: height * 0.012,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#faf6f6',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  coins: { color: 'grey', fontWeight: 'bold', fontSize: 16 },
});
