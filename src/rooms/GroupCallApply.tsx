// The thank-you page after applying for a room. No controls: the back key returns to the tab.
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { Color } from '@/ui/StyleTokens';

import { APP_BACKGROUND_URL } from './pictures';

/**
 * Takes no props and keeps no state, so it draws the same fixed text each time. The colour behind
 * the text comes from the panel, which keeps the words readable whatever the background picture
 * shows.
 */
export function GroupCallApply() {
  return (
    <ImageBackground source={{ uri: APP_BACKGROUND_URL }} resizeMode="cover" style={styles.page}>
      <View testID="group-call-apply" style={styles.panel}>
        <Text role="heading" style={styles.title}>
          Thank You!
        </Text>
        <Text style={styles.line}>For Applying for the Gang</Text>
        <Text style={styles.line}>We will contact you soon...</Text>
      </View>
    </ImageBackground>
  );
}

/**
 * The page centres the panel on both axes. The panel's black at 0.55 opacity lets the picture show
 * through while setting off the light text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '85%',
    paddingVertical: 36,
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    gap: 10,
  },
  title: { color: Color.mainWhite, fontSize: 34, fontWeight: 'bold', textAlign: 'center' },
  line: { color: Color.mainWhite, fontSize: 17, textAlign: 'center' },
});
