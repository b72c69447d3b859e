// The conversation's header: the way out, the partner's picture, name and online word. It shows
// the partner as the host passed them and does not follow their state live.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '@/ui/StyleTokens';

import { Avatar } from './Avatar';

export interface ChatHeaderProps {
  /**
   * Picks the icon and the spoken label together: 'back' gives the arrow read as "Back", 'close'
   * gives the cross read as "Close".
   */
  leftIcon: 'back' | 'close';
  onLeftPress: () => void;
  /** Absent: the picture reacts to no tap. */
  onAvatarPress?: () => void;
  /**
   * When undefined, the name line stays empty and a tappable picture is read as "Open the
   * profile".
   */
  nickName: string | undefined;
  avatar: string | undefined;
  /**
   * Only a real boolean is taken, so the host settles a missing flag first, as ChatModal does with
   * `=== true`.
   */
  isOnline: boolean;
}

/**
 * memo compares the props one by one, so a redraw of the host leaves the header alone while they
 * are the same. A host that makes a new callback on each of its renders loses that gain.
 */
export const ChatHeader = memo(function ChatHeader({
  leftIcon,
  onLeftPress,
  onAvatarPress,
  nickName,
  avatar,
  isOnline,
}: ChatHeaderProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        testID="chat-leave"
        role="button"
        aria-label={leftIcon === 'back' ? 'Back' : 'Close'}
        onPress={onLeftPress}
        hitSlop={10}
        style={styles.left}
      >
        <Ionicons
          name={leftIcon === 'back' ? 'arrow-back' : 'close'}
          size={26}
          color={Color.colorGray_100}
        />
      </Pressable>
      <Pressable
        testID="chat-partner-picture"
        disabled={!onAvatarPress}
        onPress={onAvatarPress}
        role={onAvatarPress ? 'button' : undefined}
        aria-label={onAvatarPress ? `Open ${nickName ?? 'the'} profile` : undefined}
      >
        <Avatar uri={avatar} size={44} />
      </Pressable>
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1}>
          {nickName}
        </Text>
        <Text testID="chat-online" style={styles.online}>
          {isOnline ? 'Online' : 'Offline'}
        </Text>
      </View>
    </View>
  );
});

/**
 * iOS draws the shadow from the shadow values and Android from elevation. zIndex keeps the bar
 * above its siblings, which would otherwise paint over the shadow.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    zIndex: 1,
  },
  left: { marginRight: 12 },
  names: { marginLeft: 12, flex: 1 },
  name: { fontFamily: 'Nunito-Bold', fontSize: 17, color: Color.colorGray_100 },
  online: { fontFamily: 'Nunito-Regular', fontSize: 13, color: '#6b7280' },
});
