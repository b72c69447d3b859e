// The sign-in code. No SMS leaves this server: every number gets the code printed at start.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { originOf } from '../context';
import { presentUser } from '../present';
import { parseWith } from '../problems';
import { PHONE } from '../records';
import { findUserByPhone, newSecret, tokenOfUser } from '../state';

/** How long a verified new number may take to register. */
export const PENDING_SIGN_UP_MS = 10 * 60 * 1000;
/** Wrong codes for one number that lock it, and for how long. */
export const WRONG_CODES_ALLOWED = 5;
export const CODE_LOCK_MS = 10 * 60 * 1000;
export const CODE_LOCKED_MESSAGE =
  'Too many wrong codes for this number. Please try again in 10 minutes.';

const sendBody = z.object({ phoneNumber: z.string() });
const verifyBody = z.object({ phoneNumber: z.string(), otp: z.string() });

interface CodeAttempts {
  wrong: number;
  /** Epoch ms of the first of these wrong codes; they count for `CODE_LOCK_MS` from then. */
  firstAt: number;
  /** Epoch ms until which this number's codes are refused unread. */
  lockedUntil?: number;
}

/** Until when a number's record matters: its lock, else the end of its counting window. */
const heldUntil = (tries: CodeAttempts) => tries.lockedUntil ?? tries.firstAt + CODE_LOCK_MS;

export function smsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;
  /** Number → its recent wrong codes, until the right one, the lock's end or the window's end. */
  const attempts = new Map<string, CodeAttempts>();

  const countWrongCode = (phoneNumber: string, at: number): CodeAttempts => {
    // Numbers whose wrong codes no longer count are forgotten, so trying many holds nothing.
    for (const [number, tries] of attempts) if (at >= heldUntil(tries)) attempts.delete(number);
    const tries = attempts.get(phoneNumber) ?? { wrong: 0, firstAt: at };
    tries.wrong += 1;
    if (tries.wrong >= WRONG_CODES_ALLOWED) tries.lockedUntil = at + CODE_LOCK_MS;
    attempts.set(phoneNumber, tries);
    return tries;
  };

  app.post('/sms/send-otp', { config: { public: true } }, async (request) => {
    const { phoneNumber } = parseWith(sendBody, request.body);
    if (!PHONE.test(phoneNumber)) {
      return { success: false, message: 'Please enter a valid 10-digit phone number.' };
    }
    ctx.log.info('Sign-in code requested for a number ending', phoneNumber.slice(-4));
    return { success: true, message: 'OTP sent successfully' };
  });

  app.post('/sms/verify-otp', { config: { public: true } }, async (request) => {
    const { phoneNumber, otp } = parseWith(verifyBody, request.body);
    if (!PHONE.test(phoneNumber)) {
      return { success: false, message: 'Please enter a valid 10-digit phone number.' };
    }
    const at = ctx.clock.now();
    const recent = attempts.get(phoneNumber);
    if (recent && at >= heldUntil(recent)) attempts.delete(phoneNumber);
    else if (recent?.lockedUntil !== undefined) {
      return { success: false, message: CODE_LOCKED_MESSAGE };
    }
    if (otp !== state.otpCode) {
      if (countWrongCode(phoneNumber, at).lockedUntil === undefined) {
        return { success: false, message: 'Invalid OTP. Please try again.' };
      }
      ctx.log.warn('Sign-in codes locked for a number ending', phoneNumber.slice(-4));
      return { success: false, message: CODE_LOCKED_MESSAGE };
    }
    attempts.delete(phoneNumber);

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
    const now = Date.now();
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
