// Who is ringing whom and who is talking on the signalling path, so the channel request can say
// "calling" or "onCall" for a callee who is taken.
export type CallPhase = 'calling' | 'onCall';

/** What a signalling call is billed as: an audio minute, or anything else at the video rate. */
export type SignalCallType = 'audioCall' | 'videoCall';

/**
 * What the server saw of one ring or call. It outlives the call for a while, so that the records
 * the two phones post about it afterwards can be checked against it.
 */
export interface CallLog {
  callerId: string;
  calleeId: string;
  /** A ring of the signalling path, or a caller's "JOIN" of the private-room path. */
  kind: 'ring' | 'join';
  openedAt: number;
  /** When the ring was accepted (a "JOIN" is accepted when it is held). */
  acceptedAt?: number;
  /** The callee turned the ring down. */
  rejected?: boolean;
  /** Set once the ring or call is over. */
  endedAt?: number;
  /** Coins its minutes were charged. */
  coins: number;
  /** The parties who have posted their record of it. */
  recordedBy: string[];
}

export interface SignalCall {
  callerId: string;
  calleeId: string;
  phase: CallPhase;
  /** When the ring went out, then when it was accepted. */
  since: number;
  callType: SignalCallType;
  /** The engine channel the ring handed on. */
  channelName?: string;
  /** Minutes charged so far. */
  minutes: number;
  log: CallLog;
}

/** A private-room call: the caller joined the receiver's own channel. */
export interface PrivateCall {
  callerId: string;
  receiverId: string;
  channelName: string;
  /** When the caller's "JOIN" was accepted. */
  since: number;
  minutes: number;
  log: CallLog;
}

export type ChargedCall = SignalCall | PrivateCall;

/** A ring nobody answered (the caller may have hung up without telling) stops counting. */
export const RING_TIMEOUT_MS = 60_000;
/** How long after its end a ring or call can still be put on record. */
export const RECORD_WINDOW_MS = 10 * 60_000;

/** After a ring was turned down or rang out, its caller may not ring that callee again for this long. */
export const RE_RING_PAUSE_MS = 30_000;
/** One caller rings one callee at most `RINGS_PER_WINDOW` times within `RING_CAP_WINDOW_MS`. */
export const RING_CAP_WINDOW_MS = 10 * 60_000;
export const RINGS_PER_WINDOW = 5;
/**
 * A record's duration may pass the time the server held the call by this much: the callee's
 * phone starts its clock before its engine join and its accept reach the server.
 */
export const RECORD_SLACK_MS = 30_000;

export type RecordClaim =
  'accepted' | 'unseen' | 'recorded' | 'unanswered' | 'overcharged' | 'overlong';

/** One party's record of a ring or call, as far as the server can check it. */
export interface RecordAsked {
  callerId: string;
  calleeId: string;
  poster: string;
  coins: number;
  completed: boolean;
  seconds: number;
}

/** Why the caller may not ring the callee now, if it may not. */
export type RingRefusal = 'paused' | 'capped';

/** A private call was held, or a ring or call ended. */
export type CallChange = { type: 'held'; call: PrivateCall } | { type: 'ended'; call: ChargedCall };

export class CallRegistry {
  private readonly calls: SignalCall[] = [];
  private readonly privateCalls: PrivateCall[] = [];
  private readonly logs: CallLog[] = [];
  private readonly watchers = new Set<(change: CallChange) => void>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Hears every private call held and every ring or call that ends; returns the undo. */
  watch(listener: (change: CallChange) => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  /** The caller rings the callee; any call the caller was ringing before is dropped. */
  ring(callerId: string, calleeId: string, onlineFor?: string, channelName?: string): SignalCall {
    const callType: SignalCallType = onlineFor === 'audioCall' ? 'audioCall' : 'videoCall';
    const call: SignalCall = {
      callerId,
      calleeId,
      phase: 'calling',
      since: this.now(),
      callType,
      ...(channelName !== undefined && { channelName }),
      minutes: 0,
      log: this.openLog(callerId, calleeId, 'ring'),
    };
    // In first, so that the end of a replaced ring sees whether its channel is still rung.
    this.calls.push(call);
    this.removeWhere((c) => c !== call && c.callerId === callerId && c.phase === 'calling');
    return call;
  }

  /**
   * Whether the caller may ring the callee now: not while a ring it lately made to them was
   * turned down or rang out, nor beyond the cap of rings to them.
   */
  ringRefusal(callerId: string, calleeId: string): RingRefusal | undefined {
    this.forgetOldLogs();
    const now = this.now();
    const rings = this.logs.filter(
      (log) => log.kind === 'ring' && log.callerId === callerId && log.calleeId === calleeId,
    );
    const last = rings[rings.length - 1];
    if (last && last.acceptedAt === undefined) {
      const rangOut = last.openedAt + RING_TIMEOUT_MS;
      const endedAt = last.endedAt ?? Infinity;
      const unanswered = last.rejected ? endedAt : endedAt >= rangOut ? rangOut : undefined;
      if (unanswered !== undefined && now >= unanswered && now < unanswered + RE_RING_PAUSE_MS) {
        return 'paused';
      }
    }
    const recent = rings.filter((log) => log.openedAt > now - RING_CAP_WINDOW_MS);
    return recent.length >= RINGS_PER_WINDOW ? 'capped' : undefined;
  }

  /** Whether a ring or call still uses this engine channel. */
  channelInUse(channelName: string): boolean {
    const now = this.now();
    const rung = this.calls.some(
      (c) =>
        c.channelName === channelName && (c.phase === 'onCall' || now - c.since < RING_TIMEOUT_MS),
    );
    return rung || this.privateCalls.some((c) => c.channelName === channelName);
  }

  /**
   * The callee answers a ring from callerId; undefined when there was no such ring, or when it
   * rang out (that ring is then released).
   */
  answer(callerId: string, calleeId: string, accept: boolean): SignalCall | undefined {
    const call = this.calls.find(
      (c) => c.callerId === callerId && c.calleeId === calleeId && c.phase === 'calling',
    );
    if (!call) return undefined;
    if (this.now() - call.since >= RING_TIMEOUT_MS) {
      this.removeWhere((c) => c === call);
      return undefined;
    }
    if (accept) {
      call.phase = 'onCall';
      call.since = this.now();
      call.log.acceptedAt = call.since;
    } else {
      call.log.rejected = true;
      this.removeWhere((c) => c === call);
    }
    return call;
  }

  /** Ends the call between the two users, whoever placed it. */
  endBetween(a: string, b: string): SignalCall | undefined {
    const call = this.calls.find(
      (c) => (c.callerId === a && c.calleeId === b) || (c.callerId === b && c.calleeId === a),
    );
    if (call) this.removeWhere((c) => c === call);
    return call;
  }

  /** The accepted signalling call in which `callerId` calls `calleeId`, if one is on. */
  signalCallOf(callerId: string, calleeId: string): SignalCall | undefined {
    return this.calls.find(
      (c) => c.callerId === callerId && c.calleeId === calleeId && c.phase === 'onCall',
    );
  }

  /** Ends every call the user is part of (the user went away). */
  endAllOf(userId: string): SignalCall[] {
    const ended = this.calls.filter((c) => c.callerId === userId || c.calleeId === userId);
    this.removeWhere((c) => ended.includes(c));
    return ended;
  }

  /**
   * Whether the user is taken, as the asker would see it: on a call, or ringing or being rung
   * (not counting the asker's own ring to this user, which a redial replaces).
   */
  busyState(userId: string, askerId: string): CallPhase | undefined {
    if (this.inPrivateCall(userId)) return 'onCall';
    const now = this.now();
    let state: CallPhase | undefined;
    for (const c of this.calls) {
      if (c.callerId !== userId && c.calleeId !== userId) continue;
      if (c.phase === 'onCall') return 'onCall';
      const ownRedial = c.callerId === askerId && c.calleeId === userId;
      if (!ownRedial && now - c.since < RING_TIMEOUT_MS) state = 'calling';
    }
    return state;
  }

  /** The caller is now talking in the receiver's own channel. */
  holdPrivate(callerId: string, receiverId: string, channelName: string): PrivateCall {
    const call: PrivateCall = {
      callerId,
      receiverId,
      channelName,
      since: this.now(),
      minutes: 0,
      log: this.openLog(callerId, receiverId, 'join'),
    };
    call.log.acceptedAt = call.since;
    this.privateCalls.push(call);
    this.tell({ type: 'held', call });
    return call;
  }

  /** The private call held in this receiver's channel, if one is. */
  privateCallIn(channelName: string): PrivateCall | undefined {
    return this.privateCalls.find((c) => c.channelName === channelName);
  }

  /** Whether one more minute fits: no more than the minutes begun since the accept. */
  mayChargeMinute(call: ChargedCall): boolean {
    const begun = Math.floor((this.now() - call.since) / 60_000) + 1;
    return call.minutes < begun;
  }

  /** One minute of the call went through at this price. */
  noteMinute(call: ChargedCall, coins: number): void {
    call.minutes += 1;
    call.log.coins += coins;
  }

  /**
   * One party's record of a ring or call: it must name one the server saw recently that this
   * party has not yet recorded, be completed only when it was answered, claim no more coins than
   * it was charged and last no longer than it was held (an unanswered ring was held for nothing).
   */
  claimRecord(asked: RecordAsked): RecordClaim {
    this.forgetOldLogs();
    const now = this.now();
    const seen = this.logs.filter(
      (log) => log.callerId === asked.callerId && log.calleeId === asked.calleeId,
    );
    if (!seen.length) return 'unseen';
    const open = seen.filter((log) => !log.recordedBy.includes(asked.poster));
    if (!open.length) return 'recorded';
    const answered = asked.completed ? open.filter((log) => log.acceptedAt !== undefined) : open;
    if (!answered.length) return 'unanswered';
    const covered = answered.filter((log) => log.coins >= asked.coins);
    if (!covered.length) return 'overcharged';
    const heldMs = (log: CallLog) =>
      log.acceptedAt === undefined ? 0 : (log.endedAt ?? now) - log.acceptedAt + RECORD_SLACK_MS;
    const fits = covered.find((log) => asked.seconds * 1000 <= heldMs(log));
    if (!fits) return 'overlong';
    fits.recordedBy.push(asked.poster);
    return 'accepted';
  }

  inPrivateCall(userId: string): boolean {
    return this.privateCalls.some((c) => c.callerId === userId || c.receiverId === userId);
  }

  /** Ends the private call between the two users, whichever of them placed it. */
  endPrivateBetween(a: string, b: string): PrivateCall | undefined {
    const index = this.privateCalls.findIndex(
      (c) => (c.callerId === a && c.receiverId === b) || (c.callerId === b && c.receiverId === a),
    );
    if (index < 0) return undefined;
    const [call] = this.privateCalls.splice(index, 1);
    if (call) this.finish(call);
    return call;
  }

  /** Ends every private call the user is part of (the user went away). */
  endPrivateOf(userId: string): PrivateCall[] {
    const ended = this.privateCalls.filter((c) => c.callerId === userId || c.receiverId === userId);
    for (const call of ended) this.privateCalls.splice(this.privateCalls.indexOf(call), 1);
    for (const call of ended) this.finish(call);
    return ended;
  }

  /** The private call in which `callerId` calls `receiverId`, if one is on. */
  privateCallOf(callerId: string, receiverId: string): PrivateCall | undefined {
    return this.privateCalls.find((c) => c.callerId === callerId && c.receiverId === receiverId);
  }

  private removeWhere(test: (call: SignalCall) => boolean): void {
    for (let i = this.calls.length - 1; i >= 0; i -= 1) {
      const call = this.calls[i]!;
      if (!test(call)) continue;
      this.calls.splice(i, 1);
      this.finish(call);
    }
  }

  private finish(call: ChargedCall): void {
    call.log.endedAt = this.now();
    this.tell({ type: 'ended', call });
  }

  private tell(change: CallChange): void {
    for (const listener of [...this.watchers]) listener(change);
  }

  private openLog(callerId: string, calleeId: string, kind: CallLog['kind']): CallLog {
    this.forgetOldLogs();
    const log: CallLog = {
      callerId,
      calleeId,
      kind,
      openedAt: this.now(),
      coins: 0,
      recordedBy: [],
    };
    this.logs.push(log);
    return log;
  }

  private forgetOldLogs(): void {
    const cutoff = this.now() - RECORD_WINDOW_MS;
    for (let i = this.logs.length - 1; i >= 0; i -= 1) {
      const { endedAt } = this.logs[i]!;
      if (endedAt !== undefined && endedAt < cutoff) this.logs.splice(i, 1);
    }
  }
}
