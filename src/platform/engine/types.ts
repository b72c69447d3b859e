// The voice/video engine as the app uses it. Names follow the engine's own SDK surface so a device
// binding can be dropped in beside the stand-in without touching callers.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export enum ClientRoleType {
  ClientRoleBroadcaster = 1,
  ClientRoleAudience = 2,
}

export enum ChannelProfileType {
  ChannelProfileCommunication = 0,
  ChannelProfileLiveBroadcasting = 1,
}

export enum VideoSourceType {
  VideoSourceCamera = 0,
  VideoSourceRemote = 9,
}

/** Failure codes; methods return them negated. */
export enum ErrorCodeType {
  ErrOk = 0,
  ErrFailed = 1,
  ErrInvalidArgument = 2,
  ErrNotInitialized = 7,
  ErrJoinChannelRejected = 17,
  ErrInvalidAppId = 101,
}

export enum UserOfflineReasonType {
  UserOfflineQuit = 0,
  UserOfflineDropped = 1,
}

export interface RtcConnection {
  channelId?: string;
  localUid?: number;
}

export interface AudioVolumeInfo {
  uid: number;
  volume: number;
}

export interface ChannelMediaOptions {
  clientRoleType?: ClientRoleType;
  channelProfile?: ChannelProfileType;
  publishMicrophoneTrack?: boolean;
  publishCameraTrack?: boolean;
  autoSubscribeAudio?: boolean;
  autoSubscribeVideo?: boolean;
}

export interface VideoEncoderConfiguration {
  dimensions?: { width: number; height: number };
  width?: number;
  height?: number;
  frameRate?: number;
  bitrate?: number;
}

export interface RtcEngineContext {
  appId: string;
  channelProfile?: ChannelProfileType;
}

/** Callbacks the app handles; every one is optional. */
export interface IRtcEngineEventHandler {
  onJoinChannelSuccess?: (connection: RtcConnection, elapsed: number) => void;
  onLeaveChannel?: (connection: RtcConnection, stats: { duration: number }) => void;
  onUserJoined?: (connection: RtcConnection, remoteUid: number, elapsed: number) => void;
  onUserOffline?: (connection: RtcConnection, remoteUid: number, reason: number) => void;
  onAudioVolumeIndication?: (
    connection: RtcConnection,
    speakers: AudioVolumeInfo[],
    speakerNumber: number,
    totalVolume: number,
  ) => void;
  onError?: (err: number, msg: string) => void;
}

/**
 * Methods return 0 on success and a negative code on failure, as the engine does; a method called
 * on a released engine throws.
 */
export interface IRtcEngine {
  initialize(context: RtcEngineContext): number;
  setParameters(parameters: string): number;
  setVideoEncoderConfiguration(config: VideoEncoderConfiguration): number;
  registerEventHandler(handler: IRtcEngineEventHandler): boolean;
  unregisterEventHandler(handler: IRtcEngineEventHandler): boolean;
  enableVideo(): number;
  startPreview(): number;
  stopPreview(): number;
  setChannelProfile(profile: ChannelProfileType): number;
  setClientRole(role: ClientRoleType): number;
  enableAudioVolumeIndication(interval: number, smooth: number, reportVad: boolean): number;
  joinChannel(token: string, channelId: string, uid: number, options: ChannelMediaOptions): number;
  leaveChannel(): number;
  muteLocalAudioStream(mute: boolean): number;
  setEnableSpeakerphone(enabled: boolean): number;
  release(): void;
}

export interface VideoCanvas {
  uid: number;
  renderMode?: number;
  sourceType?: VideoSourceType;
}

export interface RtcSurfaceViewProps {
  canvas: VideoCanvas;
  zOrderMediaOverlay?: boolean;
  style?: StyleProp<ViewStyle>;
  onError?: (event: { code: number; message: string }) => void;
}

export type RtcSurfaceViewComponent = ComponentType<RtcSurfaceViewProps>;

/** Test and preview control of the stand-in engine. */
export interface EngineControl {
  /** A remote user joins (or leaves) a channel; local engines in it get the callbacks. */
  remoteJoin(channelId: string, uid: number): void;
  remoteLeave(channelId: string, uid: number): void;
  /** The next `joinChannel` of any engine returns this code (negative) instead of joining. */
  failNextJoin(code?: number): void;
  /** Every live engine in the channel (or all, without one) reports an error. */
  reportError(err: number, msg: string, channelId?: string): void;
  /** Uids currently in a channel, local and remote. */
  members(channelId: string): number[];
  /** Live (not released) engines made by the factory. */
  liveEngines(): number;
  /** The volume (0-255) that volume reports give this uid in this channel (default 0). */
  setVolume(channelId: string, uid: number, volume: number): void;
  /** What each live engine was told, oldest engine first. */
  engines(): EngineSnapshot[];
  reset(): void;
}

export type EngineChannelState = 'idle' | 'joining' | 'joined';

export interface EngineSnapshot {
  initialized: boolean;
  appId: string | null;
  state: EngineChannelState;
  channelId: string | null;
  localUid: number | null;
  options: ChannelMediaOptions | null;
  clientRole: ClientRoleType | null;
  channelProfile: ChannelProfileType | null;
  audioMuted: boolean;
  speakerphone: boolean;
  videoEnabled: boolean;
  previewing: boolean;
  /** Interval of volume reports in ms, 0 when off. */
  volumeInterval: number;
  parameters: Record<string, unknown>;
  encoder: VideoEncoderConfiguration | null;
  handlerCount: number;
}
