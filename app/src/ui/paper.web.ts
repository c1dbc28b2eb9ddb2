import type * as Paper from 'react-native-paper';

// The few parts of the component library the first screens need, from their
// own files: its index would bring every component into the web's first load.
// The web build resolves the library's index to its `lib/module` files, so
// these come from there too: a second copy of the portal's context (from
// `src/`) leaves every component's portal without its host. Required rather than imported
// so that the type checker keeps to the library's published types.
/* eslint-disable @typescript-eslint/no-require-imports */
export const PaperProvider = (
  require('react-native-paper/lib/module/core/PaperProvider') as {
    default: typeof Paper.PaperProvider;
  }
).default;
export const Portal = (
  require('react-native-paper/lib/module/components/Portal/Portal') as {
    default: typeof Paper.Portal;
  }
).default;
export const MD3LightTheme = (
  require('react-native-paper/lib/module/styles/themes/v3/LightTheme') as {
    MD3LightTheme: typeof Paper.MD3LightTheme;
  }
).MD3LightTheme;
export const configureFonts = (
  require('react-native-paper/lib/module/styles/fonts') as { default: typeof Paper.configureFonts }
).default;
/* eslint-enable @typescript-eslint/no-require-imports */
export type MD3Theme = Paper.MD3Theme;
