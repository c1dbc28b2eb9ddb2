import { configureFonts, MD3LightTheme, type MD3Theme } from './paper';

import { colors, fontFor } from './tokens';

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
    primary: colors.appBarStart,
    onPrimary: colors.white,
    primaryContainer: '#D3E4F8',
    onPrimaryContainer: '#001C38',
    secondaryContainer: '#D3E4F8',
    onSecondaryContainer: '#001C38',
    surfaceVariant: '#E3E8EE',
    // Raised surfaces tinted with the app's blue rather than Paper's purple.
    elevation: {
      level0: 'transparent',
      level1: '#F3F6FA',
      level2: '#EDF2F8',
      level3: '#E8EEF6',
      level4: '#E6ECF5',
      level5: '#E2E9F3',
    },
  },
  fonts: configureFonts({ config: fonts as never, isV3: true }),
};
