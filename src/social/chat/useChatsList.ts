// The Chats tab's data: the conversation rows with every load trigger, the mutual friends, and the
// live handlers while the tab has the focus.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useData } from '@/core/DataProvider';
import { withoutSecrets, type UserRecord } from '@/core/records';
import { UseSocketIo } from '@/core/socket';
import { useNewestLoad } from '@/core/useNewestLoad';

import { getChatsByUserId, getMutualFriends, type ConversationSummary } from './api';
import { CHAT_EVENTS, listen, parseMessagesSeen, parseServerResponse } from './chatEvents';
import { withMessagesSeen, withNewMessage } from './chatRows';

export function useChatsList() {
  const { userId } = useData();
  const { socket } = UseSocketIo();

  const [conversations, setConversations] = useState<ConversationSummary[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [mutualFriends, setMutualFriends] = useState<UserRecord[]>([]);

  // Live handlers read and write the rows as they stand when an event is handled.
  const rows = useRef<ConversationSummary[]>([]);
  const setRows = useCallback((next: ConversationSummary[]) => {
    rows.current = next;
    setConversations(next);
  }, []);

  // Only the newest load's answer lands; an earlier one arriving late is dropped.
  const startLoad = useNewestLoad();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const getAllChatUsers = useCallback(
    async (id: string, search: string): Promise<void> => {
      if (!id) return;
      const isNewest = startLoad();
      setLoading(true);
      const result = await getChatsByUserId(id, search);
      if (!mounted.current || !isNewest()) return;
      if (result.ok) {
        setRows(result.data);
        setLoadFailed(false);
      } else {
        console.error('Error fetching chats:', withoutSecrets(result.problem));
        setLoadFailed(true);
      }
      setLoading(false);
    },
    [setRows, startLoad],
  );

  // On opening and at every change of the id or of the text, letter by letter.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- these inputs start a load by design
    void getAllChatUsers(userId, searchText);
  }, [userId, searchText, getAllChatUsers]);

  // fetchMutualFriends: when the id becomes known or changes; not on focus or refresh.
  useEffect(() => {
    if (!userId) return;
    let live = true;
    void getMutualFriends(userId).then((result) => {
      if (!live) return;
      if (result.ok) setMutualFriends(result.data);
      else console.error('Error fetching mutual friends:', withoutSecrets(result.problem));
    });
    return () => {
      live = false;
    };
  }, [userId]);

  // Each return of the focus shows the whole list.
  useFocusEffect(
    useCallback(() => {
      if (userId) void getAllChatUsers(userId, '');
    }, [userId, getAllChatUsers]),
  );

  const handleNewMessage = useCallback(
    (payload: unknown) => {
      const record = parseServerResponse(payload);
      if (!record || !userId) return;
      if (record.sender !== userId && record.receiverId !== userId) return;
      const next = withNewMessage(rows.current, record, userId);
      if (next) setRows(next);
      else void getAllChatUsers(userId, '');
    },
    [userId, setRows, getAllChatUsers],
  );

  const handleMessagesSeen = useCallback(
    (payload: unknown) => {
      const seen = parseMessagesSeen(payload);
      if (!seen || !userId || seen.receiverId !== userId) return;
      setRows(withMessagesSeen(rows.current, seen.senderId));
    },
    [userId, setRows],
  );

  useFocusEffect(
    useCallback(() => {
      if (!socket) return;
      return listen(socket, {
        [CHAT_EVENTS.serverResponse]: handleNewMessage,
        [CHAT_EVENTS.messagesSeen]: handleMessagesSeen,
      });
    }, [socket, handleNewMessage, handleMessagesSeen]),
  );

  const onRefresh = useCallback(async () => {
    if (!userId) return;
    setRefreshing(true);
    await getAllChatUsers(userId, '');
    if (mounted.current) setRefreshing(false);
  }, [userId, getAllChatUsers]);

  return {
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
  };
}
