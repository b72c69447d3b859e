// The gift button and the main button: the leader's co-host picker, a listener's request.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserRecord } from '@/core/records';
import { Color } from '@/ui/StyleTokens';

import type { SetModalStates } from './modalStates';
import type { GroupCallRecord } from './records';

/**
 * What the leader, a co-host and a listener see here depends on the three flags alone; the
 * component keeps no state of its own.
 */
export interface ControlButtonsProps {
  isWaitingToJoinAsCohost: boolean;
  isCoHost: boolean;
  isChannelOwner: boolean;
  user: UserRecord | null;
  groupCallData: GroupCallRecord | null | undefined;
  /**
   * The id and the call may both be absent, because a press passes on whatever is loaded at that
   * moment; the receiver has to cope with undefined.
   */
  sendJoinWishlistRequest: (
    userId: string | undefined,
    groupCall: GroupCallRecord | null | undefined,
    message: 'Join_Wishlist',
  ) => void;
  setModalStates: SetModalStates;
}

export function ControlButtons({
  isWaitingToJoinAsCohost,
  isCoHost,
  isChannelOwner,
  user,
  groupCallData,
  sendJoinWishlistRequest,
  setModalStates,
}: ControlButtonsProps) {
  // The leader's case is tested first, so isChannelOwner wins over isCoHost. With both false the
  // label reads "Join Wishlist", also while a request is waiting.
  const label = isChannelOwner ? 'Add Wishlist' : isCoHost ? 'You are a Co-Host' : 'Join Wishlist';
  // Either flag disables the button, and the leader's role is not consulted. A listener with a
  // waiting request gets a dimmed "Join Wishlist" that ignores taps, so the request isn't sent
  // twice.
  const disabled = isWaitingToJoinAsCohost || isCoHost;
  const onMain = () => {
    // The update spreads the latest states, so opening the picker leaves the other modal flags as
    // they are. Passing a bare object would drop them.
    if (isChannelOwner) setModalStates((states) => ({ ...states, coHostModal: true }));
    else sendJoinWishlistRequest(user?._id, groupCallData, 'Join_Wishlist');
  };
  return (
    <View style={styles.row}>
      <Pressable
        testID="gift-button"
        role="button"
        aria-label="Send a gift"
        onPress={() => setModalStates((states) => ({ ...states, giftModal: true }))}
        style={styles.gift}
      >
        <MaterialCommunityIcons name="gift-outline" size={28} color={Color.violet} />
      </Pressable>
      <Pressable
        testID="room-main-button"
        role="button"
        aria-label={label}
        disabled={disabled}
        onPress={onMain}
        style={[styles.mainBox, disabled && styles.dimmed]}
      >
        <LinearGradient
          colors={[Color.pinkGradient1, Color.pinkGradient2]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.main}
        >
          <Text style={styles.mainText}>{label}</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', paddingVertical: 10 },
  gift: {
    position: 'absolute',
    right: 0,
    top: -80,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  mainBox: { width: '100%' },
  dimmed: { opacity: 0.6 },
  main: { borderRadius: 28, paddingVertical: 14, alignItems: 'center' },
  mainText: { color: '#fff', fontWeight: 'bold', letterSpacing: 2, fontSize: 15 },
});
