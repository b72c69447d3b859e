// The input bar holds its own text, so typing redraws only the bar and pushes never touch it.
// A single line whose keyboard action key does not send.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Color } from '@/ui/StyleTokens';

export const ChatInputBar = memo(function ChatInputBar({
  nickName,
  onSend,
}: {
  nickName: string | undefined;
  /** True when the text went out; the bar then empties. */
  onSend: (text: string) => boolean;
}) {
  const [text, setText] = useState('');
  const placeholder = `Message ${nickName ?? ''}...`;
  return (
    <View style={styles.bar}>
      <TextInput
        testID="chat-input"
        value={text}
        onChangeText={setText}
        placeholder={placeholder}
        placeholderTextColor="#9ca3af"
        aria-label={placeholder}
        style={styles.input}
      />
      <Pressable
        testID="chat-send"
        role="button"
        aria-label="Send"
        hitSlop={8}
        onPress={() => {
          if (onSend(text)) setText('');
        }}
        style={styles.send}
      >
        <Ionicons name="send" size={22} color={Color.pinkGradient2} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#fff',
  },
  input: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 16,
    backgroundColor: '#f3f4f6',
    fontFamily: 'Nunito-Regular',
    fontSize: 15,
    color: Color.colorGray_100,
  },
  send: { marginLeft: 10, padding: 6 },
});
