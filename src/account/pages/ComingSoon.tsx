// A placeholder page: our picture, nothing else.
import { Dimensions, Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomStatusBar } from '@/ui/CustomStatusBar';

import { PROFILE_STATUS_BAR } from '../profile/look';

/**
 * The path must be a literal, because Metro resolves required images while bundling, and it must
 * match the file name's spelling exactly.
 */
const PICTURE = require('../../assets/CommingSoon.png');

const { width, height } = Dimensions.get('window');

export function ComingSoon() {
  // The top edge is left out, so the safe area adds no padding above the status bar component.
  return (
    <SafeAreaView testID="coming-soon" style={styles.page} edges={['bottom', 'left', 'right']}>
      <CustomStatusBar barStyle="light-content" {...PROFILE_STATUS_BAR} />
      <View style={styles.centre}>
        <Image source={PICTURE} resizeMode="contain" style={styles.picture} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The picture is fitted whole inside its box: 240 by 240 in a 400 by 800 window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f0f0f0' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: width * 0.6, height: height * 0.3 },
});
