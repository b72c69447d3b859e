import { phoneBinding } from '../phoneBinding';
import { isBrowser } from '../runtime';
import { platformSettings } from '../setup';
import { deferredSocket } from './deferredSocket';
import { ChannelHub } from './hub';
import { createSocketTransport } from './socketTransport';
import type { EngineSocket } from './socketTransport';
import { StandInEngine } from './StandInEngine';
import { memoryTransport } from './transport';
import type { ChannelTransport } from './transport';
import { RtcSurfaceView as StandInSurfaceView } from './RtcSurfaceView';
import type { EngineControl, IRtcEngine, RtcSurfaceViewComponent } from './types';

export * from './types';

// On a phone the real engine; the module with its SDK is never loaded in a browser or Jest.
const phone = phoneBinding(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only on a phone
  (): typeof import('./phone') => require('./phone'),
);

export const RtcSurfaceView: RtcSurfaceViewComponent =
  phone?.phoneEngine?.SurfaceView ?? StandInSurfaceView;

// Browser tabs share channels through the stand-in server; Jest and a device keep them in memory.
function defaultTransport(): ChannelTransport {
  if (!isBrowser) return memoryTransport;
  // The client library arrives with the first channel, not with the app's start.
  return createSocketTransport(() =>
    deferredSocket(async () => {
      const { io } = await import('socket.io-client');
      const { serverBase, getToken } = platformSettings();
      return io(`${serverBase}/engine`, {
        transports: ['websocket'],
        // A connection of its own: sharing the app's would hand whichever socket came second the
        // first one's connection query, so the app's user query could be lost.
        forceNew: true,
        // Signed in like the app's own socket; read at every (re)connection.
        auth: (send: (auth: { token: string | null }) => void) => {
          void getToken().then((token) => send({ token }));
        },
      }) as unknown as EngineSocket;
    }),
  );
}

const hub = new ChannelHub(defaultTransport);

/**
 * An engine for one call or room. The stand-in makes one of its own each time; on a phone the SDK
 * has a single engine, so the newest one holds it and an older one's later calls no longer reach
 * it (its clean-up calls do nothing, anything else throws).
 */
export function createAgoraRtcEngine(): IRtcEngine {
  return phone?.phoneEngine?.createEngine() ?? new StandInEngine(hub);
}

function checkUid(uid: number): void {
  if (!Number.isInteger(uid) || uid < 0) throw new Error(`Not an engine uid: ${uid}`);
}

/**
 * Test and preview control. What it makes happen (remote users, errors) reaches the engines'
 * handlers at once; what engines do themselves (join, leave) reaches them asynchronously.
 */
export const engineControl: EngineControl = {
  remoteJoin(channelId, uid) {
    checkUid(uid);
    hub.remoteJoin(channelId, uid);
  },
  remoteLeave: (channelId, uid) => hub.remoteLeave(channelId, uid),
  failNextJoin: (code = -1) => hub.failNextJoin(code < 0 ? code : -Math.abs(code) || -1),
  reportError: (err, msg, channelId) => hub.reportError(err, msg, channelId),
  members: (channelId) => hub.uidsIn(channelId),
  liveEngines: () => hub.liveCount(),
  setVolume: (channelId, uid, volume) => hub.setVolume(channelId, uid, volume),
  engines: () => hub.snapshots(),
  reset: () => hub.reset(),
};
