// Every request of coins, payments and earnings, each parsed once into its record.
import * as z from '@/schema';

import { apiRequest, segment, type ApiResult } from '@/core/request';

import type { BeneficiaryRecord, KycSubmission } from './forms';
import {
  coinConversionRateSchema,
  coinDeductionSchema,
  coinPlanSchema,
  kycRecordSchema,
  listOf,
  paymentOrderAnswerSchema,
  transactionHistorySchema,
  withdrawalRecordSchema,
  type CoinConversionRate,
  type CoinDeductionPage,
  type CoinPlan,
  type KycRecord,
  type PaymentOrder,
  type PaymentOrderRequest,
  type TransactionHistoryRecord,
  type WithdrawalRecord,
} from './records';

/** An order that does not answer within this long is given up (the money is not taken yet). */
export const CREATE_ORDER_TIMEOUT_MS = 15000;
/** One payment callback attempt; a paid order is retried, so a slow one must not hang. */
export const CALLBACK_TIMEOUT_MS = 15000;
export const COIN_DEDUCTION_PAGE_SIZE = 10;

export const INVALID_ORDER_ANSWER = 'Invalid response from create-order endpoint';

/** GET coin-plan/getcoin-plans: the plans on sale, in the server's order; not an array → none. */
export function getCoinsPlans(): Promise<ApiResult<CoinPlan[]>> {
  return apiRequest('coin-plan/getcoin-plans', {
    parse: (body) => listOf(coinPlanSchema, body, 'coin plan'),
  });
}

/** POST payments/create-order. An answer without a payment session is a failure. */
export async function createOrder(order: PaymentOrderRequest): Promise<ApiResult<PaymentOrder>> {
  const result = await apiRequest('payments/create-order', {
    method: 'POST',
    body: order,
    timeoutMs: CREATE_ORDER_TIMEOUT_MS,
    parse: (body) => {
      const { data } = paymentOrderAnswerSchema.parse(body);
      return { orderId: data.order_id ?? '', paymentSessionId: data.payment_session_id };
    },
  });
  if (!result.ok && result.problem.kind === 'bad-data') {
    return { ok: false, problem: { ...result.problem, message: INVALID_ORDER_ANSWER } };
  }
  return result;
}

/** POST payments/callback/{orderId}: tells the server the gateway verified this order. */
export function postPaymentCallback(
  orderId: string,
  body: { userId: string; coinPlan: CoinPlan },
): Promise<ApiResult<unknown>> {
  return apiRequest(`payments/callback/${segment(orderId)}`, {
    method: 'POST',
    body,
    timeoutMs: CALLBACK_TIMEOUT_MS,
  });
}

/** GET transaction-history/get-transaction-histories/{userId}: the user's purchases. */
export function getTransactionHistories(
  userId: string,
): Promise<ApiResult<TransactionHistoryRecord[]>> {
  return apiRequest(`transaction-history/get-transaction-histories/${segment(userId)}`, {
    parse: (body) => {
      if (!Array.isArray(body)) throw new Error('not a list');
      return listOf(transactionHistorySchema, body, 'transaction history');
    },
  });
}

const pageAnswerSchema = z.looseObject({
  data: z.optional(z.unknown()),
  pagination: z.catch(z.optional(z.looseObject({ totalPages: z.optional(z.number()) })), undefined),
});

/** GET coin-deduction?userId&page&limit=10: one page of the user's coin movements. */
export function getCoinDeductions(
  userId: string,
  page: number,
): Promise<ApiResult<CoinDeductionPage>> {
  return apiRequest('coin-deduction', {
    query: { userId, page, limit: COIN_DEDUCTION_PAGE_SIZE },
    parse: (body) => {
      const { data, pagination } = pageAnswerSchema.parse(body);
      return {
        data: listOf(coinDeductionSchema, data, 'coin movement'),
        totalPages: pagination?.totalPages ?? 1,
      };
    },
  });
}

const rateAnswerSchema = z.looseObject({
  activeConversionRate: z.catch(z.optional(coinConversionRateSchema), undefined),
});

/** GET coin-conversion/get-active-one: the active rate, or null when the answer has none. */
export function getActiveCoinConversionRate(): Promise<ApiResult<CoinConversionRate | null>> {
  return apiRequest('coin-conversion/get-active-one', {
    parse: (body) => rateAnswerSchema.parse(body).activeConversionRate ?? null,
  });
}

const kycAnswerSchema = z.looseObject({
  kycData: z.catch(z.optional(kycRecordSchema), undefined),
});

/** GET KYCData/get-by-userId/{userId}: the user's KYC record, or null. */
export function getKYCData(userId: string): Promise<ApiResult<KycRecord | null>> {
  return apiRequest(`KYCData/get-by-userId/${segment(userId)}`, {
    parse: (body) => kycAnswerSchema.parse(body).kycData ?? null,
  });
}

const withdrawalsAnswerSchema = z.looseObject({ data: z.optional(z.unknown()) });

/** GET manual-withdrawal/get-by-user-ID/{userId}; an answer without a list is a failure. */
export function getWithdrawals(userId: string): Promise<ApiResult<WithdrawalRecord[]>> {
  return apiRequest(`manual-withdrawal/get-by-user-ID/${segment(userId)}`, {
    parse: (body) => {
      const { data } = withdrawalsAnswerSchema.parse(body);
      if (!Array.isArray(data)) throw new Error('no withdrawal list');
      return listOf(withdrawalRecordSchema, data, 'withdrawal');
    },
  });
}

export interface WithdrawalRequest {
  userId: string;
  kycData?: string;
  requestedAmount: string;
}

/** POST manual-withdrawal/create. */
export function createWithdrawal(request: WithdrawalRequest): Promise<ApiResult<unknown>> {
  return apiRequest('manual-withdrawal/create', { method: 'POST', body: request });
}

/** POST KYCData/create. */
export function createKyc(record: KycSubmission): Promise<ApiResult<unknown>> {
  return apiRequest('KYCData/create', { method: 'POST', body: record });
}

/** POST payments/beneficiaries. */
export function addBeneficiary(record: BeneficiaryRecord): Promise<ApiResult<unknown>> {
  return apiRequest('payments/beneficiaries', { method: 'POST', body: record });
}
