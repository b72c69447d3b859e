// The room's gift sheet: pick a gift, then up to three seated recipients (two when the sender
// sits on a seat). A gift is sent once per opening of the bar.
import { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useData } from '@/core/DataProvider';
import type { UserRecord } from '@/core/records';
import { dialogs } from '@/platform/dialogs';
import { Color } from '@/ui/StyleTokens';

import { DEFAULT_AVATAR_URL } from './pictures';
import type { RoomGift } from './roomEvents';

/**
 * The parent owns visibility: the bar only asks to be closed through onClose. recipientIds arrive
 * in the order they were chosen, not in seat order.
 */
export interface GiftBarProps {
  isVisible: boolean;
  onClose: () => void;
  gifts: RoomGift[];
  coHosts: UserRecord[];
  currentUser: UserRecord | null;
  onSendGifts: (gift: RoomGift, recipientIds: string[]) => void;
}

/**
 * Read once when the module loads, so the height caps in the styles stay fixed afterwards. A
 * window 800 high gives a sheet of at most 480 and a second step of at most 440.
 */
const { height } = Dimensions.get('window');

/** How many recipients a sender may choose. */
export const recipientLimitOf = (candidates: UserRecord[], senderId: string | undefined) =>
  senderId && candidates.some((user) => user._id === senderId) ? 2 : 3;

/**
 * Picking a gift fills in the recipients and moves to step two; the user may then change them
 * before sending. Going back keeps the gift and the choice in state, but picking any gift again
 * replaces both. The local state starts fresh when the component mounts, not when isVisible
 * changes.
 */
export function GiftBar({
  isVisible,
  onClose,
  gifts,
  coHosts,
  currentUser,
  onSendGifts,
}: GiftBarProps) {
  // totalCoins is the balance as of the latest render, and the check before sending relies on that
  // value.
  const { totalCoins, refreshData } = useData();
  const [step, setStep] = useState<1 | 2>(1);
  const [gift, setGift] = useState<RoomGift | null>(null);
  // Ids in order of choosing. The sender's id stays out because the first fill filters it and its
  // row is disabled.
  const [chosen, setChosen] = useState<string[]>([]);
  // A ref and not state, because a second tap can arrive before a re-render and must already see
  // the new value.
  const sentRef = useRef(false);
  const senderId = currentUser?._id;
  // Worked out anew on each render, so it follows changes to the seats. Without a sender id it is
  // 3.
  const limit = recipientLimitOf(coHosts, senderId);

  // Listens only while the bar is visible. What onBackPress returns serves as the effect's
  // cleanup, so it has to stay the returned value. A new onClose identity subscribes again, which
  // keeps the handler from calling an old one.
  useEffect(() => {
    if (!isVisible) return;
    return dialogs.onBackPress(() => {
      onClose();
      return true;
    });
  }, [isVisible, onClose]);

  const handleGiftSelect = (selected: RoomGift) => {
    setGift(selected);
    // Filter before slice, or the sender would use up a place. With seats a, b, c, d and sender b
    // the limit is 2: filtering leaves a, c, d and slicing gives a, c. The other way round only a
    // would remain.
    setChosen(
      coHosts
        .filter((user) => user._id !== senderId)
        .slice(0, limit)
        .map((user) => user._id),
    );
    setStep(2);
  };

  const toggleRecipient = (userId: string) => {
    // Removal is tested before the limit, so a full choice can still be reduced.
    if (chosen.includes(userId)) {
      setChosen(chosen.filter((id) => id !== userId));
      return;
    }
    // With a limit of 3, two chosen ids may grow to three. A further press falls through to the
    // alert and replaces nobody. A new array is built because React skips a state update that
    // passes the same reference.
    if (chosen.length < limit) {
      setChosen([...chosen, userId]);
      return;
    }
    dialogs.alert('Limit Reached', `You can only select up to ${limit} recipients.`);
  };

  const handleSend = () => {
    // The button is also disabled for an empty choice; this guard additionally covers a missing
    // gift and a repeated tap.
    if (!gift || chosen.length === 0 || sentRef.current) return;
    // The price counts once per recipient: 10 coins for 3 people needs 30, and exactly 30 passes.
    // A gift without a price counts as 0. Refusing comes before the flag is set, so the user can
    // drop someone and try again for 20.
    if ((gift.coinDeduct ?? 0) * chosen.length > totalCoins) {
      dialogs.alert('Error', "You don't have enough coins");
      return;
    }
    // Set before the callbacks run, so a tap that follows at once stops at the guard above.
    sentRef.current = true;
    onSendGifts(gift, chosen);
    onClose();
    // Not awaited, so closing the bar does not wait for the new balance.
    void refreshData();
  };

  // Only exactly one takes the singular, so an empty choice reads "Send to 0 people". The same
  // text serves as the accessibility label.
  const sendLabel = `Send to ${chosen.length} ${chosen.length === 1 ? 'person' : 'people'}`;

  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Send a gift"
    >
      <Pressable testID="gift-bar-backdrop" style={styles.backdrop} onPress={onClose} />
      <View testID="gift-bar" role="dialog" aria-label="Send a gift" style={styles.sheet}>
        {step === 1 ? (
          <View>
            <Text style={styles.caption}>Gift more to enter before others</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              {gifts.map((item) => (
                <Pressable
                  key={item._id}
                  testID={`gift-${item._id}`}
                  role="button"
                  aria-label={`${item.name ?? 'Gift'}, ${item.coinDeduct ?? 0} coins`}
                  onPress={() => handleGiftSelect(item)}
                  style={styles.tile}
                >
                  {item.emoji ? (
                    <Image
                      source={{ uri: item.emoji }}
                      style={styles.giftPicture}
                      resizeMode="contain"
                    />
                  ) : (
                    <View style={styles.giftPicture} />
                  )}
                  <Text style={styles.price}>{item.coinDeduct}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : (
          <View style={styles.stepTwo}>
            <View style={styles.header}>
              <Pressable
                testID="gift-bar-back"
                role="button"
                aria-label="Back"
                onPress={() => setStep(1)}
                hitSlop={10}
              >
                <Text style={styles.back}>←</Text>
              </Pressable>
              <Text style={styles.title}>{`Select Recipients (Max ${limit})`}</Text>
            </View>
            <FlatList
              data={coHosts}
              keyExtractor={(user) => user._id}
              renderItem={({ item }) => {
                // The sender stays in the list, faded and disabled, rather than being left out.
                // This test is what keeps a sender from choosing itself after the first fill.
                const own = item._id === senderId;
                const selected = chosen.includes(item._id);
                return (
                  <Pressable
                    testID={`gift-recipient-${item._id}`}
                    role="checkbox"
                    aria-label={item.nickName || 'Unknown User'}
                    aria-checked={selected}
                    aria-disabled={own}
                    disabled={own}
                    onPress={() => toggleRecipient(item._id)}
                    style={[styles.row, selected && styles.rowChosen, own && styles.faded]}
                  >
                    <Image
                      source={{ uri: item.selected_Avatar || DEFAULT_AVATAR_URL }}
                      style={styles.avatar}
                    />
                    <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                      {item.nickName || 'Unknown User'}
                    </Text>
                    {selected ? <View style={styles.dot} /> : null}
                  </Pressable>
                );
              }}
            />
            <Pressable
              testID="gift-send"
              role="button"
              aria-label={sendLabel}
              disabled={chosen.length === 0}
              onPress={handleSend}
              style={[styles.send, chosen.length === 0 && styles.sendDisabled]}
            >
              <Text style={styles.sendText}>{sendLabel}</Text>
            </Pressable>
          </View>
        )}
      </View>
    </Modal>
  );
}

/**
 * Unchosen rows already carry a transparent border of width 1, so choosing one changes its colours
 * without moving the layout. rowChosen, faded and sendDisabled are listed after their base style
 * where they are used, because later entries win.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.05)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: height * 0.6,
    backgroundColor: '#fff',
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    padding: 16,
  },
  caption: { color: '#6B7280', marginBottom: 12 },
  tile: { alignItems: 'center', marginRight: 14 },
  giftPicture: { width: 50, height: 50 },
  price: { fontWeight: 'bold', marginTop: 4 },
  stepTwo: { maxHeight: height * 0.55 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 10 },
  back: { fontSize: 22 },
  title: { fontSize: 16, fontWeight: '600', color: Color.colorGray_100 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
    marginBottom: 6,
  },
  rowChosen: { backgroundColor: '#FDE7F3', borderColor: Color.pinkGradient2 },
  faded: { opacity: 0.6 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  name: { flex: 1, fontSize: 15 },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: Color.pinkGradient2 },
  send: {
    marginTop: 10,
    backgroundColor: Color.pinkGradient2,
    borderRadius: 24,
    paddingVertical: 12,
    alignItems: 'center',
  },
  sendDisabled: { backgroundColor: '#D1D5DB' },
  sendText: { color: '#fff', fontWeight: 'bold' },
});
