/*
 * Drives a CallRegistry directly, with no server or socket in between. Each test starts with an
 * empty registry that reads its time from `now`, so a ring grows old by adding to that variable.
 * Rings are then placed, answered or ended, and the outcome is read back through busyState and the
 * returned calls.
 */
import { CallRegistry, RING_TIMEOUT_MS } from './callRegistry';

describe('CallRegistry', () => {
  let now = 0;
  let calls: CallRegistry;

  beforeEach(() => {
    now = 1_000;
    calls = new CallRegistry(() => now);
  });

  it('reports a rung callee as calling to others, but not to the caller redialling', () => {
    calls.ring('ana', 'bo');
    expect(calls.busyState('bo', 'cy')).toBe('calling');
    expect(calls.busyState('ana', 'cy')).toBe('calling');
    expect(calls.busyState('bo', 'ana')).toBeUndefined();
  });

  it('forgets a ring nobody answered once it is old', () => {
    calls.ring('ana', 'bo');
    // The ring goes out at 1,000, so here the time is 60,999 and its age 59,999, still under the
    // limit. One millisecond later the age equals RING_TIMEOUT_MS, which already counts as rung
    // out.
    now += RING_TIMEOUT_MS - 1;
    expect(calls.busyState('bo', 'cy')).toBe('calling');
    now += 1;
    expect(calls.busyState('bo', 'cy')).toBeUndefined();
  });

  it('keeps an accepted call busy however long it runs, until it ends', () => {
    calls.ring('ana', 'bo');
    expect(calls.answer('ana', 'bo', true)).toMatchObject({ phase: 'onCall' });
    now += 10 * RING_TIMEOUT_MS;
    expect(calls.busyState('bo', 'ana')).toBe('onCall');
    expect(calls.endBetween('bo', 'ana')).toBeDefined();
    expect(calls.busyState('bo', 'cy')).toBeUndefined();
  });

  it.each([
    ['the wrong callee', 'ana', 'cy'],
    ['the wrong caller', 'cy', 'bo'],
  ])('refuses an answer from %s', (_case, caller, callee) => {
    calls.ring('ana', 'bo');
    expect(calls.answer(caller, callee, true)).toBeUndefined();
    expect(calls.busyState('bo', 'cy')).toBe('calling');
  });

  it("drops the caller's earlier ring when it rings someone else", () => {
    calls.ring('ana', 'bo');
    calls.ring('ana', 'cy');
    expect(calls.busyState('bo', 'dee')).toBeUndefined();
    expect(calls.answer('ana', 'bo', true)).toBeUndefined();
    expect(calls.endAllOf('ana')).toEqual([expect.objectContaining({ calleeId: 'cy' })]);
  });
});
