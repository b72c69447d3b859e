// Requests of sign-in and sign-up. None of them carries a stored credential: they run before the
// user has one.
import * as z from '@/schema';

import { asUserRecord, userRecordSchema, type SignInRecord, type UserRecord } from '@/core/records';
import { apiRequest, problem, type ApiResult } from '@/core/request';

import type { WizardRecord } from './WizardRecord';

const COUNTRY_CODE = '91';

// A text key that may be missing; a value of another type reads as missing.
const optionalText = z.catch(z.optional(z.string()), undefined);

/** Answer of "sms/send-otp": only the boolean `success` true means the code went out. */
export interface OtpSendAnswer {
  success?: unknown;
  message?: string;
}

const otpSendAnswerSchema = z.looseObject({
  success: z.optional(z.unknown()),
  message: optionalText,
});

export function sendOtp(mobile: string): Promise<ApiResult<OtpSendAnswer>> {
  return apiRequest('sms/send-otp', {
    method: 'POST',
    body: { phoneNumber: COUNTRY_CODE + mobile },
    anonymous: true,
    parse: (body) => otpSendAnswerSchema.parse(body),
  });
}

/** Answer of "sms/verify-otp"; for a known number the whole answer is the sign-in record. */
export interface VerifyOtpAnswer {
  success?: unknown;
  message?: string;
  userExist?: unknown;
  token?: string;
  userData?: UserRecord;
  [key: string]: unknown;
}

const verifyOtpAnswerSchema = z.looseObject({
  success: z.optional(z.unknown()),
  message: optionalText,
  userExist: z.optional(z.unknown()),
  token: optionalText,
  // A known number's record; anything that is no user record reads as absent.
  userData: z.pipe(
    z.optional(z.unknown()),
    z.transform((value) => asUserRecord(value) ?? undefined),
  ),
});

export function verifyOtp(mobile: string, otp: string): Promise<ApiResult<VerifyOtpAnswer>> {
  return apiRequest('sms/verify-otp', {
    method: 'POST',
    body: { phoneNumber: COUNTRY_CODE + mobile, otp },
    anonymous: true,
    parse: (body) => verifyOtpAnswerSchema.parse(body) as VerifyOtpAnswer,
  });
}

/** One avatar the server offers for a gender. */
export interface AvatarRecord {
  _id: string;
  avatarUrl: string;
}

const avatarSchema = z.looseObject({ _id: z.string(), avatarUrl: z.string() });

/** The avatars of the answer in display order; entries that are not avatars are dropped. */
function parseAvatars(body: unknown): AvatarRecord[] {
  const list = (body as { avatars?: unknown } | null)?.avatars;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new Error('avatars is not a list');
  return list.flatMap((entry) => {
    const parsed = avatarSchema.safeParse(entry);
    if (!parsed.success) {
      console.warn('Dropped a malformed avatar:', entry);
      return [];
    }
    return [{ _id: parsed.data._id, avatarUrl: parsed.data.avatarUrl }];
  });
}

export function getAvatars(gender: string): Promise<ApiResult<AvatarRecord[]>> {
  return apiRequest('avatar/get-all/', { query: { gender }, parse: parseAvatars });
}

/** The body of "users/add", keys in the server's order; fields the record lacks are left out. */
export function registrationBody(record: WizardRecord): Record<string, unknown> {
  const body: Record<string, unknown> = {
    phone: record.phone === undefined ? undefined : COUNTRY_CODE + record.phone,
    is_NewUser: true,
    fullName: record.fullName,
    nickName: record.nickName,
    age: record.age,
    gender: record.gender,
    selected_Avatar: record.selected_Avatar,
    looking_For: record.looking_For,
    own_Interest: record.own_Interest,
    preferred_Language: record.preferred_Language,
    current_Location: record.current_Location,
    role: 'User',
    permissions: { MobileApp: true },
  };
  for (const key of Object.keys(body)) {
    if (body[key] === undefined) delete body[key];
  }
  return body;
}

export type RegisteredRecord = SignInRecord & { userData: UserRecord };

const registeredSchema = z.looseObject({
  userData: userRecordSchema,
  token: optionalText,
});

/**
 * Registers the user. Success means the answer holds the new user's record with its `_id`;
 * anything else is a failure carrying the server's `error` text when it gave one.
 */
export async function registerUser(record: WizardRecord): Promise<ApiResult<RegisteredRecord>> {
  // The token of the code check is not part of the body: it is presented as the credential, by
  // which the server knows that this number passed its code check.
  const result = await apiRequest('users/add', {
    method: 'POST',
    body: registrationBody(record),
    anonymous: true,
    credential: record.token,
  });
  if (!result.ok) return result;
  const parsed = registeredSchema.safeParse(result.data);
  if (!parsed.success) {
    console.warn('Registration answer without a user record');
    return {
      ok: false,
      problem: problem('bad-data', { status: result.status, body: result.data }),
    };
  }
  return { ok: true, status: result.status, data: parsed.data as RegisteredRecord };
}

/** The server's `error` text of a failed answer, if it gave one. */
export function serverError(body: unknown): string | undefined {
  const error = (body as { error?: unknown } | null | undefined)?.error;
  return typeof error === 'string' && error ? error : undefined;
}
