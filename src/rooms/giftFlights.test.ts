/*
 * Feeds gift notices to handleEmojiGift and checks the flights it plans, the reloads it starts and
 * the notice keys it remembers. The planner helper stands in for the React state and keeps one set
 * of seen keys, so successive notices in a test affect each other. The time of a notice is passed
 * in as a number, while the forgetting of keys runs on jest's fake timers; the two clocks move
 * independently.
 */
import { createSeenKeys, clearSeenKeys, handleEmojiGift, type GiftFlight } from './giftFlights';
import type { RoomSeats } from './useGroupCall';

const W = 400;
const H = 800;
/**
 * Covers every branch of the seat lookup; a co-host without a gender shares the target of a male
 * one.
 */
const SEATS: RoomSeats = {
  leaderUser: { _id: 'lead' },
  remoteUsers: [],
  coHosts: [{ _id: 'girl', gender: 'female' }, { _id: 'boy', gender: 'male' }, { _id: 'nogender' }],
  mutedSpeakers: [],
  loading: false,
};
const GIFT = { _id: 'g1', emoji: 'http://pictures/rose.svg', coinDeduct: 10 };

function planner() {
  let flights: GiftFlight[] = [];
  // Accepts a value or an updater as a React setter does, but applies it at once, so flights() is
  // current right after a plan.
  const setFlights = jest.fn((update: GiftFlight[] | ((f: GiftFlight[]) => GiftFlight[])) => {
    flights = typeof update === 'function' ? update(flights) : update;
  });
  const reloads = { history: jest.fn(async () => {}), room: jest.fn(async () => {}) };
  const seen = createSeenKeys();
  const plan = (notice: unknown, now: number) =>
    handleEmojiGift(
      notice,
      SEATS,
      reloads.history,
      reloads.room,
      setFlights as never,
      seen,
      W,
      H,
      now,
    );
  return { plan, reloads, seen, flights: () => flights };
}

beforeEach(() => {
  jest.useFakeTimers();
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const notice = (recipientIds: unknown, extra: object = {}) => ({
  recipientIds,
  gift: GIFT,
  senderId: 's1',
  message: 'Asha sent Rose',
  ...extra,
});

describe('handleEmojiGift', () => {
  it('plans one flight per recipient in sorted order, 250 ms apart, to each seat', () => {
    const { plan, flights, reloads } = planner();
    plan(notice(['lead', 'girl', 'boy', 'gone', 'nogender']), 1000);
    // Dividing by the screen size gives back the fractions, for example 280 / 400 = 0.7. "gone"
    // holds no seat and flies to the middle.
    expect(
      flights().map((f) => [
        f.recipientId,
        f.delay,
        f.position.targetX / W,
        f.position.targetY / H,
      ]),
    ).toEqual([
      ['boy', 0, 0.7, 0.2],
      ['girl', 250, 0.7, 0.4],
      ['gone', 500, 0.5, 0.3],
      ['lead', 750, 0.15, 0.3],
      ['nogender', 1000, 0.7, 0.2],
    ]);
    expect(flights()[0]).toMatchObject({
      id: 's1-g1-boy-1000-0',
      message: 'Asha sent Rose',
      position: { startX: 0.4 * W, startY: 0.75 * H },
      timestamp: 1000,
    });
    expect(reloads.history).toHaveBeenCalledTimes(1);
    expect(reloads.room).toHaveBeenCalledTimes(1);
  });

  it('plans a repeat within one millisecond once, and again a millisecond later', () => {
    const { plan, flights } = planner();
    plan(notice(['lead']), 1000);
    plan(notice(['lead']), 1000);
    expect(flights()).toHaveLength(1);
    // The time is part of the key, so 1001 makes a new one.
    plan(notice(['lead']), 1001);
    expect(flights()).toHaveLength(2);
  });

  it('drops flights planned 4000 ms or more before a new notice', () => {
    const { plan, flights } = planner();
    plan(notice(['lead', 'boy']), 1000);
    // The first two flights are 5200 - 1000 = 4200 ms old, past the limit of 4000.
    plan(notice(['girl']), 5200);
    expect(flights().map((f) => f.recipientId)).toEqual(['girl']);
  });

  it('reloads for an empty list and drops malformed notices', () => {
    const { plan, flights, reloads } = planner();
    plan(notice([]), 1000);
    expect(flights()).toEqual([]);
    // An empty list is still a valid notice, so it reloads; the malformed ones below stop at
    // parsing and leave this count at one.
    expect(reloads.room).toHaveBeenCalledTimes(1);
    for (const bad of [
      notice('lead'),
      notice([1, 2]),
      notice(['lead'], { gift: { emoji: 'x' } }),
      null,
    ]) {
      plan(bad, 2000);
    }
    expect(flights()).toEqual([]);
    expect(reloads.room).toHaveBeenCalledTimes(1);
  });

  it('forgets keys after 5000 ms and leaves no timer once cleared', () => {
    const { plan, seen } = planner();
    plan(notice(['lead']), 1000);
    expect(seen.keys.size).toBe(1);
    jest.advanceTimersByTime(5000);
    expect(seen.keys.size).toBe(0);
    // Leaves a pending timer behind, which clearSeenKeys must cancel.
    plan(notice(['lead']), 9000);
    clearSeenKeys(seen);
    expect(jest.getTimerCount()).toBe(0);
  });
});
