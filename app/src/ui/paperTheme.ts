import { configureFonts, MD3LightTheme, type MD3Theme } from './paper';

import { palette, fontFor } from './tokens';

// The default light theme with every text style in Fira Sans Condensed (sizes
// and weights stay those of the default) and the app's blue where Paper would
// pick its purple: focused fields, the pickers' selected day and clock hand.
const baseFonts = MD3LightTheme.fonts;
const fonts = Object.fromEntries(
  Object.entries(baseFonts).map(([variant, font]) => [
    variant,
    { ...font, fontFamily: fontFor((font as { fontWeight?: string }).fontWeight) },
  ]),
) as unknown as MD3Theme['fonts'];

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: palette.brand.primary,
    onPrimary: palette.text.onColor,
    primaryContainer: palette.brand.container,
    onPrimaryContainer: palette.brand.onContainer,
    secondaryContainer: palette.brand.container,
    onSecondaryContainer: palette.brand.onContainer,
    surfaceVariant: palette.surface.variant,
    // Raised surfaces tinted with the app's blue rather than Paper's purple.
    elevation: palette.surface.elevation,
  },
  fonts: configureFonts({ config: fonts as never, isV3: true }),
};
