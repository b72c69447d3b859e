// After a caller ends: a banner that offers to join the room's own channel again.
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface ConnectionStatusProps {
  hasLeftChannel: boolean;
  /**
   * The result is typed `unknown` because it is discarded; a plain or an async function will do.
   */
  joinChannel: () => unknown;
  setHasLeftChannel: (left: boolean) => void;
}

/**
 * The host owns the flag: the banner shows while it is true, and pressing the button asks the host
 * to clear it.
 */
export function ConnectionStatus({
  hasLeftChannel,
  joinChannel,
  setHasLeftChannel,
}: ConnectionStatusProps) {
  if (!hasLeftChannel) return null;
  return (
    <View testID="connection-status" style={styles.banner}>
      <Text style={styles.text}>Reconnecting...</Text>
      <Pressable
        testID="reconnect"
        role="button"
        aria-label="Reconnect"
        style={styles.button}
        onPress={() => {
          // The join is started but not awaited, and the flag is cleared in the same press. The
          // banner therefore goes once the host re-renders, without waiting for the join's
          // outcome.
          void joinChannel();
          setHasLeftChannel(false);
        }}
      >
        <Text style={styles.buttonText}>Reconnect</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 16,
    paddingRight: 6,
    paddingVertical: 6,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignSelf: 'center',
  },
  text: { color: '#fff', fontSize: 14 },
  button: { backgroundColor: '#fff', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  buttonText: { color: '#D5549F', fontWeight: '600', fontSize: 13 },
});
