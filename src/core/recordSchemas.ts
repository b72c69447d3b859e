// The schemas of the user document and the stored sign-in answer. They are lenient on purpose: the
// server adds keys over time and older records lack some, so unknown keys are kept and every key
// but the id may be missing. A module apart from records.ts so that a start with nothing stored
// never runs zod (the web build runs a module on its first use).
import * as z from '@/schema';

export const channelDataSchema = z.looseObject({
  channelName: z.optional(z.string()),
  token: z.optional(z.string()),
  uid: z.optional(z.union([z.number(), z.string()])),
});

export type ChannelData = z.infer<typeof channelDataSchema>;

const userRecordShape = z.looseObject({
  _id: z.string().check(z.minLength(1)),
  phone: z.optional(z.string()),
  is_NewUser: z.optional(z.boolean()),
  nickName: z.optional(z.string()),
  fullName: z.optional(z.string()),
  name: z.optional(z.string()),
  age: z.optional(z.number()),
  gender: z.optional(z.string()),
  selected_Avatar: z.optional(z.string()),
  looking_For: z.optional(z.string()),
  own_Interest: z.optional(z.array(z.string())),
  preferred_Language: z.optional(z.string()),
  current_Location: z.optional(z.string()),
  role: z.optional(z.string()),
  permissions: z.optional(z.looseObject({ MobileApp: z.optional(z.boolean()) })),
  isOnline: z.optional(z.boolean()),
  onlineFor: z.optional(z.string()),
  channelData: z.optional(channelDataSchema),
  coinAmount: z.optional(z.number()),
  giftWallet: z.optional(z.number()),
  withDrawnGift: z.optional(z.number()),
  giftsReceived: z.optional(z.number()),
  isKYCVerified: z.optional(z.boolean()),
  isNameEdited: z.optional(z.boolean()),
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

export const userRecordSchema = z.pipe(z.transform(withoutUnreadableKeys), userRecordShape);

export type UserRecord = z.infer<typeof userRecordShape>;

export const signInRecordSchema = z.looseObject({
  userData: z.optional(userRecordSchema),
  token: z.optional(z.string()),
  success: z.optional(z.boolean()),
  userExist: z.optional(z.boolean()),
  message: z.optional(z.string()),
});

export type SignInRecord = z.infer<typeof signInRecordSchema>;
