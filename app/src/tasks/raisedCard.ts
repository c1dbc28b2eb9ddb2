import type { ViewStyle } from 'react-native';

import { palette } from '../ui/theme';

// The raised white card of a task, in the list and on the detail screen.
export const raisedCard: ViewStyle = {
  margin: 10,
  borderRadius: 10,
  backgroundColor: palette.surface.base,
  elevation: 20,
  shadowColor: palette.shadow.base,
  shadowOpacity: 0.2,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 4 },
};
