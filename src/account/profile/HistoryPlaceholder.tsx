// The row that stands for a call-history entry while a page loads.
import { Dimensions, StyleSheet, View } from 'react-native';

const { height } = Dimensions.get('window');

export function HistoryPlaceholder() {
  return <View testID="history-placeholder" style={styles.card} />;
}

const styles = StyleSheet.create({
  card: { height: height * 0.08, borderRadius: 10, backgroundColor: '#E9EDF2', marginBottom: 10 },
});
