import { act, render, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { useEffect, useState } from 'react';

import { resetSocketForTests } from '@/core/socket';
import { dialogsControl } from '@/platform/dialogs';
import { ChannelProfileType, ClientRoleType, engineControl } from '@/platform/engine';
import { StandInEngine } from '@/platform/engine/StandInEngine';
import { AndroidForegroundServiceType as ServiceType, notifee } from '@/platform/notifications';
import { PERMISSIONS, RESULTS, permissions, permissionsControl } from '@/platform/permissions';
import { createFakeIo, type FakeSocket } from '@test/fakeSocket';
import { settle } from '@test/timers';

import type { GroupCallRecord } from './records';
import { captureConsoleWithoutTokens, fakeRoomServer } from './testRooms';
import { useGroupCall, type GroupCallHook, type RoomRole } from './useGroupCall';

const mockIo = createFakeIo();
// Jest lifts this call above the imports, and the factory may only name outer variables starting
// with "mock". Wrapping io in an arrow function delays reading mockIo until a connection is made,
// when the constant has its value.
jest.mock('socket.io-client', () => ({
  io: (uri: unknown, opts?: unknown) => mockIo.io(uri, opts),
}));

const ME = { _id: 'me-1', nickName: 'Asha', gender: 'female' };
const LEADER = { _id: 'lead-1', nickName: 'Dev', gender: 'male' };
/**
 * One object that the mocked useData returns by reference, so a test can switch the user by
 * assigning to it before the component renders.
 */
const mockData = { user: ME as { _id: string } | null, userId: ME._id };
jest.mock('@/core/DataProvider', () => ({ useData: () => mockData }));

/**
 * LEADER created the room, so ME counts as leader nowhere and speaks only when the server lists ME
 * among the speakers.
 */
const ROOM: GroupCallRecord = {
  _id: 'room-1',
  groupName: 'Owls',
  createdBy: LEADER,
  channelName: 'gang_7',
  token: 'rtc-secret-7',
  participants: [],
  speakers: [],
  mutedSpeakers: [],
  blockedUsers: [],
  activeMembers: [],
};

/** The room as the server answers it, with the given co-hosts and muted ids. */
const served = (speakers: object[] = [], muted: string[] = []) => ({
  ...ROOM,
  speakers,
  mutedSpeakers: muted.map((_id) => ({ _id })),
});

/**
 * Replaced after a commit, so read hook.something afresh after an act; a value taken out earlier
 * belongs to an older render.
 */
let hook: GroupCallHook;
let held: GroupCallRecord | null | undefined;

/**
 * Plays the calling screen: it keeps the loaded room in state and hands the setter to the hook,
 * which lets a test see through held what a load wrote.
 */
function Probe({ role, channelData }: { role: RoomRole; channelData: GroupCallRecord }) {
  const [groupCallData, setGroupCallData] = useState<GroupCallRecord | null>(channelData);
  const value = useGroupCall({
    isVisible: true,
    channelData,
    role,
    user: mockData.user,
    groupCallData,
    setGroupCallData,
  });
  // Without a dependency list this runs after every commit, so hook and held come from the same
  // render.
  useEffect(() => {
    hook = value;
    held = groupCallData;
  });
  return null;
}

let socket: FakeSocket;
const consoleCalls = captureConsoleWithoutTokens();

/**
 * Mounts the room and picks up the socket made last. The settle lets the permission answer and the
 * first loads proceed, yet tests still wait for the particular state they need.
 */
async function open(role: RoomRole = 'participant', channelData: GroupCallRecord = ROOM) {
  const view = await render(<Probe role={role} channelData={channelData} />);
  socket = mockIo.last!;
  await settle();
  return view;
}

/**
 * A function and not a constant, because a change of the co-host flag releases the engine and
 * makes another; a kept reference would then show the old one.
 */
const engine = () => engineControl.engines()[0];

/**
 * The handlers set React state, hence the act; the settle afterwards gives the room load that a
 * notice may start time to answer.
 */
async function notice(event: string, payload: unknown) {
  await act(async () => socket.serverEmit(event, payload));
  await settle();
}

beforeEach(() => {
  resetSocketForTests();
  // Tests that sign in LEADER change shared module state, which would otherwise carry over into
  // the next test.
  mockData.user = ME;
});

describe('joining', () => {
  it('joins the leader as speaker with uid 0 on a live-broadcasting engine of its own', async () => {
    // The hook creates its engine itself, so the spy has to sit on the prototype to catch the
    // call.
    const join = jest.spyOn(StandInEngine.prototype, 'joinChannel');
    mockData.user = LEADER;
    fakeRoomServer({ room: served() });
    await open('Host');
    await waitFor(() => expect(hook.callState.isJoined).toBe(true));
    expect(engineControl.liveEngines()).toBe(1);
    expect(engine()).toMatchObject({
      channelId: 'gang_7',
      channelProfile: ChannelProfileType.ChannelProfileLiveBroadcasting,
      clientRole: ClientRoleType.ClientRoleBroadcaster,
      speakerphone: true,
      options: {
        clientRoleType: ClientRoleType.ClientRoleBroadcaster,
        publishMicrophoneTrack: true,
        publishCameraTrack: false,
        autoSubscribeAudio: true,
      },
    });
    // Uid 0 asks the engine to pick one.
    expect(join.mock.calls.map(([, , uid]) => uid)).toEqual([0]);
    // The hook passes 0, so a positive uid here must have been assigned on the engine's side.
    expect(engine()?.localUid).toBeGreaterThan(0);
    expect(hook.participants).toMatchObject({ leaderUser: LEADER, loading: false });
  });

  // The first join happens with the co-host flag still false. The room load then finds ME among
  // the speakers and raises the flag, which makes the connection effect clean up and join a second
  // time as broadcaster.
  it('joins a member already seated first as listener, then again as speaker', async () => {
    fakeRoomServer({ room: served([ME]) });
    await open();
    await waitFor(() => expect(hook.isCoHost).toBe(true));
    await waitFor(() =>
      expect(engine()?.options).toMatchObject({
        clientRoleType: ClientRoleType.ClientRoleBroadcaster,
        publishMicrophoneTrack: true,
      }),
    );
    // Two engines were set up in turn; one live engine shows that the first was released before
    // the second took over.
    expect(engineControl.liveEngines()).toBe(1);
  });

  it('joins nothing without a token and makes no engine after a refused microphone', async () => {
    fakeRoomServer({ room: served() });
    // The hook takes the token from channelData and not from the loaded room, so the token in the
    // served room does not help. The engine is still created and set up, and stays idle because
    // the join is skipped.
    const view = await open('participant', { ...ROOM, token: undefined });
    expect(engineControl.liveEngines()).toBe(1);
    expect(engine()?.state).toBe('idle');
    // The first half leaves a live engine, which has to go before the second half can expect a
    // count of 0.
    await view.unmount();

    permissionsControl.setAnswer(PERMISSIONS.RECORD_AUDIO, RESULTS.DENIED);
    await open();
    expect(engineControl.liveEngines()).toBe(0);
    expect(hook.callState.isJoined).toBe(false);
  });

  it('releases an engine whose set-up failed once, through the close that follows', async () => {
    const release = jest.spyOn(StandInEngine.prototype, 'release');
    // Fails after the engine was created and initialized, so there is something to release
    // although it never reached engineRef.
    jest.spyOn(StandInEngine.prototype, 'setChannelProfile').mockImplementationOnce(() => {
      throw new Error('no profile');
    });
    fakeRoomServer({ room: served() });
    const view = await open();
    expect(release).toHaveBeenCalledTimes(1);
    expect(engineControl.liveEngines()).toBe(0);
    // The failed set-up already cleared the effect's own engine variable, so the clean-up at
    // unmount finds null and the count stays at 1.
    await view.unmount();
    expect(release).toHaveBeenCalledTimes(1);
    expect(consoleCalls).toContainEqual(['Room engine set-up failed:', new Error('no profile')]);
  });

  it('makes no engine when the screen closes while the microphone is asked for', async () => {
    fakeRoomServer({ room: served() });
    // Renders directly because open() would settle first, and by then the permission request would
    // have been answered.
    const view = await render(<Probe role="participant" channelData={ROOM} />);
    await view.unmount();
    await settle();
    expect(engineControl.liveEngines()).toBe(0);
    // The set-up resumes after the unmount, sees that it was cancelled and returns before creating
    // an engine, so none was even made and released.
    expect(engineControl.engines()).toEqual([]);
  });
});

describe('the microphone prompt and the ongoing notice', () => {
  /** Holds the room's permission prompt until released. */
  function holdPrompt() {
    // Keeps the real method before the spy replaces it, so that the held call can still pass on to
    // it and its request is recorded.
    const ask = permissions.requestMultiple.bind(permissions);
    let release = () => {};
    // The promise constructor runs its callback at once, so release is the real resolver before
    // anyone can call it.
    const answered = new Promise<void>((resolve) => (release = resolve));
    // Only the next prompt is held; a later set-up in the same test would get its answer straight
    // away.
    jest.spyOn(permissions, 'requestMultiple').mockImplementationOnce(async (list) => {
      await answered;
      return ask(list);
    });
    return () => act(async () => release());
  }

  // The first column completes the title and the second is the microphone's answer, from which the
  // expectations below are derived.
  it.each([
    ['granted (Bluetooth refused): the room joins and its notice starts', RESULTS.GRANTED],
    ['refused: nothing joins and no notice starts', RESULTS.DENIED],
  ])('asks for Bluetooth with the microphone; %s, after the answer', async (_, microphone) => {
    const starts = microphone === RESULTS.GRANTED;
    const shown = jest.spyOn(notifee, 'displayNotification');
    permissionsControl.setAnswer(PERMISSIONS.RECORD_AUDIO, microphone);
    // Bluetooth is refused in both cases, so the difference between them can come from the
    // microphone alone.
    permissionsControl.setAnswer(PERMISSIONS.BLUETOOTH_CONNECT, RESULTS.DENIED);
    fakeRoomServer({ room: served() });
    const answer = holdPrompt();
    await open();
    // The prompt is still open here. A notice shown now would mean that the service starts before
    // the microphone's answer.
    expect(shown).not.toHaveBeenCalled();

    await answer();
    await settle();
    expect(permissionsControl.requested()).toEqual([
      PERMISSIONS.RECORD_AUDIO,
      PERMISSIONS.BLUETOOTH_CONNECT,
    ]);
    expect(hook.microphoneRefused).toBe(!starts);
    if (starts) await waitFor(() => expect(hook.callState.isJoined).toBe(true));
    // Maps each shown notice to its service types, so one comparison covers both the number of
    // notices and their types: one pair when granted, an empty list when refused.
    expect(shown.mock.calls.map(([notice]) => notice.android?.foregroundServiceTypes)).toEqual(
      starts
        ? [
            [
              ServiceType.FOREGROUND_SERVICE_TYPE_MICROPHONE,
              ServiceType.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK,
            ],
          ]
        : [],
    );
  });

  it('starts the notice once although the room sets up again as speaker', async () => {
    const shown = jest.spyOn(notifee, 'displayNotification');
    fakeRoomServer({ room: served([ME]) });
    await open();
    await waitFor(() => expect(engine()?.options).toMatchObject({ publishMicrophoneTrack: true }));
    await settle();
    // Two permissions asked for in two set-ups, first as listener and then as speaker, make 2 × 2
    // = 4 requests, which proves that the set-up really ran twice while the notice was shown once.
    expect(permissionsControl.requested()).toHaveLength(4);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});

describe('notices', () => {
  it('makes the user speaker on an acceptance naming them, and only reloads for another', async () => {
    const fake = fakeRoomServer({ room: served() });
    await open();
    await waitFor(() => expect(hook.callState.isJoined).toBe(true));
    // Opening the room loads it too, so the count is taken here and only the difference is
    // checked.
    const loads = fake.sent.roomLoads;

    await notice('join_wishlist_request_accept_notify', { userId: 'someone-else' });
    expect(fake.sent.roomLoads).toBe(loads + 1);
    expect(hook.isCoHost).toBe(false);
    expect(engine()?.clientRole).toBe(ClientRoleType.ClientRoleAudience);

    // Has to change before the notice. The handler raises the co-host flag at once, but the load
    // it starts takes the flag from the served speakers and would lower it again if ME were
    // missing.
    fake.answers.room = served([ME]);
    await notice('join_wishlist_request_accept_notify', { userId: ME._id });
    await waitFor(() => expect(engine()?.options?.publishMicrophoneTrack).toBe(true));
    expect(hook.isCoHost).toBe(true);
    // isHost comes from the role switch in the notice handler. A member found seated by a load
    // alone keeps it false.
    expect(hook.callState).toMatchObject({ isHost: true, isMuted: false });
    expect(engine()?.audioMuted).toBe(false);
    expect(engineControl.liveEngines()).toBe(1);
  });

  it('makes a removed co-host a muted listener and joins again as listener', async () => {
    const fake = fakeRoomServer({ room: served([ME]) });
    await open();
    await waitFor(() => expect(engine()?.options?.publishMicrophoneTrack).toBe(true));
    // The seat must be gone from the server's answer as well, or the load after the notice would
    // make ME a co-host again.
    fake.answers.room = served();
    await notice('remove_cohost_notify', { userId: ME._id });
    // The publish option is given only when joining, so false here shows a second join and not
    // just a role change on the old engine.
    await waitFor(() => expect(engine()?.options?.publishMicrophoneTrack).toBe(false));
    expect(hook.isCoHost).toBe(false);
    expect(hook.callState.isHost).toBe(false);
    expect(engine()?.clientRole).toBe(ClientRoleType.ClientRoleAudience);
  });

  // The last two columns are the additional history loads and room loads. The user's own join
  // loads only the history, another's join loads both, and a mute naming someone else loads
  // nothing.
  it.each([
    ['participant_join_gang_notify', ME._id, 1, 0],
    ['participant_join_gang_notify', 'other', 1, 1],
    ['participant_leave_gang_notify', ME._id, 0, 0],
    ['participant_leave_gang_notify', 'other', 0, 1],
    ['timer_stop_notify', undefined, 0, 1],
    ['mute_cohost_notify', 'other', 0, 0],
  ])('%s naming %s loads the history %d and the room %d times', async (event, userId, h, r) => {
    const fake = fakeRoomServer({ room: served() });
    await open();
    await waitFor(() => expect(hook.callState.isJoined).toBe(true));
    // Baselines, because opening the room has already loaded both; the expectations count only
    // what the notice adds.
    const [history, rooms] = [fake.sent.historyLoads, fake.sent.roomLoads];
    await notice(event, userId ? { userId } : {});
    expect(fake.sent.historyLoads - history).toBe(h);
    expect(fake.sent.roomLoads - rooms).toBe(r);
  });

  it('keeps a self-mute through loads while the leader mutes and unmutes through', async () => {
    const fake = fakeRoomServer({ room: served([ME]) });
    await open();
    await waitFor(() => expect(engine()?.options?.publishMicrophoneTrack).toBe(true));

    await act(async () => hook.toggleMute());
    await settle();
    // Muting oneself stays local; only a co-host's unmute is sent.
    expect(socket.emittedOf('unmute_cohost')).toEqual([]);
    // The server lists no muted speaker here, so without the self-mute rule this load would open
    // the microphone again.
    await act(async () => hook.fetchActiveCallData());
    expect(hook.callState.isMuted).toBe(true);
    expect(engine()?.audioMuted).toBe(true);

    // The leader's mute arrives by a load; then the unmute notice opens the microphone.
    fake.answers.room = served([ME], [ME._id]);
    await act(async () => hook.fetchActiveCallData());
    expect(hook.callState.isMuted).toBe(true);
    // The user is now in the server's muted list, so the attempt to unmute ends in the alert and
    // leaves the flag as it was.
    await act(async () => hook.toggleMute());
    expect(dialogsControl.alerts().map((a) => [a.title, a.message])).toEqual([
      ['Muted by Host', 'You have been muted by the host and cannot unmute yourself.'],
    ]);
    expect(hook.callState.isMuted).toBe(true);

    // Goes before the notice: the handler unmutes and then loads, and a list still naming ME would
    // mute the user again.
    fake.answers.room = served([ME]);
    await notice('unmute_cohost_notify', { userId: ME._id });
    expect(hook.callState.isMuted).toBe(false);
    expect(engine()?.audioMuted).toBe(false);

    // The load after this notice names no muted speaker, yet the mute stays, because the earlier
    // self-mute makes loads skip an unmuting answer.
    await notice('mute_cohost_notify', { userId: ME._id });
    expect(hook.callState.isMuted).toBe(true);
    expect(engine()?.audioMuted).toBe(true);
  });

  it('empties the seats on an answer without a body', async () => {
    const fake = fakeRoomServer({ room: served([ME]) });
    await open();
    await waitFor(() => expect(hook.isCoHost).toBe(true));
    // A successful answer with no room in it, unlike a failed load, which would leave the seats
    // untouched.
    fake.answers.room = () => new HttpResponse(null, { status: 200 });
    await act(async () => hook.fetchActiveCallData());
    // This is the empty state the hook starts with, which is why loading is true again.
    expect(hook.participants).toEqual({
      leaderUser: undefined,
      remoteUsers: [],
      coHosts: [],
      mutedSpeakers: [],
      loading: true,
    });
    expect(hook.isCoHost).toBe(false);
    expect(held).toBeNull();
  });

  it('logs failed loads without the room token an error answer carries', async () => {
    const fake = fakeRoomServer({ room: served() });
    await open();
    await waitFor(() => expect(hook.callState.isJoined).toBe(true));
    // The token sits both at the top and inside room, so removing only the outer one would fail
    // the check. It is a function so that the two requests get a response each, as a body can be
    // read only once.
    const failing = () =>
      HttpResponse.json(
        {
          message: 'down',
          token: 'rtc-secret-7',
          room: { channelName: 'gang_7', token: 'rtc-secret-7' },
        },
        { status: 500 },
      );
    fake.answers.room = failing;
    fake.answers.history = failing;
    // Drops what was logged while opening, since the comparison below is exact.
    consoleCalls.length = 0;
    await act(async () => {
      await hook.fetchActiveCallData();
      await hook.fetchParticipantsHistory();
    });
    // The logs keep what helps (the message, the channel) and never the token.
    expect(consoleCalls).toEqual([
      ['Error fetching active call data:', { message: 'down', room: { channelName: 'gang_7' } }],
      ['Error fetching participant history:', { message: 'down', room: { channelName: 'gang_7' } }],
    ]);
  });

  it('drops an answer older than one already applied', async () => {
    // Collects the resolvers of the held answers, which lets the test decide the order in which
    // they arrive.
    const releases: ((response: Response) => void)[] = [];
    const fake = fakeRoomServer({ room: served() });
    await open();
    await waitFor(() => expect(hook.participants.loading).toBe(false));
    fake.answers.room = () => new Promise<Response>((resolve) => releases.push(resolve));
    // The starting values satisfy the compiler, which cannot see that the callback below assigns
    // both before they are awaited.
    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    await act(async () => {
      first = hook.fetchActiveCallData();
      second = hook.fetchActiveCallData();
    });
    // Both requests must be waiting at the server before releases[1] and releases[0] can be used.
    await waitFor(() => expect(releases).toHaveLength(2));
    await act(async () => {
      // The second request is answered first and accepted. The first answer then arrives with the
      // older ticket and is dropped, so "old" reaches neither the seats nor the caller's record.
      releases[1]!(HttpResponse.json(served([{ _id: 'new', gender: 'male' }])));
      await second;
      releases[0]!(HttpResponse.json(served([{ _id: 'old', gender: 'male' }])));
      await first;
    });
    expect(hook.participants.coHosts.map((u) => u._id)).toEqual(['new']);
    expect(held?.speakers.map((u) => u._id)).toEqual(['new']);
  });
});

describe('own microphone', () => {
  it("sends the co-host's own unmute with its message and keeps the muted list", async () => {
    fakeRoomServer({ room: served([ME]) });
    await open();
    await waitFor(() => expect(hook.isCoHost).toBe(true));
    // Already seated: isHost follows the role switch only, so the co-host is not host here.
    expect(hook.callState.isHost).toBe(false);
    await act(async () => hook.toggleMute());
    expect(socket.emittedOf('unmute_cohost')).toEqual([]);
    // The microphone change reloads the room, whose muted list does not hold a self-mute.
    await settle();
    expect(hook.callState.isMuted).toBe(true);
    // By now the reload has replaced the seats with the server's, where ME is not listed as muted,
    // so this toggle passes the leader check and is sent.
    await act(async () => hook.toggleMute());
    expect(socket.emittedOf('unmute_cohost')).toEqual([
      {
        userId: ME._id,
        groupCall: expect.objectContaining({ _id: 'room-1' }),
        message: 'unmute_cohost',
      },
    ]);
    expect(hook.participants.mutedSpeakers).toEqual([]);
  });

  // The Host role makes the hook skip both the socket message and the change to the muted list, in
  // either direction of the toggle.
  it("never sends the leader's toggles nor changes the muted list", async () => {
    mockData.user = LEADER;
    fakeRoomServer({ room: served() });
    await open('Host');
    await waitFor(() => expect(hook.callState.isJoined).toBe(true));
    await act(async () => hook.toggleMute());
    await act(async () => hook.toggleMute());
    expect(socket.emitted).toEqual([]);
    expect(hook.participants.mutedSpeakers).toEqual([]);
  });

  it('changes nothing for a plain listener', async () => {
    fakeRoomServer({ room: served() });
    await open();
    await waitFor(() => expect(hook.callState.isJoined).toBe(true));
    // Neither co-host nor host, so the toggle returns before it touches the state or the engine.
    await act(async () => hook.toggleMute());
    expect(hook.callState.isMuted).toBe(false);
    expect(engine()?.audioMuted).toBe(false);
    expect(consoleCalls).toContainEqual(['Not allowed to toggle mute']);
  });

  it('turns the speakerphone over', async () => {
    fakeRoomServer({ room: served() });
    await open();
    await waitFor(() => expect(hook.callState.isJoined).toBe(true));
    await act(async () => hook.toggleSpeakerphone());
    expect(hook.callState.isSpeakerEnabled).toBe(false);
    expect(engine()?.speakerphone).toBe(false);
  });
});

describe('leaving and closing', () => {
  it('leaves the channel on request and releases the engine once at close', async () => {
    const release = jest.spyOn(StandInEngine.prototype, 'release');
    fakeRoomServer({ room: served() });
    const view = await open();
    await waitFor(() => expect(hook.callState.isJoined).toBe(true));
    // Leaving keeps the engine. The joined flag and the seats are reset by the engine's leave
    // event, and the release waits for the unmount.
    await act(async () => hook.leaveChannel());
    await settle();
    expect(hook.callState.isJoined).toBe(false);
    expect(hook.participants.loading).toBe(true);
    expect(engineControl.members('gang_7')).toEqual([]);
    await view.unmount();
    expect(release).toHaveBeenCalledTimes(1);
    expect(engineControl.liveEngines()).toBe(0);
  });

  it('leaves no engine, socket handler or timer behind after 50 openings', async () => {
    // ME is seated so that an opening can go through both the listener and the speaker set-up,
    // with the clean-up between them.
    fakeRoomServer({ room: served([ME]) });
    // One full opening and closing comes before the baseline, so that anything created once on
    // first use is not counted as left behind.
    const first = await open();
    await first.unmount();
    const events = [
      'participant_join_gang_notify',
      'participant_leave_gang_notify',
      'join_wishlist_request_accept_notify',
      'remove_cohost_notify',
      'mute_cohost_notify',
      'unmute_cohost_notify',
      'timer_stop_notify',
    ];
    // Reads the module's socket, which open() assigns, so it can only be called after the first
    // opening.
    const counts = () => events.map((event) => socket.listenerCount(event));
    const before = { handlers: counts(), timers: jest.getTimerCount() };
    for (let i = 0; i < 50; i += 1) {
      const view = await open();
      await view.unmount();
    }
    await settle();
    expect(counts()).toEqual(before.handlers);
    // Equal counts alone would also hold if the first opening had left handlers behind, so zero is
    // checked too.
    expect(counts()).toEqual(events.map(() => 0));
    expect(engineControl.liveEngines()).toBe(0);
    expect(jest.getTimerCount()).toBe(before.timers);
  });
});
