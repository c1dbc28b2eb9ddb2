import { forwardRef } from 'react';
import { Text as NativeText, StyleSheet, type TextProps } from 'react-native';

import { palette, fontFamilies, fontFor } from './tokens';

// The app's text: picks the Fira Sans Condensed face that matches the weight,
// so bold text uses the bold file rather than a synthesised one. The given
// styles are passed on as they are (on the web a created style is a class,
// a flattened copy would be written into every element).
export const Text = forwardRef<NativeText, TextProps>(function Text({ style, ...rest }, ref) {
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <NativeText
      ref={ref}
      {...rest}
      style={[
        styles.base,
        style,
        // The face already carries the weight; a weight on top would be synthesised again.
        flat.fontFamily ? null : faces[fontFor(flat.fontWeight)],
      ]}
    />
  );
});

const styles = StyleSheet.create({
  base: { fontSize: 14, color: palette.text.base },
});

const faces: Record<string, object> = StyleSheet.create(
  Object.fromEntries(
    Object.values(fontFamilies).map((family) => [
      family,
      { fontFamily: family, fontWeight: 'normal' as const },
    ]),
  ),
);
