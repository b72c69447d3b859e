/*
 * Checks that a socket usable before its client has loaded passes on what was asked of it in
 * order, and survives a failed load. A recording socket plays the loaded client, so the calls that
 * reach it can be compared with those made on the deferred one. Fake timers drive the retry, and
 * flushPromises lets the promise from open settle.
 */
import { flushPromises } from '@test/timers';

import { DEFERRED_SOCKET_RETRY_MS, deferredSocket } from './deferredSocket';
import type { EngineSocket } from './socketTransport';

function recordingSocket(connected: boolean) {
  const calls: unknown[][] = [];
  const socket: EngineSocket = {
    connected,
    on: (event, listener) => calls.push(['on', event, listener]),
    emit: (event, ...args) => calls.push(['emit', event, ...args]),
  };
  return { socket, calls };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('deferredSocket', () => {
  it('hands listeners and sends made before the client arrives over in order, then passes through', async () => {
    const real = recordingSocket(true);
    let arrive!: (socket: EngineSocket) => void;
    // The executor runs synchronously and deferredSocket calls open at once, so arrive is already
    // set when the next statement runs.
    const socket = deferredSocket(() => new Promise((resolve) => (arrive = resolve)));
    const onConnect = () => {};
    const answer = () => {};
    socket.on('connect', onConnect);
    socket.emit('engine:join', { channelId: 'c', uid: 1 }, answer);
    expect(socket.connected).toBe(false);

    arrive(real.socket);
    await flushPromises();
    socket.emit('engine:leave', { channelId: 'c', uid: 1 });
    expect(real.calls).toEqual([
      ['on', 'connect', onConnect],
      ['emit', 'engine:join', { channelId: 'c', uid: 1 }, answer],
      ['emit', 'engine:leave', { channelId: 'c', uid: 1 }],
    ]);
    expect(socket.connected).toBe(true);
  });

  it('a client that fails to load is fetched again 5 s later, keeping what waited', async () => {
    const real = recordingSocket(false);
    const open = jest
      .fn<Promise<EngineSocket>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed.'))
      .mockResolvedValue(real.socket);
    const socket = deferredSocket(open);
    socket.emit('engine:join', { channelId: 'c', uid: 2 });
    await flushPromises();
    expect(console.warn).toHaveBeenCalledTimes(1);

    // At 4999 ms the retry timer is still pending and open has one call; the next millisecond
    // reaches 5000 and fires it.
    jest.advanceTimersByTime(DEFERRED_SOCKET_RETRY_MS - 1);
    expect(open).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await flushPromises();
    expect(open).toHaveBeenCalledTimes(2);
    // This client reports connected as false, yet the waiting join is handed to it: delivery
    // depends on the client's arrival, not on its connection.
    expect(real.calls).toEqual([['emit', 'engine:join', { channelId: 'c', uid: 2 }]]);
  });
});
