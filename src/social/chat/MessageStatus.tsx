// The line under a bubble's text: its time, then "Seen" on own messages the partner has read;
// "Not sent" in place of the time when the server did not take the message.
import { StyleSheet, Text } from 'react-native';

import type { Delivery } from './conversationList';
import { messageTimeText } from './messageTime';

export function MessageStatus({
  timestamp,
  own,
  seen,
  delivery,
}: {
  timestamp: string;
  own: boolean;
  seen: boolean;
  delivery: Delivery | undefined;
}) {
  if (own && delivery === 'failed') {
    return (
      <Text testID="message-not-sent" style={[styles.status, styles.failed]}>
        Not sent
      </Text>
    );
  }
  const time = messageTimeText(timestamp);
  const parts = [time, own && seen ? 'Seen' : ''].filter(Boolean);
  if (parts.length === 0) return null;
  return <Text style={styles.status}>{parts.join(' ')}</Text>;
}

const styles = StyleSheet.create({
  status: {
    alignSelf: 'flex-end',
    marginTop: 4,
    fontSize: 11,
    color: 'rgba(255,255,255,0.85)',
    fontFamily: 'Nunito-Regular',
  },
  failed: { color: '#fff3b0', fontFamily: 'Nunito-Bold' },
});
