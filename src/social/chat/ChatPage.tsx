// Route "ChatPage": the conversation with `user` over the whole screen.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/core/navigation';
import { CustomStatusBar } from '@/ui/CustomStatusBar';

import { ChatView } from './ChatView';
import { useChatConversation } from './useChatConversation';

/**
 * The two stops of the status bar gradient. With `start` at x 0 and `end` at x 1 on the same y,
 * the blend runs from left to right, pink first.
 */
export const STATUS_BAR_COLORS = ['rgba(245,78,162,1)', 'rgba(255,118,118,1)'] as const;

export function ChatPage({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'ChatPage'>) {
  // `params` may be undefined, so each read of the partner below is optional too: without a user
  // the page still renders, the hook gets undefined and the header shows no name.
  const partner = route.params?.user;
  const conversation = useChatConversation(partner?._id);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // Without a partner the avatar press does nothing. With one, the whole record goes along as the
  // route's `user`, not just its id.
  const openProfile = useCallback(() => {
    if (partner) navigation.navigate('UserProfile', { user: partner });
  }, [navigation, partner]);

  return (
    <SafeAreaView edges={['bottom']} style={styles.page}>
      <CustomStatusBar
        barStyle="light-content"
        colors={STATUS_BAR_COLORS}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
      />
      <View testID="chat-page" style={styles.page}>
        <ChatView
          conversation={conversation}
          header={{
            leftIcon: 'back',
            onLeftPress: goBack,
            onAvatarPress: openProfile,
            nickName: partner?.nickName,
            avatar: partner?.selected_Avatar,
            isOnline: partner?.isOnline === true,
          }}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * White page ground, used for both the safe area and the view inside it, so the bottom inset has
 * the same colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
