// The room's join requests and gifts, newest last; the leader accepts requests from here.
import { useEffect, useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '@/ui/StyleTokens';

import { DEFAULT_AVATAR_URL } from './pictures';
import type { GroupCallRecord, ParticipantHistoryItem } from './records';
import type { RoomRole } from './useGroupCall';

export interface RecentJoinListProps {
  participantHistory: ParticipantHistoryItem[];
  role: RoomRole | undefined;
  groupCallData: GroupCallRecord | null | undefined;
  /**
   * The list ignores the result, so a failure has to be handled by whoever supplies this callback.
   */
  acceptWishListRequest: (
    userId: string | undefined,
    groupCall: GroupCallRecord | null | undefined,
    message: 'Accept_Wishlist',
  ) => unknown;
}

/** Which entries are drawn, and how. */
export function entryKind(entry: ParticipantHistoryItem): 'request' | 'gift' | null {
  // This test must come before the amount: a Join_Wishlist entry with giftAmount 5 stays a request
  // and keeps its "Accept" button, where the other order would turn it into a gift.
  if (entry.message === 'Join_Wishlist') return 'request';
  // A missing amount counts as 0, so an entry needs an amount above 0 to be drawn as a gift.
  if ((entry.giftAmount ?? 0) > 0) return 'gift';
  return null;
}

export function RecentJoinList({
  participantHistory,
  role,
  groupCallData,
  acceptWishListRequest,
}: RecentJoinListProps) {
  const listRef = useRef<FlatList<ParticipantHistoryItem>>(null);
  // The spread matters because reverse() works in place and would otherwise reorder the caller's
  // array on every render.
  const entries = [...participantHistory].reverse();

  // Runs after the first render and whenever the parent passes a different array. The dependency
  // is the array's identity, so pushing into the same array would not trigger it.
  useEffect(() => {
    if (participantHistory.length === 0) return;
    listRef.current?.scrollToEnd({ animated: true });
  }, [participantHistory]);

  return (
    <FlatList
      ref={listRef}
      testID="recent-join-list"
      style={styles.list}
      data={entries}
      keyExtractor={(entry) => entry.key}
      renderItem={({ item }) => {
        const kind = entryKind(item);
        // A filtered entry stays in the list's data and just draws nothing, so the data length can
        // be larger than the number of visible rows.
        if (!kind) return null;
        // May be absent, hence the optional reads below. The fallbacks use || so that an empty
        // name or picture is replaced as well as a missing one.
        const who = item.User_ID;
        return (
          <View testID={`history-${item.key}`} style={styles.row}>
            <Image
              source={{ uri: who?.selected_Avatar || DEFAULT_AVATAR_URL }}
              style={styles.picture}
            />
            <View style={styles.texts}>
              <Text style={styles.name}>{who?.nickName || 'Guest'}</Text>
              {kind === 'request' ? (
                <Text style={styles.detail}>Wants to join as cohost</Text>
              ) : (
                <View style={styles.giftLine}>
                  <Text style={styles.detail}>{item.message}</Text>
                  {item.giftSent?.emoji ? (
                    <Image source={{ uri: item.giftSent.emoji }} style={styles.gift} />
                  ) : null}
                </View>
              )}
            </View>
            {kind === 'request' && role === 'Host' ? (
              <Pressable
                testID={`accept-${item.key}`}
                role="button"
                aria-label={`Accept ${who?.nickName || 'Guest'}`}
                onPress={() =>
                  void acceptWishListRequest(who?._id, groupCallData, 'Accept_Wishlist')
                }
                style={styles.accept}
              >
                <Text style={styles.acceptText}>Accept</Text>
              </Pressable>
            ) : null}
          </View>
        );
      }}
    />
  );
}

/**
 * The flex on texts takes up the free width of a row, which pushes the "Accept" button to the
 * right edge.
 */
const styles = StyleSheet.create({
  list: { flex: 1, marginVertical: 10, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  picture: { width: 40, height: 40, borderRadius: 20 },
  texts: { flex: 1 },
  name: { color: '#fff', fontWeight: 'bold' },
  detail: { color: '#F3F4F6', fontSize: 12 },
  giftLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  gift: { width: 24, height: 24 },
  accept: {
    backgroundColor: Color.pinkGradient2,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  acceptText: { color: '#fff', fontWeight: 'bold' },
});
