// Requests of the own-profile screens and the account menu. Each answer is parsed here, once.
import { Platform } from 'react-native';
import * as z from '@/schema';

import { userRecordSchema, withoutSecrets, type UserRecord } from '@/core/records';
import { apiRequest, segment, type ApiResult } from '@/core/request';

// ---- Call history -------------------------------------------------------------------------

/** One call of the user's history, its two parties as whole user records. */
export interface CallHistoryEntry {
  _id?: string;
  callType?: string;
  callStatus?: string;
  callDuration?: number;
  coinDeducted?: number;
  startTime?: string;
  createdAt?: string;
  callerUserID: UserRecord;
  receiverUserID: UserRecord;
}

export interface CallHistoryPage {
  data: CallHistoryEntry[];
  hasNextPage: boolean;
}

const optionalText = z.catch(z.optional(z.string()), undefined);
const optionalNumber = z.catch(z.optional(z.number()), undefined);

const historyEntrySchema = z.looseObject({
  _id: optionalText,
  callType: optionalText,
  callStatus: optionalText,
  callDuration: optionalNumber,
  coinDeducted: optionalNumber,
  startTime: optionalText,
  createdAt: optionalText,
  callerUserID: userRecordSchema,
  receiverUserID: userRecordSchema,
});

const historyPageSchema = z.looseObject({
  data: z.catch(z.optional(z.array(z.unknown())), undefined),
  pagination: z.catch(
    z.optional(z.looseObject({ hasNextPage: z.catch(z.optional(z.boolean()), undefined) })),
    undefined,
  ),
});

export function parseCallHistoryPage(body: unknown): CallHistoryPage {
  const { data = [], pagination } = historyPageSchema.parse(body);
  const entries = data.flatMap((entry) => {
    const parsed = historyEntrySchema.safeParse(entry);
    if (parsed.success) return [parsed.data as CallHistoryEntry];
    // A call whose caller or receiver is no user record cannot be shown or opened.
    console.warn('Dropped a call-history entry without both parties:', withoutSecrets(entry));
    return [];
  });
  return { data: entries, hasNextPage: pagination?.hasNextPage === true };
}

/** GET call/call-histories/user-id/{userId}?page={page}. */
export function getCallHistory(userId: string, page: number): Promise<ApiResult<CallHistoryPage>> {
  return apiRequest(`call/call-histories/user-id/${segment(userId)}`, {
    query: { page },
    parse: parseCallHistoryPage,
  });
}

// ---- Follow lists (counts on the Profile tab) --------------------------------------------------

const listOf = (key: string) =>
  z.looseObject({ [key]: z.catch(z.optional(z.array(z.unknown())), undefined) });

/** GET follow-history/getfollowhistory/{userId}: how many follow the user. */
export function getFollowersCount(userId: string): Promise<ApiResult<number>> {
  return apiRequest(`follow-history/getfollowhistory/${segment(userId)}`, {
    parse: (body) => (listOf('followHistories').parse(body).followHistories ?? []).length,
  });
}

/** One entry of the list of users whom a user follows, as far as these screens read it. */
export interface FollowingEntry {
  /** The followed user's id; missing when the entry carries no readable user. */
  followingUserId?: string;
}

/** GET following-history/getfollowinghistory/{userId}: whom the user follows. */
export function getFollowingList(userId: string): Promise<ApiResult<FollowingEntry[]>> {
  return apiRequest(`following-history/getfollowinghistory/${segment(userId)}`, {
    parse: (body) =>
      (listOf('followingHistories').parse(body).followingHistories ?? []).map((entry) => {
        const id = (entry as { following_user?: { _id?: unknown } } | null)?.following_user?._id;
        return typeof id === 'string' ? { followingUserId: id } : {};
      }),
  });
}

const requestRecordSchema = z.looseObject({
  follow_to: z.optional(z.unknown()),
  isAccepted: z.optional(z.unknown()),
});

/** GET follow-request/get-request-by-user/{userId}: pending requests addressed to the user. */
export function getPendingRequestsCount(userId: string): Promise<ApiResult<number>> {
  return apiRequest(`follow-request/get-request-by-user/${segment(userId)}`, {
    parse: (body) => {
      const list = Array.isArray(body) ? body : [];
      return list.filter((entry) => {
        const parsed = requestRecordSchema.safeParse(entry);
        return (
          parsed.success && parsed.data.follow_to === userId && parsed.data.isAccepted === false
        );
      }).length;
    },
  });
}

// ---- Profile update ---------------------------------------------------------------------------

/** PUT users/update/{userId} with the whole record; the answer is not read. */
export function updateUser(
  userId: string,
  body: Record<string, unknown>,
): Promise<ApiResult<unknown>> {
  return apiRequest(`users/update/${segment(userId)}`, { method: 'PUT', body });
}

// ---- Account deletion -------------------------------------------------------------------------

export interface AccountDeletionRequest {
  user: string;
  reason: string;
  deviceId: string;
  location: string;
}

export const deviceIdForPlatform = (os: string = Platform.OS): string =>
  os === 'ios' ? 'iOS-Device' : 'Android-Device';

/** Any body but null, false, 0 or empty text (an empty object included) means one exists. */
export const hasBody = (body: unknown): boolean =>
  body !== undefined && body !== null && body !== false && body !== 0 && body !== '';

/** GET account-delete/get-by-id/{userId}: whether the user has filed a request. */
export async function checkExistingRequest(userId: string): Promise<ApiResult<boolean>> {
  const result = await apiRequest(`account-delete/get-by-id/${segment(userId)}`);
  if (result.ok) return { ...result, data: hasBody(result.data) };
  // A success answer that is not JSON is a body all the same.
  if (result.problem.kind === 'bad-data' && isSuccess(result.problem.status)) {
    return { ok: true, status: result.problem.status!, data: true };
  }
  return result;
}

const isSuccess = (status: number | undefined) =>
  status !== undefined && status >= 200 && status < 300;

/** POST account-delete/add: any success status means filed, whatever the body. */
export async function addAccountDeletionRequest(
  request: AccountDeletionRequest,
): Promise<ApiResult<unknown>> {
  const result = await apiRequest('account-delete/add', { method: 'POST', body: request });
  if (!result.ok && result.problem.kind === 'bad-data' && isSuccess(result.problem.status)) {
    return { ok: true, status: result.problem.status!, data: undefined };
  }
  return result;
}

// ---- Contact form -----------------------------------------------------------------------------

/** The contact form's record, sent as it was typed. */
export interface ContactMessage {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  comment: string;
}

/** POST contactus/contacts: only success or failure is read. */
export async function sendContactMessage(message: ContactMessage): Promise<ApiResult<unknown>> {
  const result = await apiRequest('contactus/contacts', { method: 'POST', body: message });
  if (!result.ok && result.problem.kind === 'bad-data' && isSuccess(result.problem.status)) {
    return { ok: true, status: result.problem.status!, data: undefined };
  }
  return result;
}
