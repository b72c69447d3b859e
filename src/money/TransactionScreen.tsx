// Route "Transactions": the user's purchases and coin movements in two tabs. Each tab is one
// FlatList whose header carries the tab row, so the whole page scrolls as one and rows render
// lazily.
import { useEffect, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { OnboardingBackground } from '@/assets/onboarding/Background';
import { CoinDrawing } from '@/assets/CoinDrawing';
import { useData } from '@/core/DataProvider';
import { useAppNavigation } from '@/core/navigation';
import { pageTitles } from '@/core/pageTitles';
import { withoutSecrets } from '@/core/records';
import { CustomStatusBar } from '@/ui/CustomStatusBar';
import { Color } from '@/ui/StyleTokens';
import { TopBar } from '@/ui/TopBar';

import { getCoinDeductions, getTransactionHistories } from './api';
import { CoinTransactionCard } from './CoinTransactionCard';
import { newestFirst } from './dates';
import type { CoinDeductionRecord, TransactionHistoryRecord } from './records';
import { TransactionCard } from './TransactionCard';
import { TransactionSkeletonCard } from './TransactionSkeletonCard';
import { useStoredUserId } from './useStoredUserId';

/**
 * Shown for both purchases and coin movements; the details of a failure go to the console.
 */
export const LOAD_ERROR = 'Could not load transactions.';
/**
 * The numbers 0 to 7, one key for each placeholder card.
 */
const SKELETONS = Array.from({ length: 8 }, (_, i) => i);

type Tab = 'Payments' | 'Coins';

/**
 * Only the open tab's list is mounted. Switching tabs discards the other list with its state, so
 * coming back to it loads its records afresh.
 */
export function TransactionScreen() {
  const navigation = useAppNavigation();
  const { totalCoins } = useData();
  const [tab, setTab] = useState<Tab>('Payments');

  // Built here, where the tab state lives, and handed down as header, because the row has to
  // scroll inside whichever list is open.
  const tabs = (
    <View style={styles.tabs} role="tablist">
      {(['Payments', 'Coins'] as const).map((name) => (
        <Pressable
          key={name}
          testID={`tab-${name}`}
          role="tab"
          aria-selected={tab === name}
          onPress={() => setTab(name)}
          style={[styles.tab, tab === name && styles.tabOpen]}
        >
          <Text style={[styles.tabText, tab === name && styles.tabTextOpen]}>{name}</Text>
        </Pressable>
      ))}
    </View>
  );

  return (
    <View testID="route-Transactions" style={styles.page}>
      <OnboardingBackground />
      <CustomStatusBar
        barStyle="light-content"
        colors={[Color.pinkGradient2, Color.pinkGradient1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
      />
      <TopBar
        title={pageTitles.Transactions}
        totalCoins={totalCoins}
        onPress={() => navigation.navigate('CoinBuy')}
      />
      {tab === 'Payments' ? <Payment header={tabs} /> : <Coins header={tabs} />}
    </View>
  );
}

function Skeletons() {
  return (
    <View testID="transaction-skeletons">
      {SKELETONS.map((i) => (
        <TransactionSkeletonCard key={i} />
      ))}
    </View>
  );
}

/**
 * The labels double as React keys, so those passed in one call must differ.
 */
function ListHead({ right }: { right: string[] }) {
  return (
    <>
      <View style={styles.head}>
        <Text style={styles.headText}>Details</Text>
        <View style={styles.headRight}>
          {right.map((text) => (
            <Text key={text} style={styles.headText}>
              {text}
            </Text>
          ))}
        </View>
      </View>
      <View style={styles.rule} />
    </>
  );
}

function ErrorLine({ text }: { text: string }) {
  return text ? (
    <Text testID="transactions-error" style={styles.error}>
      {text}
    </Text>
  ) : null;
}

/**
 * The key names the request that the records and error answer, which lets a reader detect that
 * they belong to an earlier one.
 */
interface Loaded<T> {
  key: string;
  records: T[];
  error: string;
}

const purchaseKey = (userId: string) => `purchases:${userId}`;

/** The user's purchases, newest first, loaded once per `key`. */
function usePurchases(userId: string, session: number) {
  // User "u1" in session 2 gives "purchases:u1:2". A new user or session therefore changes the key
  // and triggers a load, while an empty key means do not load yet.
  const key = userId ? `${purchaseKey(userId)}:${session}` : '';
  const [loaded, setLoaded] = useState<Loaded<TransactionHistoryRecord>>({
    key: '',
    records: [],
    error: '',
  });
  useEffect(() => {
    if (!key) return;
    // Belongs to this run of the effect alone: when the key changes or the list unmounts, the
    // cleanup turns it off and a late answer is ignored.
    let live = true;
    void getTransactionHistories(userId).then((result) => {
      if (!live) return;
      if (result.ok) setLoaded({ key, records: newestFirst(result.data), error: '' });
      else {
        console.error('Error fetching transaction history:', withoutSecrets(result.problem));
        // Keeps the records already held and stores the new key, so loading ends and the error
        // line appears above the old rows.
        setLoaded((last) => ({ key, records: last.records, error: LOAD_ERROR }));
      }
    });
    return () => {
      live = false;
    };
  }, [key, userId]);
  // Derived instead of stored, so loading is already true in the very render where the key changes
  // and rows of the former key are not taken for current ones. An empty key also counts as
  // loading.
  return { ...loaded, loading: !key || loaded.key !== key };
}

export function Payment({ header }: { header: ReactElement }) {
  const userId = useStoredUserId();
  // The session is fixed at 0, so here only a different user id starts another load. Until the
  // stored id is there, the skeletons are shown.
  const { records, error, loading } = usePurchases(userId, 0);
  return (
    <FlatList
      testID="payments-list"
      data={loading ? [] : records}
      keyExtractor={(item) => item._id}
      renderItem={({ item }) => <TransactionCard transaction={item} />}
      ListHeaderComponent={
        <>
          {header}
          <ListHead right={['Coin', 'Invoice']} />
          <ErrorLine text={loading ? '' : error} />
        </>
      }
      ListFooterComponent={loading ? <Skeletons /> : null}
      contentContainerStyle={styles.list}
    />
  );
}

type SubTab = 'Purchase' | 'Debt/Credit';

/**
 * The session and page say which request was answered last, whether it succeeded or failed;
 * comparing them with the current selection tells if an answer is still awaited.
 */
interface Moves {
  session: number;
  page: number;
  records: CoinDeductionRecord[];
  totalPages: number;
  error: string;
}

/**
 * Shows purchases as coins gained, or the paged coin movements, under one header. The selected
 * sub-tab and its session drive both loads: purchases go through usePurchases, while movements are
 * gathered page by page in moves.
 */
export function Coins({ header }: { header: ReactElement }) {
  const { userId } = useData();
  // Each selection of a sub-tab starts a session; answers of an earlier one are dropped.
  const [view, setView] = useState<{ sub: SubTab; session: number }>({
    sub: 'Purchase',
    session: 0,
  });
  const [page, setPage] = useState(1);
  // Sessions count up from 0, so -1 matches none of them and the initial value is not mistaken for
  // an answer.
  const [moves, setMoves] = useState<Moves>({
    session: -1,
    page: 0,
    records: [],
    totalPages: 1,
    error: '',
  });
  // Hooks must run on every render, so the load is switched off by passing an empty id instead of
  // skipping the call. The session is part of the key, so returning to Purchase fetches again.
  const purchases = usePurchases(view.sub === 'Purchase' ? userId : '', view.session);

  useEffect(() => {
    if (!userId || view.sub !== 'Debt/Credit') return;
    let live = true;
    // Taken when the request starts, so the answer is filed under the session that asked for it.
    const { session } = view;
    void getCoinDeductions(userId, page).then((result) => {
      if (!live) return;
      setMoves((last) => {
        // Rows are carried over only within the same session. If page 1 gave 20 rows and page 2
        // gives 20 more, the list holds 40; after a new selection it starts from none.
        const earlier = last.session === session ? last.records : [];
        // A failure is recorded with its session and page too, which ends the loading state and
        // keeps the rows fetched so far.
        if (!result.ok) {
          console.error('Error fetching coin deduction data:', withoutSecrets(result.problem));
          return { ...last, session, page, records: earlier, error: LOAD_ERROR };
        }
        // Page 1 replaces the rows and later pages are appended, so a repeated first page does not
        // duplicate them.
        return {
          session,
          page,
          records: page === 1 ? result.data.data : [...earlier, ...result.data.data],
          totalPages: result.data.totalPages,
          error: '',
        };
      });
    });
    // Runs before the next request and on unmount, so an answer for a former page, user or
    // selection cannot overwrite newer rows.
    return () => {
      live = false;
    };
  }, [page, userId, view]);

  // False from the moment a sub-tab is selected until its first answer arrives; rows of the former
  // session are hidden meanwhile.
  const current = moves.session === view.session;
  // Asking for page 2 while moves holds page 1 makes this true at once, with no separate flag to
  // keep in step.
  const movesLoading = !!userId && (!current || moves.page !== page);
  // Without a user id nothing is requested, so both cases give false and no skeletons are left
  // running.
  const loading = view.sub === 'Purchase' ? !!userId && purchases.loading : movesLoading;

  const switchTab = (sub: SubTab) => {
    // Pressing Purchase while it is open does nothing, but pressing Debt/Credit again goes on and
    // reloads from page 1.
    if (sub === 'Purchase' && view.sub === 'Purchase') return;
    // The new session and the return to page 1 are set in the same press; React batches them into
    // one render, so no request goes out for the old page under the new session.
    setView({ sub, session: view.session + 1 });
    setPage(1);
  };

  const handleLoadMore = () => {
    // The list may report its end repeatedly, also while a page is on its way; waiting for the
    // current answer keeps pages from being requested twice or skipped.
    if (view.sub !== 'Debt/Credit' || loading || !current) return;
    // With 3 pages in total, pages 1 and 2 lead on to the next and page 3 stops. The effect above
    // does the fetching once page changes.
    if (page < moves.totalPages) setPage(page + 1);
  };

  const subTabs = (
    <View style={styles.subTabs} role="tablist">
      {(['Purchase', 'Debt/Credit'] as const).map((name) => (
        <Pressable
          key={name}
          testID={`subtab-${name}`}
          role="tab"
          aria-selected={view.sub === name}
          onPress={() => switchTab(name)}
          style={[styles.subTab, view.sub === name && styles.subTabOn]}
        >
          <Text style={[styles.subTabText, view.sub === name && styles.subTabTextOn]}>{name}</Text>
        </Pressable>
      ))}
    </View>
  );
  const head = (
    <>
      {header}
      <ListHead right={['Coins']} />
      {subTabs}
    </>
  );

  if (view.sub === 'Purchase') {
    // Adding CoinIcon makes TransactionCard show the coins credited instead of the rupees paid.
    // The records are copied, so those held in state remain unchanged.
    const withCoin = loading
      ? []
      : purchases.records.map((record) => ({ ...record, CoinIcon: CoinDrawing }));
    return (
      <FlatList
        testID="purchases-list"
        data={withCoin}
        keyExtractor={(item) => item._id}
        renderItem={({ item }) => <TransactionCard transaction={item} />}
        ListHeaderComponent={
          <>
            {head}
            <ErrorLine text={loading ? '' : purchases.error} />
          </>
        }
        ListFooterComponent={loading ? <Skeletons /> : null}
        contentContainerStyle={styles.list}
      />
    );
  }

  // Rows already loaded stay visible while the next page is fetched, with the skeletons below
  // them. The list asks for more when its end is within half a screen, and the error line waits
  // until loading is over.
  return (
    <FlatList
      testID="coin-moves-list"
      data={current ? moves.records : []}
      keyExtractor={(item) => item._id}
      renderItem={({ item }) => <CoinTransactionCard record={item} />}
      ListHeaderComponent={
        <>
          {head}
          <ErrorLine text={current && !loading ? moves.error : ''} />
        </>
      }
      ListFooterComponent={loading ? <Skeletons /> : null}
      onEndReached={handleLoadMore}
      onEndReachedThreshold={0.5}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  list: { paddingHorizontal: 16, paddingBottom: 40 },
  tabs: { flexDirection: 'row', gap: 24, paddingVertical: 12 },
  tab: { paddingBottom: 4, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOpen: { borderBottomColor: Color.violet },
  tabText: { fontSize: 16, color: '#444' },
  tabTextOpen: { color: Color.violet, fontWeight: '700' },
  head: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  headRight: { flexDirection: 'row', gap: 24 },
  headText: { fontSize: 14, color: '#333', fontWeight: '600' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: 'black', marginBottom: 10 },
  subTabs: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  subTab: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 18, backgroundColor: '#EEE' },
  subTabOn: { backgroundColor: Color.pinkGradient2 },
  subTabText: { color: '#333' },
  subTabTextOn: { color: '#fff', fontWeight: '600' },
  error: { color: '#EF4444', textAlign: 'center', paddingVertical: 12 },
});
