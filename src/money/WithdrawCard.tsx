/*
 * Draws one withdrawal as a row of badge, details and amount. The record's status decides the
 * shared colour, the badge's mark and whether the payout lines appear. Absent fields fall back to
 * a blank or a zero, so an incomplete record still renders.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatListDate } from './dates';
import type { WithdrawalRecord } from './records';

/**
 * Keys match by exact spelling and case; "approved" would find nothing here.
 */
const STATUS_COLOURS: Record<string, string> = {
  Pending: '#FFA500',
  Approved: '#28a745',
  Rejected: '#dc3545',
};

/**
 * Rejected needs no entry, since the badge shows ✘ for a status without one.
 */
const MARKS: Record<string, string> = { Approved: '✔', Pending: '~' };

/**
 * Undefined, empty and unlisted statuses all end up black, so callers always get a usable colour.
 */
export const statusColour = (status: string | undefined) =>
  (status && STATUS_COLOURS[status]) || 'black';

export function WithdrawCard({ transaction }: { transaction: WithdrawalRecord }) {
  const { status } = transaction;
  const colour = statusColour(status);
  const requested = transaction.requestedAmount ?? 0;
  // A percentage of the requested amount, not a sum of money: 1000 requested at 5 shows "TDS:
  // ₹50.00 (5%)". The disbursed figure comes from the record itself and is not worked out from
  // these two.
  const tds = transaction.tds ?? 0;
  return (
    <View
      testID={`withdrawal-${transaction._id}`}
      style={[styles.card, { borderLeftColor: colour }]}
    >
      <View testID="withdrawal-badge" style={[styles.badge, { backgroundColor: colour }]}>
        <Text style={styles.mark}>{(status && MARKS[status]) || '✘'}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={styles.name}>{transaction.kycData?.fullName ?? ''}</Text>
        <Text style={styles.line}>{formatListDate(transaction.createdAt)}</Text>
        <Text testID="withdrawal-status" style={[styles.line, { color: colour }]}>
          {status ?? ''}
        </Text>
        {status === 'Approved' ? (
          <>
            {transaction.transactionId ? (
              <Text style={styles.line}>{`UTR: ${transaction.transactionId}`}</Text>
            ) : null}
            <Text style={styles.line}>
              {`TDS: ₹${((requested * tds) / 100).toFixed(2)} (${tds}%)`}
            </Text>
            <Text style={styles.line}>
              {`Disbursed: ₹${(transaction.disbursedAmount ?? 0).toFixed(2)}`}
            </Text>
          </>
        ) : null}
      </View>
      <Text testID="withdrawal-amount" style={[styles.amount, { color: colour }]}>
        {`- ₹${requested.toFixed(2)}`}
      </Text>
    </View>
  );
}

/**
 * The middle column takes the width left between badge and amount. The badge's radius is half its
 * side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#fff',
    borderRadius: 10,
    borderLeftWidth: 4,
    padding: 12,
    marginBottom: 10,
  },
  badge: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  mark: { color: '#fff', fontSize: 10, fontWeight: '700' },
  middle: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600', color: '#222' },
  line: { fontSize: 12, color: '#555' },
  amount: { fontSize: 15, fontWeight: '700' },
});
