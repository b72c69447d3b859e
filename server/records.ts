// Record shapes as the app reads them. Picture fields hold a path under "/pictures" here; answers
// turn them into full addresses for the asking client (see present.ts).
import { LANGUAGES } from '../src/onboarding/languages';
import { STATES } from '../src/onboarding/states';

// One list for the app and its stand-in: the names must match exactly.
export { LANGUAGES, STATES };

/** How requests carry a mobile number: "91" and ten digits, no plus sign. */
export const PHONE = /^91\d{10}$/;

export type Language = (typeof LANGUAGES)[number];
export type Gender = 'male' | 'female';
export type CallType = 'audioCall' | 'videoCall';

export interface ChannelData {
  channelName: string;
  token: string;
  uid: number;
}

export interface UserRecord {
  _id: string;
  phone: string;
  is_NewUser: boolean;
  nickName: string;
  fullName: string;
  age: number;
  gender: Gender;
  selected_Avatar: string;
  looking_For?: string;
  own_Interest?: string[];
  preferred_Language: Language;
  current_Location: string;
  role: 'User' | 'Admin';
  permissions: { MobileApp: boolean };
  isOnline: boolean;
  onlineFor?: CallType;
  channelData?: ChannelData;
  coinAmount: number;
  giftWallet: number;
  withDrawnGift: number;
  giftsReceived: number;
  isKYCVerified: boolean;
  isNameEdited: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface AvatarSeed {
  _id: string;
  gender: Gender;
  /** Path of its picture under the server's origin. */
  picture: string;
}

export interface CallHistoryRecord {
  _id: string;
  callType: 'audio' | 'video';
  callID: string;
  callerUserID: string;
  receiverUserID: string;
  channelID: string;
  coinDeducted: number;
  startTime: string;
  endTime: string;
  callDuration: number;
  callStatus: 'completed' | 'missed' | 'rejected';
  createdAt: string;
}

export interface AccountDeletionRecord {
  _id: string;
  user: string;
  reason: string;
  deviceId: string;
  location: string;
  createdAt: string;
}

export interface ContactMessageRecord {
  _id: string;
  /** The signed-in user who sent it. */
  userId: string;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  comment: string;
  createdAt: string;
}

/** A follow request; `userId` asks to follow `follow_to`. */
export interface FollowRequestRecord {
  _id: string;
  userId: string;
  follow_to: string;
  isAccepted: boolean;
  createdAt: string;
  updatedAt: string;
}

/** A stored chat message; `timestamp` is the sender's clock, `createdAt` the server's. */
export interface ChatMessageRecord {
  _id: string;
  message: string;
  sender: string;
  receiverId: string;
  timestamp: string;
  seen: boolean;
  seenAt?: string;
  createdAt: string;
}

/** A user's report of another user. */
export interface WarningRecord {
  _id: string;
  reporterId: string;
  reportedUserId: string;
  reason: string;
  createdAt: string;
}

/** A gift given before this run, for the leaderboard. */
export interface GiftDonationSeed {
  userId: string;
  amount: number;
  createdAt: string;
}
