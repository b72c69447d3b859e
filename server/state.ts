// In-memory state of one server run, copied from the fixture at every start.
import { randomBytes } from 'node:crypto';

import { CallRegistry } from './callRegistry';
import { fixture } from './fixture';
import type { GiftSeed } from './fixtures/gifts';
import {
  createMoneyState,
  seededCoinDeductions,
  type CoinDeductionSeed,
  type MoneyState,
} from './moneyState';
import type {
  AccountDeletionRecord,
  AvatarSeed,
  CallHistoryRecord,
  ChannelData,
  ChatMessageRecord,
  ContactMessageRecord,
  FollowRequestRecord,
  GiftDonationSeed,
  UserRecord,
  WarningRecord,
} from './records';
import type { RoomHistoryEntry, RoomRecord } from './rooms';

export interface ServerState {
  /** Users by `_id`, in creation order. */
  users: Map<string, UserRecord>;
  /** Bearer token → user id. */
  tokens: Map<string, string>;
  /** A new number ("91…") → the token its code check handed out, until it registers or expires. */
  pendingSignUps: Map<string, PendingSignUp>;
  avatars: AvatarSeed[];
  callHistories: CallHistoryRecord[];
  /** The gift catalogue. */
  gifts: GiftSeed[];
  calls: CallRegistry;
  /** Engine channel name → the token the server issued for it (the engine checks joins by it). */
  channelTokens: Map<string, string>;
  /** Issued channels → when they were issued or last found held, oldest first. */
  issuedChannels: Map<string, number>;
  /** Room channels handed out by the room token request → the leader they were issued to. */
  roomChannels: Map<string, string>;
  /** The server's clock. */
  now(): number;
  /** User id → ids of that user's connected app sockets. */
  sockets: Map<string, Set<string>>;
  otpCode: string;
  /** Group voice rooms by `_id`. */
  rooms: Map<string, RoomRecord>;
  /** Every room's history, oldest first. */
  roomHistory: RoomHistoryEntry[];
  /** User id → that user's one account-deletion request. */
  deletionRequests: Map<string, AccountDeletionRecord>;
  /** Contact-form messages, oldest first. */
  contactMessages: ContactMessageRecord[];
  /** Ever-growing counter behind generated ids and channel names. */
  sequence: number;
  /** Coin charges (call minutes and gifts), oldest first. */
  coinDeductions: CoinDeductionSeed[];
  money: MoneyState;
  /** Follow requests, pending and accepted; the follow graph is derived from them. */
  followRequests: FollowRequestRecord[];
  /** Chat messages in the order they were stored. */
  chatMessages: ChatMessageRecord[];
  /** Reports of users, oldest first. */
  warnings: WarningRecord[];
  /** Gifts given before this run (gifts of this run are coin charges). */
  giftDonations: GiftDonationSeed[];
}

export interface PendingSignUp {
  token: string;
  /** Epoch ms after which the number must pass the code check again. */
  expiresAt: number;
}

export function createState(otpCode: string, now: () => number = Date.now): ServerState {
  const seeds = [...fixture.users, fixture.admin];
  const social = fixture.social;
  return {
    users: new Map(seeds.map((s) => [s.record._id, structuredClone(s.record)])),
    tokens: new Map(seeds.map((s) => [s.token, s.record._id])),
    pendingSignUps: new Map(),
    avatars: structuredClone(fixture.avatars),
    callHistories: [...structuredClone(fixture.callHistories), ...social.callHistories],
    gifts: structuredClone(fixture.gifts),
    calls: new CallRegistry(now),
    channelTokens: new Map([
      ...seeds.flatMap((s): [string, string][] =>
        s.record.channelData
          ? [[s.record.channelData.channelName, s.record.channelData.token]]
          : [],
      ),
      ...fixture.rooms.map((room): [string, string] => [room.channelName, room.token]),
    ]),
    issuedChannels: new Map(),
    roomChannels: new Map(),
    now,
    sockets: new Map(),
    otpCode,
    rooms: new Map(fixture.rooms.map((room) => [room._id, structuredClone(room)])),
    roomHistory: [],
    deletionRequests: new Map(),
    contactMessages: [],
    sequence: 0,
    coinDeductions: seededCoinDeductions(),
    money: createMoneyState(),
    followRequests: social.followRequests,
    chatMessages: social.chatMessages,
    warnings: [],
    giftDonations: social.giftDonations,
  };
}

export const newSecret = (): string => randomBytes(24).toString('hex');

/**
 * A 24-digit hex id, like the ids the seeded records carry, drawn at random so that no id tells
 * the next one. A prefix that is not hex (e.g. "order_") is kept in front of the 24 digits.
 */
export function newId(_state: ServerState, prefix = ''): string {
  const digits = randomBytes(12).toString('hex');
  return /^[0-9a-f]*$/.test(prefix) ? digits : `${prefix}${digits}`;
}

export function userIdForToken(state: ServerState, token: unknown): string | undefined {
  return typeof token === 'string' && token ? state.tokens.get(token) : undefined;
}

export function tokenOfUser(state: ServerState, userId: string): string | undefined {
  for (const [token, id] of state.tokens) if (id === userId) return token;
  return undefined;
}

export function findUserByPhone(state: ServerState, phone: string): UserRecord | undefined {
  for (const user of state.users.values()) if (user.phone === phone) return user;
  return undefined;
}

export function isConnected(state: ServerState, userId: string): boolean {
  return (state.sockets.get(userId)?.size ?? 0) > 0;
}

/**
 * A channel stops taking joins this long after it was issued, joined or not, unless it is held
 * then (it is then looked at again after as long).
 */
export const CHANNEL_TOKEN_TTL_MS = 10 * 60_000;

/** Records a channel's token so that engine joins can be checked against it. */
export function registerChannel(state: ServerState, channelName: string, token: string): void {
  expireChannels(state);
  state.channelTokens.set(channelName, token);
  state.issuedChannels.delete(channelName);
  state.issuedChannels.set(channelName, state.now());
}

/** The channel takes no more joins (its call is over). */
export function closeChannel(state: ServerState, channelName: string): void {
  state.channelTokens.delete(channelName);
  state.issuedChannels.delete(channelName);
  state.roomChannels.delete(channelName);
}

/**
 * Forgets the tokens of channels issued long ago, unless a receiver waits in it, a room holds it
 * or a call is on in it. Oldest first, so each call stops at the first channel still fresh.
 */
export function expireChannels(state: ServerState): void {
  const now = state.now();
  const cutoff = now - CHANNEL_TOKEN_TTL_MS;
  let held: Set<string> | undefined;
  const stillHeld: string[] = [];
  for (const [channelName, issuedAt] of state.issuedChannels) {
    if (issuedAt > cutoff) break;
    state.issuedChannels.delete(channelName);
    held ??= new Set([
      ...[...state.users.values()].flatMap((u) =>
        u.channelData ? [u.channelData.channelName] : [],
      ),
      ...[...state.rooms.values()].map((room) => room.channelName),
    ]);
    if (held.has(channelName) || state.calls.channelInUse(channelName)) {
      stillHeld.push(channelName);
      continue;
    }
    closeChannel(state, channelName);
  }
  for (const channelName of stillHeld) state.issuedChannels.set(channelName, now);
}

/** A fresh engine channel for a call between two users. */
export function issueChannel(state: ServerState, callerId: string, calleeId: string): ChannelData {
  state.sequence += 1;
  const channel = {
    channelName: `call_${callerId}_${calleeId}_${state.sequence}`,
    token: newSecret(),
    // Both parties join with the same channel data; 0 lets each engine pick its own uid.
    uid: 0,
  };
  registerChannel(state, channel.channelName, channel.token);
  return channel;
}

/** A fresh channel of the receiver's own, in which they wait for callers. */
export function issueReceiverChannel(state: ServerState, userId: string): ChannelData {
  state.sequence += 1;
  const channel = { channelName: `room_${userId}_${state.sequence}`, token: newSecret(), uid: 0 };
  registerChannel(state, channel.channelName, channel.token);
  return channel;
}

/** The user is no longer online as a receiver; their own channel stops taking joins. */
export function takeUserOffline(state: ServerState, user: UserRecord): void {
  if (user.channelData) state.channelTokens.delete(user.channelData.channelName);
  user.isOnline = false;
  delete user.onlineFor;
  delete user.channelData;
  user.updatedAt = new Date().toISOString();
}
