// On a phone: react-native-agora. Its engine already speaks the app's interface; this wrapper
// only maps the types, refuses to start without a real application id, keeps each app handler
// paired with the one registered with the engine so that removing it removes exactly that one, and
// lets one wrapper at a time hold the engine, which the SDK shares between all its callers.
import {
  createAgoraRtcEngine as createVendorEngine,
  RtcSurfaceView as VendorSurfaceView,
  type ChannelMediaOptions as VendorMediaOptions,
  type ChannelProfileType as VendorChannelProfile,
  type ClientRoleType as VendorClientRole,
  type IRtcEngine as VendorEngine,
  type IRtcEngineEventHandler as VendorHandler,
  type RtcConnection as VendorConnection,
  type VideoCanvas as VendorCanvas,
  type VideoEncoderConfiguration as VendorEncoderConfiguration,
} from 'react-native-agora';

import { ErrorCodeType } from './types';
import type {
  ChannelMediaOptions,
  IRtcEngine,
  IRtcEngineEventHandler,
  RtcConnection,
  RtcEngineContext,
  RtcSurfaceViewProps,
  VideoEncoderConfiguration,
} from './types';

export const NO_APP_ID_MESSAGE =
  'This build has no voice/video application id (EXPO_PUBLIC_AGORA_APP_ID): calls cannot start.';

/** A real id is 32 hex digits; the all-zero one is the placeholder of builds without one. */
const isRealAppId = (appId: unknown): appId is string =>
  typeof appId === 'string' && /^[0-9a-f]{32}$/i.test(appId) && !/^0+$/.test(appId);

const connectionOf = ({ channelId, localUid }: VendorConnection): RtcConnection => ({
  channelId,
  localUid,
});

function mediaOptions(options: ChannelMediaOptions): VendorMediaOptions {
  return {
    clientRoleType: options.clientRoleType as number | undefined as VendorClientRole | undefined,
    channelProfile: options.channelProfile as number | undefined as
      VendorChannelProfile | undefined,
    publishMicrophoneTrack: options.publishMicrophoneTrack,
    publishCameraTrack: options.publishCameraTrack,
    autoSubscribeAudio: options.autoSubscribeAudio,
    autoSubscribeVideo: options.autoSubscribeVideo,
  };
}

/** The engine takes the picture size as `dimensions`; the app may give it flat. */
function encoderConfiguration(config: VideoEncoderConfiguration): VendorEncoderConfiguration {
  const { width, height } = config;
  const dimensions =
    config.dimensions ??
    (width !== undefined && height !== undefined ? { width, height } : undefined);
  return { dimensions, frameRate: config.frameRate, bitrate: config.bitrate };
}

function vendorHandler(handler: IRtcEngineEventHandler): VendorHandler {
  return {
    onJoinChannelSuccess: (connection, elapsed) =>
      handler.onJoinChannelSuccess?.(connectionOf(connection), elapsed),
    onLeaveChannel: (connection, stats) =>
      handler.onLeaveChannel?.(connectionOf(connection), { duration: stats?.duration ?? 0 }),
    onUserJoined: (connection, remoteUid, elapsed) =>
      handler.onUserJoined?.(connectionOf(connection), remoteUid, elapsed),
    onUserOffline: (connection, remoteUid, reason) =>
      handler.onUserOffline?.(connectionOf(connection), remoteUid, reason),
    onAudioVolumeIndication: (connection, speakers, speakerNumber, totalVolume) =>
      handler.onAudioVolumeIndication?.(
        connectionOf(connection),
        (speakers ?? []).map(({ uid, volume }) => ({ uid: uid ?? 0, volume: volume ?? 0 })),
        speakerNumber,
        totalVolume,
      ),
    onError: (err, msg) => handler.onError?.(err, msg),
  };
}

/** The wrapper holding the SDK's one engine now, if any. */
let holder: PhoneEngine | null = null;

export class PhoneEngine implements IRtcEngine {
  private state: 'holding' | 'handed-over' | 'released' = 'holding';
  private readonly handlers = new Map<IRtcEngineEventHandler, VendorHandler>();

  constructor(private readonly vendor: VendorEngine) {}

  private live(method: string): VendorEngine {
    if (this.state === 'released') throw new Error(`${method}: the engine has been released`);
    if (this.state === 'handed-over') {
      throw new Error(`${method}: the engine was handed over to a newer one`);
    }
    return this.vendor;
  }

  /** Drops this wrapper's handlers and releases the shared engine. */
  private letGo(): void {
    for (const wrapped of this.handlers.values()) this.vendor.unregisterEventHandler(wrapped);
    this.handlers.clear();
    this.vendor.release();
    if (holder === this) holder = null;
  }

  /**
   * A newer wrapper takes the engine: this one lets it go now, as its own release would, so that
   * its late leave or release (a room or call still closing) cannot end the newer one's channel.
   */
  handOver(): void {
    if (this.state !== 'holding') return;
    this.letGo();
    this.state = 'handed-over';
  }

  initialize({ appId, channelProfile }: RtcEngineContext): number {
    const engine = this.live('initialize');
    if (!isRealAppId(appId)) {
      console.error(NO_APP_ID_MESSAGE);
      return -ErrorCodeType.ErrInvalidAppId;
    }
    return engine.initialize({
      appId,
      channelProfile: channelProfile as number | undefined as VendorChannelProfile | undefined,
    });
  }

  setParameters(parameters: string): number {
    return this.live('setParameters').setParameters(parameters);
  }

  setVideoEncoderConfiguration(config: VideoEncoderConfiguration): number {
    return this.live('setVideoEncoderConfiguration').setVideoEncoderConfiguration(
      encoderConfiguration(config),
    );
  }

  registerEventHandler(handler: IRtcEngineEventHandler): boolean {
    const engine = this.live('registerEventHandler');
    if (this.handlers.has(handler)) return true;
    const wrapped = vendorHandler(handler);
    this.handlers.set(handler, wrapped);
    return engine.registerEventHandler(wrapped);
  }

  unregisterEventHandler(handler: IRtcEngineEventHandler): boolean {
    // Its handlers went with the engine.
    if (this.state === 'handed-over') return false;
    const engine = this.live('unregisterEventHandler');
    const wrapped = this.handlers.get(handler);
    if (!wrapped) return false;
    this.handlers.delete(handler);
    return engine.unregisterEventHandler(wrapped);
  }

  enableVideo(): number {
    return this.live('enableVideo').enableVideo();
  }

  startPreview(): number {
    return this.live('startPreview').startPreview();
  }

  stopPreview(): number {
    // The preview and the channel ended when the engine was handed over.
    if (this.state === 'handed-over') return 0;
    return this.live('stopPreview').stopPreview();
  }

  setChannelProfile(profile: number): number {
    return this.live('setChannelProfile').setChannelProfile(profile as VendorChannelProfile);
  }

  setClientRole(role: number): number {
    return this.live('setClientRole').setClientRole(role as VendorClientRole);
  }

  enableAudioVolumeIndication(interval: number, smooth: number, reportVad: boolean): number {
    return this.live('enableAudioVolumeIndication').enableAudioVolumeIndication(
      interval,
      smooth,
      reportVad,
    );
  }

  joinChannel(token: string, channelId: string, uid: number, options: ChannelMediaOptions): number {
    return this.live('joinChannel').joinChannel(token, channelId, uid, mediaOptions(options));
  }

  leaveChannel(): number {
    if (this.state === 'handed-over') return 0;
    return this.live('leaveChannel').leaveChannel();
  }

  muteLocalAudioStream(mute: boolean): number {
    return this.live('muteLocalAudioStream').muteLocalAudioStream(mute);
  }

  setEnableSpeakerphone(enabled: boolean): number {
    return this.live('setEnableSpeakerphone').setEnableSpeakerphone(enabled);
  }

  release(): void {
    if (this.state === 'holding') this.letGo();
    this.state = 'released';
  }
}

/** A wrapper of the SDK's one shared engine; the wrapper that held it before hands it over. */
export function createPhoneEngine(): IRtcEngine {
  holder?.handOver();
  const engine = new PhoneEngine(createVendorEngine());
  holder = engine;
  return engine;
}

/** The engine's own video view for one user; the engine reports no view errors to the app. */
export function PhoneSurfaceView({ canvas, zOrderMediaOverlay, style }: RtcSurfaceViewProps) {
  const vendorCanvas: VendorCanvas = {
    uid: canvas.uid,
    renderMode: canvas.renderMode,
    sourceType: canvas.sourceType as number | undefined as VendorCanvas['sourceType'],
  };
  return (
    <VendorSurfaceView
      testID={`rtc-surface-${canvas.uid}`}
      canvas={vendorCanvas}
      zOrderMediaOverlay={zOrderMediaOverlay}
      style={style}
    />
  );
}

export const phoneEngine: {
  createEngine: () => IRtcEngine;
  SurfaceView: typeof PhoneSurfaceView;
} | null = { createEngine: createPhoneEngine, SurfaceView: PhoneSurfaceView };
