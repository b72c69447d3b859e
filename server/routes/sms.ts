// The sign-in code. No SMS leaves this server: every number gets the code printed at start.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { originOf } from '../context';
import { presentUser } from '../present';
import { parseWith } from '../problems';
import { PHONE } from '../records';
import { findUserByPhone, newSecret, tokenOfUser } from '../state';

const sendBody = z.object({ phoneNumber: z.string() });
const verifyBody = z.object({ phoneNumber: z.string(), otp: z.string() });

export function smsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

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
    if (otp !== state.otpCode) {
      return { success: false, message: 'Invalid OTP. Please try again.' };
    }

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

    // A new number: its token only opens registration until the user exists.
    let pending = [...state.pendingSignUps].find(([, phone]) => phone === phoneNumber)?.[0];
    if (!pending) {
      pending = newSecret();
      state.pendingSignUps.set(pending, phoneNumber);
    }
    return {
      success: true,
      message: 'OTP verified successfully',
      userExist: false,
      token: pending,
    };
  });
}
