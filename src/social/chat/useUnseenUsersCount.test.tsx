/*
 * Runs the badge-count hook against a fake socket, so what the hook emits and how it reacts to
 * pushes can both be checked. `open` mounts it for one user id, `push` plays a server event, and
 * `asks` reads back the count requests sent so far. The hook asks once on opening, so each tally
 * of `asks` includes that first request.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FakeSocket } from '@test/fakeSocket';

import { useUnseenUsersCount } from './useUnseenUsersCount';

/**
 * `extra` is spread last, so it overrides the defaults. Without a `seen` in it the record has
 * none, and the hook still takes it as unseen because it skips only `seen === true`.
 */
const record = (extra: Record<string, unknown>) => ({
  message: 'hi',
  sender: 'x',
  receiverId: 'me-1',
  timestamp: '2026-03-01T10:00:00.000Z',
  ...extra,
});
/** A push for me-1 of either kind, without a count. */
const notice = (event: string) =>
  event === 'ServerResponse' ? record({ seen: false }) : { senderId: 'x', receiverId: 'me-1' };

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('useUnseenUsersCount', () => {
  const asks = (socket: FakeSocket) => socket.emittedOf('GetUnseenUsersCount');

  async function open(ownId = 'me-1') {
    const socket = new FakeSocket('test');
    // The id goes in as a prop so that a case can change the user with `rerender` while the socket
    // stays the same.
    const view = await renderHook<number, { id: string }>(
      ({ id }) => useUnseenUsersCount(socket, id),
      {
        initialProps: { id: ownId },
      },
    );
    return { socket, ...view };
  }

  // Wrapped in `act` so that state set by a handler is rendered before the case reads
  // `result.current`.
  const push = (socket: FakeSocket, event: string, payload: unknown) =>
    act(async () => socket.serverEmit(event, payload));

  it('asks once it has the socket and the own id, and takes the answer', async () => {
    const { socket, result } = await open();
    expect(asks(socket)).toEqual([{ userId: 'me-1' }]);
    await push(socket, 'UnseenUsersCount', { unseenUsersCount: 12 });
    expect(result.current).toBe(12);
  });

  it('asks nothing without an own id', async () => {
    const { socket } = await open('');
    expect(asks(socket)).toEqual([]);
    expect(socket.listenerCount('ServerResponse')).toBe(0);
  });

  it.each([
    ['a message to another user', { receiverId: 'other', seen: false }],
    ['a message already seen', { receiverId: 'me-1', seen: true }],
  ])('ignores %s', async (_case, message) => {
    const { socket, result } = await open();
    // Starting from 3 makes a wrongly taken 7 visible; the single ask expected below is the one
    // from opening.
    await push(socket, 'UnseenUsersCount', { unseenUsersCount: 3 });
    await push(socket, 'ServerResponse', { ...record(message), unseenUsersCount: 7 });
    expect(result.current).toBe(3);
    expect(asks(socket)).toHaveLength(1);
  });

  it.each(['ServerResponse', 'MessagesSeen'])(
    'takes the count a %s for this user carries, or asks again when it carries none',
    async (event) => {
      const { socket, result } = await open();
      // A carried 0 is an answer, not a missing count. Treating it as missing would add one more
      // ask and break the total of two below.
      await push(socket, event, { ...notice(event), unseenUsersCount: 0 });
      expect(result.current).toBe(0);
      await push(socket, event, notice(event));
      // This notice has no `senderId` or message fields and causes no ask: the two counted are the
      // opening one and the one for the notice without a count.
      await push(socket, event, { receiverId: 'me-1' });
      expect(asks(socket)).toHaveLength(2);
      expect(result.current).toBe(0);
    },
  );

  it('removes only its own handlers when the own id changes, and asks again', async () => {
    const { socket, rerender } = await open();
    const chatHandler = jest.fn();
    socket.on('ServerResponse', chatHandler);
    await rerender({ id: 'me-2' });
    // The two are `chatHandler` and the hook's handler for me-2. The handler for me-1 is gone,
    // which the single `UnseenUsersCount` listener confirms as well.
    expect(socket.listenerCount('ServerResponse')).toBe(2);
    expect(socket.listenerCount('UnseenUsersCount')).toBe(1);
    expect(asks(socket)).toEqual([{ userId: 'me-1' }, { userId: 'me-2' }]);
    await push(socket, 'ServerResponse', record({ receiverId: 'me-2' }));
    expect(chatHandler).toHaveBeenCalledTimes(1);
  });
});
