import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { hidden: boolean; children: ReactNode; style?: StyleProp<ViewStyle> };

// Content that is out of sight (a closed drawer) and must leave the screen
// reader's order with it.
export function Concealed({ hidden, children, style }: Props) {
  return (
    <View
      style={style}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
