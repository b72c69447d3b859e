// The one-to-one call of the signalling path as the call holder keeps it, and how it moves.
import type { ChannelData } from '@/calls/engine/channel';

/** One party of a call; the key is `id`, not `_id`. */
export interface CallParty {
  id: string;
  nickName?: string;
  selected_Avatar?: string;
  /** Caller only: the balance when the attempt began. */
  coinAmount?: number;
  /** Callee only: the call type the callee is online for, which is the call's type. */
  onlineFor?: string;
  /** Callee only: the callee's own channel (set by the outgoing-call handshake). */
  channelData?: ChannelData;
}

export interface CallDescriptor {
  senderData: CallParty;
  receiverData: CallParty;
}

/** How a descriptor travels: in events, in the held call and in route parameters. */
export interface UserCallData {
  callData: CallDescriptor;
}

/** The channel-token answer kept whole at the caller's end. */
export type CallerChannelData = ChannelData & {
  isCall?: string;
  isOnline?: boolean;
  [key: string]: unknown;
};

export type CallStatus = 'calling' | 'incoming' | 'onCall';

export interface HeldCall {
  status: CallStatus;
  /** Caller's end: the callee. */
  receiverId?: string;
  /** Callee's end: the caller. */
  senderId?: string;
  userCallData: UserCallData;
  channelData?: ChannelData | CallerChannelData;
}

/** The current call, or null when none is held. */
export type CallSignalState = HeldCall | null;

export type CallAction =
  | {
      type: 'INITIATE_CALL';
      receiverId: string;
      userCallData: UserCallData;
      channelData?: CallerChannelData;
    }
  | {
      type: 'INCOMING_CALL';
      senderId: string;
      userCallData: UserCallData;
      channelData: ChannelData;
    }
  | { type: 'ACCEPT_CALL' }
  | { type: 'END_CALL' };

/** The peer of a held call: the callee when this side called, else the caller. */
export function peerIdOf(call: CallSignalState): string | undefined {
  return call?.receiverId || call?.senderId;
}

/** The call's type is what the callee is online for, at both ends. */
export function callTypeOf(call: CallSignalState): string | undefined {
  return call?.userCallData.callData.receiverData.onlineFor;
}

/** A held call described for logs: who, which state, which channel, never its token. */
export function describeCall(call: CallSignalState) {
  if (!call) return null;
  return {
    status: call.status,
    senderId: call.senderId,
    receiverId: call.receiverId,
    channelName: call.channelData?.channelName,
  };
}

export function callStateReducer(state: CallSignalState, action: CallAction): CallSignalState {
  switch (action.type) {
    case 'INITIATE_CALL': {
      const next: HeldCall = {
        ...state,
        status: 'calling',
        receiverId: action.receiverId,
        userCallData: action.userCallData,
        channelData: action.channelData,
      };
      // An absent channel clears the held one rather than leaving an undefined key behind.
      if (!action.channelData) delete next.channelData;
      return next;
    }
    case 'INCOMING_CALL':
      return {
        status: 'incoming',
        senderId: action.senderId,
        userCallData: action.userCallData,
        channelData: action.channelData,
      };
    case 'ACCEPT_CALL':
      // Nothing to accept when no call is held.
      if (!state) return state;
      console.log('Accepting call from:', describeCall(state));
      return { ...state, status: 'onCall' };
    case 'END_CALL':
      return null;
    default:
      return state;
  }
}
