// Turns stored records into answers: picture paths become full addresses under the server's own
// configured base (never a Host header a client chose), and other users' records become public views.
import type { AvatarSeed, UserRecord } from './records';

export const pictureAddress = (origin: string, value: string): string =>
  value.startsWith('/') ? `${origin}${value}` : value;

export function presentUser(user: UserRecord, origin: string): UserRecord {
  return {
    ...structuredClone(user),
    selected_Avatar: pictureAddress(origin, user.selected_Avatar),
  };
}

export const presentAvatar = (avatar: AvatarSeed, origin: string) => ({
  _id: avatar._id,
  avatarUrl: pictureAddress(origin, avatar.picture),
});

/** What any signed-in user may see of another user: no contact details, money or credentials. */
export type PublicUser = Omit<
  UserRecord,
  'phone' | 'giftWallet' | 'withDrawnGift' | 'isKYCVerified' | 'role' | 'permissions' | 'fullName'
> & { email?: never };

const PRIVATE_KEYS = [
  'phone',
  'email',
  'giftWallet',
  'withDrawnGift',
  'isKYCVerified',
  'role',
  'permissions',
  'token',
  'fullName',
  'is_NewUser',
  'isNameEdited',
] as const;

/**
 * Another user's record as a public view. `channelData` stays only while the user is online: a
 * caller joins a receiver's own channel.
 */
export function presentPublicUser(user: UserRecord, origin: string): PublicUser {
  const view: Record<string, unknown> = { ...presentUser(user, origin) };
  for (const key of PRIVATE_KEYS) delete view[key];
  if (!user.isOnline) delete view.channelData;
  return view as PublicUser;
}

/** The asker's own record whole; anyone else's as the public view. */
export const presentUserFor = (askerId: string, user: UserRecord, origin: string) =>
  user._id === askerId ? presentUser(user, origin) : presentPublicUser(user, origin);
