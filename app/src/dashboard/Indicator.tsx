/*
 * Draws one legend entry from a colour and a text.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';

const SQUARE = 16;

// One legend row: a filled square, then its text.
export function Indicator({
  color,
  text,
  testID,
}: {
  color: string;
  text: string;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.square, { backgroundColor: color }]} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * Without flexShrink a long text would run past the row's edge instead of wrapping beside the
 * square.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  square: { width: SQUARE, height: SQUARE, marginRight: 4 },
  text: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
});
