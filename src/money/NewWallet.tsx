// Route "Wallet": the gift wallet's rupee value, the whole withdrawable amount, KYC and the
// withdrawal list. Figures are worked out in whole paise, the same way the server checks them.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { OnboardingBackground } from '@/assets/onboarding/Background';
import { useData } from '@/core/DataProvider';
import { useAppNavigation } from '@/core/navigation';
import { pageTitles } from '@/core/pageTitles';
import type { UserRecord } from '@/core/records';
import { getUserById } from '@/core/userApi';
import { dialogs } from '@/platform/dialogs';
import { CustomStatusBar } from '@/ui/CustomStatusBar';
import { ButtonLoader } from '@/ui/loaders';
import { Color } from '@/ui/StyleTokens';

import { createWithdrawal, getActiveCoinConversionRate, getKYCData, getWithdrawals } from './api';
import { KycModal } from './KycModal';
import type { CoinConversionRate, KycRecord, WithdrawalRecord } from './records';
import { TopBarForWallet } from './TopBarForWallet';
import { formatRupees, giftValuePaise, paiseText, toPaise, withdrawablePaise } from './walletMath';
import { WithdrawCard } from './WithdrawCard';

/**
 * Shown under the Withdraw button for as long as pending is set, to explain why it is disabled.
 */
export const PENDING_LINE =
  'You already have a pending withdrawal. Once it gets approved, you can request any other withdrawal';

/** The pill's figure: the gift value less what was withdrawn, in rupees; ₹0.00 without both. */
export function walletBalance(user: UserRecord | null, rate: CoinConversionRate | null): string {
  // A missing user, a gift wallet that is absent or 0, and a rate not yet loaded all end here, so
  // the pill shows a formatted zero while the requests are still running.
  if (!user?.giftWallet || !rate) return formatRupees(0);
  // Subtracts in paise and divides once at the end, which avoids adding up fractions of a rupee.
  // With a gift value of 50000 paise and 25000 already withdrawn, 25000 is left and formatRupees
  // gets 250.
  const paise =
    giftValuePaise(user.giftWallet, rate.conversionRate) - toPaise(user.withDrawnGift ?? 0);
  return formatRupees(paise / 100);
}

/** What a withdrawal asks for, as "250.00"; null until a user with gift coins and a rate are held. */
export function withdrawableAmount(
  user: UserRecord | null,
  rate: CoinConversionRate | null,
): string | null {
  // Null means there is nothing to work out yet, which the caller keeps apart from a computed
  // "0.00"; the input then falls back to its placeholder.
  if (!user?.giftWallet || !rate) return null;
  // The result is text with two decimals, and the same string is displayed and sent as the
  // request, so the two cannot differ.
  return paiseText(
    withdrawablePaise(user.giftWallet, rate.conversionRate, user.withDrawnGift ?? 0),
  );
}

/**
 * The as const keeps the icon names as literal types, which the name prop of Ionicons needs; as
 * plain strings they would not type-check.
 */
const TILES = [
  ['shield-checkmark-outline', 'Secure Payment'],
  ['people-outline', '50+ Trusted Users'],
  ['headset-outline', 'Customer Support'],
] as const;

/**
 * Loads in two stages: the rate and the user independently, then the KYC record and the
 * withdrawals once the user turns out to be verified. The balance, the requested amount and the
 * button's state are not stored but derived on each render from what has arrived so far.
 */
export function NewWallet() {
  const navigation = useAppNavigation();
  const { userId } = useData();
  const [rate, setRate] = useState<CoinConversionRate | null>(null);
  const [user, setUser] = useState<UserRecord | null>(null);
  const [kyc, setKyc] = useState<KycRecord | null>(null);
  const [withdrawals, setWithdrawals] = useState<WithdrawalRecord[]>([]);
  const [pending, setPending] = useState(false);
  const [busy, setBusy] = useState(false);
  const [kycShown, setKycShown] = useState(false);
  // Blocks a second request between the first tap and the render that shows busy.
  const inFlight = useRef(false);
  // Tells late answers whether the screen is still mounted; the loads below check it before they
  // set state.
  const live = useRef(true);

  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and then the effect once
    // more in development. The ref survives that, and without this line it would stay false and
    // every answer would be dropped.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Used for both the first load and the refresh after a withdrawal, so the list and the pending
  // block are updated from the same answer.
  const showWithdrawals = (list: WithdrawalRecord[]) => {
    setWithdrawals(list);
    // One entry with the exact status 'Pending' is enough to block a new request.
    if (list.some((w) => w.status === 'Pending')) setPending(true);
  };

  useEffect(() => {
    void getActiveCoinConversionRate().then((result) => {
      if (!live.current) return;
      // On failure the rate stays null, so the balance shows zero and Withdraw stays disabled.
      if (result.ok) setRate(result.data);
      else console.error('Error fetching conversion rate:', result.problem.kind);
    });
  }, []);

  useEffect(() => {
    // The id may still be empty on the first render; the effect runs again when it changes.
    if (!userId) return;
    void getUserById(userId).then((result) => {
      if (!live.current) return;
      if (result.ok) setUser(result.data.User);
      else console.error('Error fetching user data:', result.problem.kind);
    });
  }, [userId]);

  // Only a literal true counts. While the user is still loading this is false, so the Submit KYC
  // block is also shown during that time.
  const verified = user?.isKYCVerified === true;
  useEffect(() => {
    // Neither the KYC record nor the withdrawals are requested for an unverified user, so for them
    // the list stays empty.
    if (!verified || !userId) return;
    void getKYCData(userId).then((result) => {
      if (!live.current) return;
      if (result.ok) setKyc(result.data);
      else console.error('Error fetching KYC data:', result.problem.kind);
    });
    // Runs alongside the KYC request without waiting for it; if one fails, the other's result is
    // still used.
    void getWithdrawals(userId).then((result) => {
      if (!live.current) return;
      if (result.ok) showWithdrawals(result.data);
      else console.error('Error fetching withdrawals:', result.problem.kind);
    });
  }, [user, verified, userId]);

  const totalEarned = walletBalance(user, rate);
  const requestedAmount = withdrawableAmount(user, rate);
  // Compares text, so it depends on paiseText writing zero as exactly "0.00".
  const noAmount = requestedAmount === null || requestedAmount === '0.00';
  // While busy the button is disabled but keeps its full opacity and shows the loader; the half
  // opacity is for a missing amount or a pending withdrawal.
  const enabled = !noAmount && !pending && !busy;

  // Passes the balance on as finished text, because the KYC form's top bar prints it as given.
  const handleRedirectKyc = () => navigation.navigate('KycForm', { totalEarned, userId });

  const handleWithdrawPress = async () => {
    // Repeats the button's own condition and adds the ref for taps that arrive before the next
    // render. The null test also narrows requestedAmount to a string for the request below.
    if (!enabled || inFlight.current || requestedAmount === null) return;
    // An unverified user is offered the KYC form instead. This returns before the lock is taken,
    // so the button can be pressed again after the dialog.
    if (!verified) {
      dialogs.alert(
        'KYC Not Verified',
        'You have not verified KYC. To withdraw, you must verify your KYC.',
        [
          { text: 'Remind me Later', style: 'cancel' },
          { text: 'Verify', onPress: handleRedirectKyc },
        ],
      );
      return;
    }
    inFlight.current = true;
    setBusy(true);
    // The kycData field is added only when a record with an id has been loaded; spreading
    // undefined adds no key, so the request goes out without it.
    const result = await createWithdrawal({
      userId,
      ...(kyc?._id && { kycData: kyc._id }),
      requestedAmount,
    });
    // Released before the mounted check, since a ref may be written at any time, whereas the state
    // and toasts after it are skipped once the user has left.
    inFlight.current = false;
    if (!live.current) return;
    setBusy(false);
    if (!result.ok) {
      console.error('Error creating withdrawal:', result.problem.kind, result.problem.status);
      dialogs.toast('Something went wrong. Please try again later');
      return;
    }
    dialogs.toast('Withdrawal has been initiated. You will receive your amount shortly');
    // Reads the list again so that the new withdrawal appears, and showWithdrawals blocks the
    // button if it comes back as 'Pending'.
    const list = await getWithdrawals(userId);
    // Checked again because the screen may have closed during this second wait. If the refresh
    // fails, the earlier list stays.
    if (live.current && list.ok) showWithdrawals(list.data);
  };

  return (
    <View testID="route-Wallet" style={styles.page}>
      <OnboardingBackground />
      <CustomStatusBar
        barStyle="light-content"
        colors={[Color.pinkGradient2, Color.pinkGradient1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
      />
      <TopBarForWallet title={pageTitles.Wallet} totalCoins={totalEarned} />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.card}>
          <Text style={styles.heading}>Total Withdrawable</Text>
          <View style={styles.amountRow}>
            <Text style={styles.rupee}>₹</Text>
            <TextInput
              testID="withdrawable-amount"
              aria-label="Total Withdrawable"
              value={requestedAmount ?? ''}
              placeholder="0.00"
              placeholderTextColor="grey"
              editable={false}
              style={styles.amount}
            />
          </View>
          <Pressable
            testID="withdraw"
            role="button"
            aria-label="Withdraw"
            aria-disabled={!enabled}
            disabled={!enabled}
            onPress={() => void handleWithdrawPress()}
            style={[styles.withdraw, (noAmount || pending) && styles.half]}
          >
            {busy ? <ButtonLoader /> : <Text style={styles.withdrawText}>Withdraw</Text>}
          </Pressable>
          {pending ? (
            <Text testID="pending-line" style={styles.pending}>
              {PENDING_LINE}
            </Text>
          ) : null}
        </View>
        {!verified ? (
          <View style={styles.kycBlock}>
            <Pressable
              testID="submit-kyc"
              role="button"
              onPress={handleRedirectKyc}
              style={styles.submitKyc}
            >
              <Text style={styles.submitKycText}>Submit KYC</Text>
            </Pressable>
            <Text style={styles.note}>
              <Text style={styles.save}>Save 5%</Text>{' '}
              <Text style={styles.italic}>on TDS after submitting KYC details</Text>
            </Text>
          </View>
        ) : null}
        <Text style={styles.note}>Minimum ₹1 required for withdraw</Text>
        <View style={styles.tiles}>
          {TILES.map(([icon, text]) => (
            <View key={text} style={styles.tile}>
              <Ionicons name={icon} size={26} color={Color.violet} />
              <Text style={styles.tileText}>{text}</Text>
            </View>
          ))}
        </View>
        <View style={styles.listHead}>
          <View>
            <Text style={styles.heading}>Recent Withdrawals</Text>
            <Text style={styles.note}>
              {'Total Withdrawn - '}
              {user ? (
                <Text testID="total-withdrawn" style={styles.green}>
                  {`₹${(user.withDrawnGift ?? 0).toFixed(2)} /-`}
                </Text>
              ) : null}
            </Text>
          </View>
          <Pressable
            testID="kyc-details"
            role="button"
            onPress={() => setKycShown(true)}
            style={styles.kycDetails}
          >
            <Text style={styles.kycDetailsText}>KYC Details</Text>
          </Pressable>
        </View>
        {withdrawals.map((withdrawal, index) => (
          <WithdrawCard key={withdrawal._id ?? index} transaction={withdrawal} />
        ))}
      </ScrollView>
      <KycModal visible={kycShown} onClose={() => setKycShown(false)} kycData={kyc} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  column: { padding: 16, gap: 14, paddingBottom: 40 },
  card: { backgroundColor: '#fff', borderRadius: 14, padding: 16, gap: 10, elevation: 2 },
  heading: { fontSize: 17, fontWeight: '700', color: '#222' },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rupee: { fontSize: 26, fontWeight: '700', color: '#222' },
  amount: { flex: 1, fontSize: 26, fontWeight: '700', color: '#222' },
  withdraw: {
    backgroundColor: Color.pinkGradient2,
    borderRadius: 24,
    paddingVertical: 12,
    alignItems: 'center',
  },
  half: { opacity: 0.5 },
  withdrawText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  pending: { color: Color.pinkGradient1, fontSize: 13 },
  kycBlock: { gap: 8 },
  submitKyc: {
    backgroundColor: '#fff',
    borderRadius: 24,
    paddingVertical: 12,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#EEE',
  },
  submitKycText: { color: '#222', fontWeight: '600' },
  note: { fontSize: 13, color: '#444' },
  save: { color: Color.blueGradient1, fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  green: { color: 'green', fontWeight: '700' },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  tile: { flex: 1, alignItems: 'center', gap: 6 },
  tileText: { fontSize: 12, color: '#333', textAlign: 'center' },
  listHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  kycDetails: {
    backgroundColor: '#28a745',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  kycDetailsText: { color: '#fff', fontSize: 12, fontWeight: '600' },
});
