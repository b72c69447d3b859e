/*
 * Drives the charging component through a call on fake timers and checks when it posts a charge,
 * to whom, and what it tells the host. The charge and the server balance are mocked, while the
 * rest of their modules stays real. Each test mounts the component with a status, moves the clock,
 * and changes status, balance or pause by rendering again. The schedule behind the numbers is a
 * first charge at 15 s and then one every 60 s, so at 75 s and 135 s.
 */
import { render } from '@testing-library/react-native';

import { problem, type ApiProblem } from '@/core/request';
import { advance, settle } from '@test/timers';

import { CoinDeductionAnimation, type ChargedCall } from './CoinDeductionAnimation';

/**
 * Resolves to undefined for a charge that went through, or to a problem for one that failed. The
 * fourth argument is the call id, which the retry test compares.
 */
const mockDeduct = jest.fn<Promise<ApiProblem | undefined>, [string, string, string, string?]>();
jest.mock('@/calls/charges', () => ({
  ...jest.requireActual('@/calls/charges'),
  // The wrapper reads mockDeduct only when a charge is made. Jest hoists the mock above the
  // constants, so passing mockDeduct directly could read it before it is set; the "mock" prefix is
  // what lets the factory refer to it.
  deductCoinbycallType: (...args: [string, string, string, string?]) => mockDeduct(...args),
}));

const mockServerCoins = jest.fn<Promise<number>, [string | undefined]>();
jest.mock('@/calls/callRoomApi', () => ({
  ...jest.requireActual('@/calls/callRoomApi'),
  // Wrapped for the same reason as the charge mock.
  getUserCoins: (id: string | undefined) => mockServerCoins(id),
}));

// As the caller's screen builds it: the receiver slot pays, the sender slot earns.
const callWith = (status: string): ChargedCall => ({
  status,
  userCallData: {
    callData: {
      senderData: { id: 'callee-2', onlineFor: 'audioCall' },
      receiverData: { id: 'caller-1', onlineFor: 'audioCall' },
    },
  },
});

/**
 * Stands for the host's balance reload, which is expected after each charge attempt.
 */
const refreshData = jest.fn(async () => {});

/**
 * Mounts with a status and any extra props, and returns the view with a setStatus helper.
 */
async function mount(
  status: string,
  extra: Partial<Parameters<typeof CoinDeductionAnimation>[0]> = {},
) {
  const props = { call: callWith(status), refreshData, ...extra };
  const view = await render(<CoinDeductionAnimation {...props} />);
  // Extra props given here last for this one render: the next setStatus goes back to those from
  // mount. The call comes last in the spread, so the new status always wins.
  const setStatus = (next: string, more = {}) =>
    view.rerender(<CoinDeductionAnimation {...props} {...more} call={callWith(next)} />);
  return { ...view, setStatus };
}

// Fake timers go in before any test mounts, so the component's timers are under the tests'
// control. By default a charge succeeds and the server reports 7 coins, which the test of an
// uncovered minute depends on.
beforeEach(() => {
  jest.useFakeTimers();
  mockDeduct.mockReset().mockResolvedValue(undefined);
  mockServerCoins.mockReset().mockResolvedValue(7);
  refreshData.mockClear();
  // Keeps the output quiet; the console.error spy is also what the failing-reload test asserts on.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the per-minute charge', () => {
  it('charges the caller 15 s after the call is on, then every minute, and draws nothing', async () => {
    const { toJSON } = await mount('onCall');
    expect(toJSON()).toBeNull();

    // One millisecond short of 15 s pins the boundary; the next step of 1 ms must trigger the
    // charge.
    await advance(14999);
    expect(mockDeduct).not.toHaveBeenCalled();
    await advance(1);
    await advance(60000);
    await advance(60000);

    // The slice drops the call id and leaves payer, call type and earner. The payer comes from the
    // receiver slot.
    expect(mockDeduct.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      ['caller-1', 'audioCall', 'callee-2'],
      ['caller-1', 'audioCall', 'callee-2'],
      ['caller-1', 'audioCall', 'callee-2'],
    ]);
    expect(refreshData).toHaveBeenCalledTimes(3);
  });

  it('starts no timer before the call is on; the 15 s count from that render', async () => {
    const { setStatus } = await mount('connecting');
    // Twice the first delay passes while connecting, so a timer started at mount would have fired
    // by now.
    await advance(30000);
    expect(mockDeduct).not.toHaveBeenCalled();
    await setStatus('onCall');
    await advance(15000);
    expect(mockDeduct).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['leaves "onCall"', 'status'],
    ['closes', 'unmount'],
  ])('makes no charge when the call %s 10 s in, nor after 70 s', async (_, how) => {
    const view = await mount('onCall');
    await advance(10000);
    if (how === 'status') await view.setStatus('ended');
    else await view.unmount();
    // Runs on to 130 s, past the charges that would have been due at 15 s and 75 s.
    await advance(120000);
    expect(mockDeduct).not.toHaveBeenCalled();
  });

  it('stops after one charge when the call ends at 70 s', async () => {
    const { setStatus } = await mount('onCall');
    // 70 s lies between the charge at 15 s and the one due at 75 s, so exactly one has been made
    // when the call ends.
    await advance(70000);
    await setStatus('ended');
    await advance(60000);
    expect(mockDeduct).toHaveBeenCalledTimes(1);
  });

  it('posts no minute the balance no longer covers, as the server counts it', async () => {
    const { setStatus } = await mount('onCall', { balance: 8 });
    await advance(15000);
    expect(mockDeduct).toHaveBeenCalledTimes(1);
    // With 8 coins the first minute was covered; 7 is too few. The server's default of 7 agrees,
    // so nothing is posted at 75 s, and the last assertion shows that the server was asked.
    await setStatus('onCall', { balance: 7 });
    await advance(60000);
    expect(mockDeduct).toHaveBeenCalledTimes(1);
    expect(mockServerCoins).toHaveBeenCalledWith('caller-1');
  });

  it('charges when the shared balance is a failed reload’s 0 but the server’s covers the minute', async () => {
    // The two balances disagree on purpose: 0 from the host, 200 from the server. The charge goes
    // out, so a low host balance alone does not block it.
    mockServerCoins.mockResolvedValue(200);
    await mount('onCall', { balance: 0 });
    await advance(15000);
    expect(mockDeduct).toHaveBeenCalledTimes(1);
  });

  it('tries a lost charge once more 5 s later with the same call id, then leaves it', async () => {
    mockDeduct.mockResolvedValue(problem('cannot-connect'));
    await mount('onCall');
    // The steps reach 15 s for the first post, 20 s for the retry and 25 s, where a third attempt
    // would show.
    await advance(15000);
    await advance(5000);
    await advance(5000);
    const ids = mockDeduct.mock.calls.map((c) => c[3]);
    expect(ids).toHaveLength(2);
    // The same id on both posts marks them as one charge and not two.
    expect(ids[1]).toBe(ids[0]);
    // The reload still follows the failed post.
    expect(refreshData).toHaveBeenCalledTimes(1);
  });

  // Each row gives a refusal and who hears of it. Three of the four share the kind "client", yet
  // only the 402 counts as lack of coins, so the kind alone cannot decide.
  it.each([
    ['lack of coins', problem('client', { status: 402, message: 'Insufficient coins' }), 'coins'],
    ['a call the server no longer holds', problem('not-found', { status: 404 }), 'gone'],
    [
      'a minute already paid',
      problem('client', {
        status: 409,
        message: 'Every minute of this call so far has been charged.',
      }),
      'none',
    ],
    ['a malformed charge', problem('client', { status: 400, message: 'Bad amount' }), 'none'],
  ])(
    'on a refusal for %s, tells the host only what ends the call, and never retries',
    async (_, refusal, told) => {
      mockDeduct.mockResolvedValue(refusal);
      const onRefused = jest.fn();
      const onCallGone = jest.fn();
      await mount('onCall', { onRefused, onCallGone });
      await advance(15000);
      // Covers the 5 s after which a lost charge would be retried; a refusal must not be.
      await advance(5000);
      expect(mockDeduct).toHaveBeenCalledTimes(1);
      expect({ coins: onRefused.mock.calls, gone: onCallGone.mock.calls.length }).toEqual({
        coins: told === 'coins' ? [['Insufficient coins']] : [],
        gone: told === 'gone' ? 1 : 0,
      });
      // The call goes on: the next minute is charged as planned.
      await advance(55000);
      // 15 + 5 + 55 = 75 s, the second planned charge.
      expect(mockDeduct).toHaveBeenCalledTimes(2);
    },
  );

  it('holds a charge that falls due while paused until the pause ends, keeping the schedule', async () => {
    const view = await mount('onCall');
    await advance(10000);
    await view.rerender(
      <CoinDeductionAnimation call={callWith('onCall')} refreshData={refreshData} paused />,
    );
    // The pause began at 10 s and the clock is now at 20 s, so the charge due at 15 s has been
    // held for 5 s.
    await advance(10000);
    expect(mockDeduct).not.toHaveBeenCalled();
    await view.rerender(
      <CoinDeductionAnimation call={callWith('onCall')} refreshData={refreshData} />,
    );
    await settle();
    expect(mockDeduct).toHaveBeenCalledTimes(1);
    // The next minute counts from the first charge's planned time, not from the return.
    await advance(54999);
    // The clock stands at 74.999 s. Counting a full minute from the return at 20 s would have put
    // the next charge at 80 s instead.
    expect(mockDeduct).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(mockDeduct).toHaveBeenCalledTimes(2);
  });

  it('drops a held charge when the call ends during the pause', async () => {
    // Paused from the start, so the charge due at 15 s is held and not posted.
    const view = await mount('onCall', { paused: true });
    await advance(15000);
    // The call ends while still paused, and the pause is lifted in a separate render. This order
    // shows that lifting it does not release a charge for a call that is over.
    await view.rerender(
      <CoinDeductionAnimation call={callWith('ended')} refreshData={refreshData} paused />,
    );
    await view.rerender(
      <CoinDeductionAnimation call={callWith('ended')} refreshData={refreshData} />,
    );
    await advance(60000);
    expect(mockDeduct).not.toHaveBeenCalled();
  });

  it('logs a failing reload and charges the next minute all the same', async () => {
    // Only the first reload rejects; later ones succeed again. The second charge at 75 s shows
    // that the failure did not stop the schedule.
    refreshData.mockRejectedValueOnce(new Error('offline'));
    await mount('onCall');
    await advance(15000);
    await settle();
    expect(console.error).toHaveBeenCalledWith('Coin deduction failed:', expect.any(Error));
    await advance(60000);
    expect(mockDeduct).toHaveBeenCalledTimes(2);
  });
});
