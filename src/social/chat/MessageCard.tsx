// One conversation row: partner with online dot, name and last message, time and unseen badge.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '@/ui/StyleTokens';

import type { ConversationSummary } from './api';
import { Avatar } from './Avatar';
import { timeSinceText, unseenBadgeText } from './chatRows';

/**
 * For a truthy `isOnline`; false and a missing value both give a red dot, so the dot itself is
 * never absent.
 */
export const ONLINE_DOT = '#1AD02C';
/**
 * Shared by the badge's small dot and its number.
 */
export const UNSEEN_YELLOW = '#f4d03f';

/**
 * The age text is worked out from `Date.now()` during rendering, so it moves on when the card
 * renders again. Memoised, the card does that when it gets another conversation object or
 * navigation.
 */
export const MessageCard = memo(function MessageCard({
  user,
  navigation,
}: {
  /**
   * The conversation summary, despite the name: the person is one level down, in `user.user`.
   */
  user: ConversationSummary;
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
}) {
  // This record is also what the chat page receives as its `user` param when the row is pressed,
  // so the page can show name, picture and online state straight away.
  const partner = user.user;
  // Display text, not a number, since counts above ten are shortened: 11 gives '10+', 10 gives
  // '10'. For 0 the result is falsy and the badge is left out.
  const badge = unseenBadgeText(user.unseenMessagesCount);
  return (
    <Pressable
      testID={`chat-row-${partner._id}`}
      role="button"
      onPress={() => navigation.navigate('ChatPage', { user: partner })}
      style={styles.card}
    >
      <View>
        <Avatar uri={partner.selected_Avatar} size={50} />
        <View
          testID="online-dot"
          style={[styles.dot, { backgroundColor: partner.isOnline ? ONLINE_DOT : 'red' }]}
        />
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {partner.nickName}
        </Text>
        <Text testID="chat-row-last" style={styles.last} numberOfLines={1}>
          {user.lastMessage}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.time}>{timeSinceText(user.lastMessageTimestamp, Date.now())}</Text>
        {badge ? (
          <View testID="chat-row-unseen" style={styles.badge}>
            <View style={styles.badgeDot} />
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The dot is placed absolutely over the avatar's lower right corner; its white border of 2 on each
 * side leaves 8 of the 12 for the colour. `middle` takes the spare width, so a long name or
 * message is cut to one line instead of pushing the time and badge off the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 16,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  dot: {
    position: 'absolute',
    right: 1,
    bottom: 1,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: '#fff',
  },
  middle: { flex: 1, marginHorizontal: 12 },
  name: { fontFamily: 'Nunito-Bold', fontSize: 16, color: Color.colorGray_100 },
  last: { marginTop: 2, fontFamily: 'Nunito-Regular', fontSize: 13, color: '#6b7280' },
  right: { alignItems: 'flex-end' },
  time: { fontFamily: 'Nunito-Regular', fontSize: 11, color: '#9ca3af' },
  badge: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 4 },
  badgeDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: UNSEEN_YELLOW },
  badgeText: { fontFamily: 'Nunito-Bold', fontSize: 12, color: UNSEEN_YELLOW },
});
