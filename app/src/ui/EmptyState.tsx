import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { palette } from './theme';

// What an empty list says in its place, in the app's grey text.
export function EmptyState({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.area} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, color: palette.text.muted, textAlign: 'center' },
});
