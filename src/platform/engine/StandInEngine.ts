// An engine that behaves like the real one towards the app (codes, asynchronous callbacks, channel
// membership) without moving any media.
import type { ChannelHub, HubMember } from './hub';
import { ErrorCodeType, UserOfflineReasonType } from './types';
import type {
  ChannelMediaOptions,
  ChannelProfileType,
  ClientRoleType,
  EngineChannelState,
  EngineSnapshot,
  IRtcEngine,
  IRtcEngineEventHandler,
  RtcConnection,
  RtcEngineContext,
  VideoEncoderConfiguration,
} from './types';

const MAX_UID = 0xffffffff;
const MIN_VOLUME_INTERVAL_MS = 10;

/**
 * Bad arguments and rejected calls are returned as negated codes, while misuse of the engine's
 * life cycle throws from usable.
 */
const fail = (code: ErrorCodeType) => -code;

/**
 * Accepts whole numbers in the unsigned 32-bit range: 4294967295 passes, 4294967296 does not.
 */
function isUid(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_UID;
}

/**
 * Keeps the engine's settings and channel state in memory and leaves channel traffic to the shared
 * ChannelHub. After initialize succeeds, joinChannel moves the state from idle to joining, and the
 * hub's answer moves it to joined; leaving returns it to idle from either. Work finishing later
 * compares its visit number with the current one, so an old join cannot touch a newer one. Release
 * is final.
 */
export class StandInEngine implements IRtcEngine, HubMember {
  private initialized = false;
  private released = false;
  private appId: string | null = null;
  private readonly handlers = new Set<IRtcEngineEventHandler>();

  channelState: EngineChannelState = 'idle';
  channelId: string | null = null;
  localUid: number | null = null;
  /** Bumped at every join and leave, so callbacks queued for an older channel visit are dropped. */
  private visit = 0;
  /**
   * Clock time at which the join completed; call duration and the elapsed time of remote arrivals
   * count from here.
   */
  private joinedAt = 0;
  /**
   * Remote uids announced with onUserJoined and not yet reported offline; the volume reports list
   * these users.
   */
  private readonly seen = new Set<number>();
  private options: ChannelMediaOptions | null = null;

  private clientRole: ClientRoleType | null = null;
  private channelProfile: ChannelProfileType | null = null;
  private audioMuted = false;
  private speakerphone = false;
  private videoEnabled = false;
  private previewing = false;
  private parameters: Record<string, unknown> = {};
  private encoder: VideoEncoderConfiguration | null = null;
  private volumeInterval = 0;
  private volumeTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly hub: ChannelHub) {
    // The engine is a hub member from construction until release, so the hub can hold one that is
    // not initialized yet.
    hub.add(this);
  }

  /**
   * Release is checked first because initialized is not reset by it, and a released engine would
   * otherwise pass.
   */
  private usable(method: string): void {
    if (this.released) throw new Error(`${method}: the engine has been released`);
    if (!this.initialized) throw new Error(`${method}: the engine is not initialized`);
  }

  private connection(): RtcConnection {
    return { channelId: this.channelId ?? undefined, localUid: this.localUid ?? undefined };
  }

  /**
   * Runs `call` on every handler now or in a microtask, unless the engine was released or (with a
   * visit given) moved on to another channel visit meanwhile.
   */
  private dispatch(
    call: (handler: IRtcEngineEventHandler) => void,
    immediate = false,
    visit: number | null = this.visit,
  ): void {
    // The default visit is taken when dispatch is called, not when run executes. A callback queued
    // during visit 3 is therefore dropped if a leave has raised the number to 4; passing null
    // switches this check off.
    const run = () => {
      if (this.released || (visit !== null && visit !== this.visit)) return;
      // Looping over a copy makes handlers added during a round wait for the next one. The check
      // inside skips those removed meanwhile, so a release from within a handler ends the round.
      for (const handler of [...this.handlers]) {
        if (!this.handlers.has(handler)) continue;
        try {
          call(handler);
        } catch (error) {
          // Caught per handler, so that one failure does not keep the others from being called.
          console.error('Engine event handler failed:', error);
        }
      }
    };
    if (immediate) run();
    else void Promise.resolve().then(run);
  }

  initialize(context: RtcEngineContext): number {
    if (this.released) throw new Error('initialize: the engine has been released');
    // A missing context, an id that is not a string and a blank id give the same code and change
    // no state.
    if (typeof context?.appId !== 'string' || context.appId.trim() === '') {
      return fail(ErrorCodeType.ErrInvalidAppId);
    }
    this.appId = context.appId;
    if (context.channelProfile !== undefined) this.channelProfile = context.channelProfile;
    this.initialized = true;
    return ErrorCodeType.ErrOk;
  }

  setParameters(parameters: string): number {
    this.usable('setParameters');
    try {
      const parsed: unknown = JSON.parse(parameters);
      // typeof also answers 'object' for null and arrays, so both are ruled out by hand.
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        return fail(ErrorCodeType.ErrInvalidArgument);
      }
      // Merges at the top level only: {"a":1} followed by {"b":2} keeps both, while a repeated key
      // takes the later value whole.
      this.parameters = { ...this.parameters, ...(parsed as Record<string, unknown>) };
      return ErrorCodeType.ErrOk;
    } catch {
      return fail(ErrorCodeType.ErrInvalidArgument);
    }
  }

  setVideoEncoderConfiguration(config: VideoEncoderConfiguration): number {
    this.usable('setVideoEncoderConfiguration');
    // Copied, so that a later change to the caller's object does not reach the stored settings.
    this.encoder = { ...config };
    return ErrorCodeType.ErrOk;
  }

  registerEventHandler(handler: IRtcEngineEventHandler): boolean {
    this.usable('registerEventHandler');
    this.handlers.add(handler);
    return true;
  }

  unregisterEventHandler(handler: IRtcEngineEventHandler): boolean {
    this.usable('unregisterEventHandler');
    // False when the handler was not registered.
    return this.handlers.delete(handler);
  }

  enableVideo(): number {
    this.usable('enableVideo');
    this.videoEnabled = true;
    return ErrorCodeType.ErrOk;
  }

  startPreview(): number {
    this.usable('startPreview');
    this.previewing = true;
    return ErrorCodeType.ErrOk;
  }

  stopPreview(): number {
    this.usable('stopPreview');
    this.previewing = false;
    return ErrorCodeType.ErrOk;
  }

  setChannelProfile(profile: ChannelProfileType): number {
    this.usable('setChannelProfile');
    this.channelProfile = profile;
    return ErrorCodeType.ErrOk;
  }

  setClientRole(role: ClientRoleType): number {
    this.usable('setClientRole');
    this.clientRole = role;
    return ErrorCodeType.ErrOk;
  }

  enableAudioVolumeIndication(interval: number, _smooth: number, _reportVad: boolean): number {
    this.usable('enableAudioVolumeIndication');
    // Refuses NaN and infinities, then positive intervals below 10 ms. Zero or a negative value is
    // valid and turns the reports off.
    if (!Number.isFinite(interval)) return fail(ErrorCodeType.ErrInvalidArgument);
    if (interval > 0 && interval < MIN_VOLUME_INTERVAL_MS) {
      return fail(ErrorCodeType.ErrInvalidArgument);
    }
    this.volumeInterval = Math.max(0, interval);
    // Outside a joined channel the interval is only stored; the completed join starts the timer.
    if (this.channelState === 'joined') this.startVolumeReports();
    return ErrorCodeType.ErrOk;
  }

  /**
   * The returned code covers the request alone. The join itself completes later and is announced
   * through onJoinChannelSuccess.
   */
  joinChannel(token: string, channelId: string, uid: number, options: ChannelMediaOptions): number {
    this.usable('joinChannel');
    // A join still on its way counts as busy too, so the app has to leave before joining again.
    if (this.channelState !== 'idle') return fail(ErrorCodeType.ErrJoinChannelRejected);
    if (typeof channelId !== 'string' || channelId === '' || typeof token !== 'string') {
      return fail(ErrorCodeType.ErrInvalidArgument);
    }
    if (!isUid(uid)) return fail(ErrorCodeType.ErrInvalidArgument);
    // Asked for after the argument checks and before any state changes, so a failure leaves the
    // engine idle.
    const failure = this.hub.takeFailure();
    if (failure !== null) return failure;

    // Uid 0 asks the engine to pick one.
    const localUid = uid === 0 ? this.pickUid(channelId) : uid;
    this.visit += 1;
    // Kept for the answer below. Joining as visit 1, leaving (2) and joining again (3) makes the
    // first answer compare 1 with 3 and undo only its own channel and uid.
    const visit = this.visit;
    this.channelState = 'joining';
    this.channelId = channelId;
    this.localUid = localUid;
    this.options = { ...options };
    if (options?.clientRoleType !== undefined) this.clientRole = options.clientRoleType;
    if (options?.channelProfile !== undefined) this.channelProfile = options.channelProfile;

    void this.hub.requestJoin(channelId, localUid, token).then((reported) => {
      if (this.released || visit !== this.visit) {
        // Left (or released) while the join was on its way: undo it where it landed.
        this.hub.leave(this, channelId, localUid, false);
        return;
      }
      // Must come before the steps below: seeRemote and startVolumeReports do nothing unless the
      // state is joined.
      this.channelState = 'joined';
      this.joinedAt = Date.now();
      const already = this.hub.completeJoin(this, channelId, localUid, reported);
      const connection = this.connection();
      // Called at once, so the app hears of its own join before it hears of the users already
      // there.
      this.dispatch((h) => h.onJoinChannelSuccess?.(connection, 0), true);
      // If a handler left the channel during the success callback, these calls and the volume
      // start have no effect.
      for (const remote of already) this.seeRemote(remote, true);
      this.startVolumeReports();
    });
    return ErrorCodeType.ErrOk;
  }

  /**
   * Draws from 1 to 0x7ffffffe until the number is free in that channel. The initial 0 forces the
   * first draw, since 0 itself means "pick one" to joinChannel.
   */
  private pickUid(channelId: string): number {
    const taken = new Set(this.hub.uidsIn(channelId));
    let uid = 0;
    while (uid === 0 || taken.has(uid)) uid = 1 + Math.floor(Math.random() * 0x7ffffffe);
    return uid;
  }

  leaveChannel(): number {
    this.usable('leaveChannel');
    this.leave(true);
    return ErrorCodeType.ErrOk;
  }

  private leave(withCallback: boolean): void {
    if (this.channelState === 'idle' || this.channelId === null || this.localUid === null) return;
    // Taken before the fields are cleared, because the hub and the callback need the channel being
    // left.
    const { channelId, localUid } = this;
    const wasJoined = this.channelState === 'joined';
    const connection = this.connection();
    // Whole seconds, rounded: 2600 ms is reported as 3. A join that never completed counts as 0.
    const duration = wasJoined ? Math.round((Date.now() - this.joinedAt) / 1000) : 0;

    this.stopVolumeReports();
    this.visit += 1;
    this.channelState = 'idle';
    this.channelId = null;
    this.localUid = null;
    this.options = null;
    this.seen.clear();
    // A join still on its way is undone when it lands.
    if (wasJoined) this.hub.leave(this, channelId, localUid, true);
    // Delivered even when a new join follows at once, as the engine does.
    if (withCallback)
      this.dispatch((h) => h.onLeaveChannel?.(connection, { duration }), false, null);
  }

  muteLocalAudioStream(mute: boolean): number {
    this.usable('muteLocalAudioStream');
    this.audioMuted = Boolean(mute);
    return ErrorCodeType.ErrOk;
  }

  setEnableSpeakerphone(enabled: boolean): number {
    this.usable('setEnableSpeakerphone');
    this.speakerphone = Boolean(enabled);
    return ErrorCodeType.ErrOk;
  }

  /**
   * Skips usable, so it also works on an engine that was never initialized, and repeated calls do
   * nothing. The channel is left before the engine is removed from the hub, and no onLeaveChannel
   * is sent.
   */
  release(): void {
    if (this.released) return;
    this.leave(false);
    this.released = true;
    this.handlers.clear();
    this.hub.remove(this);
  }

  // Hub side.

  seeRemote(uid: number, immediate: boolean): void {
    // Arrivals before the join completes are dropped, since completeJoin returns the users already
    // present. The uid check and the seen set keep the local user and repeats from being
    // announced.
    if (this.channelState !== 'joined' || uid === this.localUid || this.seen.has(uid)) return;
    this.seen.add(uid);
    const connection = this.connection();
    const elapsed = Date.now() - this.joinedAt;
    this.dispatch((h) => h.onUserJoined?.(connection, uid, elapsed), immediate);
  }

  loseRemote(uid: number, reason: UserOfflineReasonType, immediate: boolean): void {
    // Only an announced user can go offline, and only once; removing the uid lets a later return
    // be announced again.
    if (!this.seen.delete(uid)) return;
    const connection = this.connection();
    this.dispatch((h) => h.onUserOffline?.(connection, uid, reason), immediate);
  }

  raiseError(err: number, msg: string): void {
    // Returns quietly where the app's own calls would throw. No channel is needed for an error to
    // reach the handlers.
    if (this.released || !this.initialized) return;
    this.dispatch((h) => h.onError?.(err, msg), true);
  }

  releaseQuietly(): void {
    this.release();
  }

  private startVolumeReports(): void {
    // Stops the old timer first, so a new interval replaces it and two never run together.
    this.stopVolumeReports();
    if (this.volumeInterval <= 0 || this.channelState !== 'joined') return;
    this.volumeTimer = setInterval(() => this.reportVolumes(), this.volumeInterval);
  }

  private stopVolumeReports(): void {
    if (this.volumeTimer !== null) clearInterval(this.volumeTimer);
    this.volumeTimer = null;
  }

  /**
   * Sends one report with the local user first and then the seen remotes. Muting reports the local
   * volume as 0 without asking the hub.
   */
  private reportVolumes(): void {
    const { channelId, localUid } = this;
    if (this.channelState !== 'joined' || channelId === null || localUid === null) return;
    // The local user is reported as uid 0, as the engine does.
    const speakers = [
      { uid: 0, volume: this.audioMuted ? 0 : this.hub.volumeOf(channelId, localUid) },
      ...[...this.seen].map((uid) => ({ uid, volume: this.hub.volumeOf(channelId, uid) })),
    ];
    // The total is the loudest volume, not the sum: 0, 40 and 90 give 90. The local entry is
    // always in the list, so Math.max never runs on nothing.
    const total = Math.max(...speakers.map((speaker) => speaker.volume));
    const connection = this.connection();
    this.dispatch(
      (h) => h.onAudioVolumeIndication?.(connection, speakers, speakers.length, total),
      true,
    );
  }

  /**
   * Options, parameters and encoder are copied one level deep, so changing their top-level fields
   * in a snapshot leaves the engine alone. After release the settings can still be read, with a
   * handler count of 0.
   */
  snapshot(): EngineSnapshot {
    return {
      initialized: this.initialized,
      appId: this.appId,
      state: this.channelState,
      channelId: this.channelId,
      localUid: this.localUid,
      options: this.options ? { ...this.options } : null,
      clientRole: this.clientRole,
      channelProfile: this.channelProfile,
      audioMuted: this.audioMuted,
      speakerphone: this.speakerphone,
      videoEnabled: this.videoEnabled,
      previewing: this.previewing,
      volumeInterval: this.volumeInterval,
      parameters: { ...this.parameters },
      encoder: this.encoder ? { ...this.encoder } : null,
      handlerCount: this.handlers.size,
    };
  }
}
