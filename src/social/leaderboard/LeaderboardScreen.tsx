// Route "Leaderboard": the top gift donors of a period, three on a podium and the rest listed.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import Animated, { BounceInDown, FadeInDown, FadeInUp, SlideInDown } from 'react-native-reanimated';

import { useData } from '@/core/DataProvider';
import { HEIGHT } from '@/core/dimensions';
import type { RootStackParamList } from '@/core/navigation';
import { pageTitles } from '@/core/pageTitles';
import { withoutSecrets } from '@/core/records';
import { Color, FontFamily, FontSize } from '@/ui/StyleTokens';
import { TopBar } from '@/ui/TopBar';

import { PERIODS, getTopDonors, truncate, type LeaderboardEntry, type PeriodLabel } from './api';

export const LOAD_FAILED_TEXT = "Couldn't load the leaderboard.";

interface PlaceProps {
  /**
   * Undefined when the period has fewer donors than this rank; the place is still drawn, empty.
   */
  entry: LeaderboardEntry | undefined;
  rank: 1 | 2 | 3;
  /**
   * Of the outer circle; the picture inside is sized from it.
   */
  diameter: number;
  colors: readonly [string, string];
}

/**
 * Everything scales from `diameter`. On a window 400 wide, first place gets 0.3 x 400 = 120, with
 * a picture of 96 and a corner radius of 48, half the picture, which makes it round. A missing
 * entry leaves the circle empty, the name blank and the amount blank, so the podium keeps its
 * shape.
 */
function Place({ entry, rank, diameter, colors }: PlaceProps) {
  // Second and third are cut to `truncate`'s default of 14 characters because their circles are
  // smaller. First place passes its name whole, though its single-line Text may still shorten it
  // to fit.
  const name = rank === 1 ? (entry?.nickName ?? '') : truncate(entry?.nickName);
  return (
    <View testID={`podium-${rank}`} style={styles.place}>
      <LinearGradient
        colors={colors}
        style={[styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
      >
        {entry?.selected_Avatar ? (
          <Image
            source={{ uri: entry.selected_Avatar }}
            style={{ width: diameter * 0.8, height: diameter * 0.8, borderRadius: diameter * 0.4 }}
          />
        ) : null}
      </LinearGradient>
      <Text style={styles.placeName} numberOfLines={1}>{`${rank}. ${name}`}</Text>
      <Text style={styles.gift}>{`🎁 ${entry?.totalGiftAmount ?? ''}`}</Text>
    </View>
  );
}

/**
 * Pressing a period only changes `selected`. That runs the effect, which loads the donors and
 * stores them in `entries`; podium and list are both cut from that one array by position, so the
 * order of the answer is the ranking.
 */
export function LeaderboardScreen({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'Leaderboard'>) {
  const { totalCoins } = useData();
  // The hook re-renders the screen when the window changes, so the podium circles follow its
  // width.
  const { width } = useWindowDimensions();
  const [selected, setSelected] = useState<PeriodLabel>('This Month');
  // Keeps the previous period's donors while the next load is under way; they are replaced only
  // when a reply is accepted.
  const [entries, setEntries] = useState<LeaderboardEntry[]>([]);
  // Also changes only with an accepted reply, so the error text stays up until a later load
  // succeeds.
  const [failed, setFailed] = useState(false);
  const latest = useRef<PeriodLabel>(selected);

  // fetchTopDonors: at opening and at each change of period; an answer for a period no longer
  // chosen is dropped.
  useEffect(() => {
    latest.current = selected;
    // The lookup can't miss: `selected` has the type of the labels in PERIODS. The label is what
    // the tab shows, the value is what the request needs.
    const period = PERIODS.find((p) => p.label === selected)!.value;
    // Belongs to this run of the effect alone; each change of period gets its own.
    let live = true;
    void getTopDonors(period).then((result) => {
      // Requests aren't cancelled, so replies can come in any order. Say Last Month is pressed and
      // then All Time: the cleanup has set the first run's `live` to false, and its late reply
      // ends here without touching state. The same check covers a reply that arrives after the
      // screen has closed.
      if (!live || latest.current !== selected) return;
      // An empty list is a success too: it clears podium and list and shows no error.
      if (result.ok) {
        setEntries(result.data);
        setFailed(false);
      } else {
        // The problem goes through `withoutSecrets` before it reaches the log.
        console.error('Error fetching top donors:', withoutSecrets(result.problem));
        // Emptied together with raising the flag, so another period's donors never stand under the
        // failure text.
        setEntries([]);
        setFailed(true);
      }
    });
    // React runs this before the effect's next run and on unmount, which is what retires the older
    // request.
    return () => {
      live = false;
    };
  }, [selected]);

  // The podium takes indexes 0 to 2, so index 0 here is the fourth donor and the row shows index +
  // 4. With five donors the list holds two rows, ranked 4 and 5; with three or fewer it is empty.
  const list = entries.slice(3);

  // The three places are written as second, first, third, but absolute styles decide where they
  // stand, so each must be given its own entry and rank. Their entrances start 200 ms apart in
  // that written order. List rows come in 40 ms after one another, so the row at index 5 waits 200
  // ms.
  return (
    <View testID="leaderboard" style={styles.page}>
      <View style={[styles.sheet, { marginTop: HEIGHT * 0.02 }]}>
        <TopBar
          title={pageTitles.Leaderboard}
          totalCoins={totalCoins}
          onPress={() => navigation.navigate('CoinBuy')}
        />
        <Text style={styles.heading}>Top Gift Donors</Text>
        <View role="tablist" style={styles.periods}>
          {PERIODS.map((period, i) => (
            <Animated.View key={period.value} entering={FadeInDown.duration(600).delay(100 * i)}>
              <Pressable
                testID={`period-${period.value}`}
                role="tab"
                aria-selected={selected === period.label}
                onPress={() => setSelected(period.label)}
                style={[
                  styles.period,
                  {
                    backgroundColor: selected === period.label ? Color.violet : Color.colorGray_100,
                  },
                ]}
              >
                <Text style={styles.periodText}>{period.label}</Text>
              </Pressable>
            </Animated.View>
          ))}
        </View>
        {failed ? <Text style={styles.failed}>{LOAD_FAILED_TEXT}</Text> : null}
        <View style={styles.podium}>
          <Animated.View
            entering={SlideInDown.delay(200)}
            style={[styles.second, { transform: [{ rotate: '-8deg' }] }]}
          >
            <Place
              entry={entries[1]}
              rank={2}
              diameter={width * 0.22}
              colors={[Color.pinkGradient1, Color.pinkGradient2]}
            />
          </Animated.View>
          <Animated.View entering={BounceInDown.delay(400)} style={styles.first}>
            <Place
              entry={entries[0]}
              rank={1}
              diameter={width * 0.3}
              colors={[Color.blueGradient1, Color.blueGradient2]}
            />
          </Animated.View>
          <Animated.View
            entering={SlideInDown.delay(600)}
            style={[styles.third, { transform: [{ rotate: '10deg' }] }]}
          >
            <Place
              entry={entries[2]}
              rank={3}
              diameter={width * 0.2}
              colors={[Color.pinkGradient2, Color.pinkGradient1]}
            />
          </Animated.View>
        </View>
        <FlatList
          testID="leaderboard-list"
          data={list}
          keyExtractor={(entry) => entry.userId}
          showsVerticalScrollIndicator={false}
          renderItem={({ item, index }) => (
            <Animated.View
              entering={FadeInUp.delay(40 * index)}
              style={styles.row}
              testID={`leader-row-${item.userId}`}
            >
              <Text style={styles.rank}>{index + 4}</Text>
              {item.selected_Avatar ? (
                <Image source={{ uri: item.selected_Avatar }} style={styles.rowPicture} />
              ) : (
                <View style={styles.rowPicture} />
              )}
              <Text style={styles.rowName} numberOfLines={1}>
                {item.nickName}
              </Text>
              <Text style={styles.gift}>{`🎁 ${item.totalGiftAmount ?? ''}`}</Text>
            </Animated.View>
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.pinkGradient2 },
  sheet: {
    flex: 1,
    backgroundColor: '#fff',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 14,
  },
  heading: {
    textAlign: 'center',
    fontSize: 20,
    color: Color.violet,
    fontFamily: FontFamily.sFProText,
    marginTop: 8,
  },
  periods: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 12 },
  period: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 20 },
  periodText: { color: '#fff', fontFamily: FontFamily.amikoSemiBold },
  failed: { textAlign: 'center', color: '#b91c1c', marginBottom: 6 },
  podium: { height: 180, position: 'relative' },
  first: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center' },
  second: { position: 'absolute', top: 40, left: 20 },
  third: { position: 'absolute', top: 50, right: 20 },
  place: { alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  placeName: {
    fontFamily: FontFamily.nunitoMedium,
    fontSize: FontSize.size_sm,
    color: Color.colorGray_100,
    marginTop: 4,
  },
  gift: { color: Color.violet, fontFamily: FontFamily.poppinsRegular },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f5f5f5',
    borderRadius: 12,
    padding: 10,
    marginVertical: 4,
  },
  rank: { width: 30, fontFamily: 'Nunito-Bold' },
  rowPicture: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#e5e7eb' },
  rowName: { flex: 1, marginHorizontal: 10, fontFamily: FontFamily.poppinsRegular },
});
