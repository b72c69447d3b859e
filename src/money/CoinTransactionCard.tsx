/*
 * Renders one row of the coin history from a deduction record, seen from the signed-in user's
 * side. The record's payer and receiver ids are compared with the user's id, and the outcome
 * decides the sign, the colour and whether the row appears at all. The row then shows the type,
 * date, receiver, amount and, if the record has one, the gift picture.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useData } from '@/core/DataProvider';

import { formatListDate } from './dates';
import type { CoinDeductionRecord } from './records';
import { cardStyles } from './TransactionCard';

/** "audioCall" reads AudioCall: each word's first letter in upper case. */
export const typeLabel = (type: string | undefined) =>
  type
    ? type.replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase())
    : 'Unknown Deduction';

/**
 * Keyed by the user's part in the record. The empty sign of `neither` also makes the amount print
 * without a leading space.
 */
const SIGN = {
  payer: { sign: '-', color: 'red' },
  earner: { sign: '+', color: 'green' },
  neither: { sign: '', color: 'black' },
} as const;

/**
 * A missing type, receiver name or amount falls back to a fixed text or 0, so an incomplete record
 * still gives a row.
 */
export function CoinTransactionCard({ record }: { record: CoinDeductionRecord }) {
  const { userId } = useData();
  // The `!!userId` test is needed because an unset user id would otherwise equal a missing id in
  // the record and make the user its payer.
  const payer = !!userId && record.userId?._id === userId;
  const earner = !!userId && record.receiverId?._id === userId;
  // Minutes the user was paid for are not this list's business; gifts received are.
  if (earner && !payer && record.deductionType !== 'gift') return null;
  // Payer is tested first, so a record with the user on both sides counts as spending.
  const { sign, color } = SIGN[payer ? 'payer' : earner ? 'earner' : 'neither'];
  const count = record.deductionAmount ?? 0;
  // With a count of 30 the payer reads "- 30", the earner "+ 30" and anyone else "30".
  const amount = sign ? `${sign} ${count}` : String(count);

  return (
    <View testID={`coin-move-${record._id}`} style={cardStyles.card}>
      <View style={cardStyles.icon}>
        <Ionicons name="swap-vertical" size={20} color="#D5549F" />
      </View>
      <View style={cardStyles.middle}>
        <Text style={cardStyles.title}>{typeLabel(record.deductionType)}</Text>
        <Text style={cardStyles.date}>{formatListDate(record.createdAt)}</Text>
        <Text style={cardStyles.date}>{record.receiverId?.nickName ?? 'Receiver Unknown'}</Text>
      </View>
      <View style={cardStyles.amountRow}>
        {record.emojiId?.emoji ? (
          <Image
            testID="coin-move-gift"
            source={{ uri: record.emojiId.emoji }}
            style={styles.gift}
          />
        ) : null}
        <Text testID="coin-move-amount" style={[styles.amount, { color }]}>
          {amount}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gift: { width: 22, height: 22 },
  amount: { fontSize: 15, fontWeight: '700' },
});
