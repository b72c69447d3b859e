// The home area's requests: the availability post, the language list, going online as a receiver,
// the random match and the offline post. Each answer is parsed here, once.
import * as z from '@/schema';

import { userRecordSchema, type UserRecord } from '@/core/records';
import { apiRequest, problem, type ApiResult } from '@/core/request';

export type OnlineFor = 'audioCall' | 'videoCall';

/** Records that are not users (no id) are dropped one by one rather than failing the list. */
function usersOf(entries: unknown[] | undefined): UserRecord[] {
  const records: UserRecord[] = [];
  for (const entry of entries ?? []) {
    const parsed = userRecordSchema.safeParse(entry);
    if (parsed.success) records.push(parsed.data);
    else console.warn('Dropped a malformed user record');
  }
  return records;
}

/** POST users/user-call-status: the user is available for calls. The answer is not read. */
export function updateUserCallStatus(senderId: string): Promise<ApiResult<unknown>> {
  return apiRequest('users/user-call-status', {
    method: 'POST',
    body: { callStatus: 'available', senderId },
  });
}

const userListSchema = z.looseObject({ users: z.optional(z.array(z.unknown())) });

/** GET users/get-users-by-language: the users listed for a language, in the server's order. */
export function getUsersByLanguage(
  userId: string,
  language: string,
): Promise<ApiResult<UserRecord[]>> {
  return apiRequest('users/get-users-by-language', {
    query: { userId, language },
    parse: (body) => usersOf(userListSchema.parse(body).users),
  });
}

/** The answer of going online: `success` and the receiver's own channel at its top level. */
export const receiverChannelSchema = z.looseObject({
  success: z.literal(true),
  channelName: z.optional(z.string()),
  token: z.optional(z.string()),
  uid: z.optional(z.union([z.number(), z.string()])),
});

export type ReceiverChannelAnswer = z.infer<typeof receiverChannelSchema>;

export const INVALID_TOKEN_RESPONSE = 'Invalid token response';

/** POST agora/create-token-receiver; an answer whose `success` is not true is a failure. */
export async function createAgoraToken(
  userID: string,
  isOnline: boolean,
  onlineFor: OnlineFor,
): Promise<ApiResult<ReceiverChannelAnswer>> {
  const result = await apiRequest<unknown>('agora/create-token-receiver', {
    method: 'POST',
    body: { userID, isOnline, onlineFor },
  });
  if (!result.ok) return result;
  const parsed = receiverChannelSchema.safeParse(result.data);
  if (!parsed.success) {
    return {
      ok: false,
      problem: problem('bad-data', {
        status: result.status,
        body: result.data,
        message: INVALID_TOKEN_RESPONSE,
      }),
    };
  }
  return { ok: true, data: parsed.data, status: result.status };
}

const randomAnswerSchema = z.looseObject({
  isFound: z.optional(z.unknown()),
  randomUser: z.optional(z.unknown()),
});

export interface RandomUserAnswer {
  /** Exactly what the server said under `isFound`. */
  isFound: boolean;
  randomUser: UserRecord | null;
}

/** GET users/random-user: one receiver online for the call type who shares the language. */
export function getRandomUser(
  userID: string,
  language: string,
  onlineFor: OnlineFor,
): Promise<ApiResult<RandomUserAnswer>> {
  return apiRequest('users/random-user', {
    query: { userID, language, onlineFor },
    parse: (body) => {
      const { isFound, randomUser } = randomAnswerSchema.parse(body);
      const record = userRecordSchema.safeParse(randomUser);
      return { isFound: isFound === true, randomUser: record.success ? record.data : null };
    },
  });
}
