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

const styles = StyleSheet.create({
  input: { backgroundColor: palette.surface.base },
  outline: { borderRadius: 8 },
});
