/*
 * Draws an icon and a text side by side, vertically centred, for use as a line of details.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Text } from './Text';
import { palette } from './theme';

/**
 * Taken from the icon set's own props, so a name it lacks fails type checking.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Props = {
  icon: IconName;
  text: string;
  textStyle?: StyleProp<TextStyle>;
};

// One line of a card: a small grey icon, then its text (at most five lines).
export function IconLine({ icon, text, textStyle }: Props) {
  // The gap between icon and text is the space put before the text.
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons aria-hidden name={icon} size={18} color={palette.icon.muted} />
      <Text style={[styles.text, textStyle]} numberOfLines={5}>{` ${text}`}</Text>
    </View>
  );
}

/**
 * Both the row and the text may shrink, so long text wraps within the width left.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  text: { fontSize: 16, color: palette.text.muted, flexShrink: 1 },
});
