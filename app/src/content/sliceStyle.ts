import type { ViewStyle } from 'react-native';

// Phones lay out each slice on its own already.
export const sliceStyle: ViewStyle = {};
