import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

type Props = { still: boolean; covered: boolean; testID?: string; children: ReactNode };

// The same blink as on the phones, drawn by the browser (a CSS animation)
// rather than by the animation library, which the home screen would otherwise
// have to load first. Going from gone to shown eases out; played back the other
// way (alternate) the fade eases in, as on the phones. Taking the animation off
// while covered and putting it back starts it again from gone.
export function Blinking({ still, covered, testID, children }: Props) {
  const style = still ? styles.shown : covered ? styles.gone : styles.blinking;
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

const blinking = {
  opacity: 0,
  animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
  animationDuration: '500ms',
  animationTimingFunction: 'cubic-bezier(0.5, 1, 0.89, 1)',
  animationDirection: 'alternate',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  shown: { opacity: 1 },
  gone: { opacity: 0 },
  blinking,
});
