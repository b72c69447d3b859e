/*
 * Exercises the wrapper around the SDK's single shared engine without the native SDK. The engine
 * tests build a fake that createVendorEngine returns to every caller, drive it through wrappers
 * from phoneEngine, then read back its handlers, channel and call counts. Events go the other way:
 * a test calls the handlers the fake holds and looks at what reached the app's mocks. The fake has
 * to be set up before a wrapper is created, because createEngine asks the mocked factory for its
 * engine.
 */
import { render, screen } from '@testing-library/react-native';
import { createAgoraRtcEngine as createVendorEngine } from 'react-native-agora';
import type { IRtcEngineEventHandler as VendorHandler } from 'react-native-agora';

import { NO_APP_ID_MESSAGE, phoneEngine } from './phone.native';
import { ChannelProfileType, ClientRoleType, ErrorCodeType, VideoSourceType } from './types';
import type { IRtcEngineEventHandler } from './types';

// The factory is hoisted above the imports, so it loads View itself instead of using an imported
// one.
jest.mock('react-native-agora', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    createAgoraRtcEngine: jest.fn(),
    // Handing the props on to a plain View lets the last test read them from the rendered node.
    RtcSurfaceView: (props: object) => <View {...props} />,
  };
});

/**
 * The SDK's engine as its JavaScript keeps it: one instance for every caller, whose release drops
 * every caller's handlers; it can start again afterwards.
 */
function vendorEngine() {
  let handlers: VendorHandler[] = [];
  let initialized = false;
  let channel: string | null = null;
  const engine = {
    initialize: jest.fn(() => {
      initialized = true;
      return 0;
    }),
    setVideoEncoderConfiguration: jest.fn(() => 0),
    joinChannel: jest.fn((_token: string, channelId: string) => {
      if (!initialized) return -ErrorCodeType.ErrNotInitialized;
      // A call that joins while an older room still holds its channel gets this code instead of 0,
      // which is how a missed hand-over would show.
      if (channel) return -ErrorCodeType.ErrJoinChannelRejected;
      channel = channelId;
      return 0;
    }),
    leaveChannel: jest.fn(() => {
      channel = null;
      return 0;
    }),
    registerEventHandler: jest.fn((handler: VendorHandler) => {
      handlers.push(handler);
      return true;
    }),
    unregisterEventHandler: jest.fn((handler: VendorHandler) => {
      // Removal goes by identity, so it works only if the wrapper passes back the very object it
      // registered, not a fresh one made from the app's handler.
      handlers = handlers.filter((it) => it !== handler);
      return true;
    }),
    release: jest.fn(() => {
      handlers = [];
      initialized = false;
      channel = null;
    }),
  };
  // A wrapper left holding by an earlier test is handed over when the next one is created, but it
  // releases its own earlier fake, so the counts of this one still start at zero.
  jest.mocked(createVendorEngine).mockReturnValue(engine as never);
  return {
    vendor: engine,
    handlers: () => [...handlers],
    state: () => ({ initialized, channel }),
  };
}

const REAL_APP_ID = '0123456789abcdef0123456789abcdef';

const appHandler = (): jest.Mocked<Required<IRtcEngineEventHandler>> => ({
  onJoinChannelSuccess: jest.fn(),
  onLeaveChannel: jest.fn(),
  onUserJoined: jest.fn(),
  onUserOffline: jest.fn(),
  onAudioVolumeIndication: jest.fn(),
  onError: jest.fn(),
});

// The factory mock lives as long as the file, so its recorded calls would otherwise carry over
// into the next test; restoring also gives console.error back.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('voice/video engine on a phone', () => {
  // The last id is 33 hex digits, one more than the pattern allows, so it fails on length alone.
  it.each([['0'.repeat(32)], ['not-an-id'], [''], [`${REAL_APP_ID}0`]])(
    'refuses to start with the application id %p',
    (appId) => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const { vendor } = vendorEngine();

      expect(phoneEngine!.createEngine().initialize({ appId })).toBe(
        -ErrorCodeType.ErrInvalidAppId,
      );
      expect(vendor.initialize).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledWith(NO_APP_ID_MESSAGE);
    },
  );

  it('starts with a real id and passes the calls and their answers through', () => {
    const { vendor } = vendorEngine();
    const engine = phoneEngine!.createEngine();

    expect(
      engine.initialize({
        appId: REAL_APP_ID,
        channelProfile: ChannelProfileType.ChannelProfileLiveBroadcasting,
      }),
    ).toBe(0);
    engine.setVideoEncoderConfiguration({ width: 640, height: 360, frameRate: 15, bitrate: 500 });
    const join = () =>
      engine.joinChannel('channel-credential', 'room-1', 7, {
        clientRoleType: ClientRoleType.ClientRoleAudience,
        publishMicrophoneTrack: false,
      });
    expect(join()).toBe(0);

    // The wrapper only casts enum values, so the app's numbers must equal the SDK's: live
    // broadcasting has to arrive as 1 and, further down, the audience role as 2.
    expect(vendor.initialize).toHaveBeenCalledWith({ appId: REAL_APP_ID, channelProfile: 1 });
    // The engine reads the picture size from `dimensions` only.
    expect(vendor.setVideoEncoderConfiguration).toHaveBeenCalledWith({
      dimensions: { width: 640, height: 360 },
      frameRate: 15,
      bitrate: 500,
    });
    expect(vendor.joinChannel).toHaveBeenCalledWith(
      'channel-credential',
      'room-1',
      7,
      expect.objectContaining({ clientRoleType: 2, publishMicrophoneTrack: false }),
    );
    // A second join of the same engine is refused by the engine, and the code comes through.
    expect(join()).toBe(-ErrorCodeType.ErrJoinChannelRejected);
  });

  it('hands engine events to each handler in the app shape until that handler is removed', () => {
    const { handlers } = vendorEngine();
    const engine = phoneEngine!.createEngine();
    const first = appHandler();
    const second = appHandler();
    engine.registerEventHandler(first);
    engine.registerEventHandler(second);
    const connection = { channelId: 'room-1', localUid: 7 };

    for (const handler of handlers()) {
      handler.onUserJoined?.(connection, 9, 120);
      // The second speaker has neither uid nor volume, and the wrapper fills in 0 for both. The
      // empty stats on the next line likewise become a duration of 0.
      handler.onAudioVolumeIndication?.(connection, [{ uid: 9, volume: 80 }, {}], 2, 80);
      handler.onLeaveChannel?.(connection, {});
    }
    expect(engine.unregisterEventHandler(first)).toBe(true);
    // The first removal deleted the pair from the wrapper's map, so this one finds nothing and
    // answers false without calling the engine.
    expect(engine.unregisterEventHandler(first)).toBe(false);
    for (const handler of handlers()) handler.onUserOffline?.(connection, 9, 1);

    expect(first.onUserJoined).toHaveBeenCalledWith(connection, 9, 120);
    expect(first.onAudioVolumeIndication).toHaveBeenCalledWith(
      connection,
      [
        { uid: 9, volume: 80 },
        { uid: 0, volume: 0 },
      ],
      2,
      80,
    );
    expect(first.onLeaveChannel).toHaveBeenCalledWith(connection, { duration: 0 });
    expect(first.onUserOffline).not.toHaveBeenCalled();
    expect(second.onUserOffline).toHaveBeenCalledWith(connection, 9, 1);
  });

  it('releases once, dropping its handlers, and refuses calls afterwards', () => {
    const { vendor, handlers } = vendorEngine();
    const engine = phoneEngine!.createEngine();
    engine.registerEventHandler(appHandler());

    engine.release();
    // The state is already released, so this call skips the fake and its release count stays at 1.
    engine.release();

    expect(vendor.release).toHaveBeenCalledTimes(1);
    expect(handlers()).toEqual([]);
    expect(() => engine.leaveChannel()).toThrow('leaveChannel: the engine has been released');
  });

  it('hands the shared engine to the newest wrapper: the old one closing late leaves it alone', () => {
    const { vendor, handlers, state } = vendorEngine();
    const room = phoneEngine!.createEngine();
    room.initialize({ appId: REAL_APP_ID });
    const roomEvents = appHandler();
    room.registerEventHandler(roomEvents);
    expect(room.joinChannel('room-credential', 'room-1', 0, {})).toBe(0);

    // A call starts while the room is still closing.
    const call = phoneEngine!.createEngine();
    // Creating the call's wrapper released the shared engine and so cleared the fake's initialized
    // flag; without starting it again the join below would get the not-initialized code.
    call.initialize({ appId: REAL_APP_ID });
    const callEvents = appHandler();
    call.registerEventHandler(callEvents);
    expect(call.joinChannel('call-credential', 'call-1', 7, {})).toBe(0);
    // From here the room's clean-up is answered by its own wrapper. If leaveChannel reached the
    // fake, it would clear call-1 and the state check below would fail.
    expect(room.stopPreview()).toBe(0);
    expect(room.leaveChannel()).toBe(0);
    expect(room.unregisterEventHandler(roomEvents)).toBe(false);
    room.release();
    const connection = { channelId: 'call-1', localUid: 7 };
    for (const handler of handlers()) handler.onUserJoined?.(connection, 9, 0);

    expect(state()).toEqual({ initialized: true, channel: 'call-1' });
    expect(callEvents.onUserJoined).toHaveBeenCalledWith(connection, 9, 0);
    expect(roomEvents.onUserJoined).not.toHaveBeenCalled();
    // The late release moved the room's wrapper from handed over to released, so the error names
    // the release and no longer the newer engine.
    expect(() => room.muteLocalAudioStream(true)).toThrow('released');
    // Let go once, when the call took it over.
    expect(vendor.release).toHaveBeenCalledTimes(1);

    // The call's wrapper is still the holder, so this release does reach the fake and brings the
    // count to 2.
    call.release();
    expect(state()).toEqual({ initialized: false, channel: null });
    expect(vendor.release).toHaveBeenCalledTimes(2);
  });

  it('refuses the calls of a wrapper that was handed over and not yet released', () => {
    vendorEngine();
    const first = phoneEngine!.createEngine();
    // Creating a second wrapper is enough to take the engine from the first; neither needs
    // initialize, as the state check throws before the fake is called.
    phoneEngine!.createEngine();

    expect(() => first.joinChannel('credential', 'room-1', 0, {})).toThrow(
      'joinChannel: the engine was handed over to a newer one',
    );
  });

  it('draws the engine video view for the user the canvas names', async () => {
    const SurfaceView = phoneEngine!.SurfaceView;
    await render(
      <SurfaceView
        canvas={{ uid: 0, sourceType: VideoSourceType.VideoSourceCamera }}
        zOrderMediaOverlay
      />,
    );

    // Zero is a real value here, both as the uid in the test id and as the camera source, so
    // neither may be dropped as if it were unset.
    expect(screen.getByTestId('rtc-surface-0').props).toMatchObject({
      canvas: { uid: 0, sourceType: 0 },
      zOrderMediaOverlay: true,
    });
  });
});
