// The call-details screen's request and its pure helpers.
import { format } from 'date-fns/format';
import * as z from '@/schema';

import { asUserRecord, type UserRecord } from '@/core/records';
import { apiRequest, segment, type ApiResult } from '@/core/request';

/**
 * A row as the screens may rely on it: `_id` is certain, and every other field may be undefined
 * because the schema turns a value of the wrong type into undefined.
 */
export interface CallRecord {
  _id: string;
  callType?: string;
  callStatus?: string;
  callDuration?: number;
  startTime?: string;
  coinDeducted?: number;
}

/**
 * `_id` decides whether a row survives: missing, empty or not a string, and the parse fails. The
 * other fields fall back one by one, so { _id: 'a', callDuration: '12' } stays a row with
 * callDuration undefined. Keys not named here are kept.
 */
const callSchema = z.looseObject({
  _id: z.string().check(z.minLength(1)),
  callType: z.catch(z.optional(z.string()), undefined),
  callStatus: z.catch(z.optional(z.string()), undefined),
  callDuration: z.catch(z.optional(z.number()), undefined),
  startTime: z.catch(z.optional(z.string()), undefined),
  coinDeducted: z.catch(z.optional(z.number()), undefined),
});

/**
 * Check `success` first: the people and the history exist only on the true branch.
 */
export type CallDetailsAnswer =
  | { success: false }
  | {
      success: true;
      sender: UserRecord | null;
      receiver: UserRecord | null;
      callHistory: CallRecord[];
    };

/**
 * The two ids take fixed places in the path, sender before receiver, and each goes through
 * `segment` first.
 */
export function getCallHistoryDetails(
  senderId: string,
  receiverId: string,
): Promise<ApiResult<CallDetailsAnswer>> {
  return apiRequest(`call/call-history-details/${segment(senderId)}/${segment(receiverId)}`, {
    parse: (body) => {
      const answer = body as { success?: unknown; data?: unknown } | null;
      // Only the boolean true counts. A null body or a `success` of "true" becomes an ordinary {
      // success: false } answer, not an error.
      if (answer?.success !== true) return { success: false };
      const data = answer.data as Record<string, unknown> | undefined;
      // An answer that claims success but carries no object throws, unlike the declared refusal
      // above.
      if (!data || typeof data !== 'object') throw new Error('No data');
      // A history that is not an array counts as no calls, so the two people can still be shown.
      const list = Array.isArray(data.callHistory) ? data.callHistory : [];
      return {
        success: true,
        sender: asUserRecord(data.sender),
        receiver: asUserRecord(data.receiver),
        callHistory: list.flatMap((row) => {
          // Rows are judged singly: flatMap adds nothing for a row that fails, so one bad row
          // doesn't cost the rest.
          const parsed = callSchema.safeParse(row);
          return parsed.success ? [parsed.data] : [];
        }),
      };
    },
  });
}

export interface CallDisplay {
  _id: string;
  callType: string | undefined;
  status: string | undefined;
  createdAt: string | undefined;
  coins: number | undefined;
  otherUserDetails: Pick<UserRecord, 'nickName' | 'age' | 'selected_Avatar'>;
}

/**
 * Without a record there is nothing to show and the result is null. Without a user the result
 * still has `otherUserDetails`, with its three fields undefined.
 */
export function formatCallData(
  record: CallRecord | undefined,
  user: UserRecord | null,
): CallDisplay | null {
  if (!record) return null;
  return {
    _id: record._id,
    callType: record.callType,
    status: record.callStatus,
    createdAt: record.startTime,
    coins: record.coinDeducted,
    otherUserDetails: {
      nickName: user?.nickName,
      age: user?.age,
      selected_Avatar: user?.selected_Avatar,
    },
  };
}

/** m:ss with unpadded minutes and no hour field; "00:00" for 0 or nothing. */
export function formatDuration(seconds: number | undefined): string {
  if (!seconds) return '00:00';
  // Minutes run on past an hour and fractions of a second are dropped: 3725.9 gives 62 and 5,
  // shown as "62:05".
  const minutes = Math.floor(seconds / 60);
  const rest = Math.floor(seconds % 60);
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

const STATUS: Record<string, { text: string; color: string }> = {
  completed: { text: 'Completed', color: '#4BB543' },
  missed: { text: 'Missed', color: '#FF3B30' },
  rejected: { text: 'Declined', color: '#FF9500' },
};

/**
 * The lookup is by exact, lower-case text, so "Missed" or an absent status gets the Unknown entry.
 */
export const getStatusDisplay = (status: string | undefined) =>
  (status && STATUS[status]) || { text: 'Unknown', color: '#FF9500' };

/**
 * `new Date` doesn't throw on unreadable text but gives a date whose time is NaN. Turning that
 * into null here matters because date-fns `format` throws on such a date.
 */
const validDate = (text: string | undefined): Date | null => {
  if (!text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
};

/** "Apr 29, 2025, 3:07:09 PM" in the device's time zone. */
export function cardDateText(text: string | undefined): string {
  const date = validDate(text);
  if (!date) return 'Unknown date';
  return date.toLocaleString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    second: '2-digit',
    hour12: true,
  });
}

/**
 * Date and time come apart as a pair, such as "Apr 29, 2025" and "3:07 PM" in the device's time
 * zone. Unlike the card text, a missing or unreadable date leaves both blank.
 */
export function rowDateTexts(text: string | undefined): [string, string] {
  const date = validDate(text);
  return date ? [format(date, 'MMM d, yyyy'), format(date, 'h:mm a')] : ['', ''];
}

export const isVideo = (callType: string | undefined) => callType === 'video';
