// While the calling screen has focus, the hardware back key asks whether to leave the app instead
// of going back (the screens below are the splash or the sign-in steps).
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { dialogs } from '@/platform/dialogs';

export function ExitAppBackHandler(): void {
  useFocusEffect(
    useCallback(() => {
      const backAction = () => {
        dialogs.alert('Hold on!', 'Do you want to exit the app?', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'YES', onPress: () => dialogs.exitApp() },
        ]);
        return true;
      };
      return dialogs.onBackPress(backAction);
    }, []),
  );
}
