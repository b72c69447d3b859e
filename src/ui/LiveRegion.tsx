// A polite announcement for screen readers, not drawn: each new `announcementKey` reads `message`
// once more, even when the text is the same as the last one.
import { StyleSheet, Text, View } from 'react-native';

export function LiveRegion({
  message,
  announcementKey,
  testID,
}: {
  message: string;
  announcementKey: string | number;
  testID?: string;
}) {
  return (
    <View testID={testID} aria-live="polite" style={styles.hidden}>
      {message ? <Text key={announcementKey}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
