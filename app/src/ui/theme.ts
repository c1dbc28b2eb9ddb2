// The app's look in one import: plain colours and faces (tokens) and the
// Paper theme. The first screen imports ./tokens alone, which keeps Paper out
// of the first load.
export { fontFamilies, fontFor, palette, type FontWeight } from './tokens';
export { theme } from './paperTheme';
