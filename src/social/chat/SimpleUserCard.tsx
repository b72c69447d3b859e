// A mutual friend in the friends' row: picture in a pink frame, the name under it. A tap opens
// the conversation.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { UserRecord } from '@/core/records';
import { Color, FontFamily } from '@/ui/StyleTokens';

import { Avatar } from './Avatar';

/**
 * Wrapped in `memo`, which compares props shallowly: a parent redraw skips the card as long as
 * `user`, `style` and `navigation` are the same objects, so an inline style or a copied record
 * undoes the saving. Without a `nickName` the label reads "Chat with friend" while the visible
 * name stays blank.
 */
export const SimpleUserCard = memo(function SimpleUserCard({
  user,
  style,
  navigation,
}: {
  user: UserRecord;
  style?: StyleProp<ViewStyle>;
  /**
   * `ParamListBase` accepts whatever route name is given, so the compiler will not notice if
   * 'ChatPage' is renamed in the navigator.
   */
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
}) {
  return (
    <Pressable
      testID={`friend-${user._id}`}
      role="button"
      aria-label={`Chat with ${user.nickName ?? 'friend'}`}
      onPress={() => navigation.navigate('ChatPage', { user })}
      style={[styles.card, style]}
    >
      <View style={styles.frame}>
        <Avatar uri={user.selected_Avatar} size={56} />
      </View>
      <View style={styles.nameRow}>
        <Text style={styles.name} numberOfLines={1}>
          {user.nickName}
        </Text>
        <Ionicons name="chatbubble-ellipses" size={12} color={Color.pinkGradient2} />
      </View>
    </Pressable>
  );
});

/**
 * Widths are tight: name 56 + gap 3 + icon 12 = 71 inside the card's 72. The frame is 56 + 2 × 2 +
 * 2 × 1 = 62 wide, so radius 32 makes it round.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', marginRight: 14, width: 72 },
  frame: {
    padding: 2,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: Color.pinkGradient2,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 3 },
  name: {
    maxWidth: 56,
    fontFamily: FontFamily.nunitoMedium,
    fontWeight: 'bold',
    fontSize: 14,
    color: '#263238',
  },
});
