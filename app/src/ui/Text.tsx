import { forwardRef } from 'react';
import { Text as NativeText, StyleSheet, type TextProps } from 'react-native';

import { colors, fontFor } from './tokens';

// The app's text: picks the Fira Sans Condensed face that matches the weight,
// so bold text uses the bold file rather than a synthesised one.
export const Text = forwardRef<NativeText, TextProps>(function Text({ style, ...rest }, ref) {
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <NativeText
      ref={ref}
      {...rest}
      style={[
        styles.base,
        flat,
        // The face already carries the weight; a weight on top would be synthesised again.
        flat.fontFamily ? null : { fontFamily: fontFor(flat.fontWeight), fontWeight: 'normal' },
      ]}
    />
  );
});

const styles = StyleSheet.create({
  base: { fontSize: 14, color: colors.dialogTitle },
});
