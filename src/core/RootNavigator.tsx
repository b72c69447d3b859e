// The root stack: waits for the stored sign-in, then every route headerless from "Welcome".
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { isBrowser } from '@/platform/runtime';
import { ScreenCapture } from '@/platform/screenCapture';
import { spacePressesChoices } from '@/ui/keyboardActivation';
import { PageLoader } from '@/ui/loaders';
import { modalOnlyOnDialogs } from '@/ui/modalAttributes';

import { AuthContext } from './AuthProvider';
import { escapeAsBack } from './escapeAsBack';
import type { RootStackParamList } from './navigation';
import { pageTitleOf } from './pageTitles';
import { routeTable } from './routeTable';

/**
 * Typed on RootStackParamList, so Stack.Screen rejects a route name that list doesn't have.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  const { isLoading } = useContext(AuthContext);

  // Both effects stand above the isLoading return because hooks must run in the same order on
  // every render. They therefore take effect while the loader is still showing.
  useEffect(() => {
    ScreenCapture.disallowScreenshot(true);
  }, []);

  useEffect(() => {
    if (!isBrowser || typeof window === 'undefined') return undefined;
    // Each call hands back its own undo, and unmounting runs all three. Left behind, an old Escape
    // listener would act beside the new one after a remount, and one key press could step back
    // twice.
    const undo = [escapeAsBack(window), spacePressesChoices(window), modalOnlyOnDialogs(document)];
    return () => undo.forEach((stop) => stop());
  }, []);

  // Welcome reads the stored record once, when it mounts, so the stack must not mount before
  // loading ends.
  if (isLoading) return <PageLoader />;

  return (
    <Stack.Navigator
      initialRouteName="Welcome"
      screenOptions={{ headerShown: false }}
      // A stable hook per route for the browser tests, whatever screen the route shows.
      screenLayout={({ route, children }) => (
        <View testID={`route-${route.name}`} style={styles.route}>
          {children}
        </View>
      )}
    >
      {routeTable.map(({ name, component }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={{ title: pageTitleOf(name) }}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  route: { flex: 1 },
});
