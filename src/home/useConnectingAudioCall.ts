// The caller's side of the private-room path: check the balance, hand the receiver's channel to
// the server with "JOIN", wait 3000 ms for "CALL_BUSY", then open the caller's call screen. Each
// host (Home, Buddies, the random audio match) runs its own instance.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';

import { stopForegroundService } from '@/calls/engine/foregroundService';
import { TIMER_END_TIME_KEY, useAgora } from '@/calls/engine/useAgora';
import { announceOffline } from '@/calls/goOffline';
import { COINS_PER_MINUTE, ratePerMinute } from '@/calls/rates';
import type { CallDescriptor, CallParty } from '@/calls/signalling/callState';
import { useData } from '@/core/DataProvider';
import type { UserRecord } from '@/core/records';
import { UseSocketIo } from '@/core/socket';
import { GetDataFromStorage, USER_DATA_KEY } from '@/core/storage';
import { dialogs } from '@/platform/dialogs';

import { HandshakeEvent, emitHomeEvent, parseCallBusy } from './events';

/** How long silence after "JOIN" takes to mean the receiver is free. */
export const BUSY_WAIT_MS = 3000;

export const BUSY_FALLBACK_REASON = 'The user is currently busy.';

/** What the handshake needs of its host's navigation handle. */
export interface HandshakeNavigation {
  navigate(...args: any[]): void;
}

type Outcome = { kind: 'clear' } | { kind: 'busy'; reason?: string } | { kind: 'cancelled' };

const nameOf = (record: { nickName?: string; name?: string }) =>
  record.nickName ? record.nickName : record.name;

/** The least a caller must hold: one minute at the callee's call type's rate. */
export const minimumCoinsFor = (onlineFor: string | undefined): number =>
  ratePerMinute(onlineFor) ?? COINS_PER_MINUTE.videoCall;

export function buildDescriptor(
  user: UserRecord,
  totalCoins: number,
  callee: UserRecord,
): CallDescriptor {
  return {
    senderData: {
      id: user._id,
      nickName: nameOf(user),
      selected_Avatar: user.selected_Avatar,
      coinAmount: totalCoins,
    },
    receiverData: {
      id: callee._id,
      nickName: nameOf(callee),
      selected_Avatar: callee.selected_Avatar,
      onlineFor: callee.onlineFor,
      channelData: callee.channelData as CallParty['channelData'],
    },
  };
}

export function useConnectingAudioCall({ navigation }: { navigation: HandshakeNavigation }) {
  const { user, totalCoins } = useData();
  const { socket } = UseSocketIo();
  const { leaveChannel } = useAgora();

  const [isShowingConnectingModal, setIsShowingConnectingModal] = useState(false);
  const [connectingCallData, setConnectingCallData] = useState<CallDescriptor | null>(null);

  // Ends the running attempt's wait; null while none runs.
  const cancelWaitRef = useRef<(() => void) | null>(null);
  const latest = useRef({ user, totalCoins, socket, navigation, leaveChannel });
  useEffect(() => {
    latest.current = { user, totalCoins, socket, navigation, leaveChannel };
  });

  const hideOverlay = useCallback(() => {
    setIsShowingConnectingModal(false);
    setConnectingCallData(null);
  }, []);

  const onAudioCallPress = useCallback(
    async (callee: UserRecord | null | undefined) => {
      const { user: me, totalCoins: coins, socket: current, navigation: nav } = latest.current;
      const minimum = minimumCoinsFor(callee?.onlineFor);
      if (coins < minimum) {
        dialogs.alert('Error', `You need at least ${minimum} coins to make a call.`);
        return;
      }
      if (!callee || !me) {
        dialogs.alert('Error', 'Missing receiver or user data');
        return;
      }
      try {
        const descriptor = buildDescriptor(me, coins, callee);
        setConnectingCallData(descriptor);
        setIsShowingConnectingModal(true);
        if (!current) throw new Error('There is no socket connection yet');

        const outcome = await new Promise<Outcome>((resolve) => {
          let timer: ReturnType<typeof setTimeout> | undefined;
          const finish = (result: Outcome) => {
            if (timer !== undefined) clearTimeout(timer);
            current.off(HandshakeEvent.CALL_BUSY, onBusy);
            if (cancelWaitRef.current === cancel) cancelWaitRef.current = null;
            resolve(result);
          };
          const onBusy = (payload: unknown) =>
            finish({ kind: 'busy', reason: parseCallBusy(payload) });
          const cancel = () => finish({ kind: 'cancelled' });
          // One attempt at a time: a new one ends the wait of the last.
          cancelWaitRef.current?.();
          cancelWaitRef.current = cancel;
          timer = setTimeout(() => finish({ kind: 'clear' }), BUSY_WAIT_MS);
          // The listener is in place before "JOIN" goes, so an answer at once is not missed.
          current.on(HandshakeEvent.CALL_BUSY, onBusy);
          emitHomeEvent(current, HandshakeEvent.JOIN, {
            callerId: me._id,
            receiverId: callee._id,
            channelData: callee.channelData,
          });
        });

        if (outcome.kind === 'cancelled') return;
        hideOverlay();
        if (outcome.kind === 'busy') {
          dialogs.alert('User Busy', outcome.reason ?? BUSY_FALLBACK_REASON);
          return;
        }
        const route = callee.onlineFor === 'audioCall' ? 'SenderOnAudioCall' : 'SenderOnVideoCall';
        nav.navigate(route, {
          userCallData: { callData: descriptor },
          channelData: callee.channelData,
        });
      } catch (error) {
        console.error('Error initiating call:', error instanceof Error ? error.message : error);
        hideOverlay();
        dialogs.alert('Error', 'Failed to initiate call. Please try again.');
      }
    },
    [hideOverlay],
  );

  const handleEndCallFromConnectingModal = useCallback(
    async (
      senderData: CallParty | null | undefined,
      receiverData: CallParty | null | undefined,
    ) => {
      const { socket: current, navigation: nav, leaveChannel: leave } = latest.current;
      // Each step runs even when one before it failed, so the receiver always hears "CALL_END".
      const step = async (run: () => unknown) => {
        try {
          await run();
        } catch (error) {
          console.error('❌ handleGoOffline error:', error);
        }
      };
      cancelWaitRef.current?.();
      hideOverlay();
      await step(() => nav.navigate('HomeStack', { screen: 'Buddies' }));
      await Promise.all([
        step(() => AsyncStorage.removeItem(TIMER_END_TIME_KEY)),
        step(() => leave()),
        step(() => stopForegroundService()),
      ]);
      await step(() => {
        if (current && senderData?.id && receiverData?.id) {
          emitHomeEvent(current, HandshakeEvent.CALL_END, {
            callerId: senderData.id,
            receiverId: receiverData.id,
          });
        }
      });
      await step(async () => {
        const record = await GetDataFromStorage<{ userData?: { _id?: unknown } }>(USER_DATA_KEY);
        const ownId = record?.userData?._id;
        announceOffline(current, 'audioCall', typeof ownId === 'string' ? ownId : undefined);
      });
    },
    [hideOverlay],
  );

  // A host that closes takes no wait with it: the attempt runs to its end (the random match
  // closes 1500 ms after it calls), so nothing is cancelled here.

  return {
    isShowingConnectingModal,
    connectingCallData,
    onAudioCallPress,
    handleEndCallFromConnectingModal,
  };
}

export type ConnectingAudioCall = ReturnType<typeof useConnectingAudioCall>;
