// The random video match: like the audio one, but a match goes to the signalling path's
// initiateCall 2000 ms later. Its opener is shown disabled, so it does not open in this build.
import { useEffect, useRef, useState } from 'react';

import { useCall } from '@/calls/signalling/CallProvider';
import type { UserCallData } from '@/calls/signalling/callState';
import { useData } from '@/core/DataProvider';
import type { UserRecord } from '@/core/records';
import { dialogs } from '@/platform/dialogs';
import { NormalLoader } from '@/ui/loaders';

import { getRandomUser } from './api';
import { RandomSheetFrame } from './RandomSheetFrame';
import { useSheetBackKey } from './useSheetBackKey';

/**
 * Time between the match appearing on the sheet and the call starting, during which "Disconnect"
 * can still cancel it.
 */
export const VIDEO_HANDOFF_MS = 2000;

export interface RandomVideoCallProps {
  isRandomVideoCall: boolean;
  setIsRandomVideoCall: (open: boolean) => void;
  localUserData: UserRecord | null;
}

/**
 * Opening the sheet sends one request; a match is shown, then a timer closes the sheet and starts
 * the call. The refs carry what the delayed callbacks need, because those outlive the render that
 * created them.
 */
export function RandomVideoCall({
  isRandomVideoCall,
  setIsRandomVideoCall,
  localUserData,
}: RandomVideoCallProps) {
  const { usersData } = useData();
  const { initiateCall } = useCall();
  const [randomUser, setRandomUser] = useState<UserRecord | null>(null);
  const [busy, setBusy] = useState(false);
  useSheetBackKey(busy, setBusy);
  // The bar starts over each time the sheet redraws for the request, its answer and the match.
  const [progressKey, setProgressKey] = useState(0);
  // Set once and not reset, so there is one request per mount; another attempt needs a new mount.
  const requested = useRef(false);
  // False after unmount or "Disconnect"; an answer arriving later is then dropped before it
  // touches state or raises an alert.
  const live = useRef(true);
  const handOff = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets the timer read the current props and `initiateCall` without making them dependencies of
  // the request effect.
  const latest = useRef({ localUserData, initiateCall, setIsRandomVideoCall });
  // Without a dependency list this runs after every render, and being declared before the request
  // effect it has already refreshed the ref when that one reads it.
  useEffect(() => {
    latest.current = { localUserData, initiateCall, setIsRandomVideoCall };
  });

  // A missing list counts as empty, so the request waits until users have arrived.
  const hasUsers = (usersData?.length ?? 0) > 0;

  useEffect(
    () => () => {
      live.current = false;
      // "Disconnect" (or any close before it fires) withdraws a pending hand-off.
      if (handOff.current) clearTimeout(handOff.current);
    },
    [],
  );

  // If the sheet opens before the users load, the change of `hasUsers` runs this again and the
  // request goes out then.
  useEffect(() => {
    if (!isRandomVideoCall || requested.current || !hasUsers) return;
    requested.current = true;
    // The loader covers the sheet from the moment the request goes out.
    setBusy(true);
    setProgressKey((key) => key + 1);
    const own = latest.current.localUserData;
    void getRandomUser(own?._id ?? '', own?.preferred_Language ?? '', 'videoCall').then(
      (result) => {
        if (!live.current) return;
        setBusy(false);
        // The updater form lets the two steps of a match add up: the key goes from 0 to 1 at the
        // request, then through 2 to 3 here.
        setProgressKey((key) => key + 1);
        if (!result.ok) {
          console.error('Error fetching random user:', result.problem.message);
          dialogs.alert(
            'Error',
            'An error occurred while finding a match. Please try again later.',
          );
          return;
        }
        if (!result.data.isFound) {
          dialogs.alert('No Match Found', 'Unable to find a matching user at this time.');
          return;
        }
        // Can be null even when `isFound` is true, as the parser gives null for a record it cannot
        // read; the timer below checks for that.
        const match = result.data.randomUser;
        setRandomUser(match);
        setProgressKey((key) => key + 1);
        handOff.current = setTimeout(() => {
          handOff.current = null;
          const {
            localUserData: me,
            initiateCall: initiate,
            setIsRandomVideoCall: setOpen,
          } = latest.current;
          // Closing comes first, also when no call can follow. The values needed below are already
          // in locals, so they survive the sheet going away.
          setOpen(false);
          if (!match || !me?._id) {
            console.log('Missing receiver data or user data');
            return;
          }
          if (typeof initiate !== 'function') {
            console.log('initiateCall function is not defined');
            return;
          }
          const userCallData: UserCallData = {
            callData: {
              senderData: {
                id: me._id,
                nickName: me.nickName,
                selected_Avatar: me.selected_Avatar,
              },
              receiverData: {
                id: match._id,
                nickName: match.nickName,
                selected_Avatar: match.selected_Avatar,
                onlineFor: match.onlineFor,
              },
            },
          };
          void initiate(match._id, userCallData);
        }, VIDEO_HANDOFF_MS);
      },
    );
  }, [isRandomVideoCall, hasUsers]);

  // Covers both waiting phases: `live` discards an answer still on its way, and clearing the timer
  // stops a match already found.
  const disconnect = () => {
    live.current = false;
    if (handOff.current) clearTimeout(handOff.current);
    handOff.current = null;
    setIsRandomVideoCall(false);
  };

  // Stays below the hooks, which React needs to run in the same order on every render, open or
  // closed.
  if (!isRandomVideoCall) return null;
  return (
    <RandomSheetFrame
      heading="Random Video Call"
      footer="Connecting with your perfect match"
      disconnectLabel="Disconnect from random call"
      localUserData={localUserData}
      randomUser={randomUser}
      onDisconnect={disconnect}
      progressKey={progressKey}
    >
      <NormalLoader visible={busy} setVisible={setBusy} />
    </RandomSheetFrame>
  );
}
