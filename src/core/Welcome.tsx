// The splash: decides once whether the stored user goes home or to the intro.
import { useContext, useEffect } from 'react';
import { Dimensions, StatusBar, StyleSheet, View } from 'react-native';

import { SplashBackground, SplashMark } from '@/assets/SplashDrawings';
import { firstScreenDrawn } from '@/ui/fonts';

import { prefetchLikelyScreens } from './areas';
import { AuthContext } from './AuthProvider';
import { checkValidUser } from './checkValidUser';
import { useAppNavigation } from './navigation';
import { asSignInRecord, withoutSecrets } from './records';
import { GetDataFromStorage, USER_DATA_KEY } from './storage';

/** How long the splash stays once the decision is known. */
export const SPLASH_MS = 2000;

const SPLASH_STATUS_BAR = '#FA638A';

export function Welcome() {
  const navigation = useAppNavigation();
  const { logout } = useContext(AuthContext);

  useEffect(() => {
    let live = true;
    firstScreenDrawn();
    prefetchLikelyScreens();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const goTo = (route: 'HomeStack' | 'FindYourPartner') => {
      if (!live) return;
      timer = setTimeout(() => navigation.navigate(route), SPLASH_MS);
    };

    const checkAuthStatus = async () => {
      const stored = await GetDataFromStorage(USER_DATA_KEY);
      console.log('userData ==========>', stored === null ? null : withoutSecrets(stored));
      const record = asSignInRecord(stored);
      if (!record) return goTo('FindYourPartner');
      console.log('Parsed User Data =========>', withoutSecrets(record));
      const id = record.userData?._id;
      if (!id) return goTo('FindYourPartner');

      const check = await checkValidUser(id);
      console.log('Valid User ==========>', check);
      if (check === 'missing') {
        // The server no longer knows this user: the stored sign-in is stale.
        await logout();
        return goTo('FindYourPartner');
      }
      // A user we could not check goes home; the home screens report their own failures.
      goTo('HomeStack');
    };
    void checkAuthStatus();

    return () => {
      live = false;
      if (timer !== undefined) clearTimeout(timer);
    };
    // Decided once per showing of the splash.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { width } = Dimensions.get('window');
  const { height } = Dimensions.get('screen');
  return (
    <View testID="welcome" style={styles.page}>
      <StatusBar barStyle="light-content" backgroundColor={SPLASH_STATUS_BAR} />
      <View style={[styles.background, { width, height }]}>
        <SplashBackground width={width} height={height} />
      </View>
      <View style={[styles.mark, { width: width * 0.45, height: height * 0.25 }]}>
        <SplashMark width={width * 0.45} height={height * 0.25} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SPLASH_STATUS_BAR,
  },
  background: { position: 'absolute', top: 0, left: 0 },
  mark: { alignItems: 'center', justifyContent: 'center' },
});
