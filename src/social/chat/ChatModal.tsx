// The conversation as a sheet over a call or a room: the lower 85 % of the window. It works only
// while shown with a partner that has an `id`.
import { useEffect } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import type { UserRecord } from '@/core/records';
import { withoutSecrets } from '@/core/records';
import { dialogs } from '@/platform/dialogs';

import { getChatSummary } from './api';
import { ChatView } from './ChatView';
import { useChatConversation } from './useChatConversation';

export interface ChatModalProps {
  visible: boolean;
  /** The partner; their id is `id`. A record without `id` is no partner. */
  receiver: (Partial<UserRecord> & { id?: string }) | null | undefined;
  onClose: () => void;
}

export const SHEET_HEIGHT_SHARE = 0.85;

export function ChatModal({ visible, receiver, onClose }: ChatModalProps) {
  const partnerId = typeof receiver?.id === 'string' && receiver.id ? receiver.id : undefined;
  const working = visible && !!partnerId;
  const conversation = useChatConversation(partnerId, working);
  const { userId } = conversation;
  const { height } = useWindowDimensions();

  // The back key closes the sheet (the Modal's own request covers the phone's key).
  useEffect(() => {
    if (!visible) return;
    return dialogs.onBackPress(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);

  // fetchUserChats: once for each partner the shown sheet gets.
  useEffect(() => {
    if (!working || !userId || !partnerId) return;
    let live = true;
    void getChatSummary(userId, partnerId).then((result) => {
      if (!live) return;
      if (result.ok) console.log('Chat summary:', withoutSecrets(result.data));
      else console.error('Error fetching chat summary:', withoutSecrets(result.problem));
    });
    return () => {
      live = false;
    };
  }, [working, userId, partnerId]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Chat"
    >
      <View style={styles.backdrop}>
        <Pressable
          testID="chat-sheet-backdrop"
          aria-label="Close chat"
          style={styles.dimmed}
          onPress={onClose}
        />
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          style={[styles.sheet, { height: height * SHEET_HEIGHT_SHARE }]}
        >
          <View testID="chat-sheet" role="dialog" aria-label="Chat" style={styles.inner}>
            <ChatView
              conversation={conversation}
              header={{
                leftIcon: 'close',
                onLeftPress: onClose,
                nickName: receiver?.nickName,
                avatar: receiver?.selected_Avatar,
                isOnline: receiver?.isOnline === true,
              }}
            />
          </View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  dimmed: { flex: 1 },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  inner: { flex: 1 },
});
