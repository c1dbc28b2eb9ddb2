import type { ComponentProps } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

type Props = Omit<ComponentProps<typeof Button>, 'mode'>;

// What the pressable box reaches past the drawing, above and below.
const REACH = 2;

function length(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

// The component library's filled button, drawn 40 high as the library draws
// it, in a pressable box 44 high for the finger. The fill is drawn inside the
// box rather than by it, and the box reaches into negative margins, so
// neither the drawing nor anything around it moves.
export function FilledButton({ buttonColor, disabled, style, contentStyle, ...props }: Props) {
  const theme = useTheme();
  const flat = (StyleSheet.flatten(style) ?? {}) as ViewStyle;
  const margin = (side: number | undefined) =>
    (side ?? length(flat.marginVertical) ?? length(flat.margin) ?? 0) - REACH;
  const fill = disabled ? theme.colors.surfaceDisabled : (buttonColor ?? theme.colors.primary);
  const radius = length(flat.borderRadius) ?? 5 * theme.roundness;
  return (
    <Button
      mode="contained"
      disabled={disabled}
      style={[
        style,
        styles.box,
        {
          // The box itself is not drawn: the theme's see-through surface.
          backgroundColor: theme.colors.elevation.level0,
          borderRadius: radius,
          marginTop: margin(length(flat.marginTop)),
          marginBottom: margin(length(flat.marginBottom)),
        },
      ]}
      contentStyle={[{ backgroundColor: fill, borderRadius: radius }, styles.drawn, contentStyle]}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 0 },
  drawn: { marginVertical: REACH },
});
