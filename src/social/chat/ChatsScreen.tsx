// The "Chats" tab: mutual friends, then the conversations as the server orders them, kept current
// while the tab is in front.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { OnboardingBackground } from '@/assets/onboarding/Background';
import type { UserRecord } from '@/core/records';
import { CustomStatusBar } from '@/ui/CustomStatusBar';
import { Color } from '@/ui/StyleTokens';

import type { ConversationSummary } from './api';
import { ChatTopHeader } from './ChatTopHeader';
import { MessageCard } from './MessageCard';
import { SimpleUserCard } from './SimpleUserCard';
import { SkeletonCard } from './SkeletonCard';
import { useChatsList } from './useChatsList';

/**
 * For a load that succeeded and brought no rows; a search without matches ends here too.
 */
export const NO_CHATS_TEXT = "Sorry, we couldn't find any chats.";
export const CHATS_FAILED_TEXT = "Couldn't load your chats.";

const STATUS_BAR_COLORS = ['rgba(245,78,162,1)', 'rgba(255,118,118,1)'] as const;
/**
 * Five placeholders; the numbers serve only as React keys.
 */
const SKELETONS = [0, 1, 2, 3, 4];

/**
 * Rows are keyed by partner, so the list must hold no more than one conversation for each partner.
 * The key stays with the row when a new message moves it.
 */
const rowKey = (row: ConversationSummary) => row.user._id;
const friendKey = (user: UserRecord) => user._id;

/**
 * The hook owns the loading, searching and live updates; the screen turns its state into one
 * vertical list. Friends, heading and skeletons form that list's header, so they scroll away
 * together with the rows.
 */
export function ChatsScreen({
  navigation,
}: {
  /**
   * Only `navigate` is needed, by the two kinds of card, so any object offering it will do.
   */
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
}) {
  const {
    userId,
    conversations,
    loading,
    refreshing,
    loadFailed,
    searchText,
    setSearchText,
    mutualFriends,
    getAllChatUsers,
    onRefresh,
  } = useChatsList();
  // Basis for the relative sizes below: at a height of 800 the friends strip is at most 120 high
  // and the empty notes start 160 down.
  const { height } = useWindowDimensions();

  // Stable for as long as `navigation` is, so a change to one conversation doesn't hand the list a
  // new renderer. The card's `user` prop takes the whole conversation, not just the partner.
  const renderRow: ListRenderItem<ConversationSummary> = useCallback(
    ({ item }) => <MessageCard user={item} navigation={navigation} />,
    [navigation],
  );
  const renderFriend: ListRenderItem<UserRecord> = useCallback(
    ({ item }) => <SimpleUserCard user={item} navigation={navigation} />,
    [navigation],
  );

  // The strip is left out when there are no friends, but the heading stays in every state.
  const header = (
    <View>
      {mutualFriends.length > 0 ? (
        <FlatList
          testID="mutual-friends"
          horizontal
          showsHorizontalScrollIndicator={false}
          data={mutualFriends}
          keyExtractor={friendKey}
          renderItem={renderFriend}
          style={{ maxHeight: height * 0.15 }}
          contentContainerStyle={styles.friends}
        />
      ) : null}
      <Text style={styles.heading}>Suggested For You</Text>
      {loading ? SKELETONS.map((n) => <SkeletonCard key={n} />) : null}
    </View>
  );

  // The list displays this only when it has no rows, so a failed reload never hides conversations
  // already there. While loading it is null, as the skeletons fill the space. Retry repeats the
  // load with the text now in the field.
  const empty = loading ? null : loadFailed ? (
    <View style={[styles.empty, { marginTop: height * 0.2 }]}>
      <Text style={styles.emptyText}>{CHATS_FAILED_TEXT}</Text>
      <Pressable
        testID="chats-retry"
        role="button"
        onPress={() => void getAllChatUsers(userId, searchText)}
        style={styles.retry}
      >
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  ) : (
    <View style={[styles.empty, { marginTop: height * 0.2 }]}>
      <Ionicons name="chatbubbles-outline" size={80} color={Color.pinkGradient2} />
      <Text style={styles.emptyText}>{NO_CHATS_TEXT}</Text>
    </View>
  );

  // During a load the rows are replaced by an empty array, so the skeletons don't stand above old
  // conversations. Pulling down is tracked by its own `refreshing` flag, which drives the spinner.
  return (
    <View testID="chats-screen" style={styles.page}>
      <CustomStatusBar
        barStyle="light-content"
        colors={STATUS_BAR_COLORS}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
      />
      <View style={styles.page}>
        <OnboardingBackground />
        <ChatTopHeader
          searchText={searchText}
          setSearchText={setSearchText}
          getAllChatUsers={getAllChatUsers}
          userId={userId}
        />
        <FlatList
          testID="chat-rows"
          data={loading ? [] : conversations}
          keyExtractor={rowKey}
          renderItem={renderRow}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          contentContainerStyle={styles.list}
        />
      </View>
    </View>
  );
}

/**
 * The bottom padding keeps the last row clear of the screen's edge when scrolled to the end.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 24 },
  friends: { paddingHorizontal: 16, paddingVertical: 6 },
  heading: {
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 4,
    fontFamily: 'Nunito-Bold',
    fontSize: 17,
    color: Color.colorGray_100,
  },
  empty: { alignItems: 'center' },
  emptyText: {
    marginTop: 10,
    fontFamily: 'Nunito-Medium',
    fontSize: 15,
    color: Color.colorGray_100,
    textAlign: 'center',
  },
  retry: {
    marginTop: 12,
    paddingHorizontal: 22,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: Color.pinkGradient2,
  },
  retryText: { color: '#fff', fontFamily: 'Nunito-Bold' },
});
