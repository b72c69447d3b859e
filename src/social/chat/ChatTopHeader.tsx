// The tab's header: logo and "Chat" at the left, the search field at the right.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { LogoDrawing } from '@/assets/LogoDrawing';
import { Color } from '@/ui/StyleTokens';

/**
 * The text lives with the caller: the field displays `searchText` and reports edits through
 * `setSearchText`, holding no copy of its own.
 */
export interface ChatTopHeaderProps {
  searchText: string;
  setSearchText: (text: string) => void;
  /** The list loader; the keyboard's action key runs it with the current text. */
  getAllChatUsers: (userId: string, searchText: string) => void;
  /**
   * Handed back as the loader's first argument when the action key is pressed; it is not
   * displayed.
   */
  userId: string;
}

/**
 * Memoised, so list updates in the parent leave the field alone as long as the text, the id and
 * both callbacks keep their identity. A callback made anew at each parent render would undo that.
 */
export const ChatTopHeader = memo(function ChatTopHeader({
  searchText,
  setSearchText,
  getAllChatUsers,
  userId,
}: ChatTopHeaderProps) {
  // The logo scales with the window: at 400 by 800 it is drawn 40 wide and 32 high. The hook also
  // renders the header again when the window changes, memo or not.
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.row}>
      <View style={styles.title}>
        <LogoDrawing width={width * 0.1} height={height * 0.04} />
        <Text style={styles.titleText}>Chat</Text>
      </View>
      <View style={styles.search}>
        <TextInput
          testID="chat-search"
          value={searchText}
          onChangeText={setSearchText}
          onSubmitEditing={() => getAllChatUsers(userId, searchText)}
          placeholder="Search chats"
          placeholderTextColor="#9ca3af"
          aria-label="Search chats"
          returnKeyType="search"
          style={styles.input}
        />
        <Ionicons name="search" size={18} color="#6b7280" />
      </View>
    </View>
  );
});

/**
 * The search field takes 52% of the width and the title sits at the opposite edge. `elevation`
 * gives Android its shadow, the `shadow*` values give iOS theirs.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  title: { flexDirection: 'row', alignItems: 'center' },
  titleText: {
    marginLeft: 6,
    fontFamily: 'Nunito-Bold',
    fontSize: 20,
    color: Color.colorGray_100,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '52%',
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  input: {
    flex: 1,
    height: 38,
    fontFamily: 'Nunito-Regular',
    fontSize: 14,
    color: Color.colorGray_100,
  },
});
