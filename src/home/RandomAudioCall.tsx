// The random audio match: asks the server for one receiver online for audio in the user's
// language and hands a match to this sheet's own handshake, as a tap on Join would.
import { useEffect, useRef, useState } from 'react';

import { useData } from '@/core/DataProvider';
import { withoutSecrets, type UserRecord } from '@/core/records';
import { dialogs } from '@/platform/dialogs';
import { NormalLoader } from '@/ui/loaders';

import { getRandomUser } from './api';
import { ConnectingOverlay } from './ConnectingOverlay';
import { RandomSheetFrame } from './RandomSheetFrame';
import { useSheetBackKey } from './useSheetBackKey';
import { useConnectingAudioCall, type HandshakeNavigation } from './useConnectingAudioCall';

/** After a match the sheet stays this long, then closes (the handshake goes on). */
export const AUDIO_MATCH_CLOSE_MS = 1500;

export interface RandomAudioCallProps {
  isRandomAudioCall: boolean;
  setIsRandomAudioCall: (open: boolean) => void;
  localUserData: UserRecord | null;
  navigation: HandshakeNavigation;
}

const messageOf = (body: unknown): string | undefined => {
  const message = (body as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message ? message : undefined;
};

export function RandomAudioCall({
  isRandomAudioCall,
  setIsRandomAudioCall,
  localUserData,
  navigation,
}: RandomAudioCallProps) {
  const { usersData } = useData();
  const handshake = useConnectingAudioCall({ navigation });
  const [randomUser, setRandomUser] = useState<UserRecord | null>(null);
  const [busy, setBusy] = useState(false);
  useSheetBackKey(busy, setBusy);
  const requested = useRef(false);
  const warnedMissingId = useRef(false);
  // Cleared by "Disconnect" or by the sheet closing: an answer that comes later starts nothing.
  const live = useRef(true);

  const ownId = localUserData?._id;
  const language = localUserData?.preferred_Language ?? '';
  const hasUsers = (usersData?.length ?? 0) > 0;
  const { onAudioCallPress } = handshake;

  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  useEffect(() => {
    if (!isRandomAudioCall || requested.current) return;
    if (!ownId) {
      if (!warnedMissingId.current) {
        warnedMissingId.current = true;
        console.warn('Local user ID missing.');
        dialogs.alert('Error', 'User ID missing.');
      }
      return;
    }
    if (!hasUsers) {
      console.warn('User data unavailable.');
      return;
    }
    requested.current = true;
    // The loader covers the sheet from the moment the request goes out.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setBusy(true);
    void getRandomUser(ownId, language, 'audioCall').then((result) => {
      if (!live.current) return;
      setBusy(false);
      if (!result.ok) {
        console.error(
          'Fetch error:',
          withoutSecrets(result.problem.body ?? result.problem.message),
        );
        dialogs.alert('Error', messageOf(result.problem.body) ?? 'Something went wrong.');
        return;
      }
      const match = result.data.randomUser;
      if (!result.data.isFound || !match) {
        dialogs.alert('No Match', 'Could not find a match at this time.');
        return;
      }
      setRandomUser(match);
      void onAudioCallPress(match);
      setTimeout(() => setIsRandomAudioCall(false), AUDIO_MATCH_CLOSE_MS);
    });
  }, [isRandomAudioCall, ownId, language, hasUsers, onAudioCallPress, setIsRandomAudioCall]);

  const disconnect = () => {
    live.current = false;
    setIsRandomAudioCall(false);
  };

  if (!isRandomAudioCall) return null;
  return (
    <RandomSheetFrame
      heading="Random Audio Call"
      footer="Connecting with your perfect match..."
      disconnectLabel="Disconnect"
      localUserData={localUserData}
      randomUser={randomUser}
      onDisconnect={disconnect}
    >
      <NormalLoader visible={busy} setVisible={setBusy} />
      <ConnectingOverlay handshake={handshake} />
    </RandomSheetFrame>
  );
}
