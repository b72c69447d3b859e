// The root component: nothing of the app mounts until notifications are allowed, nor at all when
// the system starts it in the background for a push message.
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { DialogHost } from '@/platform/dialogs';
import { notifee } from '@/platform/notifications';
import { setUpPlatform } from '@/platform/setup';
import { useAppFonts } from '@/ui/fonts';
import { Color } from '@/ui/StyleTokens';

import { appName } from './appName';
import { AuthProvider } from './AuthProvider';
import { CallProvider } from '@/calls/signalling/CallProvider';
import { getToken } from './credentials';
import { DataProvider } from './DataProvider';
import { rootNavigation } from './escapeAsBack';
import { RootNavigator } from './RootNavigator';
import { LIVE_URL_START_POINT } from './settings';
import {
  CheckForInAppUpdate,
  handleForegroundEvent,
  registerBackgroundMessageHandler,
  requestNotificationPermission,
  subscribeToForegroundMessages,
} from './startup';

const GATE_SPINNER = '#6200ee';

// The platform layer gets the server and the sign-in token from the app, before anything runs.
setUpPlatform({ serverBase: LIVE_URL_START_POINT, getToken });

/** The browser's page title: the shown screen's own title, else the app's name. */
export const documentTitle = {
  formatter: (options?: { title?: string }) => options?.title || appName.displayName,
};

/** The app-wide holders, outermost first; each may read the ones outside it. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <DataProvider>
        <CallProvider>{children}</CallProvider>
      </DataProvider>
    </AuthProvider>
  );
}

/** What the system hands the root component at start. */
export interface AppProps {
  /**
   * On iOS a background push message starts the app without a screen to show and says so here;
   * the message handler registered by the entry file does the work, so nothing mounts.
   */
  isHeadless?: boolean;
}

export default function App({ isHeadless }: AppProps) {
  return isHeadless ? null : <VelmoraApp />;
}

function VelmoraApp() {
  const [granted, setGranted] = useState(false);
  // Fonts load beside the gate; text shows in the system face until they arrive.
  useAppFonts();

  useEffect(() => {
    let live = true;
    void CheckForInAppUpdate();
    const stopNotificationEvents = notifee.onForegroundEvent(handleForegroundEvent);
    const stopForegroundMessages = subscribeToForegroundMessages();
    registerBackgroundMessageHandler();
    void requestNotificationPermission(() => {
      if (live) setGranted(true);
    });
    return () => {
      live = false;
      stopNotificationEvents();
      stopForegroundMessages();
    };
  }, []);

  return (
    <View style={styles.root}>
      <DialogHost>
        {granted ? (
          <GestureHandlerRootView style={styles.root}>
            <AppProviders>
              <NavigationContainer ref={rootNavigation} documentTitle={documentTitle}>
                <RootNavigator />
              </NavigationContainer>
            </AppProviders>
          </GestureHandlerRootView>
        ) : (
          <View testID="permission-gate" style={styles.gate}>
            <ActivityIndicator
              testID="permission-gate-spinner"
              accessibilityLabel="Loading"
              size="large"
              color={GATE_SPINNER}
            />
          </View>
        )}
      </DialogHost>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  gate: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.mainWhite,
  },
});
