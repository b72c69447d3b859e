// The Profile tab's bar: mark and title, the coin pill with its plus, and the menu button.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { CoinDrawing } from '@/assets/CoinDrawing';
import { LogoDrawing } from '@/assets/LogoDrawing';
import { PlusDrawing } from '@/assets/PlusDrawing';
import { formatCoins } from '@/ui/formatCoins';
import { Color } from '@/ui/StyleTokens';

/**
 * The bar keeps no state of its own: the balance comes in from the parent, and both taps go back
 * out to it.
 */
export interface ProfileTopHeaderProps {
  totalCoins: number;
  onPress: () => void;
  openDrawer: () => void;
}

/**
 * Fixed when the module loads, like the styles computed from it below.
 */
const { width, height } = Dimensions.get('window');

/**
 * The balance is shortened by formatCoins, so 12345 reads 12.3K. The plus is only 20 points
 * across; its hitSlop of 8 on each side brings the touch area to 36. The menu button has an icon
 * of 26 with padding of 4, so 34, and hitSlop makes that 50. Both hold just a drawing, so their
 * accessibility labels are what a screen reader has to announce.
 */
export function ProfileTopHeader({ totalCoins, onPress, openDrawer }: ProfileTopHeaderProps) {
  return (
    <View testID="profile-header" style={styles.row}>
      <View style={styles.left}>
        <LogoDrawing width={width * 0.1} height={height * 0.04} />
        <Text accessibilityRole="header" style={styles.title}>
          Profile
        </Text>
      </View>
      <View style={styles.right}>
        {/* The pill itself takes no tap: only its plus does. */}
        <View testID="coin-pill" style={styles.pill}>
          <CoinDrawing width={width * 0.04} height={height * 0.03} />
          <Text testID="coin-balance" style={styles.coins}>
            {formatCoins(totalCoins)}
          </Text>
          <Pressable
            testID="buy-coins"
            accessibilityRole="button"
            accessibilityLabel="Buy coins"
            onPress={onPress}
            hitSlop={8}
          >
            <PlusDrawing size={20} />
          </Pressable>
        </View>
        <Pressable
          testID="open-drawer"
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          onPress={openDrawer}
          hitSlop={8}
          style={styles.menu}
        >
          <Ionicons name="menu" size={26} color={Color.violet} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The side padding of 0.05 of the width equals that of the call list under the bar, which keeps
 * their edges in line; change both together. The shadow properties serve iOS and elevation serves
 * Android, so the menu button needs both sets to look raised on either platform.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: width * 0.05,
    paddingTop: height * 0.02,
    paddingBottom: height * 0.015,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: width * 0.02 },
  title: { fontFamily: 'Nunito-Bold', color: 'black', fontSize: width * 0.06 },
  right: { flexDirection: 'row', alignItems: 'center', gap: width * 0.03 },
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
  coins: { color: 'grey', fontSize: 16, fontWeight: 'bold' },
  menu: {
    borderRadius: 20,
    padding: 4,
    backgroundColor: Color.mainWhite,
    shadowColor: Color.pinkGradient2,
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
