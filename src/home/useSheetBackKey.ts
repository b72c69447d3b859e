// While a sheet is open the back key does nothing, except hide the sheet's loader when it shows.
import { useEffect } from 'react';

import { dialogs } from '@/platform/dialogs';

export function useSheetBackKey(busy: boolean, setBusy: (busy: boolean) => void): void {
  useEffect(
    () =>
      dialogs.onBackPress(() => {
        if (busy) setBusy(false);
        return true;
      }),
    [busy, setBusy],
  );
}
