import type { ViewStyle } from 'react-native';

// The browser skips laying out and painting the slices outside the view, so
// appending one does not lay out the whole article again. A slice not yet
// seen takes a guessed height, one seen keeps its last.
export const sliceStyle = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 600px',
} as ViewStyle;
