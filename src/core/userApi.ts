// The user-record requests every area shares.
import * as z from '@/schema';

import { userRecordSchema, type UserRecord } from './records';
import { apiRequest, segment, type ApiResult } from './request';

export interface TimeoutOption {
  timeoutMs?: number;
}

const userAnswerSchema = z.looseObject({ User: z.optional(z.unknown()) });

export interface UserAnswer {
  /** The user's record; null when the answer carries none. */
  User: UserRecord | null;
}

function parseUserAnswer(body: unknown): UserAnswer {
  const { User } = userAnswerSchema.parse(body);
  if (User === undefined || User === null) return { User: null };
  return { User: userRecordSchema.parse(User) };
}

/** GET users/get-user-by-userId/{id}. */
export function getUserById(
  id: string,
  { timeoutMs }: TimeoutOption = {},
): Promise<ApiResult<UserAnswer>> {
  return apiRequest<UserAnswer>(`users/get-user-by-userId/${segment(id)}`, {
    timeoutMs,
    parse: parseUserAnswer,
  });
}

const onlineAnswerSchema = z.looseObject({ users: z.optional(z.array(z.unknown())) });

/** Records that are not users (no id) are dropped one by one rather than failing the list. */
export interface OnlineUsersAnswer {
  /** The users online as receivers; empty when the answer has no list. */
  users: UserRecord[];
}

function parseOnlineUsers(body: unknown): OnlineUsersAnswer {
  const { users = [] } = onlineAnswerSchema.parse(body);
  const records: UserRecord[] = [];
  for (const entry of users) {
    const parsed = userRecordSchema.safeParse(entry);
    if (parsed.success) records.push(parsed.data);
    else console.warn('Dropped a malformed online user record');
  }
  return { users: records };
}

/** GET users/get-all-online-users-without-admin-and-login-user/{id}: the online receivers. */
export function getOnlineUsers(
  id: string,
  { timeoutMs }: TimeoutOption = {},
): Promise<ApiResult<OnlineUsersAnswer>> {
  return apiRequest(`users/get-all-online-users-without-admin-and-login-user/${segment(id)}`, {
    timeoutMs,
    parse: parseOnlineUsers,
  });
}

const existsAnswerSchema = z.looseObject({ userExists: z.boolean() });

/** GET users/check-user-exists/{id}. */
export function checkUserExists(id: string): Promise<ApiResult<boolean>> {
  return apiRequest(`users/check-user-exists/${segment(id)}`, {
    parse: (body) => existsAnswerSchema.parse(body).userExists,
  });
}
