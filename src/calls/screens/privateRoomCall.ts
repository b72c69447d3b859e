// What the caller's and the receiver's side of a private-room call do alike: the way back to the
// tab host, the end dialog on the back key, the steps of a plain end, going offline, the paid time
// and, re-exported, a gift to the other party.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { clearEndTime, endTimeFor, storeEndTime } from '@/calls/charges';
import { stopForegroundService } from '@/calls/engine/foregroundService';
import { listedRate } from '@/calls/rates';
import { useAppNavigation } from '@/core/navigation';
import { GetDataFromStorage, USER_DATA_KEY } from '@/core/storage';
import { dialogs } from '@/platform/dialogs';

export { announceOffline } from '@/calls/goOffline';
export { sendGift } from '@/calls/gifts/sendGift';

export type PrivateCallType = 'audioCall' | 'videoCall';

/** The signed-in user's id as the device store holds it. */
export async function storedOwnId(): Promise<string | undefined> {
  const record = await GetDataFromStorage<{ userData?: { _id?: unknown } }>(USER_DATA_KEY);
  const id = record?.userData?._id;
  return typeof id === 'string' && id ? id : undefined;
}

/** Back to the tab host below: a plain navigate would stack a second one over this screen. */
export function useLeaveToBuddies() {
  const navigation = useAppNavigation();
  return useCallback(() => {
    navigation.popTo('HomeStack', { screen: 'Buddies' });
  }, [navigation]);
}

/** The end dialog's visibility; while the screen is in focus the back key only opens it. */
export function useEndCallDialog() {
  const [isConfirmVisible, setIsConfirmVisible] = useState(false);
  useFocusEffect(
    useCallback(
      () =>
        dialogs.onBackPress(() => {
          setIsConfirmVisible(true);
          return true;
        }),
      [],
    ),
  );
  return [isConfirmVisible, setIsConfirmVisible] as const;
}

/** The middle of a plain end, in this order; the notification is dropped without waiting. */
export function leaveCallSteps(leaveChannel: () => Promise<unknown>) {
  return [() => clearEndTime(), () => leaveChannel(), () => void stopForegroundService()];
}

/**
 * Works the paid time out from `balance`, stores it and shows it at once (not at the next tick);
 * false for a call type the rate table does not list (the charge's video-rate fallback is for
 * charging only, not for timing).
 */
export async function applyPaidTime(
  balance: number,
  callType: string | null | undefined,
  updateDuration: (end: Date) => void,
): Promise<boolean> {
  if (listedRate(callType) === null) return false;
  const end = endTimeFor(balance, callType);
  if (!end) return false;
  await storeEndTime(end);
  updateDuration(end);
  return true;
}
