import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { fontFor } from './tokens';

// The default light theme with every text style in Fira Sans Condensed; sizes
// and weights stay those of the default.
const baseFonts = MD3LightTheme.fonts;
const fonts = Object.fromEntries(
  Object.entries(baseFonts).map(([variant, font]) => [
    variant,
    { ...font, fontFamily: fontFor((font as { fontWeight?: string }).fontWeight) },
  ]),
) as unknown as MD3Theme['fonts'];

export const theme: MD3Theme = {
  ...MD3LightTheme,
  fonts: configureFonts({ config: fonts as never, isV3: true }),
};
