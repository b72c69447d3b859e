// History entries of one-to-one calls. The server lists them back on the profile and call-detail
// screens, so the keys and their order are fixed.
import { withoutSecrets } from '@/core/records';
import { apiRequest } from '@/core/request';

export type CallHistoryType = 'audio' | 'video';
export type CallHistoryStatus = 'completed' | 'missed' | 'rejected';

export interface CallHistoryRecord {
  callType: CallHistoryType;
  callID: string;
  callerUserID: string;
  receiverUserID: string;
  channelID: string;
  coinDeducted: number;
  /** ISO 8601, UTC, with milliseconds. */
  startTime: string;
  endTime: string;
  /** Seconds; may carry a fraction for a connected call. */
  callDuration: number;
  callStatus: CallHistoryStatus;
}

/** A call type as history records write it. */
export const historyTypeOf = (callType: string | undefined): CallHistoryType =>
  callType === 'audioCall' ? 'audio' : 'video';

/** Up to nine random base-36 characters. */
export const makeCallId = (): string => Math.random().toString(36).substring(2, 11);

export const channelIdOf = (callerUserID: string, receiverUserID: string): string =>
  `Call_${callerUserID}_${receiverUserID}`;

/** POST "call/call-histories" with one record; failures are logged only. */
export function postCallHistory(record: CallHistoryRecord): Promise<void> {
  return apiRequest('call/call-histories', { method: 'POST', body: record }).then((result) => {
    if (!result.ok)
      console.log('Creating call history error =========>', withoutSecrets(result.problem));
  });
}

/** Posts one record and returns at once; the caller never waits for (or hears of) the request. */
export function createCallHistoryByStatus(
  callerUserID: string,
  receiverUserID: string,
  coinDeducted: number,
  callType: CallHistoryType,
  startTime: Date,
  callDuration: number,
  callStatus: CallHistoryStatus,
): void {
  const endTime = new Date();
  const record: CallHistoryRecord = {
    callType,
    callID: makeCallId(),
    callerUserID,
    receiverUserID,
    channelID: channelIdOf(callerUserID, receiverUserID),
    coinDeducted,
    startTime: startTime.toISOString(),
    endTime: endTime.toISOString(),
    callDuration,
    callStatus,
  };
  void postCallHistory(record);
}
