import { StyleSheet, View } from 'react-native';

import { AppBar } from './AppBar';
import { colors } from './tokens';

// A route whose screen is not built yet: its title and nothing else.
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.fill}>
      <AppBar title={title} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.white } });
