// The sheets over every private-room call screen: the end dialog, the gift picker and, where the
// header sells coins, the coin sheet.
import type { GiftItem } from '@/calls/gifts/giftApi';
import { GiftSendModal, type GiftSendModalProps } from '@/calls/gifts/GiftSendModal';
import { CoinsBuyModal } from '@/money/CoinsBuyModal';

import { ConfirmModal } from './ConfirmModal';

/** What the sheets need of a call screen's hook. */
export interface CallSheetsState {
  isConfirmVisible: boolean;
  setIsConfirmVisible: (visible: boolean) => void;
  handleGoOffline: () => Promise<void>;
  isModalVisible: boolean;
  setIsModalVisible: (visible: boolean) => void;
  allGiftsEmojis: GiftItem[];
  loading: boolean;
  setSelectedGift: (gift: GiftItem) => void;
  sendEmoji: GiftSendModalProps['sendEmoji'];
}

export function CallSheets({
  call,
  coinSheet,
}: {
  call: CallSheetsState;
  coinSheet?: { visible: boolean; onClose: () => void };
}) {
  return (
    <>
      <ConfirmModal
        visible={call.isConfirmVisible}
        onClose={() => call.setIsConfirmVisible(false)}
        handleGoOffline={() => void call.handleGoOffline()}
      />
      {call.isModalVisible ? (
        <GiftSendModal
          isModalVisible={call.isModalVisible}
          setIsModalVisible={call.setIsModalVisible}
          allGiftsEmojis={call.allGiftsEmojis}
          loading={call.loading}
          setSelectedGift={call.setSelectedGift}
          sendEmoji={call.sendEmoji}
        />
      ) : null}
      {coinSheet?.visible ? (
        <CoinsBuyModal isVisible={coinSheet.visible} onClose={coinSheet.onClose} />
      ) : null}
    </>
  );
}
