// The sign-in code. No SMS leaves this server: every number gets the code printed at start.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { originOf } from '../context';
import { presentUser } from '../present';
import { parseWith } from '../problems';
import { PHONE } from '../records';
import { findUserByPhone, newSecret, tokenOfUser } from '../state';
import { sweepPendingSignUps } from '../bounds';

/** How long a verified new number may take to register. */
export const PENDING_SIGN_UP_MS = 10 * 60 * 1000;
/** Wrong tries that spend a code: the number then needs a fresh one. */
export const WRONG_CODES_ALLOWED = 5;
/** Fresh codes one number may be sent within `CODE_SENDS_WINDOW_MS`. */
export const CODE_SENDS_ALLOWED = 10;
export const CODE_SENDS_WINDOW_MS = 60 * 60 * 1000;
export const CODE_SPENT_MESSAGE =
  'Too many wrong tries for this code. Please tap "Resend OTP" for a new one.';
const sendsExhausted = (minutes: number) =>
  `Too many codes were sent to this number. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;

const sendBody = z.object({ phoneNumber: z.string() });
const verifyBody = z.object({ phoneNumber: z.string(), otp: z.string() });

/**
 * One number's codes. Every number holds a code it may use without asking (the stand-in's code is
 * the one printed at start); wrong tries spend the code, never the number, and a send issues a
 * fresh one.
 */
interface NumberCodes {
  /** Wrong tries of the code pending now. */
  wrong: number;
  /** Epoch ms of the fresh codes sent within the window, oldest first. */
  sentAt: number[];
  /** Epoch ms of the last send or wrong try; a record quiet for a window is forgotten. */
  lastAt: number;
}

const spent = (codes: NumberCodes | undefined) => (codes?.wrong ?? 0) >= WRONG_CODES_ALLOWED;

export function smsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;
  const numbers = new Map<string, NumberCodes>();

  /** The number's record as of now, after forgetting what no longer counts anywhere. */
  const codesOf = (phoneNumber: string, at: number): NumberCodes | undefined => {
    for (const [number, codes] of numbers) {
      if (at - codes.lastAt >= CODE_SENDS_WINDOW_MS) numbers.delete(number);
      else codes.sentAt = codes.sentAt.filter((sent) => at - sent < CODE_SENDS_WINDOW_MS);
    }
    return numbers.get(phoneNumber);
  };

  app.post('/sms/send-otp', { config: { public: true } }, async (request) => {
    const { phoneNumber } = parseWith(sendBody, request.body);
    if (!PHONE.test(phoneNumber)) {
      return { success: false, message: 'Please enter a valid 10-digit phone number.' };
    }
    const at = ctx.clock.now();
    const codes = codesOf(phoneNumber, at) ?? { wrong: 0, sentAt: [], lastAt: at };
    if (codes.sentAt.length >= CODE_SENDS_ALLOWED) {
      // No fresh code now; one that is still good stays usable, so the owner is not kept out.
      if (!spent(codes)) return { success: true, message: 'The last OTP sent is still valid.' };
      const freeAt = codes.sentAt[0]! + CODE_SENDS_WINDOW_MS;
      return { success: false, message: sendsExhausted(Math.ceil((freeAt - at) / 60000)) };
    }
    codes.wrong = 0;
    codes.sentAt.push(at);
    codes.lastAt = at;
    numbers.set(phoneNumber, codes);
    ctx.log.info('Sign-in code sent to a number ending', phoneNumber.slice(-4));
    return { success: true, message: 'OTP sent successfully' };
  });

  app.post('/sms/verify-otp', { config: { public: true } }, async (request) => {
    const { phoneNumber, otp } = parseWith(verifyBody, request.body);
    if (!PHONE.test(phoneNumber)) {
      return { success: false, message: 'Please enter a valid 10-digit phone number.' };
    }
    const at = ctx.clock.now();
    const codes = codesOf(phoneNumber, at);
    if (spent(codes)) return { success: false, message: CODE_SPENT_MESSAGE };
    if (otp !== state.otpCode) {
      const tried = codes ?? { wrong: 0, sentAt: [], lastAt: at };
      tried.wrong += 1;
      tried.lastAt = at;
      numbers.set(phoneNumber, tried);
      if (!spent(tried)) return { success: false, message: 'Invalid OTP. Please try again.' };
      ctx.log.warn(
        'A sign-in code was spent by wrong tries for a number ending',
        phoneNumber.slice(-4),
      );
      return { success: false, message: CODE_SPENT_MESSAGE };
    }
    // A code signs in once; the sends of the window still count.
    if (codes) codes.wrong = 0;

    const user = findUserByPhone(state, phoneNumber);
    if (user) {
      return {
        success: true,
        message: 'OTP verified successfully',
        userExist: true,
        token: tokenOfUser(state, user._id),
        userData: presentUser(user, originOf(ctx, request)),
      };
    }

    // A new number: its token only opens registration, for a while, until the user exists.
    const now = ctx.clock.now();
    sweepPendingSignUps(state, now);
    const earlier = state.pendingSignUps.get(phoneNumber);
    const token = earlier && earlier.expiresAt > now ? earlier.token : newSecret();
    state.pendingSignUps.set(phoneNumber, { token, expiresAt: now + PENDING_SIGN_UP_MS });
    return {
      success: true,
      message: 'OTP verified successfully',
      userExist: false,
      token,
    };
  });
}
