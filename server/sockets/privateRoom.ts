// Gifts in one-to-one calls on the app's socket: the socket's user gives, the other party of a
// call in progress receives, and the price comes from the catalogue, charged once per call id.
import type { Namespace } from 'socket.io';
import { z } from 'zod';

import { moveCoins } from '../coins';
import { originOf, type ServerContext } from '../context';
import { pictureAddress } from '../present';
import { describeIssue } from '../problems';

/**
 * Loose objects let extra keys through, so a fuller gift record still parses. `senderID` and the
 * price may be left out; when present, they are compared further down and never trusted for the
 * charge.
 */
const sendEmoji = z.looseObject({
  senderID: z.string().optional(),
  receiverID: z.string().min(1),
  emojiID: z.string().min(1),
  giftItem: z.looseObject({ coinDeduct: z.number().optional() }).optional(),
  callID: z.string().min(1).max(64),
});

export function attachPrivateRoom(nsp: Namespace, ctx: ServerContext): void {
  const { state, log } = ctx;
  const drop = (reason: string) => log.warn('Ignored sendEmoji:', reason);

  /** The two are talking in a private-room or signalling call, whichever of them called. */
  const inCallTogether = (a: string, b: string) =>
    !!state.calls.privateCallOf(a, b) ||
    !!state.calls.privateCallOf(b, a) ||
    !!state.calls.signalCallOf(a, b) ||
    !!state.calls.signalCallOf(b, a);

  nsp.on('connection', (socket) => {
    const me = socket.data.userId as string;
    socket.on('sendEmoji', (payload: unknown) => {
      try {
        const parsed = sendEmoji.safeParse(payload);
        if (!parsed.success) return drop(describeIssue(parsed.error, 'Payload'));
        const { senderID, receiverID, emojiID, giftItem, callID } = parsed.data;
        // A missing `senderID` passes and one naming someone else is dropped. From here on the
        // payer is `me`.
        if (senderID !== undefined && senderID !== me)
          return drop('sender is not the signed-in user');
        if (receiverID === me || !inCallTogether(me, receiverID)) {
          return drop('receiver is not the sender’s call peer');
        }
        const gift = state.gifts.find((g) => g._id === emojiID);
        if (!gift) return drop('unknown gift');
        // The payload's price is only compared. With a catalogue price of 50, a payload saying 10
        // is dropped, while one saying 50 or nothing goes on and 50 is charged.
        if (giftItem?.coinDeduct !== undefined && giftItem.coinDeduct !== gift.coinDeduct) {
          return drop('gift price does not match the catalogue');
        }
        // Coins move before anything is emitted, so a short balance or a repeated call id returns
        // below without a notice to the receiver.
        const outcome = moveCoins(state, {
          payerId: me,
          earnerId: receiverID,
          type: 'gift',
          amount: gift.coinDeduct,
          callID,
          emojiId: gift._id,
        });
        if (outcome.kind === 'short') return drop('Insufficient coins');
        if (outcome.kind === 'repeat') return drop('gift already sent under this call id');
        const shown = { ...gift, emoji: pictureAddress(originOf(ctx), gift.emoji) };
        // A private call outlives a dropped connection by its grace time, so the receiver may have
        // no socket here. The charge then stands and no notice is sent.
        const ids = state.sockets.get(receiverID);
        if (ids?.size) {
          nsp.to([...ids]).emit('receiveEmoji', { senderID: me, emojiID, giftItem: shown });
        }
      } catch (error) {
        log.error('Handling sendEmoji failed:', error);
      }
    });
  });
}
