/*
 * Drives the useAgora hook through set-up, joining, leaving, toggling and closing, and compares
 * the state it returns with the state of the engine behind it. openWrapper renders the hook and
 * lets the opening set-up settle, while holdPermissionAnswer keeps that set-up waiting so that a
 * join or an unmount can arrive in the middle. engineControl lists the engines, plays the remote
 * user and forces refusals; permissionsControl sets and records permission answers. Calls that
 * change hook state run inside act, so the expectations read the updated result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { resetPlatform } from '@/platform';
import { engineControl } from '@/platform/engine';
import { StandInEngine } from '@/platform/engine/StandInEngine';
import { PERMISSIONS, RESULTS, permissions, permissionsControl } from '@/platform/permissions';
import { settle } from '@test/timers';

import { AGORA_APP_ID } from '@/core/settings';
import { JOIN_FAILED_MESSAGE, MICROPHONE_REFUSED_MESSAGE, useAgora } from './useAgora';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock". useData reads the object when the hook renders, by which time it
 * has been initialised.
 */
const mockData = { userId: 'me-1', getUserCoins: jest.fn(async (_id: string) => {}) };
jest.mock('@/core/DataProvider', () => ({ useData: () => mockData }));

const CHANNEL = { channelName: 'Call_me-1_peer-2', token: 'chan-token-xyz', uid: 0 };

let logs: { log: jest.SpyInstance; error: jest.SpyInstance };

beforeEach(() => {
  // This one mock serves the whole file and some tests count its calls exactly, so the count has
  // to start at zero.
  mockData.getUserCoins.mockClear();
  logs = {
    log: jest.spyOn(console, 'log').mockImplementation(() => {}),
    error: jest.spyOn(console, 'error').mockImplementation(() => {}),
  };
});

afterEach(() => {
  resetPlatform();
  jest.restoreAllMocks();
});

async function openWrapper() {
  const hook = await renderHook(() => useAgora());
  // The opening set-up is asynchronous. Settling here means a test starts with that set-up
  // finished, whether it worked or was made to fail.
  await settle();
  return hook;
}

/** Holds the opening set-up at its permission request until released. */
function holdPermissionAnswer() {
  // Bound before the spy goes in, so the held request still gets its ordinary answer and is still
  // recorded among the requested permissions.
  const ask = permissions.requestMultiple.bind(permissions);
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Only the first request is held; a later one goes straight through to the spied method.
  jest.spyOn(permissions, 'requestMultiple').mockImplementationOnce(async (list) => {
    await gate;
    return ask(list);
  });
  return { release: () => release() };
}

/**
 * The length check makes a surplus engine fail each test that uses this helper. The toggle test
 * that runs after a leave also relies on released engines dropping out of the list.
 */
const onlyEngine = () => {
  const engines = engineControl.engines();
  expect(engines).toHaveLength(1);
  return engines[0]!;
};

describe('useAgora set-up', () => {
  it('sets up one engine at opening, asking for the microphone, the camera and Bluetooth', async () => {
    await openWrapper();

    // The exact list fixes the order of the requests and that each permission is asked for once.
    expect(permissionsControl.requested()).toEqual([
      PERMISSIONS.RECORD_AUDIO,
      PERMISSIONS.CAMERA,
      PERMISSIONS.BLUETOOTH_CONNECT,
    ]);
    // Opening prepares the engine but enters no channel and leaves video off; video is switched on
    // by a join that wants it.
    expect(onlyEngine()).toMatchObject({
      initialized: true,
      appId: AGORA_APP_ID,
      parameters: { 'rtc.video.low_latency': true },
      encoder: { width: 640, height: 360, frameRate: 15, bitrate: 500 },
      handlerCount: 1,
      state: 'idle',
      videoEnabled: false,
    });
  });

  it('lets a join made while the opening set-up runs wait for it instead of starting another', async () => {
    const answer = holdPermissionAnswer();
    const { result } = await renderHook(() => useAgora());
    let joining: Promise<unknown> = Promise.resolve();
    // The promise is stored, not awaited: the join cannot finish before the permission answer is
    // released, so awaiting it here would hang the test.
    await act(async () => {
      joining = result.current.joinChannel(CHANNEL);
    });
    let joined: unknown;
    await act(async () => {
      answer.release();
      joined = await joining;
    });

    expect(joined).toEqual({ success: true, error: null });
    expect(engineControl.liveEngines()).toBe(1);
    // Three requests are those of a single set-up. A second set-up would have asked for the same
    // three again and made six.
    expect(permissionsControl.requested()).toHaveLength(3);
    expect(onlyEngine().channelId).toBe(CHANNEL.channelName);
  });
});

describe('useAgora failed set-up', () => {
  // The number counts failed set-ups including the opening one. With 1, only the opening fails and
  // the join's own attempt leaves one live engine; with 2, that attempt fails as well, so the join
  // reports an error and no engine is left.
  it.each([
    ['sets up again and joins when the next set-up works', 1, { success: true, error: null }, 1],
    [
      'gives a failure when the engine still cannot be set up',
      2,
      { success: false, error: expect.any(Error) },
      0,
    ],
  ])(
    'a join that waited for a failed opening set-up %s',
    async (_label, failures, expected, live) => {
      let release = () => {};
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      const refusal = jest.spyOn(permissions, 'requestMultiple');
      // The opening request fails once released; the next `failures - 1` requests fail too.
      refusal.mockImplementationOnce(async () => {
        await gate;
        throw new Error('Permission service unavailable');
      });
      // Starts at 1 because the held failure above is the first. For 2 failures it queues one more
      // rejection, which the set-up started by the join uses up.
      for (let i = 1; i < failures; i += 1) {
        refusal.mockRejectedValueOnce(new Error('Permission service unavailable'));
      }
      const { result } = await renderHook(() => useAgora());
      let joining: Promise<unknown> = Promise.resolve();
      await act(async () => {
        joining = result.current.joinChannel(CHANNEL);
      });
      let joined: unknown;
      await act(async () => {
        release();
        joined = await joining;
      });

      expect(joined).toEqual(expected);
      expect(logs.error).toHaveBeenCalledWith('Agora engine setup failed:', expect.any(Error));
      expect(engineControl.liveEngines()).toBe(live);
    },
  );
});

describe('useAgora joinChannel', () => {
  // A missing call type joins with video here, whereas startForegroundService takes a missing type
  // as "audioCall". A caller that leaves the type out therefore gets a video join but a voice
  // notice.
  it.each([
    ['no call type', undefined, { publishCameraTrack: true, autoSubscribeVideo: true }, true],
    ['a video call', 'videoCall', { publishCameraTrack: true, autoSubscribeVideo: true }, true],
    ['an audio call', 'audioCall', { publishCameraTrack: false, autoSubscribeVideo: false }, false],
  ])(
    'joins %s as a broadcaster, with the camera only when video is wanted',
    async (_label, callType, media, video) => {
      const { result } = await openWrapper();
      // The uid goes in as the string "12" and the engine must end up with the number 12, the same
      // reading engineUidOf gives.
      await act(async () => {
        await result.current.joinChannel({ ...CHANNEL, uid: '12' }, callType);
      });
      // Polled, so the test does not depend on the flag being up by the time joinChannel resolves.
      await waitFor(() => expect(result.current.isJoined).toBe(true));

      expect(onlyEngine()).toMatchObject({
        state: 'joined',
        channelId: CHANNEL.channelName,
        localUid: 12,
        options: {
          clientRoleType: 1,
          channelProfile: 0,
          publishMicrophoneTrack: true,
          autoSubscribeAudio: true,
          ...media,
        },
        videoEnabled: video,
        previewing: video,
      });
      // The hook's localUid stays null after a successful join, even though the engine holds uid
      // 12.
      expect(result.current.localUid).toBeNull();
    },
  );

  it.each([
    {
      name: 'no record',
      prepare: () => {},
      record: undefined,
      message: 'Missing channel information',
    },
    {
      name: 'a refused microphone',
      prepare: () => permissionsControl.setAnswer(PERMISSIONS.RECORD_AUDIO, RESULTS.DENIED),
      record: CHANNEL,
      message: MICROPHONE_REFUSED_MESSAGE,
    },
    {
      name: 'an engine that refuses the join',
      prepare: () => engineControl.failNextJoin(),
      record: CHANNEL,
      message: JOIN_FAILED_MESSAGE,
    },
  ])('gives a failure for $name and logs it', async ({ prepare, record, message }) => {
    // Has to come before the hook opens, because the microphone is first asked for during the
    // opening set-up. The forced join failure simply stays armed until the join.
    prepare();
    const { result } = await openWrapper();

    let joined: unknown;
    await act(async () => {
      joined = await result.current.joinChannel(record);
    });

    // Jest compares errors by their message, so the text is what tells the three causes apart. The
    // failure is returned as a value; joinChannel does not reject.
    expect(joined).toEqual({ success: false, error: new Error(message) });
    expect(logs.error).toHaveBeenCalledWith('Join channel failed:', expect.any(Error));
    // A failed join keeps the engine from the opening, idle and in no channel.
    expect(onlyEngine().state).toBe('idle');
  });

  it('asks for the microphone again at join when it was refused at opening', async () => {
    permissionsControl.setAnswer(PERMISSIONS.RECORD_AUDIO, RESULTS.DENIED);
    const { result } = await openWrapper();
    permissionsControl.setAnswer(PERMISSIONS.RECORD_AUDIO, RESULTS.GRANTED);

    let joined: unknown;
    await act(async () => {
      joined = await result.current.joinChannel(CHANNEL);
    });

    expect(joined).toEqual({ success: true, error: null });
    // The first three requests come from the opening; the fourth is the join asking for the
    // microphone alone. The camera and Bluetooth are not asked for again.
    expect(permissionsControl.requested()).toEqual([
      PERMISSIONS.RECORD_AUDIO,
      PERMISSIONS.CAMERA,
      PERMISSIONS.BLUETOOTH_CONNECT,
      PERMISSIONS.RECORD_AUDIO,
    ]);
  });

  // Only the microphone decides whether a join goes ahead. A refused camera does not stop even a
  // video call.
  it.each([
    ['Bluetooth', [PERMISSIONS.BLUETOOTH_CONNECT]],
    ['the camera and Bluetooth', [PERMISSIONS.CAMERA, PERMISSIONS.BLUETOOTH_CONNECT]],
  ])('joins a video call on the microphone with %s refused', async (_, refused) => {
    for (const permission of refused) permissionsControl.setAnswer(permission, RESULTS.DENIED);
    const { result } = await openWrapper();

    let joined: unknown;
    await act(async () => {
      joined = await result.current.joinChannel(CHANNEL, 'videoCall');
    });

    expect(joined).toEqual({ success: true, error: null });
    expect(onlyEngine().state).toBe('joined');
  });

  it('follows the remote user: gone means not joined, although this side stays in', async () => {
    const { result } = await openWrapper();
    await act(async () => {
      await result.current.joinChannel(CHANNEL);
    });
    // The flag is already true with no remote user present. It drops when uid 77 leaves, so it
    // cannot tell whether this side still has a channel to leave; the engine's own state is read
    // for that at the end.
    await waitFor(() => expect(result.current.isJoined).toBe(true));

    await act(async () => engineControl.remoteJoin(CHANNEL.channelName, 77));
    expect(result.current).toMatchObject({ remoteUid: 77, isJoined: true });

    await act(async () => engineControl.remoteLeave(CHANNEL.channelName, 77));
    expect(result.current).toMatchObject({ remoteUid: null, isJoined: false });
    expect(onlyEngine().state).toBe('joined');
  });
});

describe('useAgora leaveChannel', () => {
  it('on a wrapper that never joined still removes "timerEndTime" and reloads the balance', async () => {
    await AsyncStorage.setItem('timerEndTime', '2030-01-01T00:00:00.000Z');
    const { result } = await openWrapper();

    await act(() => result.current.leaveChannel());

    expect(await AsyncStorage.getItem('timerEndTime')).toBeNull();
    expect(mockData.getUserCoins).toHaveBeenCalledWith('me-1');
    // The engine made at opening is released too, although it never entered a channel.
    expect(engineControl.liveEngines()).toBe(0);
  });

  it('skips a second leave while one runs; a later one only resets, removes and reloads', async () => {
    const { result } = await openWrapper();
    await act(async () => {
      await result.current.joinChannel(CHANNEL);
    });

    await act(async () => {
      // Both leaves are called before either is awaited, so the second finds the first still
      // running. The single balance reload afterwards shows that it did no work of its own.
      await Promise.all([result.current.leaveChannel(), result.current.leaveChannel()]);
    });
    expect(logs.log).toHaveBeenCalledWith('Leave channel already in progress, skipping');
    expect(mockData.getUserCoins).toHaveBeenCalledTimes(1);
    expect(engineControl.members(CHANNEL.channelName)).toEqual([]);

    await AsyncStorage.setItem('timerEndTime', '2030-01-01T00:00:00.000Z');
    // Drops the messages of the first leave, so the check for "Left channel successfully" below
    // covers the later leave alone.
    logs.log.mockClear();
    await act(() => result.current.leaveChannel());
    // The count is cumulative: one reload from the first leave, none from the skipped one and one
    // from this one.
    expect(mockData.getUserCoins).toHaveBeenCalledTimes(2);
    expect(await AsyncStorage.getItem('timerEndTime')).toBeNull();
    expect(logs.log).not.toHaveBeenCalledWith('Left channel successfully');
    expect(engineControl.liveEngines()).toBe(0);
  });

  it('resets every flag', async () => {
    const { result } = await openWrapper();
    await act(async () => {
      await result.current.joinChannel(CHANNEL);
      await result.current.toggleAudio();
      await result.current.toggleSpeaker();
    });
    await act(async () => engineControl.remoteJoin(CHANNEL.channelName, 5));
    // The flags must be seen away from their resting values first; otherwise the reset checked
    // below could pass with nothing to reset.
    expect(result.current).toMatchObject({ isMuted: true, isSpeakerOn: true, remoteUid: 5 });

    await act(() => result.current.leaveChannel());

    expect(result.current).toMatchObject({
      isJoined: false,
      remoteUid: null,
      localUid: null,
      isMuted: false,
      isSpeakerOn: false,
    });
  });
});

describe('useAgora toggles', () => {
  it('flip the engine and the flags; setIsMuted changes only the flag', async () => {
    const { result } = await openWrapper();
    await act(() => result.current.toggleAudio());
    await act(() => result.current.toggleSpeaker());
    expect(onlyEngine()).toMatchObject({ audioMuted: true, speakerphone: true });
    expect(result.current).toMatchObject({ isMuted: true, isSpeakerOn: true });

    await act(() => result.current.toggleAudio());
    expect(onlyEngine().audioMuted).toBe(false);

    // From here the flag says muted while the engine's audio is not, so the two can differ after
    // setIsMuted; toggleAudio is the call that changes both.
    await act(async () => result.current.setIsMuted(true));
    expect(result.current.isMuted).toBe(true);
    expect(onlyEngine().audioMuted).toBe(false);
  });

  it.each([
    ['toggleAudio', 'muteLocalAudioStream', 'Toggle audio failed:', 'isMuted'],
    ['toggleSpeaker', 'setEnableSpeakerphone', 'Toggle speaker failed:', 'isSpeakerOn'],
  ] as const)(
    '%s that the engine refuses logs it and keeps the flag',
    async (toggle, method, message, flag) => {
      const { result } = await openWrapper();
      // The engine reports a refusal by returning a negative code, not by throwing, so the hook
      // has to examine the return value. Spying on the prototype also reaches the engine that
      // openWrapper has already created.
      const refuse = jest.spyOn(StandInEngine.prototype, method).mockReturnValueOnce(-7);

      await act(() => result.current[toggle]());
      expect(result.current[flag]).toBe(false);
      expect(logs.error).toHaveBeenCalledWith(message, expect.any(Error));

      // The second toggle shows that a refusal is not lasting: the flag stayed false, so the retry
      // turns it to true.
      refuse.mockRestore();
      await act(() => result.current[toggle]());
      expect(result.current[flag]).toBe(true);
    },
  );

  it('after a leave set up a new engine, asking for the permissions again, in no channel', async () => {
    const { result } = await openWrapper();
    await act(() => result.current.leaveChannel());
    expect(engineControl.liveEngines()).toBe(0);

    await act(() => result.current.toggleSpeaker());

    // Three requests from the opening plus three from the set-up that the toggle starts, since the
    // leave released the first engine.
    expect(permissionsControl.requested()).toHaveLength(6);
    expect(onlyEngine()).toMatchObject({ speakerphone: true, state: 'idle', channelId: null });
    expect(result.current.isSpeakerOn).toBe(true);
  });
});

describe('useAgora closing', () => {
  it('sends the leave first, then unregisters and releases once, then removes the key and reloads', async () => {
    const order: string[] = [];
    for (const method of ['leaveChannel', 'unregisterEventHandler', 'release'] as const) {
      // Taken before the spy replaces the method and called with the engine as this, so the calls
      // still take effect and only their order is recorded. An arrow function would not receive
      // the engine as this.
      const original = StandInEngine.prototype[method] as (...args: unknown[]) => unknown;
      jest.spyOn(StandInEngine.prototype, method).mockImplementation(function (
        this: StandInEngine,
        ...args: unknown[]
      ) {
        order.push(method);
        return original.apply(this, args) as never;
      });
    }
    await AsyncStorage.setItem('timerEndTime', '2030-01-01T00:00:00.000Z');
    const { result, unmount } = await openWrapper();
    await act(async () => {
      await result.current.joinChannel(CHANNEL);
    });

    await unmount();
    // Unmounting does not wait for the asynchronous part of closing; settling gives the key
    // removal and the balance reload time to finish.
    await settle();

    // Comparing the whole list also proves that each call happens once; a second release would add
    // an entry.
    expect(order).toEqual(['leaveChannel', 'unregisterEventHandler', 'release']);
    expect(engineControl.liveEngines()).toBe(0);
    expect(await AsyncStorage.getItem('timerEndTime')).toBeNull();
    expect(mockData.getUserCoins).toHaveBeenCalledWith('me-1');
  });

  it('releases an engine whose set-up finishes after the component closed', async () => {
    const answer = holdPermissionAnswer();
    const { unmount } = await renderHook(() => useAgora());
    await unmount();
    // The answer arrives when the component is already gone and its closing has run, so nothing
    // later would release an engine that this set-up produced.
    answer.release();
    await settle();

    expect(engineControl.liveEngines()).toBe(0);
  });
});

describe('useAgora engine refusals', () => {
  it('releases an engine that refuses to initialise; the next join sets up a new one', async () => {
    // Placed before the opening, since that is when initialize runs. It refuses once, so the
    // engine set up for the join initialises normally.
    jest.spyOn(StandInEngine.prototype, 'initialize').mockReturnValueOnce(-7);
    const { result } = await openWrapper();
    expect(engineControl.liveEngines()).toBe(0);
    expect(logs.error).toHaveBeenCalledWith('Agora engine setup failed:', expect.any(Error));

    let joined: unknown;
    await act(async () => {
      joined = await result.current.joinChannel(CHANNEL);
    });
    expect(joined).toEqual({ success: true, error: null });
    expect(engineControl.liveEngines()).toBe(1);
  });

  it.each(['enableVideo', 'startPreview'] as const)(
    'reports a refused %s of a video call and stays joined',
    async (method) => {
      // Armed before the opening but used up by the join, because the opening set-up leaves video
      // off. The refusal is logged and costs the preview, not the call.
      jest.spyOn(StandInEngine.prototype, method).mockReturnValueOnce(-3);
      const { result } = await openWrapper();
      await act(async () => {
        await result.current.joinChannel(CHANNEL, 'videoCall');
      });
      await waitFor(() => expect(result.current.isJoined).toBe(true));
      expect(logs.error).toHaveBeenCalledWith(
        'Starting the local preview failed:',
        expect.any(Error),
      );
    },
  );

  it('reports a refused leave and still releases the engine', async () => {
    // The negative code stands for a leave that did not work. Releasing must not depend on it, or
    // the engine would stay alive.
    jest.spyOn(StandInEngine.prototype, 'leaveChannel').mockReturnValueOnce(-5);
    const { result } = await openWrapper();
    await act(async () => {
      await result.current.joinChannel(CHANNEL);
    });
    await act(async () => {
      await result.current.leaveChannel();
    });
    expect(logs.error).toHaveBeenCalledWith(
      'The engine refused to leave the channel with code',
      -5,
    );
    expect(engineControl.liveEngines()).toBe(0);
  });

  it('does not join with a microphone answered "never ask again"', async () => {
    permissionsControl.setAnswer(PERMISSIONS.RECORD_AUDIO, RESULTS.NEVER_ASK_AGAIN);
    const { result } = await openWrapper();
    let joined: unknown;
    await act(async () => {
      joined = await result.current.joinChannel(CHANNEL);
    });
    // This answer gives the same message as a plain denial, so callers need not tell the two
    // apart. The empty member list shows that the join never reached the channel.
    expect(joined).toEqual({ success: false, error: new Error(MICROPHONE_REFUSED_MESSAGE) });
    expect(engineControl.members(CHANNEL.channelName)).toEqual([]);
  });

  it('sets up one engine for a join and a toggle that both waited on a failed set-up', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    jest.spyOn(permissions, 'requestMultiple').mockImplementationOnce(async () => {
      await gate;
      throw new Error('Permission service unavailable');
    });
    const created = jest.spyOn(StandInEngine.prototype, 'initialize');
    const { result } = await renderHook(() => useAgora());
    let both: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Both calls start while the opening set-up is still held, so they see its failure together
      // and each needs an engine.
      both = Promise.all([result.current.joinChannel(CHANNEL), result.current.toggleAudio()]);
    });
    await act(async () => {
      release();
      await both;
    });
    // The opening fails at its permission request, before any initialize, so this one call belongs
    // to the set-up that the join and the toggle share. If each had started its own, the count
    // would be 2.
    expect(created).toHaveBeenCalledTimes(1);
    expect(engineControl.liveEngines()).toBe(1);
  });
});
