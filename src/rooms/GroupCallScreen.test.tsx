/*
 * Drives the whole room screen through a fake socket, a fake room server and fake platform
 * controls, and checks what is shown, sent and left behind. Each test sets the user and the
 * server's answer first, then opens the room with openRoom, waits for joined, and pushes server
 * events through notice. The socket variable is shared by these helpers and filled by openRoom, so
 * nothing may use it earlier. A notice usually makes the screen reload the room, so a test changes
 * the server's answer before sending one. Timer tests move to a fake clock to step through the
 * countdown second by second.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useEffect, type ComponentProps, type ComponentType } from 'react';

import { resetSocketForTests } from '@/core/socket';
import { dialogsControl } from '@/platform/dialogs';
import { engineControl } from '@/platform/engine';
import { notifee } from '@/platform/notifications';
import { PERMISSIONS, RESULTS, permissionsControl } from '@/platform/permissions';
import { createFakeIo, type FakeSocket } from '@test/fakeSocket';
import { settle } from '@test/timers';

import { GroupCallScreen } from './GroupCallScreen';
import type { GroupCallRecord } from './records';
import { fakeRoomServer, renderInStack } from './testRooms';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The arrow function around io delays reading mockIo until a
 * connection is opened.
 */
const mockIo = createFakeIo();
jest.mock('socket.io-client', () => ({
  io: (uri: unknown, opts?: unknown) => mockIo.io(uri, opts),
}));

/**
 * The gift totals sit on both sides of 10000, where the coin text changes form: 12500 shows as
 * 12.5K, 10000 as 10K and 9999 in full.
 */
const LEADER = { _id: 'lead-1', nickName: 'Riya', gender: 'female', giftsReceived: 12500 };
const BOY = { _id: 'boy-1', nickName: 'Dev', gender: 'male', giftsReceived: 10000 };
const GIRL = { _id: 'girl-1', nickName: 'Isha', gender: 'female', giftsReceived: 9999 };
const LISTENER = { _id: 'lis-1', nickName: 'Om', gender: 'male' };

/**
 * Every useData call gets this same object, so a test changes who is signed in by assigning
 * mockData.user, normally before it opens the room.
 */
const mockData = {
  user: LEADER as { _id: string; nickName?: string } | null,
  userId: LEADER._id,
  totalCoins: 120,
  refreshData: jest.fn(async () => {}),
  getUserCoins: jest.fn(async () => {}),
  fetchData: jest.fn(async () => {}),
};
jest.mock('@/core/DataProvider', () => ({ useData: () => mockData }));

/**
 * Render counts by seat id, such as "seat-0". The mock below writes them and the redraw test
 * compares them.
 */
const mockSeatRenders: Record<string, number> = {};
// Rebuilds the memoised seat card with a Profiler inside the memo, using the real view and the
// real sameSeat comparison. A card that the comparison holds back does not reach the Profiler, so
// its count stays put. React is required inside because the factory can't use the imported names.
jest.mock('./RoomSeats', () => {
  const actual = jest.requireActual('./RoomSeats');
  const { Profiler: P, memo: m, createElement } = jest.requireActual('react');
  return {
    ...actual,
    CoHostCard: m(
      (props: { index: number }) =>
        createElement(
          P,
          {
            id: `seat-${props.index}`,
            // The Profiler calls this when something in its tree commits an update, so the number
            // counts redraws and not mere attempts.
            onRender: (id: string) => {
              mockSeatRenders[id] = (mockSeatRenders[id] ?? 0) + 1;
            },
          },
          createElement(actual.CoHostCardView, props),
        ),
      actual.sameSeat,
    ),
  };
});

/**
 * The base room has no co-hosts and no timerState, so by itself it neither shows nor starts a
 * countdown.
 */
const ROOM: GroupCallRecord = {
  _id: 'room-1',
  groupName: 'Night Owls',
  createdBy: LEADER,
  channelName: 'gang_7',
  token: 'rtc-secret-7',
  groupRequestAccepted: 'accepted',
  participants: [],
  speakers: [],
  mutedSpeakers: [],
  blockedUsers: [],
  activeMembers: [],
};

/**
 * The merge is shallow: a list given in extra replaces the base list whole.
 */
const served = (extra: Partial<GroupCallRecord> = {}) => ({ ...ROOM, ...extra });

/**
 * Reassigned on each openRoom; helpers read it when they are called, not when they are defined.
 */
let socket: FakeSocket;

/**
 * The role only sets the route parameter. Who the user is comes from mockData.user, so a listener
 * test has to set both. The shown parameter lets a test put a wrapper in place of the screen.
 */
async function openRoom(
  role: 'Host' | 'participant' = 'Host',
  room: GroupCallRecord = ROOM,
  shown: ComponentType<any> = GroupCallScreen,
) {
  const view = await renderInStack(shown, {
    as: 'GroupCall',
    params: {
      isVisible: true,
      channelData: room,
      groupCallData: room,
      role,
      getActiveGroupCall: jest.fn(),
    },
    below: ['HomeStack'],
    others: [],
  });
  // Read after the render, once the opened screen has asked for its socket.
  socket = mockIo.last!;
  return view;
}

/**
 * The room view appears only when the engine has joined and the record has an id, so this wait
 * covers the whole joining phase.
 */
const joined = () => waitFor(() => expect(screen.getByTestId('room-view')).toBeTruthy());
/**
 * act flushes the state changes made directly by the handler; settle then gives the reloads it
 * started time to finish.
 */
const notice = async (event: string, payload: unknown) => {
  await act(async () => socket.serverEmit(event, payload));
  await settle();
};

// The socket, the user and the counts live at module level and would otherwise carry over from one
// test to the next.
beforeEach(() => {
  resetSocketForTests();
  mockData.user = LEADER;
  // The keys are deleted one by one because the mock factory holds this very object; a new one
  // would not be seen by it.
  for (const key of Object.keys(mockSeatRenders)) delete mockSeatRenders[key];
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});
afterEach(() => {
  // Several tests switch to the fake clock and do not switch back themselves. Without this the
  // next test would start with time standing still.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('joining', () => {
  it('counts down, says "Joining now...", reports a refused microphone once and leaves by the back key', async () => {
    // The fake clock must be in place before the room opens, or the countdown's interval would run
    // on real time.
    jest.useFakeTimers();
    // With the microphone refused the engine does not get in, which keeps the joining view on
    // screen for the whole countdown.
    permissionsControl.setAnswer(PERMISSIONS.RECORD_AUDIO, RESULTS.DENIED);
    fakeRoomServer({ room: served() });
    const view = await openRoom();
    expect(screen.getByTestId('room-joining-text')).toHaveTextContent('Joining in 10');
    // Three ticks take the text from 10 to 7; the seven after that reach 0, where the wording
    // changes.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('room-joining-text')).toHaveTextContent('Joining in 7');
    await act(async () => jest.advanceTimersByTime(7000));
    expect(screen.getByTestId('room-joining-text')).toHaveTextContent('Joining now...');
    // Comparing the full list proves that the alert came once, although the screen has redrawn on
    // each tick.
    expect(dialogsControl.alerts().map((a) => [a.title, a.message])).toEqual([
      ['Error', 'Microphone permission is required to join the room.'],
    ]);
    await act(async () => dialogsControl.press('OK'));
    // The confirmation has to work from the joining view too, not only from the room.
    await act(async () => void dialogsControl.pressBack());
    expect(screen.getByTestId('leave-dialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('leave-yes'));
    expect(view.current()?.name).toBe('HomeStack');
    // The leader gives the leader's event even without having joined, since the opening record
    // already names the creator.
    expect(socket.emittedOf('leave_gang')).toHaveLength(1);
  });
});

describe('the room view', () => {
  it('shows the leader its controls, "Live 0" and coin counts', async () => {
    // With only a girl among the speakers, seat 1 is filled and seat 0 stays empty, so the leader
    // is offered "Add Boy".
    fakeRoomServer({ room: served({ speakers: [GIRL] }) });
    await openRoom();
    await joined();
    await waitFor(() => expect(screen.getByTestId('seat-1-text')).toHaveTextContent('Isha'));
    // The number is the length of activeMembers, which is empty here; the seated co-host does not
    // count.
    expect(screen.getByTestId('room-live')).toHaveTextContent('Live 0');
    expect(screen.getByTestId('seat-0-add')).toHaveTextContent('Add Boy');
    expect(screen.getByTestId('room-main-button')).toHaveTextContent('Add Wishlist');
    expect(screen.getByTestId('leader-coins')).toHaveTextContent('Coin 12.5K 💰');
    expect(screen.getByTestId('seat-1-coins')).toHaveTextContent('9999 💰');
    expect(screen.getByTestId('seat-1-block')).toBeTruthy();
  });

  it('shows a listener the waiting seats, a faded mute that only alerts, and asks to join once', async () => {
    mockData.user = LISTENER;
    // One boy fills seat 0 and leaves seat 1 waiting; the two active members give "Live 2".
    const fake = fakeRoomServer({ room: served({ speakers: [BOY], activeMembers: ['a', 'b'] }) });
    await openRoom('participant');
    await joined();
    await waitFor(() => expect(screen.getByTestId('seat-0-text')).toHaveTextContent('Dev'));
    expect(screen.getByTestId('seat-1-text')).toHaveTextContent('Waiting for Girl...');
    expect(screen.getByTestId('room-live')).toHaveTextContent('Live 2');
    expect(screen.queryByTestId('seat-0-block')).toBeNull();
    // The button looks inactive but takes the press: the listener gets an alert, and the empty
    // list below shows that nothing went to the server.
    await fireEvent.press(screen.getByTestId('seat-0-mute'));
    expect(dialogsControl.alerts().at(-1)).toMatchObject({
      title: 'Action Restricted',
      message: 'Only the channel owner can perform this action.',
    });
    expect(socket.emittedOf('mute_cohost')).toEqual([]);

    // The press sends the request once and changes no record locally. The button is disabled only
    // after the reload further down.
    await fireEvent.press(screen.getByTestId('room-main-button'));
    expect(socket.emittedOf('join_wishlist_request')).toEqual([
      {
        userId: LISTENER._id,
        groupCall: expect.objectContaining({ _id: 'room-1' }),
        message: 'Join_Wishlist',
      },
    ]);
    // Set before the notice, because the notice's handler fetches the room. Finding the listener
    // among the participants is what marks the request as waiting.
    fake.answers.room = served({ speakers: [BOY], participants: [LISTENER] });
    await notice('join_wishlist_request_notify', { userId: LISTENER._id });
    await waitFor(() => expect(screen.getByTestId('room-main-button')).toBeDisabled());
  });

  it('redraws only the seat a notice changes', async () => {
    const fake = fakeRoomServer({ room: served({ speakers: [BOY, GIRL] }) });
    await openRoom();
    await joined();
    await waitFor(() => expect(screen.getByTestId('seat-1-text')).toHaveTextContent('Isha'));
    await settle();
    // Copied after settling, so redraws from joining and the first load are not counted.
    const before = { ...mockSeatRenders };
    // Only the girl's total changes, from 9999 to 20000. The notice that follows serves just to
    // trigger a reload; its user is nobody in the room.
    fake.answers.room = served({ speakers: [BOY, { ...GIRL, giftsReceived: 20000 }] });
    await notice('remove_cohost_notify', { userId: 'someone' });
    await waitFor(() => expect(screen.getByTestId('seat-1-coins')).toHaveTextContent('20K 💰'));
    expect((mockSeatRenders['seat-1'] ?? 0) - (before['seat-1'] ?? 0)).toBeGreaterThan(0);
    // The exact count must hold: one extra redraw of the unchanged seat fails the test.
    expect(mockSeatRenders['seat-0']).toBe(before['seat-0']);
  });
});

describe('the room timer', () => {
  it('runs from "05:00" to "00:01", never shows "00:00", and the owner ends it once', async () => {
    fakeRoomServer({ room: served({ speakers: [BOY, GIRL] }) });
    await openRoom();
    await joined();
    // The number of starts is not pinned, since the owner's effect can run again on a new record
    // until the timer is active.
    await waitFor(() => expect(socket.emittedOf('timer_start').length).toBeGreaterThan(0));
    expect(socket.emittedOf('timer_start')[0]).toMatchObject({
      groupCall: { _id: 'room-1' },
      timerState: { isActive: true, duration: 300 },
    });
    // The switch comes after joining and starts at the present time, so the start time in the
    // notice and the clock that reads it agree. The countdown's interval is created later, by the
    // notice, and so runs on the fake clock.
    jest.useFakeTimers({ now: Date.now() });
    await notice('timer_start_notify', {
      timerState: { isActive: true, duration: 300, startTime: new Date().toISOString() },
    });
    expect(screen.getByTestId('timer-display')).toHaveTextContent('05:00');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('timer-display')).toHaveTextContent('04:59');
    // One second has passed already; 298 more make 299 of 300, which leaves 00:01.
    await act(async () => jest.advanceTimersByTime(298000));
    expect(screen.getByTestId('timer-display')).toHaveTextContent('00:01');
    // The tick at one second left removes the display in the same update that sets zero, so
    // "00:00" is never drawn.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('timer-display')).toBeNull();
    // Three more seconds show that the interval is gone and the end event is not repeated.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(socket.emittedOf('timer_end')).toEqual([
      { groupCall: expect.objectContaining({ _id: 'room-1' }), isManual: false },
    ]);
  });

  it('picks up a running countdown from the record and stops it everywhere when a co-host goes', async () => {
    mockData.user = LISTENER;
    // Started 120 seconds ago with a length of 300, so about 180 remain. The later pattern accepts
    // both 03:00 and 02:59, as joining takes some real time.
    const startTime = new Date(Date.now() - 120_000).toISOString();
    const fake = fakeRoomServer({
      room: served({
        speakers: [BOY, GIRL],
        timerState: { isActive: true, duration: 300, startTime },
      }),
    });
    await openRoom('participant');
    await joined();
    await waitFor(() => expect(screen.getByTestId('timer-display')).toHaveTextContent(/^0[23]:/));
    // The reloaded record still says the timer is active, but with one co-host left the screen has
    // to stop it anyway.
    fake.answers.room = served({
      speakers: [BOY],
      timerState: { isActive: true, duration: 300, startTime },
    });
    await notice('remove_cohost_notify', { userId: GIRL._id });
    await waitFor(() => expect(screen.queryByTestId('timer-display')).toBeNull());
    // A listener stops only its own display; telling the server is left to the owner.
    expect(socket.emittedOf('timer_stop')).toEqual([]);
    expect(socket.emittedOf('timer_start')).toEqual([]);
  });
});

describe('the timer and leaving', () => {
  // The start time is worked out at each call, so under the fake clock it follows the fake time.
  const startedAgo = (seconds: number) => ({
    isActive: true,
    duration: 300,
    startTime: new Date(Date.now() - seconds * 1000).toISOString(),
  });

  it("leaves a running countdown alone until the room's first load is in", async () => {
    let release: (response: Response) => void = () => undefined;
    // The room request stays open until release is called, which holds the screen in its first
    // load.
    fakeRoomServer({ room: () => new Promise<Response>((resolve) => (release = resolve)) });
    // This record goes in through the route, with 240 seconds left, so the countdown runs before
    // the server has answered.
    const room = served({ speakers: [BOY, GIRL], timerState: startedAgo(60) });
    await openRoom('Host', room);
    await joined();
    await settle();
    expect(screen.getByTestId('timer-display')).toHaveTextContent(/^0[34]:/);
    // While the load is open the co-host count says nothing yet; acting on it would stop a
    // countdown that is in order.
    expect(socket.emittedOf('timer_stop')).toEqual([]);
    await act(async () => release(Response.json(room)));
    await waitFor(() => expect(screen.getByTestId('seat-1-text')).toHaveTextContent('Isha'));
    expect(screen.getByTestId('timer-display')).toBeTruthy();
    // After the load there are two co-hosts and an active timer, so the owner has nothing to start
    // or stop and sends no timer event at all.
    expect(socket.emitted.map((e) => e.event).filter((e) => e.startsWith('timer_'))).toEqual([]);
  });

  it("sends none of the owner's timer events once the leader has said Yes", async () => {
    const fake = fakeRoomServer({ room: served({ speakers: [BOY, GIRL] }) });
    // The room stays on screen after "Yes", as it does while a phone plays the pop.
    function StillShown(props: ComponentProps<typeof GroupCallScreen>) {
      // Cancelling beforeRemove keeps the screen mounted after goBack, so its effects and interval
      // go on running during the leave.
      const { navigation } = props;
      useEffect(
        () => navigation.addListener('beforeRemove', (event) => event.preventDefault()),
        [navigation],
      );
      return <GroupCallScreen {...props} />;
    }
    const view = await openRoom('Host', ROOM, StillShown);
    await joined();
    await waitFor(() => expect(socket.emittedOf('timer_start')).toHaveLength(1));
    jest.useFakeTimers({ now: Date.now() });
    // One second left, counted by a tick that runs on the fake clock.
    await notice('timer_start_notify', { timerState: startedAgo(299) });
    // 299 of 300 seconds are gone, so the next tick would be the one that ends the timer.
    expect(screen.getByTestId('timer-display')).toHaveTextContent('00:01');
    await act(async () => void dialogsControl.pressBack());
    // Marks where the events sent after "Yes" begin.
    const before = socket.emitted.length;
    await fireEvent.press(screen.getByTestId('leave-yes'));
    // A co-host goes, and the last tick falls due, while the leave is under way.
    fake.answers.room = served({ speakers: [BOY] });
    // Taken before the notice, so the wait can tell that both reloads were really sent.
    const loads = fake.sent.roomLoads;
    await notice('remove_cohost_notify', { userId: GIRL._id });
    // The screen and the room hook both reload on it.
    await waitFor(() => expect(fake.sent.roomLoads).toBe(loads + 2));
    await settle();
    // Lets the last tick fall due; the leave claimed by "Yes" must keep it from sending timer_end.
    await act(async () => jest.advanceTimersByTime(3000));
    // The screen is still there, so the silence checked next comes from the claimed exit and not
    // from unmounting.
    expect(view.current()?.name).toBe('GroupCall');
    expect(socket.emitted.slice(before).map((e) => e.event)).toEqual(['leave_gang']);
  });
});

describe('ways out', () => {
  it('ignores another room ending, leaves once for its own, and leaves nothing running', async () => {
    fakeRoomServer({ room: served() });
    const view = await openRoom('participant', served());
    mockData.user = LISTENER;
    await joined();
    // The room id differs from the held record's, so the handler must not move the screen.
    await notice('leave_gang_notify', { userId: 'x', gangCall: { _id: 'other-room' } });
    expect(view.current()?.name).toBe('GroupCall');

    // Two reasons to leave arrive one after the other; the first takes the only exit and the
    // second finds it taken.
    await notice('leave_gang_notify', { userId: LEADER._id, gangCall: { _id: 'room-1' } });
    await notice('block_cohost_notify', { userId: LISTENER._id });
    await waitFor(() => expect(view.current()?.name).toBe('HomeStack'));
    expect(view.current()?.params).toEqual({ screen: 'Gangs' });
    // A single route shows that the screen went back to the existing HomeStack instead of putting
    // another on top.
    expect(view.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeStack']);
    await settle();
    expect(engineControl.liveEngines()).toBe(0);
    // A timer notice after the exit must cause no sending, and the counts below show that the
    // handlers are detached.
    const after = socket.emitted.length;
    await notice('timer_start_notify', {
      timerState: { isActive: true, duration: 300, startTime: new Date().toISOString() },
    });
    expect(socket.emitted.length).toBe(after);
    for (const event of ['gift_send_notify', 'leave_gang_notify', 'timer_end_notify']) {
      expect(socket.listenerCount(event)).toBe(0);
    }
  });
});

describe('racing ways out', () => {
  // Both helpers read socket when called, so they can be defined before a room is open.
  const leaveNotice = () =>
    socket.serverEmit('leave_gang_notify', { userId: LEADER._id, gangCall: { _id: 'room-1' } });
  const blockNotice = () => socket.serverEmit('block_cohost_notify', { userId: LISTENER._id });

  it.each([
    [
      'the room ending, then a block',
      () => {
        // Both events land in the same turn, before React has had a chance to remove the screen.
        leaveNotice();
        blockNotice();
      },
    ],
    [
      'a block, then the room ending',
      (stops: jest.SpyInstance) => {
        // The room's end lands as the block's way out stops the notice, before the screen has gone.
        stops.mockImplementationOnce(async () => leaveNotice());
        // The block starts first; the once-only stub above then delivers the room's end from
        // inside its cleanup.
        blockNotice();
      },
    ],
  ])('runs only the first way out of %s: one move, one stop of the notice', async (_, race) => {
    // The spy calls the real function unless a race replaces it, so it counts the stops without
    // changing them.
    const stops = jest.spyOn(notifee, 'stopForegroundService');
    const fake = fakeRoomServer({ room: served() });
    mockData.user = LISTENER;
    const view = await openRoom('participant', served());
    await joined();
    const loads = fake.sent.roomLoads;
    // Records the route names on every navigation change, so a second move would show up even if
    // it led to the same place.
    const moves: string[][] = [];
    view.navigation.addListener('state', () =>
      moves.push(view.navigation.getRootState()?.routes.map((r) => r.name) ?? []),
    );
    await act(async () => race(stops));
    // The block's reload has come back and its handler has run to its end.
    await waitFor(() => expect(fake.sent.roomLoads).toBe(loads + 1));
    await settle();
    // One entry means one navigation, and it ends on HomeStack alone.
    expect(moves).toEqual([['HomeStack']]);
    expect(stops).toHaveBeenCalledTimes(1);
  });
});

describe('gifts', () => {
  it('loads the gift list once, sends a gift and flies it on the notice', async () => {
    const gift = { _id: 'g1', name: 'Rose', emoji: 'http://pictures/rose.svg', coinDeduct: 10 };
    mockData.user = LISTENER;
    fakeRoomServer({ room: served({ speakers: [BOY] }), gifts: [gift] });
    await openRoom('participant');
    await joined();
    await waitFor(() => expect(screen.getByTestId('seat-0-text')).toHaveTextContent('Dev'));
    // Opening the bar shows gifts that were already fetched when the room opened.
    await fireEvent.press(screen.getByTestId('gift-button'));
    await waitFor(() => expect(screen.getByTestId('gift-g1')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('gift-g1'));
    await fireEvent.press(screen.getByTestId('gift-send'));
    // No recipient was picked, so the gift goes to everyone seated: the co-host first, then the
    // leader, in the order the screen builds that list.
    expect(socket.emittedOf('gift_send')).toEqual([
      {
        senderId: LISTENER._id,
        recipientIds: [BOY._id, LEADER._id],
        gift,
        groupCall: expect.objectContaining({ _id: 'room-1' }),
      },
    ]);
    expect(mockData.refreshData).toHaveBeenCalled();
    // The flight starts from the server's notice, not from pressing send.
    await notice('gift_send_notify', {
      recipientIds: [BOY._id, LEADER._id],
      gift,
      senderId: LISTENER._id,
      message: 'Om sent Rose',
    });
    // One flight per recipient, each carrying the message, hence two.
    expect(screen.getAllByText('Om sent Rose')).toHaveLength(2);
    // Recipients that are not a list must be ignored: the count stays at two and nothing throws.
    await notice('gift_send_notify', { recipientIds: 'nope', gift });
    expect(screen.getAllByText('Om sent Rose')).toHaveLength(2);
  });
});

describe('closing', () => {
  it('leaves no socket handler, engine or timer behind after 50 openings', async () => {
    fakeRoomServer({ room: served({ speakers: [BOY, GIRL] }) });
    const events = [
      'timer_start_notify',
      'timer_end_notify',
      'timer_stop_notify',
      'join_wishlist_request_notify',
      'join_wishlist_request_accept_notify',
      'remove_cohost_notify',
      'block_cohost_notify',
      'leave_gang_notify',
      'gift_send_notify',
      'participant_join_gang_notify',
    ];
    // Fake timers make jest.getTimerCount available, which is how leftover intervals are found.
    jest.useFakeTimers();
    // One full opening and closing; the screen is unmounted without a leave, so only the effects'
    // cleanups are at work.
    const cycle = async () => {
      const view = await openRoom();
      await settle();
      await view.unmount();
      // Lets the zero-delay work of the renderer and the request mocks run out.
      await act(async () => jest.advanceTimersByTime(10));
    };
    // A first round runs before the baseline is taken, so one-time set-up is not mistaken for a
    // leak.
    await cycle();
    const baseline = jest.getTimerCount();
    for (let i = 0; i < 50; i += 1) await cycle();
    // Compares by event, so a failure shows which notice kept its handler.
    expect(events.map((event) => socket.listenerCount(event))).toEqual(events.map(() => 0));
    expect(engineControl.liveEngines()).toBe(0);
    // Equal to the count after a single opening: one leftover timer per round would make it 50
    // higher.
    expect(jest.getTimerCount()).toBe(baseline);
  }, 60000);
});

describe('seats and the timer start', () => {
  it('shows placeholders and "Loading..." until the record arrives', async () => {
    let release: (response: Response) => void = () => undefined;
    fakeRoomServer({ room: () => new Promise<Response>((resolve) => (release = resolve)) });
    await openRoom();
    // The room view does not wait for the record request; the id from the route is enough to show
    // it.
    await joined();
    expect(screen.getByTestId('seat-0-loading')).toBeTruthy();
    expect(screen.getByTestId('seat-1-loading')).toBeTruthy();
    expect(screen.getByTestId('leader-name')).toHaveTextContent('Loading...');
    expect(screen.getByTestId('leader-coins')).toHaveTextContent('Coin 0 💰');
    // Answers the held request; only then do the placeholders give way to names and coins.
    await act(async () => release(Response.json(served({ speakers: [BOY] }))));
    await waitFor(() => expect(screen.getByTestId('seat-0-coins')).toHaveTextContent('10K 💰'));
  });

  it('starts the timer with two co-hosts of one gender, one of them seatless', async () => {
    // The capital M matters: the seat lookup wants exactly "male", so this co-host counts as
    // present but gets no seat.
    const other = { _id: 'boy-2', nickName: 'Raj', gender: 'Male' };
    fakeRoomServer({ room: served({ speakers: [BOY, other] }) });
    await openRoom();
    await joined();
    // The timer counts co-hosts, not filled seats, so two boys are enough to start it.
    await waitFor(() => expect(socket.emittedOf('timer_start')).toHaveLength(1));
    expect(screen.getByTestId('seat-0-text')).toHaveTextContent('Dev');
    // Seat 1 stays empty and is still offered, although the room has its two co-hosts.
    expect(screen.getByTestId('seat-1-add')).toHaveTextContent('Add Girl');
  });
});
