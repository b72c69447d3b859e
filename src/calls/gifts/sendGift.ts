// A gift sent over the app's socket during a one-to-one call, by the private-room screens and by
// the Home tab's call overlay alike.
import { emitPrivateRoomEvent, type PrivateRoomEmitter } from '@/calls/privateRoomEvents';
import { makeCallId } from '@/calls/signalling/callHistory';
import { dialogs } from '@/platform/dialogs';

import type { GiftItem } from './giftApi';

/**
 * Sends a gift the balance covers; true once it went out, even when `afterSent` then fails.
 * Every failure is said in one alert.
 */
export async function sendGift(
  socket: PrivateRoomEmitter,
  gift: { senderID: string; receiverID: string; emojiID: string; giftItem: GiftItem },
  balance: number,
  afterSent: () => Promise<void>,
): Promise<boolean> {
  if (gift.giftItem.coinDeduct > balance) {
    dialogs.alert('Error', "You don't have enough coins");
    return false;
  }
  let sent = false;
  try {
    emitPrivateRoomEvent(socket, 'sendEmoji', { ...gift, callID: makeCallId() });
    sent = true;
    await afterSent();
  } catch (error) {
    console.error('Error sending emoji:', error);
    dialogs.alert('Error', 'Failed to send emoji');
  }
  return sent;
}
