import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { hidden: boolean; children: ReactNode; style?: StyleProp<ViewStyle> };

// Content that is out of sight (a closed drawer) leaves the reading order
// (aria-hidden) and the keyboard order (inert): a Tab never lands off-screen.
export function Concealed({ hidden, children, style }: Props) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = hidden;
  }, [hidden]);
  return (
    <View ref={ref} style={style} aria-hidden={hidden}>
      {children}
    </View>
  );
}
