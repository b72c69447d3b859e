// One-to-one calls: the channel a caller is handed, and the call history both sides post.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { signedInUser } from '../auth';
import { originOf, type ServerContext } from '../context';
import { pictureAddress } from '../present';
import type { ChargedCall, SignalCallType } from '../callRegistry';
import { findCharge, moveCoins } from '../coins';
import { badRequest, forbidden, HttpProblem, notFound, parseWith } from '../problems';
import type { CallHistoryRecord } from '../records';
import { isConnected, issueChannel, newId } from '../state';
import { COINS_PER_MINUTE } from '../../src/calls/rates';

/** A phone's clock may run ahead of ours, but not by more than this. */
export const CLOCK_AHEAD_MS = 24 * 60 * 60 * 1000;
// Rounding of the two times and the duration on the phone.
const DURATION_SLACK_S = 1;

/** The most a call of this type and length could have cost: every started minute, plus one. */
export function highestCallCost(callType: 'audio' | 'video', seconds: number): number {
  const rate = callType === 'audio' ? COINS_PER_MINUTE.audioCall : COINS_PER_MINUTE.videoCall;
  return (Math.ceil(seconds / 60) + 1) * rate;
}

/** The per-minute rates the server charges by; the client's amount must match. */
export const RATES = { audioCall: 8, videoCall: 40 } as const;

const coinCharge = z.object({
  userId: z.string().trim().min(1),
  deductionType: z.string().trim().min(1),
  deductionAmount: z.number(),
  receiverId: z.string().trim().min(1),
  callID: z.string().trim().min(1).max(64),
  emojiId: z.string().optional(),
});

const conflict = (message: string) => new HttpProblem(409, message);

/** A charge for a call that is not (or no longer) held: 404, which the caller's screen ends on. */
export const NO_CALL = 'No call in progress with that user.';

const tokenRequest = z.object({ sender: z.string().min(1), receiver: z.string().min(1) });

const historyRecord = z.object({
  callType: z.enum(['audio', 'video']),
  callID: z.string().min(1).max(64),
  callerUserID: z.string().min(1),
  receiverUserID: z.string().min(1),
  channelID: z.string().min(1).max(200),
  coinDeducted: z.number().int().min(0),
  startTime: z.iso.datetime(),
  endTime: z.iso.datetime(),
  callDuration: z.number().min(0),
  callStatus: z.enum(['completed', 'missed', 'rejected']),
});

type HistoryBody = z.infer<typeof historyRecord>;

const sameRecord = (kept: CallHistoryRecord, body: HistoryBody) =>
  (Object.keys(body) as (keyof HistoryBody)[]).every((key) => kept[key] === body[key]);

export function callRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  app.post('/agora/create-token', async (request) => {
    const { sender, receiver } = parseWith(tokenRequest, request.body);
    if (sender !== signedInUser(request)) throw forbidden('sender must be the signed-in user');
    if (receiver === sender) throw badRequest('You cannot call yourself.');
    if (!state.users.has(receiver)) throw notFound('User not found');

    // Always a whole channel, so the answer reads as one; the two flags say whether to use it.
    const channel = issueChannel(state, sender, receiver);
    // A callee this caller may not ring again yet reads as busy, so the app does not ring.
    const busy =
      state.calls.busyState(receiver, sender) ??
      (state.calls.ringRefusal(sender, receiver) ? 'calling' : undefined);
    return {
      ...channel,
      ...(busy && { isCall: busy }),
      isOnline: isConnected(state, receiver),
    };
  });

  app.post('/call/call-histories', async (request, reply) => {
    const body = parseWith(historyRecord, request.body);
    const me = signedInUser(request);
    if (body.callerUserID !== me && body.receiverUserID !== me) {
      throw forbidden('Only a party to the call can record it.');
    }
    if (!state.users.has(body.callerUserID) || !state.users.has(body.receiverUserID)) {
      throw notFound('User not found');
    }
    const start = Date.parse(body.startTime);
    const end = Date.parse(body.endTime);
    const latest = Date.now() + CLOCK_AHEAD_MS;
    if (end < start) throw badRequest('endTime must not be before startTime.');
    if (start > latest || end > latest) throw badRequest('The call times lie in the future.');
    if (body.callDuration > (end - start) / 1000 + DURATION_SLACK_S) {
      throw badRequest('callDuration must lie within startTime and endTime.');
    }
    if (body.coinDeducted > highestCallCost(body.callType, body.callDuration)) {
      throw badRequest('coinDeducted is more than the call could cost.');
    }
    // A retry of a record is answered with the one kept; a callID is one record's only.
    const known = state.callHistories.find((entry) => entry.callID === body.callID);
    if (known) {
      if (sameRecord(known, body)) return reply.code(200).send(known);
      throw conflict('This callID is already on record for another call.');
    }
    const claim = state.calls.claimRecord({
      callerId: body.callerUserID,
      calleeId: body.receiverUserID,
      poster: me,
      coins: body.coinDeducted,
      completed: body.callStatus === 'completed',
      seconds: body.callDuration,
    });
    if (claim === 'unseen') throw conflict('There is no recent call between these users.');
    if (claim === 'recorded') throw conflict('You have already recorded this call.');
    if (claim === 'unanswered') {
      throw conflict('This call was never answered, so it cannot be completed.');
    }
    if (claim === 'overcharged') {
      throw badRequest('coinDeducted is more than this call was charged.');
    }
    if (claim === 'overlong') throw badRequest('callDuration is longer than this call was held.');
    const record: CallHistoryRecord = {
      _id: newId(state, '7c0000'),
      ...body,
      createdAt: new Date().toISOString(),
    };
    state.callHistories.push(record);
    return reply.code(201).send(record);
  });

  // The gift catalogue, in the order the picker shows it.
  app.get('/emoji-package/get-emoji-packages', async (request) => {
    const origin = originOf(ctx, request);
    return state.gifts.map((gift) => ({ ...gift, emoji: pictureAddress(origin, gift.emoji) }));
  });

  // One minute of a call, posted by its caller: a private-room audio call, or a signalling call
  // billed at the rate of the type it was rung as.
  app.post('/coin-deduction', async (request) => {
    const body = parseWith(coinCharge, request.body);
    const me = signedInUser(request);
    if (body.userId !== me) throw forbidden('Only the paying user can post a charge.');
    // A retry of a charge is answered with the one made, even once its call is over; any other
    // use of its callID is not.
    const earlier = findCharge(state, me, body.callID);
    if (earlier) {
      const same =
        earlier.receiverId === body.receiverId &&
        earlier.deductionType === body.deductionType &&
        earlier.deductionAmount === body.deductionAmount;
      if (!same) throw conflict('This callID belongs to another charge.');
      return { success: true, data: earlier };
    }
    const privateCall = state.calls.privateCallOf(me, body.receiverId);
    let call: ChargedCall;
    let type: SignalCallType;
    if (privateCall) {
      const receiver = state.users.get(body.receiverId);
      if (body.deductionType !== 'audioCall' || receiver?.onlineFor !== 'audioCall') {
        throw badRequest('Only audio calls are charged by the minute.');
      }
      if (body.deductionAmount !== RATES.audioCall) {
        throw badRequest(`An audio minute costs ${RATES.audioCall} coins.`);
      }
      call = privateCall;
      type = 'audioCall';
    } else {
      const signal = state.calls.signalCallOf(me, body.receiverId);
      if (!signal) throw notFound(NO_CALL);
      const rate = RATES[signal.callType];
      if (body.deductionAmount !== rate) {
        throw badRequest(`A minute of this call costs ${rate} coins.`);
      }
      call = signal;
      type = signal.callType;
    }
    const charge = { payerId: me, earnerId: body.receiverId, type, amount: RATES[type] };
    if (!state.calls.mayChargeMinute(call)) {
      throw conflict('Every minute of this call so far has been charged.');
    }
    const outcome = moveCoins(state, { ...charge, callID: body.callID });
    if (outcome.kind === 'short') throw new HttpProblem(402, 'Insufficient coins');
    if (outcome.kind === 'charged') state.calls.noteMinute(call, charge.amount);
    return { success: true, data: outcome.record };
  });
}
