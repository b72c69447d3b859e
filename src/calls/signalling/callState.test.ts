/*
 * Checks the call reducer as a pure function: a table feeds it one held state and one action at a
 * time and compares the state that comes out. The states are built from shared constants, so a
 * reducer that changed its input would spoil later rows. A separate test reads what accepting a
 * call logs, because the held channel data includes a token.
 */
import { callStateReducer, type CallSignalState, type UserCallData } from './callState';

const userCallData: UserCallData = {
  callData: {
    senderData: { id: 'caller-1', nickName: 'Asha', selected_Avatar: 'a.png', coinAmount: 90 },
    receiverData: {
      id: 'callee-2',
      nickName: 'Ravi',
      selected_Avatar: 'r.png',
      onlineFor: 'audioCall',
    },
  },
};
/**
 * The receiver is replaced whole rather than merged, so no name or avatar of `callee-2` can slip
 * into the expected state.
 */
const otherCallData: UserCallData = {
  callData: { ...userCallData.callData, receiverData: { id: 'callee-3', onlineFor: 'videoCall' } },
};
const channel = { channelName: 'Call_caller-1_callee-2', token: 'chan-token', uid: 3 };
/**
 * Has two fields more than `channel`, which lets the table show that the caller's end keeps the
 * answer whole.
 */
const tokenAnswer = { ...channel, isCall: 'free', isOnline: true };

const calling: CallSignalState = {
  status: 'calling',
  receiverId: 'callee-2',
  userCallData,
  channelData: tokenAnswer,
};
const incoming: CallSignalState = {
  status: 'incoming',
  senderId: 'caller-1',
  userCallData,
  channelData: channel,
};

describe('callStateReducer', () => {
  beforeEach(() => {
    // Accepting a held call logs it. The spy keeps the output quiet and also records the calls
    // that the last test reads.
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // Each row is a name, the held state, the action and the expected state. In the third row a
  // connected call from `caller-1` meets a new outgoing call to `callee-3`: `senderId` survives
  // the spread of the old state, while the channel is gone.
  it.each<[string, CallSignalState, Parameters<typeof callStateReducer>[1], CallSignalState]>([
    [
      'INITIATE_CALL from nothing holds a call without a channel',
      null,
      { type: 'INITIATE_CALL', receiverId: 'callee-2', userCallData },
      { status: 'calling', receiverId: 'callee-2', userCallData },
    ],
    [
      'INITIATE_CALL with the token answer keeps it whole',
      { status: 'calling', receiverId: 'callee-2', userCallData },
      { type: 'INITIATE_CALL', receiverId: 'callee-2', userCallData, channelData: tokenAnswer },
      calling,
    ],
    [
      'INITIATE_CALL without a channel clears the held one and keeps other fields',
      { ...incoming, status: 'onCall' },
      { type: 'INITIATE_CALL', receiverId: 'callee-3', userCallData: otherCallData },
      {
        status: 'calling',
        senderId: 'caller-1',
        receiverId: 'callee-3',
        userCallData: otherCallData,
      },
    ],
    [
      'INCOMING_CALL drops whatever was held',
      calling,
      { type: 'INCOMING_CALL', senderId: 'caller-1', userCallData, channelData: channel },
      incoming,
    ],
    [
      'ACCEPT_CALL connects the held call',
      incoming,
      { type: 'ACCEPT_CALL' },
      { ...incoming, status: 'onCall' },
    ],
    ['ACCEPT_CALL with nothing held holds nothing', null, { type: 'ACCEPT_CALL' }, null],
    ['END_CALL drops the call', calling, { type: 'END_CALL' }, null],
    ['an unknown action changes nothing', calling, { type: 'NOPE' } as never, calling],
  ])('%s', (_name, state, action, expected) => {
    const next = callStateReducer(state, action);
    expect(next).toEqual(expected);
    // `toEqual` treats a key holding undefined like a missing one, so it cannot tell whether
    // `channelData` was really deleted; this second check can.
    if (expected && action.type === 'INITIATE_CALL' && !action.channelData) {
      expect(next).not.toHaveProperty('channelData');
    }
  });

  it('logs an accept without the channel token', () => {
    callStateReducer(incoming, { type: 'ACCEPT_CALL' });
    expect(console.log).toHaveBeenCalledWith('Accepting call from:', {
      status: 'incoming',
      senderId: 'caller-1',
      receiverId: undefined,
      channelName: channel.channelName,
    });
    // Searches the arguments of all the logged calls, so the token would be found at any depth.
    expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain('chan-token');
  });
});
