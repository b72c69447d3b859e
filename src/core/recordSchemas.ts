// The schemas of the user document and the stored sign-in answer. They are lenient on purpose: the
// server adds keys over time and older records lack some, so unknown keys are kept and every key
// but the id may be missing. A module apart from records.ts so that a start with nothing stored
// never runs zod (the web build runs a module on its first use).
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
