import { render } from '@testing-library/react-native';

import { problem, type ApiProblem } from '@/core/request';
import { advance, settle } from '@test/timers';

import { CoinDeductionAnimation, type ChargedCall } from './CoinDeductionAnimation';

const mockDeduct = jest.fn<Promise<ApiProblem | undefined>, [string, string, string, string?]>();
jest.mock('@/calls/charges', () => ({
  ...jest.requireActual('@/calls/charges'),
  deductCoinbycallType: (...args: [string, string, string, string?]) => mockDeduct(...args),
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

const refreshData = jest.fn(async () => {});

async function mount(
  status: string,
  extra: Partial<Parameters<typeof CoinDeductionAnimation>[0]> = {},
) {
  const props = { call: callWith(status), refreshData, ...extra };
  const view = await render(<CoinDeductionAnimation {...props} />);
  const setStatus = (next: string, more = {}) =>
    view.rerender(<CoinDeductionAnimation {...props} {...more} call={callWith(next)} />);
  return { ...view, setStatus };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockDeduct.mockReset().mockResolvedValue(undefined);
  refreshData.mockClear();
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

    await advance(14999);
    expect(mockDeduct).not.toHaveBeenCalled();
    await advance(1);
    await advance(60000);
    await advance(60000);

    expect(mockDeduct.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      ['caller-1', 'audioCall', 'callee-2'],
      ['caller-1', 'audioCall', 'callee-2'],
      ['caller-1', 'audioCall', 'callee-2'],
    ]);
    expect(refreshData).toHaveBeenCalledTimes(3);
  });

  it('starts no timer before the call is on; the 15 s count from that render', async () => {
    const { setStatus } = await mount('connecting');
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
    await advance(120000);
    expect(mockDeduct).not.toHaveBeenCalled();
  });

  it('stops after one charge when the call ends at 70 s', async () => {
    const { setStatus } = await mount('onCall');
    await advance(70000);
    await setStatus('ended');
    await advance(60000);
    expect(mockDeduct).toHaveBeenCalledTimes(1);
  });

  it('posts no minute the balance no longer covers', async () => {
    const { setStatus } = await mount('onCall', { balance: 8 });
    await advance(15000);
    expect(mockDeduct).toHaveBeenCalledTimes(1);
    await setStatus('onCall', { balance: 7 });
    await advance(60000);
    expect(mockDeduct).toHaveBeenCalledTimes(1);
  });

  it('tries a lost charge once more 5 s later with the same call id, then leaves it', async () => {
    mockDeduct.mockResolvedValue(problem('cannot-connect'));
    await mount('onCall');
    await advance(15000);
    await advance(5000);
    await advance(5000);
    const ids = mockDeduct.mock.calls.map((c) => c[3]);
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
    // The reload still follows the failed post.
    expect(refreshData).toHaveBeenCalledTimes(1);
  });

  it('hands a refusal to the host and does not retry it', async () => {
    mockDeduct.mockResolvedValue(problem('client', { status: 409, message: 'Insufficient coins' }));
    const onRefused = jest.fn();
    await mount('onCall', { onRefused });
    await advance(15000);
    await advance(5000);
    expect(onRefused).toHaveBeenCalledWith('Insufficient coins');
    expect(mockDeduct).toHaveBeenCalledTimes(1);
  });

  it('logs a failing reload and charges the next minute all the same', async () => {
    refreshData.mockRejectedValueOnce(new Error('offline'));
    await mount('onCall');
    await advance(15000);
    await settle();
    expect(console.error).toHaveBeenCalledWith('Coin deduction failed:', expect.any(Error));
    await advance(60000);
    expect(mockDeduct).toHaveBeenCalledTimes(2);
  });
});
