// The user document and the stored sign-in answer, read out of untrusted data, and the copy of any
// record that is safe to log.
import type { SignInRecord, UserRecord } from './recordSchemas';
import { signInRecordSchema, userRecordSchema } from './recordSchemas';

export { channelDataSchema, signInRecordSchema, userRecordSchema } from './recordSchemas';
export type { ChannelData, SignInRecord, UserRecord } from './recordSchemas';

/** Reads a user record out of untrusted data; anything without an id is not a user. */
export function asUserRecord(value: unknown): UserRecord | null {
  const parsed = userRecordSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

/** Reads a sign-in record out of untrusted data; a `userData` that is no user is dropped. */
export function asSignInRecord(value: unknown): SignInRecord | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const { userData, ...rest } = value as Record<string, unknown>;
  const parsed = signInRecordSchema.safeParse(rest);
  if (!parsed.success) return null;
  const user = asUserRecord(userData);
  return user ? { ...parsed.data, userData: user } : parsed.data;
}

const SECRET_KEY = /(token|password|secret|session_?id)$/i;
// A device log is readable by other tools: the user's contact details stay out of it too.
const CONTACT_KEY = /^(phone|phoneNumber|mobile|email)$/i;

/**
 * A copy that is safe to log: every credential-like key and the contact details (`phone`, `email`)
 * are left out, at any depth.
 */
export function withoutSecrets<T>(record: T): T {
  if (Array.isArray(record)) return record.map((item) => withoutSecrets(item)) as T;
  if (!record || typeof record !== 'object') return record;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record as Record<string, unknown>)) {
    if (SECRET_KEY.test(key) || CONTACT_KEY.test(key)) continue;
    copy[key] = withoutSecrets(value);
  }
  return copy as T;
}
