// Who is in which channel, for every engine of this process: local engines, remote users that the
// control made up, and peers of other processes reported by the transport.
import type { ChannelTransport, PeerEvent } from './transport';
import { UserOfflineReasonType } from './types';
import type { EngineChannelState, EngineSnapshot } from './types';

/** The side of an engine that the hub drives. */
export interface HubMember {
  readonly channelState: EngineChannelState;
  readonly channelId: string | null;
  readonly localUid: number | null;
  /** A remote uid is in the engine's channel now (announced once). */
  seeRemote(uid: number, immediate: boolean): void;
  /** A remote uid is gone (announced only when it had been seen). */
  loseRemote(uid: number, reason: UserOfflineReasonType, immediate: boolean): void;
  raiseError(err: number, msg: string): void;
  releaseQuietly(): void;
  snapshot(): EngineSnapshot;
}

type UidsByChannel = Map<string, Set<number>>;

function addTo(map: UidsByChannel, channelId: string, uid: number): boolean {
  const set = map.get(channelId) ?? new Set<number>();
  map.set(channelId, set);
  if (set.has(uid)) return false;
  set.add(uid);
  return true;
}

function removeFrom(map: UidsByChannel, channelId: string, uid: number): boolean {
  const set = map.get(channelId);
  if (!set?.delete(uid)) return false;
  if (set.size === 0) map.delete(channelId);
  return true;
}

export class ChannelHub {
  private readonly members = new Set<HubMember>();
  private readonly madeUp: UidsByChannel = new Map();
  private readonly peers: UidsByChannel = new Map();
  private readonly volumes = new Map<string, Map<number, number>>();
  private failCode: number | null = null;
  private transportInstance: ChannelTransport | null = null;

  constructor(private readonly makeTransport: () => ChannelTransport) {}

  private transport(): ChannelTransport {
    if (!this.transportInstance) {
      this.transportInstance = this.makeTransport();
      this.transportInstance.onPeerEvent((event) => this.onPeerEvent(event));
    }
    return this.transportInstance;
  }

  add(member: HubMember): void {
    this.members.add(member);
  }

  remove(member: HubMember): void {
    this.members.delete(member);
  }

  liveCount(): number {
    return this.members.size;
  }

  snapshots(): EngineSnapshot[] {
    return [...this.members].map((member) => member.snapshot());
  }

  /** The code the next join must fail with, once. */
  takeFailure(): number | null {
    const code = this.failCode;
    this.failCode = null;
    return code;
  }

  failNextJoin(code: number): void {
    this.failCode = code;
  }

  private joined(channelId: string, except?: HubMember): HubMember[] {
    return [...this.members].filter(
      (member) =>
        member !== except && member.channelState === 'joined' && member.channelId === channelId,
    );
  }

  /** Uids of this process's engines in (or on their way into) the channel. */
  private localUids(channelId: string): Set<number> {
    const uids = new Set<number>();
    for (const member of this.members) {
      if (member.channelId === channelId && member.localUid !== null) uids.add(member.localUid);
    }
    return uids;
  }

  /** Local uids first (in order of joining), then made-up remote users, then other processes. */
  uidsIn(channelId: string, except?: HubMember): number[] {
    const uids = new Set<number>();
    for (const member of this.joined(channelId, except)) {
      if (member.localUid !== null) uids.add(member.localUid);
    }
    for (const uid of this.madeUp.get(channelId) ?? []) uids.add(uid);
    for (const uid of this.peers.get(channelId) ?? []) uids.add(uid);
    return [...uids];
  }

  private isPresent(channelId: string, uid: number): boolean {
    return this.uidsIn(channelId).includes(uid);
  }

  private announceJoined(channelId: string, uid: number, immediate: boolean, except?: HubMember) {
    for (const member of this.joined(channelId, except)) {
      if (member.localUid !== uid) member.seeRemote(uid, immediate);
    }
  }

  private announceLeft(
    channelId: string,
    uid: number,
    reason: UserOfflineReasonType,
    immediate: boolean,
  ) {
    if (this.isPresent(channelId, uid)) return;
    for (const member of this.joined(channelId)) member.loseRemote(uid, reason, immediate);
  }

  /** Asks the transport in; resolves to the uids it reports as already there. */
  requestJoin(channelId: string, uid: number, token: string): Promise<number[]> {
    return this.transport().join(channelId, uid, token);
  }

  /**
   * A local engine is now in the channel: returns who was there before it and tells the others.
   * Call it after the member's state has become "joined".
   */
  completeJoin(member: HubMember, channelId: string, uid: number, reported: number[]): number[] {
    // Engines of this process share one connection, so the server may list them too.
    const local = this.localUids(channelId);
    for (const peer of reported) {
      if (!local.has(peer)) addTo(this.peers, channelId, peer);
    }
    this.announceJoined(channelId, uid, false, member);
    return this.uidsIn(channelId, member).filter((other) => other !== uid);
  }

  /** A local engine left (or gave up a join that the transport may still have taken). */
  leave(member: HubMember, channelId: string, uid: number, announce: boolean): void {
    this.transport().leave(channelId, uid);
    if (announce) this.announceLeft(channelId, uid, UserOfflineReasonType.UserOfflineQuit, false);
    // Without a local engine in it, nobody reports on the channel any more.
    if (this.joined(channelId, member).length === 0) this.peers.delete(channelId);
  }

  remoteJoin(channelId: string, uid: number): void {
    if (this.isPresent(channelId, uid)) return;
    addTo(this.madeUp, channelId, uid);
    this.announceJoined(channelId, uid, true);
  }

  remoteLeave(channelId: string, uid: number): void {
    if (!removeFrom(this.madeUp, channelId, uid)) return;
    this.announceLeft(channelId, uid, UserOfflineReasonType.UserOfflineQuit, true);
  }

  reportError(err: number, msg: string, channelId?: string): void {
    for (const member of [...this.members]) {
      if (channelId === undefined || member.channelId === channelId) member.raiseError(err, msg);
    }
  }

  setVolume(channelId: string, uid: number, volume: number): void {
    const channel = this.volumes.get(channelId) ?? new Map<number, number>();
    channel.set(uid, Math.max(0, Math.min(255, Math.round(volume))));
    this.volumes.set(channelId, channel);
  }

  volumeOf(channelId: string, uid: number): number {
    return this.volumes.get(channelId)?.get(uid) ?? 0;
  }

  private onPeerEvent(event: PeerEvent): void {
    const { channelId } = event;
    if (this.joined(channelId).length === 0) return;
    const local = this.localUids(channelId);
    if (event.type === 'joined') {
      if (local.has(event.uid)) return;
      const wasPresent = this.isPresent(channelId, event.uid);
      addTo(this.peers, channelId, event.uid);
      if (!wasPresent) this.announceJoined(channelId, event.uid, false);
    } else if (event.type === 'left') {
      if (removeFrom(this.peers, channelId, event.uid)) {
        this.announceLeft(channelId, event.uid, UserOfflineReasonType.UserOfflineQuit, false);
      }
    } else {
      const now = new Set(event.uids.filter((uid) => !local.has(uid)));
      for (const uid of [...(this.peers.get(channelId) ?? [])]) {
        if (!now.has(uid) && removeFrom(this.peers, channelId, uid)) {
          this.announceLeft(channelId, uid, UserOfflineReasonType.UserOfflineDropped, false);
        }
      }
      for (const uid of now) {
        const wasPresent = this.isPresent(channelId, uid);
        addTo(this.peers, channelId, uid);
        if (!wasPresent) this.announceJoined(channelId, uid, false);
      }
    }
  }

  reset(): void {
    for (const member of [...this.members]) member.releaseQuietly();
    this.members.clear();
    this.madeUp.clear();
    this.peers.clear();
    this.volumes.clear();
    this.failCode = null;
  }
}
