/*
 * Draws the row at the top of the wallet pages: the logo and an optional title on the left, a pill
 * with the balance on the right. It does no arithmetic or loading, so the caller must pass the
 * balance as finished text; without one the pill stays, but empty.
 */
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { LogoDrawing } from '@/assets/LogoDrawing';

export interface TopBarForWalletProps {
  title?: string;
  /** Shown as given, without number formatting. */
  totalCoins?: string;
}

export function TopBarForWallet({ title, totalCoins }: TopBarForWalletProps) {
  // Read on each render without subscribing to size changes. A window of 400 by 800 gives a logo
  // of 40 by 32.
  const { width, height } = Dimensions.get('window');
  return (
    <View testID="wallet-top-bar" style={styles.row}>
      <View style={styles.left}>
        <LogoDrawing width={width * 0.1} height={height * 0.04} />
        {title ? <Text style={styles.title}>{title}</Text> : null}
      </View>
      <View style={styles.pill}>
        <Ionicons name="wallet-outline" size={16} color="#D5549F" />
        <Text testID="wallet-balance" style={styles.text}>
          {totalCoins ?? ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 20, color: 'black', fontWeight: '600' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#fff',
    borderColor: '#D5549F',
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  text: { fontSize: 14, color: '#222', fontWeight: '600' },
});
