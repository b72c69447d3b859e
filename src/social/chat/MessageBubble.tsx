// One message: own ones at the right in pink, the partner's at the left in coral. Text is shown
// as typed, never read as markup.
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ListedMessage } from './conversationList';
import { MessageStatus } from './MessageStatus';

/**
 * Same pink and coral as the two ends of the status bar gradient; the text on both is white.
 */
export const OWN_BUBBLE = 'rgba(245,78,162,1)';
export const PARTNER_BUBBLE = 'rgba(255,118,118,1)';

/**
 * Memoised by reference: a bubble follows a change in delivery or seen state only if the message
 * arrives as a new object, not one altered in place.
 */
export const MessageBubble = memo(function MessageBubble({
  item,
  own,
  onResend,
}: {
  item: ListedMessage;
  own: boolean;
  onResend: (item: ListedMessage) => void;
}) {
  // Drives the press, the role and the label together. A bubble can be tapped only when it is the
  // user's own and its sending failed; a partner's message never qualifies, whatever its
  // `delivery`.
  const failed = own && item.delivery === 'failed';
  return (
    <Pressable
      testID={own ? 'bubble-own' : 'bubble-partner'}
      disabled={!failed}
      onPress={() => onResend(item)}
      role={failed ? 'button' : undefined}
      aria-label={failed ? 'Not sent. Tap to send again' : undefined}
      style={[styles.bubble, own ? styles.own : styles.partner]}
    >
      <Text style={styles.text}>{item.message}</Text>
      <MessageStatus
        timestamp={item.timestamp}
        own={own}
        seen={item.seen === true}
        delivery={item.delivery}
      />
    </Pressable>
  );
});

/**
 * At most 80% of the width, so even a long message leaves a gap that shows whose side it is on.
 */
const styles = StyleSheet.create({
  bubble: {
    maxWidth: '80%',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginVertical: 4,
  },
  own: { alignSelf: 'flex-end', backgroundColor: OWN_BUBBLE },
  partner: { alignSelf: 'flex-start', backgroundColor: PARTNER_BUBBLE },
  text: { color: '#fff', fontFamily: 'Nunito-Bold', fontSize: 15 },
});
