// Telling the server about a verified payment. The money is taken by then, so a callback lost to
// the network or a server fault is tried again; the server credits an order once.
import type { ApiProblemKind, ApiResult } from '@/core/request';

import { postPaymentCallback } from './api';
import type { CoinPlan } from './records';

export const CALLBACK_RETRY_DELAYS_MS = [2000, 5000] as const;

const RETRIED: readonly ApiProblemKind[] = ['timeout', 'cannot-connect', 'server'];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function postPaymentCallbackWithRetries(
  orderId: string,
  body: { userId: string; coinPlan: CoinPlan },
): Promise<ApiResult<unknown>> {
  let result = await postPaymentCallback(orderId, body);
  for (const delay of CALLBACK_RETRY_DELAYS_MS) {
    if (result.ok || !RETRIED.includes(result.problem.kind)) return result;
    await wait(delay);
    result = await postPaymentCallback(orderId, body);
  }
  return result;
}
