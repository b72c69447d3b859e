/*
 * Plays whole calls through the call overlay, with a fake socket, a stubbed data provider and a
 * controlled clock. The suite's helpers open the app and bring a call to ringing or answered.
 * Tests then press buttons, deliver peer events or advance time. Results are read from the screen,
 * the call holder, the route, storage and the fake server's charges and histories. Advancing the
 * clock is usually followed by `settleAll`, so that async work started by timers is done before
 * the checks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TIMER_END_TIME_KEY } from '@/calls/charges';
import { dialogsControl } from '@/platform/dialogs';
import { engineControl } from '@/platform/engine';
import { inCallControl } from '@/platform/incall';
import { createFakeIo } from '@test/fakeSocket';
import { advance } from '@test/timers';

import { descriptor, holder, ME, overlaySuite, PEER, settleAll, shownTime } from './overlayTesting';

/**
 * The `mock` prefix is what lets Jest's hoisted mock factories refer to this variable.
 */
const mockIo = createFakeIo();
jest.mock('socket.io-client', () => ({
  // The arrow puts off reading `mockIo` until a socket is opened. The factory can run during the
  // imports, before the constant above has its value.
  io: (uri: unknown, opts?: unknown) => mockIo.io(uri, opts),
}));

/**
 * One object shared by the mocked hook and the suite, so both work on the same user and the same
 * mock functions.
 */
const mockData = {
  user: { _id: ME, nickName: 'Asha' },
  userId: ME,
  totalCoins: 500,
  refreshData: jest.fn(async () => {}),
  getUserCoins: jest.fn(async () => {}),
};
jest.mock('@/core/DataProvider', () => ({
  ...jest.requireActual('@/core/DataProvider'),
  // Only the hook is replaced; the provider module's other exports stay real. Returning the same
  // object at each render keeps its identity stable for effects that depend on it.
  useData: () => mockData,
}));

const suite = overlaySuite(mockIo, mockData);
const { open, callAnswered, ringing, acceptHere, pressEnd, completed, receive } = suite;
/**
 * Reduces each alert to its title and message, leaving its buttons out of the comparison.
 */
const alerts = () => dialogsControl.alerts().map(({ title, message }) => [title, message]);

describe('the screens of each state', () => {
  it('draws nothing without a call, then rings, connects and shows the call in its layout', async () => {
    await open();
    expect(screen.queryByTestId('call-overlay')).toBeNull();

    await ringing('audioCall');
    expect(screen.getByText('Incoming Call from Vikram')).toBeTruthy();
    expect(screen.getByTestId('overlay-caller-label')).toHaveTextContent('Caller: Vikram');
    expect(screen.getByTestId('overlay-callee-label')).toHaveTextContent('You: Asha');

    await acceptHere();
    expect(screen.getByTestId('overlay-audio-oncall')).toBeTruthy();
    expect(screen.getByText('1 ❤️/ 8 💰')).toBeTruthy();
  });

  it('takes the layout from what the callee is online for, not from the stored record', async () => {
    // The stored record says audio; the call is a video call.
    await open();
    await ringing('videoCall');
    expect(screen.getByText('Incoming Video Call')).toBeTruthy();
    await acceptHere();
    expect(screen.getByTestId('overlay-video-oncall')).toBeTruthy();
    await pressEnd();
    // The written record must follow the call's type too, not just the layout.
    expect(suite.server().histories).toEqual([expect.objectContaining({ callType: 'video' })]);
  });

  it('shows the caller "Connecting..." with the callee until the answer', async () => {
    await open();
    await act(async () => {
      // The promise is deliberately not awaited: the checks concern the time before the callee
      // answers.
      void holder().initiateCall(PEER, descriptor('audioCall'));
    });
    await settleAll();
    expect(screen.getByTestId('overlay-audio-calling')).toBeTruthy();
    expect(screen.getByTestId('overlay-callee-label')).toHaveTextContent('Vikram');
  });

  it('runs no engine of its own: the call holder’s is the only one', async () => {
    await open();
    // Counted before the ring, so the comparison shows that neither ringing nor accepting adds an
    // engine.
    const before = engineControl.liveEngines();
    await ringing('audioCall');
    await acceptHere();
    expect(engineControl.liveEngines()).toBe(before);
  });
});

describe('the paid time', () => {
  // The times follow from the rates seen in these tests: 80 coins at 8 a minute for audio give 10
  // minutes, and at 40 a minute for video give 2.
  it.each([
    ['audioCall', '00:10:00'],
    ['videoCall', '00:02:00'],
  ])('gives a caller of 80 coins in a %s %s, rounded up', async (type, shown) => {
    suite.server().coins[ME] = 80;
    await open();
    await callAnswered(type);
    expect(shownTime()).toBe(shown);
    // A second later the display must differ, which shows a running countdown and not a fixed
    // label.
    await advance(1000);
    await settleAll();
    expect(shownTime()).not.toBe(shown);
  });

  it('sets the callee’s start and end at the accept, from the caller’s balance', async () => {
    // In this test the peer is the caller, so the peer's balance counts: 16 coins at 8 a minute
    // give the two minutes expected below.
    suite.server().coins[PEER] = 16;
    await open();
    await ringing('audioCall');
    await acceptHere();
    expect(holder().startTime).not.toBeNull();
    expect(shownTime()).toBe('00:02:00');
  });

  it('ends at once for a caller without coins, with the record and the feedback page', async () => {
    suite.server().coins[ME] = 0;
    const view = await open();
    await callAnswered('audioCall');
    await advance(200);
    await settleAll();

    expect(holder().call).toBeNull();
    expect(completed()).toHaveLength(1);
    expect(view.route()).toBe('CallFeedback');
    // An end time left in storage would outlast the call it belonged to.
    expect(await AsyncStorage.getItem(TIMER_END_TIME_KEY)).toBeNull();
  });

  it('stores no end for a callee online for another type, and shows the background alone', async () => {
    await open();
    // This type has neither an audio nor a video layout, so the overlay is present but shows no
    // remaining time.
    await callAnswered('groupCall');
    expect(await AsyncStorage.getItem(TIMER_END_TIME_KEY)).toBeNull();
    expect(screen.getByTestId('call-overlay')).toBeTruthy();
    expect(screen.queryByTestId('overlay-remaining-time')).toBeNull();
  });
});

describe('the per-minute charge', () => {
  // Minutes of clock with the countdown redrawing every second take a while to play.
  jest.setTimeout(30000);

  it('charges from the caller’s phone at 15, 75 and 135 s at the callee’s rate, and none after the end', async () => {
    await open();
    await callAnswered('videoCall');

    // Stopping one millisecond short and then adding it pins the first charge to 15 seconds
    // exactly.
    await advance(14999);
    expect(suite.server().charges).toHaveLength(0);
    await advance(1);
    await settleAll();
    expect(suite.server().charges).toEqual([
      expect.objectContaining({
        userId: ME,
        receiverId: PEER,
        deductionType: 'videoCall',
        deductionAmount: 40,
      }),
    ]);
    // The clock moves to 75 and then 135 seconds in separate steps, so each charge is settled
    // before the next falls due.
    await advance(60000);
    await settleAll();
    await advance(60000);
    await settleAll();
    expect(suite.server().charges).toHaveLength(3);
    // Three distinct ids: each minute's charge carries its own and does not reuse one for the
    // whole call.
    expect(new Set(suite.server().charges.map((c) => c.callID)).size).toBe(3);
    expect(mockData.refreshData).toHaveBeenCalled();

    await pressEnd();
    // Three more minutes would bring further charges if the end had left the timer running.
    await advance(180000);
    await settleAll();
    expect(suite.server().charges).toHaveLength(3);
    // Three charges of 40 make the 120 in the record.
    expect(completed()).toEqual([
      expect.objectContaining({ coinDeducted: 120, callType: 'video' }),
    ]);
  });

  it('counts only the minutes the server took', async () => {
    // The server takes the charge at 15 seconds and refuses the one at 75, so the record holds 8
    // coins and not 16.
    suite.server().refuseChargesAfter = 1;
    await open();
    await callAnswered('audioCall');
    await advance(15000);
    await settleAll();
    await advance(60000);
    await settleAll();
    await pressEnd();
    expect(completed()).toEqual([expect.objectContaining({ coinDeducted: 8 })]);
  });

  it('charges nothing from the callee’s phone, whose record carries 0 coins', async () => {
    await open();
    await ringing('audioCall');
    await acceptHere();
    // Well past the 15-second mark at which the caller's phone makes its first charge.
    await advance(70000);
    await settleAll();
    expect(suite.server().charges).toEqual([]);
    await pressEnd();
    expect(completed()).toEqual([
      expect.objectContaining({ callerUserID: PEER, receiverUserID: ME, coinDeducted: 0 }),
    ]);
  });
});

describe('the ends', () => {
  it('ends once on a double tap: one record, one feedback page about the callee, told to the peer', async () => {
    const view = await open();
    await callAnswered('audioCall');
    // Both presses go out in one `act`, with no wait between them for the first end to finish.
    await act(async () => {
      fireEvent.press(screen.getByTestId('call-end'));
      fireEvent.press(screen.getByTestId('call-end'));
    });
    await advance(200);
    await settleAll();

    expect(completed()).toHaveLength(1);
    const record = completed()[0]!;
    // The whole record is compared, so an extra field would fail too. No coins are deducted
    // because the call ends before the first charge at 15 seconds.
    expect(record).toEqual({
      callType: 'audio',
      callID: expect.stringMatching(/^[0-9a-z]{1,9}$/),
      callerUserID: ME,
      receiverUserID: PEER,
      channelID: `Call_${ME}_${PEER}`,
      coinDeducted: 0,
      startTime: expect.any(String),
      endTime: expect.any(String),
      callDuration: expect.any(Number),
      callStatus: 'completed',
    });
    expect(suite.socket().emittedOf('EndCall')).toEqual([{ senderId: ME, receiverId: PEER }]);
    expect(view.route()).toBe('CallFeedback');
    // The page gets the party, never the callee's channel and its token.
    expect(JSON.parse(screen.getByTestId('feedback-page').props.children as string)).toEqual({
      id: PEER,
      nickName: 'Vikram',
      selected_Avatar: `${PEER}.png`,
    });
    // The holder must be back at its resting state, or the next call would inherit this one's
    // start time and mute.
    expect(holder().startTime).toBeNull();
    expect(holder().isMuted).toBe(false);
  });

  it('writes one missed call and no feedback when the caller cancels while it rings', async () => {
    const view = await open();
    await act(async () => {
      void holder().initiateCall(PEER, descriptor('audioCall'));
    });
    await settleAll();
    await act(async () => {
      fireEvent.press(screen.getByTestId('overlay-cancel'));
      fireEvent.press(screen.getByTestId('overlay-cancel'));
    });
    await advance(200);
    await settleAll();

    // The list is compared as a whole, so a second record from the second press would fail here.
    expect(suite.server().histories).toEqual([
      expect.objectContaining({ callStatus: 'missed', callerUserID: ME, receiverUserID: PEER }),
    ]);
    expect(view.route()).toBe('HomeStack');
    expect(holder().call).toBeNull();
  });

  it('asks on the back key; "Yes" while ringing here ends without a record and answers "reject"', async () => {
    const view = await open();
    await ringing('audioCall');
    await act(async () => {
      dialogsControl.pressBack();
    });
    expect(alerts()).toEqual([['End Call?', 'Do you want to end the call?']]);
    // Dismissing the question must leave the call ringing, which is why the back key is pressed
    // again afterwards.
    await act(async () => dialogsControl.press('Cancel'));
    expect(holder().call?.status).toBe('incoming');

    await act(async () => {
      dialogsControl.pressBack();
    });
    await act(async () => dialogsControl.press('Yes'));
    await advance(200);
    await settleAll();

    expect(holder().call).toBeNull();
    expect(suite.server().histories).toEqual([]);
    expect(view.route()).toBe('HomeStack');
    // The ids keep their roles from the call itself: the sender is the caller and the receiver is
    // this user, although the answer leaves from this phone.
    expect(suite.socket().emittedOf('CallResponse')).toEqual([
      { receiverId: ME, senderId: PEER, action: 'reject' },
    ]);
  });

  it('vanishes without a record after the peer’s end, and the next call’s cancel writes only its miss', async () => {
    const view = await open();
    await callAnswered('audioCall');
    // Here the end arrives over the socket and not from a button, and this phone then writes no
    // history for it.
    await receive('CallEnded', { senderId: PEER, receiverId: ME });
    await advance(200);
    await settleAll();
    expect(screen.queryByTestId('call-overlay')).toBeNull();
    expect(suite.server().histories).toEqual([]);
    expect(holder().startTime).toBeNull();

    await act(async () => {
      void holder().initiateCall(PEER, descriptor('audioCall'));
    });
    await settleAll();
    await act(async () => {
      fireEvent.press(screen.getByTestId('overlay-cancel'));
    });
    await advance(200);
    await settleAll();
    // A single "missed" shows that nothing of the first, answered call carried over into the
    // second one's end.
    expect(suite.server().histories.map((h) => h.callStatus)).toEqual(['missed']);
    expect(view.route()).toBe('HomeStack');
  });
});

describe('in-call audio and the background', () => {
  it('runs the in-call audio and its sensor during an audio call only', async () => {
    await open();
    await callAnswered('audioCall');
    // Both are read while the call is on, so the false values after the end show a real stop and
    // not a mode that had not started.
    expect([inCallControl.isInCall(), inCallControl.isSensorOn()]).toEqual([true, true]);
    await pressEnd();
    expect([inCallControl.isInCall(), inCallControl.isSensorOn()]).toEqual([false, false]);
  });
});
