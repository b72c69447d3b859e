// The no-internet banner of the Home tab: a red strip at the top while the latest reachability
// report says the internet cannot be reached. Unknown reachability (at start) shows nothing.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';
import { Dimensions, Modal, StyleSheet, Text, View } from 'react-native';

import { configureReachability } from '@/core/reachability';

export const NO_INTERNET_TEXT = 'Could not connect to the internet';

export function NeterrorModal() {
  const [unreachable, setUnreachable] = useState(false);

  useEffect(() => {
    configureReachability(NetInfo);
    const handleConnectivityChange = (state: NetInfoState) => {
      setUnreachable(state.isInternetReachable === false);
    };
    return NetInfo.addEventListener(handleConnectivityChange);
  }, []);

  const { width, height } = Dimensions.get('window');
  return (
    <Modal
      visible={unreachable}
      transparent
      animationType="none"
      onRequestClose={() => {}}
      aria-label={NO_INTERNET_TEXT}
    >
      <View testID="no-internet" style={styles.cover}>
        <View style={[styles.strip, { width, height: height * 0.057 }]}>
          <Text style={styles.text}>{NO_INTERNET_TEXT}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1 },
  strip: { backgroundColor: 'tomato', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontFamily: 'Roboto-Medium', fontSize: 15 },
});
