// A tab's content: while another tab (or a screen above the tabs) is shown it stays mounted for a
// quick return, but out of the Tab order and out of reach of assistive technology.
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenFromReach } from './a11y';

export function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.scene} {...(focused ? null : hiddenFromReach)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
