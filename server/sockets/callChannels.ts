// What the engine channels of one-to-one calls follow on the server's side. When a call ends its
// caller is taken out of the receiver's channel (a signalling call's own channel closes), and a
// held private-room call lets its receiver go when its caller stays out of the channel or, on
// audio, pays no minute.
import type { Namespace } from 'socket.io';

import type { PrivateCall } from '../callRegistry';
import type { ServerContext } from '../context';
import { closeChannel } from '../state';
import type { EngineChannels } from './engine';
import { CALL_GRACE_MS } from './presence';

/**
 * How long a held call's caller may be out of the receiver's channel: after the "JOIN" (the app
 * joins some 3 s later, behind its wait for a busy answer) and after each leave. Longer than the
 * grace of a dropped connection, so a caller's lost network is ended by that grace alone.
 */
export const CALLER_ABSENCE_MS = CALL_GRACE_MS + 10_000;
/**
 * An audio call is released when no minute was charged this long after the "JOIN": the caller's
 * screen charges 15 s after the receiver arrives, and once more a minute later should that one
 * be lost on the way.
 */
export const FIRST_CHARGE_WITHIN_MS = 120_000;

interface Watch {
  absence?: unknown;
  firstCharge?: unknown;
}

export function attachCallChannels(nsp: Namespace, ctx: ServerContext, engine: EngineChannels) {
  const { state, log, clock } = ctx;
  const watches = new Map<PrivateCall, Watch>();

  const tellEnded = (userId: string, peerId: string) => {
    const ids = state.sockets.get(userId);
    if (ids?.size)
      nsp.to([...ids]).emit('CALL_END_NOTIFY', { callerId: peerId, receiverId: userId });
  };

  /** Ends a held call the server gave up on; each side hears it as the other's end. */
  const release = (call: PrivateCall, why: string) => {
    if (state.calls.privateCallIn(call.channelName) !== call) return;
    log.info('Releasing a held call:', why);
    state.calls.endPrivateBetween(call.callerId, call.receiverId);
    tellEnded(call.receiverId, call.callerId);
    tellEnded(call.callerId, call.receiverId);
  };

  /** Starts or stops the caller's absence count by whether the caller is in the channel now. */
  const followCaller = (call: PrivateCall, watch: Watch) => {
    if (engine.hasUser(call.channelName, call.callerId)) {
      if (watch.absence !== undefined) clock.clearTimeout(watch.absence);
      delete watch.absence;
    } else if (watch.absence === undefined) {
      watch.absence = clock.setTimeout(
        () => release(call, 'its caller stayed out of the channel'),
        CALLER_ABSENCE_MS,
      );
    }
  };

  state.calls.watch((change) => {
    const { call } = change;
    if (change.type === 'held') {
      const watch: Watch = {};
      watches.set(change.call, watch);
      followCaller(change.call, watch);
      if (state.users.get(change.call.receiverId)?.onlineFor === 'audioCall') {
        const held = change.call;
        watch.firstCharge = clock.setTimeout(() => {
          if (held.minutes === 0) release(held, 'no minute of it was charged');
        }, FIRST_CHARGE_WITHIN_MS);
      }
      return;
    }
    if ('receiverId' in call) {
      const watch = watches.get(call);
      watches.delete(call);
      for (const timer of [watch?.absence, watch?.firstCharge]) {
        if (timer !== undefined) clock.clearTimeout(timer);
      }
      // The receiver stays in its own channel for the next caller.
      engine.expel(call.channelName, call.callerId);
    } else if (call.channelName && !state.calls.channelInUse(call.channelName)) {
      closeChannel(state, call.channelName);
      engine.expel(call.channelName);
    }
  });

  engine.onMembership((channelId, userId) => {
    const call = state.calls.privateCallIn(channelId);
    const watch = call && watches.get(call);
    if (call?.callerId === userId && watch) followCaller(call, watch);
  });
}
