import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { palette } from './theme';

type Props = Omit<ComponentProps<typeof TextInput>, 'mode'>;

// The app's one text field: outlined, corners rounded 8, on white.
export function TextField({ style, outlineStyle, ...props }: Props) {
  return (
    <TextInput
      mode="outlined"
      style={[styles.input, style]}
      outlineStyle={[styles.outline, outlineStyle]}
      {...props}
    />
  );
}

TextField.Icon = TextInput.Icon;

// For a field's icon that can be pressed (`style` of `TextInput.Icon`): the
// library's box is 40 × 40; this one is 44 × 44 for the finger, centred on
// the same 24 icon, so nothing it draws moves.
export const fieldIconTarget = { width: 44, height: 44, borderRadius: 22, margin: 0 } as const;

const styles = StyleSheet.create({
  input: { backgroundColor: palette.surface.base },
  outline: { borderRadius: 8 },
});
