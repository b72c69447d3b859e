// One conversation kept current: loads (and the 30 s re-poll), live pushes, seen marks and sends.
// The page and the sheet host it alike; `active` is false while the sheet is hidden.
import { useCallback, useEffect, useRef, useState } from 'react';

import { withoutSecrets } from '@/core/records';
import { UseSocketIo } from '@/core/socket';
import { useUserData } from '@/core/storage';
import { dialogs } from '@/platform/dialogs';

import { getMessages } from './api';
import {
  CHAT_EVENTS,
  MESSAGE_ACK_TIMEOUT_MS,
  chatAckSchema,
  listen,
  parseMessagesSeen,
  parseServerResponse,
  type OutgoingMessage,
} from './chatEvents';
import {
  appendPartnerMessage,
  applyOwnEcho,
  applySeen,
  markSending,
  mergeLoad,
  ownCopy,
  settleDelivery,
  type ListedMessage,
} from './conversationList';

export const CHAT_REPOLL_MS = 30000;

export interface ChatConversation {
  userId: string | undefined;
  messages: ListedMessage[];
  loading: boolean;
  /** The newest load failed. */
  loadFailed: boolean;
  fetchAndMarkMessages: () => Promise<void>;
  /** Sends the text as typed; false when nothing was sent (blank, or no connection yet). */
  sendMessage: (text: string) => boolean;
  /** Sends a "Not sent" copy again, unchanged. */
  resendMessage: (message: ListedMessage) => void;
}

export function useChatConversation(
  partnerId: string | undefined,
  active = true,
): ChatConversation {
  const userId = useUserData()?._id;
  const { socket } = UseSocketIo();

  const [messages, setMessages] = useState<ListedMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);

  // Each showing with a partner starts afresh, before any effect of that render runs.
  const sessionKey = active && partnerId ? partnerId : null;
  const [session, setSession] = useState(sessionKey);
  if (session !== sessionKey) {
    setSession(sessionKey);
    setMessages([]);
    setLoading(true);
    setLoaded(false);
    setLoadFailed(false);
  }

  // Answers and acks of an earlier session, or of a closed view, are dropped.
  const generation = useRef(0);
  useEffect(() => {
    const mine = generation.current;
    return () => {
      if (generation.current === mine) generation.current += 1;
    };
  }, [sessionKey, userId]);

  const arrivals = useRef(0);
  const nextArrival = () => {
    arrivals.current += 1;
    return arrivals.current;
  };

  const fetchAndMarkMessages = useCallback(async () => {
    if (!userId || !partnerId || !socket) return;
    const started = generation.current;
    const startedAt = arrivals.current;
    const result = await getMessages(userId, partnerId);
    if (started !== generation.current) return;
    if (!result.ok) {
      console.error('Error fetching messages:', withoutSecrets(result.problem));
      setLoading(false);
      setLoadFailed(true);
      return;
    }
    setMessages((current) => mergeLoad(current, result.data, startedAt));
    setLoading(false);
    setLoaded(true);
    setLoadFailed(false);
    if (result.data.some((m) => m.sender === partnerId && m.seen !== true)) {
      socket.emit(CHAT_EVENTS.markMessagesAsSeen, { senderId: partnerId, receiverId: userId });
      socket.emit(CHAT_EVENTS.getUnseenUsersCount, { userId });
    }
  }, [userId, partnerId, socket]);

  // Live pushes, only while the view works.
  useEffect(() => {
    if (!active || !socket || !userId) return;
    return listen(socket, {
      [CHAT_EVENTS.serverResponse]: (payload: unknown) => {
        const record = parseServerResponse(payload);
        if (!record) return;
        if (record.sender === userId) {
          const arrival = nextArrival();
          setMessages((current) => applyOwnEcho(current, record, arrival));
        } else if (record.sender === partnerId && record.receiverId === userId) {
          const arrival = nextArrival();
          setMessages((current) => appendPartnerMessage(current, record, arrival));
        }
      },
      [CHAT_EVENTS.messagesSeen]: (payload: unknown) => {
        const seen = parseMessagesSeen(payload);
        if (!seen || (seen.senderId !== userId && seen.receiverId !== userId)) return;
        setMessages((current) => applySeen(current, seen.senderId, seen.receiverId, seen.seenAt));
      },
    });
  }, [active, socket, userId, partnerId]);

  // A load at once; after the first success one more and then every 30 s, on one timer.
  useEffect(() => {
    if (!active || !userId || !partnerId || !socket) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state changes only when the answer arrives
    void fetchAndMarkMessages();
    if (!loaded) return;
    const timer = setInterval(() => void fetchAndMarkMessages(), CHAT_REPOLL_MS);
    return () => clearInterval(timer);
  }, [active, userId, partnerId, socket, loaded, fetchAndMarkMessages]);

  const deliver = useCallback(
    (message: OutgoingMessage) => {
      if (!socket) return;
      const started = generation.current;
      socket
        .timeout(MESSAGE_ACK_TIMEOUT_MS)
        .emit(CHAT_EVENTS.clientMessage, message, (error: Error | null, answer: unknown) => {
          if (started !== generation.current) return;
          const ack = error ? null : chatAckSchema.safeParse(answer);
          const delivered = !!ack?.success && ack.data.ok;
          const refusal = ack?.success && !ack.data.ok ? ack.data.message : undefined;
          if (!delivered) {
            console.warn(
              'A chat message was not delivered:',
              error?.message ?? refusal ?? 'bad answer',
            );
          }
          // The server's reason (not friends yet, too many messages) tells the user what to do.
          if (refusal) dialogs.toast(refusal);
          setMessages((current) => settleDelivery(current, message, delivered));
        });
    },
    [socket],
  );

  const sendMessage = useCallback(
    (text: string): boolean => {
      if (!text.trim() || !socket || !userId || !partnerId) return false;
      const message: OutgoingMessage = {
        message: text,
        sender: userId,
        receiverId: partnerId,
        timestamp: new Date().toISOString(),
      };
      const arrival = nextArrival();
      setMessages((current) => [...current, ownCopy(message, arrival)]);
      deliver(message);
      return true;
    },
    [socket, userId, partnerId, deliver],
  );

  const resendMessage = useCallback(
    (listed: ListedMessage) => {
      if (listed.delivery !== 'failed' || !socket) return;
      const { message, sender, receiverId, timestamp } = listed;
      const again = { message, sender, receiverId, timestamp };
      setMessages((current) => markSending(current, again));
      deliver(again);
    },
    [socket, deliver],
  );

  return {
    userId,
    messages,
    loading,
    loadFailed,
    fetchAndMarkMessages,
    sendMessage,
    resendMessage,
  };
}
