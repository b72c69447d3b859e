// How a host shows its handshake's connecting overlay: a transparent modal that fades in above
// everything the host draws; the end button and the back key both cancel the attempt.
import { useEffect } from 'react';
import { Modal } from 'react-native';

import { dialogs } from '@/platform/dialogs';

import { ConnectingModal } from './ConnectingModal';
import type { ConnectingAudioCall } from './useConnectingAudioCall';

export function ConnectingOverlay({
  handshake,
}: {
  handshake: Pick<
    ConnectingAudioCall,
    'isShowingConnectingModal' | 'connectingCallData' | 'handleEndCallFromConnectingModal'
  >;
}) {
  const { isShowingConnectingModal, connectingCallData, handleEndCallFromConnectingModal } =
    handshake;
  const shown = isShowingConnectingModal && !!connectingCallData;

  const end = () => {
    void handleEndCallFromConnectingModal(
      connectingCallData?.senderData,
      connectingCallData?.receiverData,
    );
  };

  useEffect(() => {
    if (!isShowingConnectingModal || !connectingCallData) return;
    // Taken before the screen's own back handling, which was registered earlier.
    return dialogs.onBackPress(() => {
      void handleEndCallFromConnectingModal(
        connectingCallData.senderData,
        connectingCallData.receiverData,
      );
      return true;
    });
  }, [isShowingConnectingModal, connectingCallData, handleEndCallFromConnectingModal]);

  if (!shown) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={end} aria-label="Connecting...">
      <ConnectingModal
        senderData={connectingCallData.senderData}
        receiverData={connectingCallData.receiverData}
        onEndCall={end}
      />
    </Modal>
  );
}
