import type * as Paper from 'react-native-paper';

// The few parts of the component library the first screens need, from their
// own files: its index would bring every component into the web's first load.
// These are the files the index itself re-exports, so the theme and portal
// contexts stay the ones every component reads (src, the `react-native` entry;
// the web's is paper.web.ts). Required rather than imported so that the type
// checker keeps to the library's published types.
/* eslint-disable @typescript-eslint/no-require-imports */
export const PaperProvider = (
  require('react-native-paper/src/core/PaperProvider') as { default: typeof Paper.PaperProvider }
).default;
export const Portal = (
  require('react-native-paper/src/components/Portal/Portal') as { default: typeof Paper.Portal }
).default;
export const MD3LightTheme = (
  require('react-native-paper/src/styles/themes/v3/LightTheme') as {
    MD3LightTheme: typeof Paper.MD3LightTheme;
  }
).MD3LightTheme;
export const configureFonts = (
  require('react-native-paper/src/styles/fonts') as { default: typeof Paper.configureFonts }
).default;
/* eslint-enable @typescript-eslint/no-require-imports */
export type MD3Theme = Paper.MD3Theme;
