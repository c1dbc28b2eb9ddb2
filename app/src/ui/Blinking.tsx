import { useEffect, type ReactNode } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

export const HALF_BLINK_MS = 500;
// Quick to become readable, slow to fade: the label is faint (under half
// opacity) for less than a third of each second, yet still fully gone at
// every whole second and fully shown at every half.
const FADE_IN = Easing.out(Easing.quad);
const FADE_OUT = Easing.in(Easing.quad);

type Props = { still: boolean; covered: boolean; testID?: string; children: ReactNode };

// Fades its content in and out once a second, from gone, unless still
// (fully shown) or covered (stopped: it starts again from gone).
export function Blinking({ still, covered, testID, children }: Props) {
  const opacity = useSharedValue(still ? 1 : 0);

  useEffect(() => {
    if (still) {
      opacity.value = 1;
      return;
    }
    if (covered) return;
    opacity.value = 0;
    opacity.value = withRepeat(
      withSequence(
        withTiming(1, { duration: HALF_BLINK_MS, easing: FADE_IN }),
        withTiming(0, { duration: HALF_BLINK_MS, easing: FADE_OUT }),
      ),
      -1,
    );
    return () => cancelAnimation(opacity);
  }, [opacity, covered, still]);

  const blink = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={blink} testID={testID}>
      {children}
    </Animated.View>
  );
}
