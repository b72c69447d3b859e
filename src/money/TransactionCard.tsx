/*
 * Draws one transaction as a card with its plan title, date, status, amount and an Invoice button.
 * The record decides the look: if it carries a CoinIcon the amount is the coins gained, otherwise
 * the rupees paid. Pressing Invoice hands the same record to generatePDF, and the outcome goes to
 * the console only. The layout styles are exported separately from the ones that belong to this
 * card alone.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { formatListDate } from './dates';
import { generatePDF } from './invoice';
import type { TransactionHistoryRecord } from './records';

/**
 * Any component taking these two sizes will do; the card asks for 16 by 16.
 */
export type CoinIconProps = { width: number; height: number };

export interface TransactionCardProps {
  /** With `CoinIcon` the card shows the coins credited instead of the rupees paid. */
  transaction: TransactionHistoryRecord & { CoinIcon?: ComponentType<CoinIconProps> };
}

const GREEN = '#2ECC71';

export function TransactionCard({ transaction }: TransactionCardProps) {
  // The capital initial matters, since JSX treats a lower-case tag as a built-in element. A plan
  // of 100 coins reads "+ 100" with the icon, and an amount of 99 reads "- ₹ 99" without it; a
  // missing figure becomes 0.
  const { CoinIcon } = transaction;

  const handleDownloadInvoice = async () => {
    // The press handler discards this promise, so a failure has to be caught here or it would
    // surface as an unhandled rejection.
    try {
      const path = await generatePDF(transaction);
      console.log('PDF generated successfully at:', path);
    } catch (error) {
      console.error('Error generating PDF:', error);
    }
  };

  return (
    <View testID={`transaction-${transaction._id}`} style={styles.card}>
      <View style={styles.icon}>
        <Ionicons name="receipt-outline" size={22} color="#D5549F" />
      </View>
      <View style={styles.middle}>
        <Text style={styles.title}>{transaction.coinPlan?.title ?? ''}</Text>
        <Text style={styles.date}>{formatListDate(transaction.createdAt)}</Text>
        <Text style={styles.status}>{transaction.status ?? ''}</Text>
      </View>
      <View style={styles.right}>
        {CoinIcon ? (
          <View style={styles.amountRow}>
            <CoinIcon width={16} height={16} />
            <Text testID="transaction-amount" style={styles.amount}>
              {`+ ${transaction.coinPlan?.coinAmount ?? 0}`}
            </Text>
          </View>
        ) : (
          <Text testID="transaction-amount" style={styles.amount}>
            {`- ₹ ${transaction.amount ?? 0}`}
          </Text>
        )}
        <Pressable
          testID={`invoice-${transaction._id}`}
          role="button"
          aria-label="Invoice"
          onPress={() => void handleDownloadInvoice()}
          style={styles.invoice}
        >
          <Text style={styles.invoiceText}>Invoice</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Exported so that other cards can share the layout; a change here reaches each of its users.
 */
export const cardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 12,
    marginBottom: 10,
    gap: 10,
  },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: '#FDEBF3',
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600', color: '#222' },
  date: { fontSize: 12, color: '#666' },
  right: { alignItems: 'flex-end', gap: 6 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});

/**
 * Later keys win in a spread, so a name repeated in the second sheet would replace the shared
 * style within this card only.
 */
const styles = {
  ...cardStyles,
  ...StyleSheet.create({
    status: { fontSize: 12, color: GREEN },
    amount: { fontSize: 15, fontWeight: '700', color: GREEN },
    invoice: {
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: '#D5549F',
    },
    invoiceText: { color: '#D5549F', fontSize: 12, fontWeight: '600' },
  }),
};
