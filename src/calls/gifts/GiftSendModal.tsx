// The gift picker: a bottom sheet of priced gift tiles.
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { CoinDrawing } from '@/assets/CoinDrawing';
import { WINDOW } from '@/calls/kit/animation';

import type { GiftItem } from './giftApi';

/**
 * Each entry is a [from, to] pair, and a tile uses the second colour for its border as well. The
 * "as const" keeps the entries as fixed pairs, so destructuring one gives two definite strings.
 */
export const GIFT_GRADIENTS = [
  ['#8EA2FF', '#557AC7'],
  ['#50F9B4', '#38CAE9'],
  ['#FFB397', '#F46AA0'],
  ['#CF95FF', '#3B5CFE'],
] as const;

/**
 * The host owns all the state here. The modal asks for changes through the callbacks and keeps
 * nothing of its own between renders.
 */
export interface GiftSendModalProps {
  isModalVisible: boolean;
  setIsModalVisible: (visible: boolean) => void;
  /**
   * Drawn in the order given, three to a row.
   */
  allGiftsEmojis: GiftItem[];
  /**
   * While true, the placeholders replace the list, even when gifts from an earlier load are still
   * in the array.
   */
  loading: boolean;
  /** Shows a gift on the host screen. */
  setSelectedGift: (gift: GiftItem) => void;
  /**
   * The host's send: checks and emits; true when the gift went out. The gift is shown only then,
   * so a refused gift never flies.
   */
  sendEmoji: (emojiID: string, giftItem: GiftItem) => boolean | Promise<boolean>;
}

/**
 * Math.random() stays below 1, so the index runs from 0 to 3: 0.6 gives floor(2.4) = 2, the third
 * pair. The fallback keeps the result a definite pair where the compiler treats an indexed read as
 * possibly undefined.
 */
const pickGradient = () =>
  GIFT_GRADIENTS[Math.floor(Math.random() * GIFT_GRADIENTS.length)] ?? GIFT_GRADIENTS[0];

function GiftTile({ gift, onPress }: { gift: GiftItem; onPress: () => void }) {
  // Picked during render, so the colours belong to no particular gift and can differ the next time
  // the tile renders.
  const [from, to] = pickGradient();
  return (
    <Pressable
      testID={`gift-tile-${gift._id}`}
      role="button"
      onPress={onPress}
      style={[styles.tile, { borderColor: to }]}
    >
      <Image source={{ uri: gift.emoji }} resizeMode="contain" style={styles.picture} />
      <Text style={styles.name} numberOfLines={1}>
        {gift.name}
      </Text>
      <LinearGradient
        colors={[from, to]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.price}
      >
        <CoinDrawing width={14} height={14} />
        <Text style={styles.priceText}>{gift.coinDeduct}</Text>
        {/* Named by what it shows, the price read once and with its unit: the struck copy is
            decoration, and the unit is for screen readers only. */}
        <Text style={styles.unseen}>coins</Text>
        <Text aria-hidden style={styles.struck}>
          {gift.coinDeduct}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Shares the tile style with the real gifts, so the width and border match and the grid keeps its
 * columns when the list arrives.
 */
function PlaceholderTile() {
  return (
    <View testID="gift-placeholder" style={styles.tile}>
      <View style={styles.placeholderCircle} />
      <View style={styles.placeholderLine} />
      <View style={[styles.placeholderLine, styles.placeholderShort]} />
    </View>
  );
}

export function GiftSendModal({
  isModalVisible,
  setIsModalVisible,
  allGiftsEmojis,
  loading,
  setSelectedGift,
  sendEmoji,
}: GiftSendModalProps) {
  // Runs for a tapped tile: close the sheet, send, then show. The tap handler discards the
  // promise, so every failure of the send has to be caught in here.
  const choose = async (gift: GiftItem) => {
    console.log('Gift chosen:', gift);
    // Closing comes before the await, so a slow send does not hold the sheet open over the call.
    setIsModalVisible(false);
    try {
      // The await accepts a plain boolean as well as a promise, and it sits inside the try so that
      // a rejection is caught too. On false the gift already on show is left as it is.
      if (await sendEmoji(gift._id, gift)) setSelectedGift(gift);
    } catch (error) {
      // A throw ends here with a log: the sheet is already closed and no gift is shown.
      console.error('Error sending emoji:', error);
    }
  };

  // The sheet is nested in the backdrop, so its own empty onPress has to take the touch or a tap
  // between tiles would close the picker. List keys are positions, not ids, so a catalogue that
  // repeats an id still gets unique keys.
  return (
    <Modal
      visible={isModalVisible}
      transparent
      animationType="none"
      onRequestClose={() => setIsModalVisible(false)}
      aria-label="Gifts"
    >
      <Pressable
        testID="gift-sheet-backdrop"
        aria-label="Close gifts"
        style={styles.backdrop}
        onPress={() => setIsModalVisible(false)}
      >
        {/* Taps on the sheet stay on the sheet. */}
        <Pressable
          testID="gift-sheet"
          role="dialog"
          aria-label="Gifts"
          style={styles.sheet}
          onPress={() => undefined}
        >
          {loading ? (
            <View style={styles.placeholders}>
              {Array.from({ length: 9 }, (_, index) => (
                <PlaceholderTile key={index} />
              ))}
            </View>
          ) : (
            <FlatList
              data={allGiftsEmojis}
              numColumns={3}
              keyExtractor={(_, index) => String(index)}
              columnWrapperStyle={styles.rowGap}
              renderItem={({ item }) => <GiftTile gift={item} onPress={() => void choose(item)} />}
            />
          )}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Three tiles take 90% of the window and the sheet's padding 5%, which leaves 5% for the two gaps.
 * At a width of 400 that is 120 per tile, 380 inside the padding and 10 per gap. Raising the
 * factor or the padding can push the third tile out of the row.
 */
const TILE = WINDOW.width * 0.3;

/**
 * The "unseen" style keeps its text mounted for screen readers, while the absolute position takes
 * it out of the price row's layout. The tile's grey border is the placeholder look; a gift tile
 * overrides only its colour.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    height: WINDOW.height * 0.55,
    backgroundColor: '#fff',
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    paddingTop: 24,
    paddingHorizontal: WINDOW.width * 0.025,
  },
  rowGap: { justifyContent: 'space-between', marginBottom: 12 },
  placeholders: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 12,
  },
  tile: {
    width: TILE,
    alignItems: 'center',
    paddingTop: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#eee',
    overflow: 'hidden',
  },
  picture: { width: 50, height: 50 },
  name: { marginVertical: 6, color: '#333', fontSize: 13, textAlign: 'center' },
  price: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    width: '100%',
    paddingVertical: 4,
  },
  priceText: { color: '#fff', fontWeight: '700', fontSize: 13 },
  struck: { color: '#ddd', fontSize: 10, textDecorationLine: 'line-through' },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  placeholderCircle: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#e6e6e6' },
  placeholderLine: {
    width: '70%',
    height: 8,
    borderRadius: 4,
    backgroundColor: '#e6e6e6',
    marginTop: 8,
  },
  placeholderShort: { width: '40%', marginBottom: 10 },
});
