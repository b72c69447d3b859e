// Records of coins, payments and earnings as the server sends them. Each answer is parsed once, in
// api.ts, with these schemas; unknown keys are kept (a plan travels back to the server whole).
import * as z from '@/schema';

// A key of the wrong type reads as missing rather than costing the whole record.
const text = z.catch(z.optional(z.string()), undefined);
const num = z.catch(z.optional(z.number()), undefined);

// Plans travel back to the server whole, so they are validated without being reshaped: a plan
// whose known keys have the wrong type is dropped rather than altered.
export const promoCodeSchema = z.looseObject({
  _id: z.string(),
  code: z.optional(z.string()),
  discount: z.optional(z.number()),
  usageLimit: z.optional(z.number()),
});

export type PromoCode = z.infer<typeof promoCodeSchema>;

export const coinPlanSchema = z.looseObject({
  _id: z.optional(z.string()),
  coinAmount: z.optional(z.number()),
  purchaseAmount: z.optional(z.number()),
  discount: z.optional(z.number()),
  promoCodes: z.optional(z.array(promoCodeSchema)),
  title: z.optional(z.string()),
});

export type CoinPlan = z.infer<typeof coinPlanSchema>;

export interface PaymentOrderRequest {
  order_currency: 'INR';
  order_amount: number;
  customer_details: { customer_id: string; customer_phone: string };
}

export const paymentOrderAnswerSchema = z.looseObject({
  data: z.looseObject({
    order_id: z.catch(z.optional(z.string()), undefined),
    payment_session_id: z.string().check(z.minLength(1)),
  }),
});

export interface PaymentOrder {
  orderId: string;
  paymentSessionId: string;
}

const populated = z.catch(z.optional(z.looseObject({ _id: text })), undefined);

export const transactionHistorySchema = z.pipe(
  z.looseObject({
    _id: z.string(),
    createdAt: text,
    status: text,
    amount: num,
    method: text,
    orderId: text,
    orderID: text,
    coinPlan: z.catch(
      z.optional(z.looseObject({ _id: text, title: text, coinAmount: num })),
      undefined,
    ),
    userID: z.catch(
      z.optional(z.looseObject({ _id: text, fullName: text, current_Location: text })),
      undefined,
    ),
    promoCodes: z.optional(z.unknown()),
  }),
  z.transform((record) => ({ ...record, orderId: record.orderId ?? record.orderID })),
);

export type TransactionHistoryRecord = z.infer<typeof transactionHistorySchema>;

export const coinDeductionSchema = z.looseObject({
  _id: z.string(),
  createdAt: text,
  userId: populated,
  receiverId: z.catch(z.optional(z.looseObject({ _id: text, nickName: text })), undefined),
  deductionType: text,
  deductionAmount: num,
  callID: text,
  emojiId: z.catch(z.optional(z.looseObject({ _id: text, emoji: text, name: text })), undefined),
});

export type CoinDeductionRecord = z.infer<typeof coinDeductionSchema>;

export interface CoinDeductionPage {
  data: CoinDeductionRecord[];
  totalPages: number;
}

export const coinConversionRateSchema = z.looseObject({
  _id: text,
  conversionRate: z.number(),
});

export type CoinConversionRate = z.infer<typeof coinConversionRateSchema>;

export const kycRecordSchema = z.looseObject({
  _id: text,
  userId: text,
  fullName: text,
  panNumber: text,
  upi: text,
});

export type KycRecord = z.infer<typeof kycRecordSchema>;

export const withdrawalRecordSchema = z.looseObject({
  _id: text,
  userId: text,
  kycData: z.catch(z.optional(z.looseObject({ _id: text, fullName: text })), undefined),
  requestedAmount: num,
  status: text,
  createdAt: text,
  tds: num,
  disbursedAmount: num,
  transactionId: text,
});

export type WithdrawalRecord = z.infer<typeof withdrawalRecordSchema>;

/** Parses each entry on its own: one malformed record is dropped, not the whole list. */
export function listOf<T>(schema: z.ZodMiniType<T>, value: unknown, what: string): T[] {
  if (!Array.isArray(value)) return [];
  const records: T[] = [];
  for (const entry of value) {
    const parsed = schema.safeParse(entry);
    if (parsed.success) records.push(parsed.data);
    else console.warn(`Dropped a malformed ${what}`);
  }
  return records;
}
