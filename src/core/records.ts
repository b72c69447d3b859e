// The user document and the stored sign-in answer. The schemas are lenient on purpose: the server
// adds keys over time and older records lack some, so unknown keys are kept and every key but the
// id may be missing.
import { z } from 'zod';

export const channelDataSchema = z.looseObject({
  channelName: z.string().optional(),
  token: z.string().optional(),
  uid: z.union([z.number(), z.string()]).optional(),
});

export type ChannelData = z.infer<typeof channelDataSchema>;

const userRecordShape = z.looseObject({
  _id: z.string().min(1),
  phone: z.string().optional(),
  is_NewUser: z.boolean().optional(),
  nickName: z.string().optional(),
  fullName: z.string().optional(),
  name: z.string().optional(),
  age: z.number().optional(),
  gender: z.string().optional(),
  selected_Avatar: z.string().optional(),
  looking_For: z.string().optional(),
  own_Interest: z.array(z.string()).optional(),
  preferred_Language: z.string().optional(),
  current_Location: z.string().optional(),
  role: z.string().optional(),
  permissions: z.looseObject({ MobileApp: z.boolean().optional() }).optional(),
  isOnline: z.boolean().optional(),
  onlineFor: z.string().optional(),
  channelData: channelDataSchema.optional(),
  coinAmount: z.number().optional(),
  giftWallet: z.number().optional(),
  withDrawnGift: z.number().optional(),
  giftsReceived: z.number().optional(),
  isKYCVerified: z.boolean().optional(),
  isNameEdited: z.boolean().optional(),
});

const OPTIONAL_USER_KEYS = Object.entries(userRecordShape.shape).filter(([key]) => key !== '_id');

/**
 * A known key the server sent as null or with another type counts as absent: one odd field must
 * not cost the whole user (a registration the server accepted would otherwise look failed).
 */
function withoutUnreadableKeys(value: unknown): unknown {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  const record = value as Record<string, unknown>;
  const unreadable = OPTIONAL_USER_KEYS.filter(
    ([key, schema]) => key in record && !schema.safeParse(record[key] ?? undefined).success,
  ).map(([key]) => key);
  const nulls = OPTIONAL_USER_KEYS.filter(([key]) => record[key] === null).map(([key]) => key);
  const dropped = new Set([...unreadable, ...nulls]);
  if (dropped.size === 0) return value;
  if (unreadable.length > 0)
    console.warn('Ignored user record keys of an unexpected type:', unreadable);
  return Object.fromEntries(Object.entries(record).filter(([key]) => !dropped.has(key)));
}

export const userRecordSchema = z.preprocess(withoutUnreadableKeys, userRecordShape);

export type UserRecord = z.infer<typeof userRecordShape>;

export const signInRecordSchema = z.looseObject({
  userData: userRecordSchema.optional(),
  token: z.string().optional(),
  success: z.boolean().optional(),
  userExist: z.boolean().optional(),
  message: z.string().optional(),
});

export type SignInRecord = z.infer<typeof signInRecordSchema>;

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
