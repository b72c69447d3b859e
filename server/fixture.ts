// The seed every start begins from. Tests and the preview sign in as these users: each has a
// known phone, bearer token and, when online, a channel of its own.
import { seedCallHistories } from './fixtures/account';
import { gifts, type GiftSeed } from './fixtures/gifts';
import { roomSeeds } from './fixtures/rooms';
import { socialSeed, type SocialSeed } from './fixtures/social';
import type {
  AvatarSeed,
  CallHistoryRecord,
  CallType,
  Gender,
  Language,
  UserRecord,
} from './records';
import type { RoomRecord } from './rooms';

export { moneyFixture } from './fixtures/money';

export interface SeedUser {
  /** Bearer token the server accepts for this user. */
  token: string;
  /** "91" followed by `mobile`, as requests carry it. */
  phone: string;
  /** The ten digits a user types on the phone screen. */
  mobile: string;
  record: UserRecord;
}

export interface Fixture {
  /** Ordinary users, in the order the server lists them. */
  users: SeedUser[];
  /** An administrator who is online but never listed to callers. */
  admin: SeedUser;
  avatars: AvatarSeed[];
  /** Group voice rooms. */
  rooms: RoomRecord[];
  /** Calls already on record (see fixtures/account.ts). */
  callHistories: CallHistoryRecord[];
  /** The gift catalogue. */
  gifts: GiftSeed[];
  /** Follows and chat messages, timed relative to the moment it is read. */
  readonly social: SocialSeed;
}

const SEEDED_AT = '2024-05-01T10:00:00.000Z';

const seedId = (n: number) => `665f1c${n.toString(16).padStart(18, '0')}`;
const avatarPicture = (id: string) => `/pictures/avatars/${id}.svg`;

const avatars: AvatarSeed[] = ['m1', 'm2', 'm3', 'm4', 'f1', 'f2', 'f3', 'f4'].map((key) => ({
  _id: `avatar-${key}`,
  gender: key.startsWith('m') ? 'male' : 'female',
  picture: avatarPicture(`avatar-${key}`),
}));

interface SeedTraits {
  nickName: string;
  gender: Gender;
  age: number;
  language: Language;
  location: string;
  coins: number;
  giftWallet?: number;
  withDrawnGift?: number;
  onlineFor?: CallType;
  avatar: string;
  role?: 'User' | 'Admin';
  kyc?: boolean;
}

function seedUser(n: number, traits: SeedTraits): SeedUser {
  const mobile = `90000000${String(n).padStart(2, '0')}`;
  const _id = seedId(n);
  const record: UserRecord = {
    _id,
    phone: `91${mobile}`,
    is_NewUser: false,
    nickName: traits.nickName,
    fullName: traits.nickName,
    age: traits.age,
    gender: traits.gender,
    selected_Avatar: avatarPicture(traits.avatar),
    looking_For: 'Friendship',
    own_Interest: ['Music', 'Travel'],
    preferred_Language: traits.language,
    current_Location: traits.location,
    role: traits.role ?? 'User',
    permissions: { MobileApp: true },
    isOnline: traits.onlineFor !== undefined,
    coinAmount: traits.coins,
    giftWallet: traits.giftWallet ?? 0,
    withDrawnGift: traits.withDrawnGift ?? 0,
    giftsReceived: 0,
    isKYCVerified: traits.kyc ?? false,
    isNameEdited: false,
    createdAt: SEEDED_AT,
    updatedAt: SEEDED_AT,
  };
  if (traits.onlineFor) {
    record.onlineFor = traits.onlineFor;
    record.channelData = { channelName: `room_${_id}`, token: `seed-rtc-${n}`, uid: 0 };
  }
  const token = `seed-token-${traits.nickName.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
  return { token, phone: record.phone, mobile, record };
}

/**
 * PERF_ONLINE_USERS (off unless set): this many more receivers online for audio, listed after the
 * seeded users, so the runtime bench can load the home tabs with a crowd.
 */
export function extraOnlineUsers(count = crowdSize()): SeedUser[] {
  const languages = ['Hindi', 'English', 'Bengali', 'Tamil', 'Telugu', 'Odia', 'Marathi'] as const;
  return Array.from({ length: count }, (_, i) => {
    const seed = seedUser(1000 + i, {
      nickName: `Guest ${i + 1}`,
      gender: i % 2 ? 'male' : 'female',
      age: 20 + (i % 20),
      language: languages[i % languages.length]!,
      location: 'Karnataka',
      coins: 0,
      onlineFor: 'audioCall',
      avatar: avatars[i % avatars.length]!._id,
    });
    // Ten digits apart from the seeded numbers.
    const mobile = `8${String(i + 1).padStart(9, '0')}`;
    return {
      ...seed,
      mobile,
      phone: `91${mobile}`,
      record: { ...seed.record, phone: `91${mobile}` },
    };
  });
}

function crowdSize(): number {
  const setting = process.env.PERF_ONLINE_USERS;
  if (setting === undefined || setting === '') return 0;
  const count = Number(setting);
  if (!Number.isInteger(count) || count < 0) {
    throw new Error(`PERF_ONLINE_USERS must be a whole number, not "${setting}"`);
  }
  return count;
}

export const fixture: Fixture = {
  users: [
    // A caller with a healthy balance, offline.
    seedUser(1, {
      nickName: 'Riya',
      gender: 'female',
      age: 24,
      language: 'Hindi',
      location: 'Delhi',
      coins: 500,
      avatar: 'avatar-f1',
    }),
    seedUser(2, {
      nickName: 'Kabir',
      gender: 'male',
      age: 27,
      language: 'English',
      location: 'Maharashtra',
      coins: 120,
      giftWallet: 340,
      onlineFor: 'audioCall',
      avatar: 'avatar-m1',
      kyc: true,
    }),
    seedUser(3, {
      nickName: 'Meera',
      gender: 'female',
      age: 22,
      language: 'Bengali',
      location: 'West Bengal',
      coins: 40,
      giftWallet: 80,
      onlineFor: 'audioCall',
      avatar: 'avatar-f2',
    }),
    // No coins: cannot start a paid call.
    seedUser(4, {
      nickName: 'Arjun',
      gender: 'male',
      age: 31,
      language: 'Tamil',
      location: 'Tamil Nadu',
      coins: 0,
      avatar: 'avatar-m2',
    }),
    seedUser(5, {
      nickName: 'Ananya',
      gender: 'female',
      age: 26,
      language: 'Telugu',
      location: 'Telangana',
      coins: 260,
      giftWallet: 1200,
      withDrawnGift: 100,
      onlineFor: 'audioCall',
      avatar: 'avatar-f3',
      kyc: true,
    }),
    seedUser(6, {
      nickName: 'Vikram',
      gender: 'male',
      age: 29,
      language: 'Odia',
      location: 'Odisha',
      coins: 75,
      onlineFor: 'videoCall',
      avatar: 'avatar-m3',
    }),
    seedUser(7, {
      nickName: 'Lakshmi',
      gender: 'female',
      age: 34,
      language: 'Malayalam',
      location: 'Kerala',
      coins: 15,
      avatar: 'avatar-f4',
    }),
    seedUser(8, {
      nickName: 'Rohan',
      gender: 'male',
      age: 23,
      language: 'Marathi',
      location: 'Maharashtra',
      coins: 900,
      giftWallet: 60,
      onlineFor: 'audioCall',
      avatar: 'avatar-m4',
    }),
    // The home tabs' Hindi circle: a receiver and a second caller for the home journeys, and two
    // receivers online for audio (one with a long name that the cards cut).
    seedUser(10, {
      nickName: 'Priya',
      gender: 'female',
      age: 25,
      language: 'Hindi',
      location: 'Uttar Pradesh',
      coins: 30,
      avatar: 'avatar-f2',
    }),
    seedUser(11, {
      nickName: 'Dev',
      gender: 'male',
      age: 28,
      language: 'Hindi',
      location: 'Rajasthan',
      coins: 300,
      avatar: 'avatar-m3',
    }),
    seedUser(12, {
      nickName: 'Sanya 🌸 Kapoorwala',
      gender: 'female',
      age: 23,
      language: 'Hindi',
      location: 'Punjab',
      coins: 20,
      onlineFor: 'audioCall',
      avatar: 'avatar-f3',
    }),
    seedUser(13, {
      nickName: 'Aditya',
      gender: 'male',
      age: 30,
      language: 'Hindi',
      location: 'Madhya Pradesh',
      coins: 60,
      onlineFor: 'audioCall',
      avatar: 'avatar-m4',
    }),
    // The video circle: Vikram (above) waits online for video; Neha calls in his language, and
    // Tara goes online for video from her own phone.
    seedUser(14, {
      nickName: 'Neha',
      gender: 'female',
      age: 27,
      language: 'Odia',
      location: 'Odisha',
      coins: 200,
      avatar: 'avatar-f4',
    }),
    seedUser(15, {
      nickName: 'Tara',
      gender: 'female',
      age: 24,
      language: 'Odia',
      location: 'Odisha',
      coins: 10,
      avatar: 'avatar-f1',
    }),
    ...extraOnlineUsers(),
  ],
  admin: seedUser(99, {
    nickName: 'Velmora Support',
    gender: 'female',
    age: 30,
    language: 'English',
    location: 'Karnataka',
    coins: 0,
    onlineFor: 'audioCall',
    avatar: 'avatar-f1',
    role: 'Admin',
  }),
  avatars,
  rooms: roomSeeds,
  get callHistories() {
    return seedCallHistories(this.users);
  },
  gifts,
  get social() {
    return socialSeed(this.users);
  },
};
