// The conversation as both hosts show it: header, one virtualised list of bubbles, input bar.
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { OnboardingBackground } from '@/assets/onboarding/Background';
import { LiveRegion } from '@/ui/LiveRegion';
import { Color } from '@/ui/StyleTokens';

import { ChatHeader, type ChatHeaderProps } from './ChatHeader';
import { ChatInputBar } from './ChatInputBar';
import { lastArrivedFromPartner, type ListedMessage } from './conversationList';
import { MessageBubble } from './MessageBubble';
import type { ChatConversation } from './useChatConversation';

/**
 * Shown with the Retry button, and only while there is no message to display.
 */
export const LOAD_FAILED_TEXT = "Couldn't load messages.";

/**
 * The host supplies both parts: the conversation state with its actions, and the header's content.
 * The view itself keeps nothing but a reference to its list.
 */
export interface ChatViewProps {
  conversation: ChatConversation;
  header: ChatHeaderProps;
}

/**
 * Defined outside the component so the list gets the same function at every render.
 */
const keyOf = (item: ListedMessage) => item.key;

export function ChatView({ conversation, header }: ChatViewProps) {
  const {
    userId,
    messages,
    loading,
    loadFailed,
    fetchAndMarkMessages,
    sendMessage,
    resendMessage,
  } = conversation;
  // Null while the loading or failure note stands in place of the list, hence the optional calls
  // on it.
  const list = useRef<FlatList<ListedMessage>>(null);

  // Every change of the list brings the newest message into view.
  useEffect(() => {
    // An empty list has no end to scroll to. Row heights may not be known yet when this runs, so
    // `onContentSizeChange` below scrolls again once the content has grown.
    if (messages.length > 0) list.current?.scrollToEnd({ animated: true });
  }, [messages]);

  // Keeps its identity until the user or the resend action changes, so new messages don't force
  // existing bubbles to render again. Ownership is decided here, by comparing the sender with the
  // user's id.
  const renderItem: ListRenderItem<ListedMessage> = useCallback(
    ({ item }) => (
      <MessageBubble item={item} own={item.sender === userId} onResend={resendMessage} />
    ),
    [userId, resendMessage],
  );

  // Read out what the partner sends while the conversation is open; the loaded history is not.
  const arrived = lastArrivedFromPartner(messages, userId);

  // Drops the press event, which would otherwise arrive as the loader's first argument, and
  // discards the returned promise.
  const retry = useCallback(() => void fetchAndMarkMessages(), [fetchAndMarkMessages]);

  // Picks one of three bodies, and the order matters: loading wins over an earlier failure, and
  // the list is the fallback, even when it is empty.
  const renderMessages = () => {
    if (loading) {
      return (
        <View style={styles.centre}>
          <Text style={styles.note}>Loading...</Text>
        </View>
      );
    }
    // A failure replaces the list only when there is nothing to lose: with three messages already
    // listed, a failed reload leaves them in place.
    if (loadFailed && messages.length === 0) {
      return (
        <View style={styles.centre}>
          <Text style={styles.note}>{LOAD_FAILED_TEXT}</Text>
          <Pressable testID="chat-retry" role="button" onPress={retry} style={styles.retry}>
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
        </View>
      );
    }
    return (
      <FlatList
        ref={list}
        testID="chat-messages"
        data={messages}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
      />
    );
  };

  // The announcement carries the message's key beside its text, so two messages both reading "ok"
  // still differ. With no arrival, text and key are both empty.
  return (
    <View style={styles.view}>
      <OnboardingBackground />
      <ChatHeader {...header} />
      <View style={styles.list}>{renderMessages()}</View>
      <ChatInputBar nickName={header.nickName} onSend={sendMessage} />
      <LiveRegion
        testID="chat-announcement"
        message={arrived ? `${header.nickName ?? ''}: ${arrived.message}` : ''}
        announcementKey={arrived?.key ?? ''}
      />
    </View>
  );
}

/**
 * `list` takes the height left between header and input bar; `centre` fills that same space for
 * the notes.
 */
const styles = StyleSheet.create({
  view: { flex: 1 },
  list: { flex: 1 },
  content: { paddingHorizontal: 12, paddingVertical: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { fontFamily: 'Nunito-Medium', fontSize: 15, color: Color.colorGray_100 },
  retry: {
    marginTop: 12,
    paddingHorizontal: 22,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: Color.pinkGradient2,
  },
  retryText: { color: '#fff', fontFamily: 'Nunito-Bold' },
});
