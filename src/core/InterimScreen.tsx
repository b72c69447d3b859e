// A plain stand-in page for a route whose screen has not been built yet.
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Color } from '@/ui/StyleTokens';

export function interimScreen(routeName: string): ComponentType {
  function InterimScreen() {
    return (
      <View testID={`interim-${routeName}`} style={styles.page}>
        <Text style={styles.name}>{routeName}</Text>
      </View>
    );
  }
  InterimScreen.displayName = `Interim(${routeName})`;
  return InterimScreen;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.tertiary,
  },
  name: { fontSize: 20, color: Color.colorGray_100 },
});
