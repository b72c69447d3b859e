// The money area's share of the in-memory state.
import {
  moneyFixture,
  type CoinDeductionSeed,
  type CoinPlanRecord,
  type GiftSeed,
  type KycRecordSeed,
  type PurchaseRecord,
  type WithdrawalSeed,
} from './fixtures/money';

export type GatewayOutcome = 'open' | 'paid' | 'failed';

export interface PaymentOrderRecord {
  orderId: string;
  /** The gateway's session: a secret, never logged or listed. */
  sessionId: string;
  userId: string;
  amount: number;
  createdAt: string;
  gateway: GatewayOutcome;
  /** What the amount buys, settled when the order is made. */
  planId: string;
  /** The coupon whose use this order holds while it is open, when it is at a coupon's price. */
  couponId?: string;
  /** Set once the order has been credited. */
  purchaseId?: string;
}

export interface BeneficiaryStored {
  beneficiary_id: string;
  userId: string;
  status: 'PENDING';
  record: unknown;
}

export interface MoneyState {
  coinPlans: CoinPlanRecord[];
  conversionRate: number;
  purchases: PurchaseRecord[];
  kycRecords: KycRecordSeed[];
  withdrawals: WithdrawalSeed[];
  gifts: GiftSeed[];
  /** By order id. */
  orders: Map<string, PaymentOrderRecord>;
  /** By the registering user's id, then by beneficiary id. */
  beneficiaries: Map<string, Map<string, BeneficiaryStored>>;
}

export function createMoneyState(): MoneyState {
  const seed = structuredClone(moneyFixture);
  return {
    coinPlans: seed.coinPlans,
    conversionRate: seed.conversionRate,
    purchases: seed.purchases,
    kycRecords: seed.kycRecords,
    withdrawals: seed.withdrawals,
    gifts: seed.gifts,
    orders: new Map(),
    beneficiaries: new Map(),
  };
}

export const seededCoinDeductions = (): CoinDeductionSeed[] =>
  structuredClone(moneyFixture.coinDeductions);

export type { CoinDeductionSeed };
