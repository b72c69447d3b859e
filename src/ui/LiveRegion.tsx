// A polite announcement for screen readers, not drawn: each new `announcementKey` reads `message`
// once more, even when the text is the same as the last one. A live region is read on Android and
// in a browser only; VoiceOver hears the announcement from the accessibility service instead.
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

export function LiveRegion({
  message,
  announcementKey,
  testID,
}: {
  message: string;
  announcementKey: string | number;
  testID?: string;
}) {
  // As a live region does, only a change is read: what shows at mounting is not.
  const announced = useRef(announcementKey);
  useEffect(() => {
    if (announced.current === announcementKey) return;
    announced.current = announcementKey;
    if (message && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }, [announcementKey, message]);

  return (
    <View testID={testID} aria-live="polite" style={styles.hidden}>
      {message ? <Text key={announcementKey}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
