// The Profile tab until its own page lands: links to the money screens.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation';
import { Color } from '@/ui/StyleTokens';

/**
 * Pairs of route name and label, shown in this order. With `as const` the route names keep their
 * literal types, so navigate below receives one of these names and not just any string.
 */
const LINKS = [
  ['CoinBuy', 'Buy coins'],
  ['Transactions', 'Transactions'],
  ['Wallet', 'Wallet'],
] as const;

/**
 * Each pair becomes one pressable. The route is React key, testID suffix and navigation target at
 * once, so it must stay unique in the list: 'CoinBuy' gives profile-link-CoinBuy and opens
 * CoinBuy.
 */
export function InterimProfileLinks() {
  const navigation = useAppNavigation();
  return (
    <View testID="interim-Profile" style={styles.page}>
      <Text style={styles.title}>Profile</Text>
      {LINKS.map(([route, label]) => (
        <Pressable
          key={route}
          testID={`profile-link-${route}`}
          role="link"
          aria-label={label}
          onPress={() => navigation.navigate(route)}
          style={styles.link}
        >
          <Text style={styles.linkText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: Color.tertiary,
  },
  title: { fontSize: 20, color: Color.colorGray_100, marginBottom: 8 },
  link: {
    minWidth: 200,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: Color.violet,
  },
  linkText: { color: Color.mainWhite, fontSize: 16 },
});
