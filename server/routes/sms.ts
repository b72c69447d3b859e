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
  /** Epoch ms until which this number's codes are refused unread. */
  lockedUntil?: number;
}

export function smsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;
  /** Number → its wrong codes since the last right one or the last lock. */
  const attempts = new Map<string, CodeAttempts>();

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
    const at = ctx.now();
    const earlierTries = attempts.get(phoneNumber);
    if (earlierTries?.lockedUntil !== undefined) {
      if (at < earlierTries.lockedUntil) return { success: false, message: CODE_LOCKED_MESSAGE };
      attempts.delete(phoneNumber);
    }
    if (otp !== state.otpCode) {
      const tries = attempts.get(phoneNumber) ?? { wrong: 0 };
      tries.wrong += 1;
      attempts.set(phoneNumber, tries);
      if (tries.wrong >= WRONG_CODES_ALLOWED) {
        tries.lockedUntil = at + CODE_LOCK_MS;
        ctx.log.warn('Sign-in codes locked for a number ending', phoneNumber.slice(-4));
        return { success: false, message: CODE_LOCKED_MESSAGE };
      }
      return { success: false, message: 'Invalid OTP. Please try again.' };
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
