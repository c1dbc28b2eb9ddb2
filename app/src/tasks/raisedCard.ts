import type { ViewStyle } from 'react-native';

import { colors } from '../ui/theme';

// The raised white card of a task, in the list and on the detail screen.
export const raisedCard: ViewStyle = {
  margin: 10,
  borderRadius: 10,
  backgroundColor: colors.white,
  elevation: 20,
  shadowColor: colors.black,
  shadowOpacity: 0.2,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 4 },
};
