/*
 * Draws a still progress mark as two SVG strokes of equal width, a full circle and an arc over its
 * right half, announced to screen readers as a progress bar.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { palette } from './theme';

const STROKE = 4;

type Props = { size?: number; testID?: string };

// Shown in place of a busy button: a fixed half ring, white on a cyan track.
export function Loading({ size = 36, testID = 'loading' }: Props) {
  // A stroke is centred on its path, so half of it lies outside the radius. With size 36, r is 16
  // and c is 18: the outer edge reaches 18 + 16 + 2 = 36, just inside the drawing. The size must
  // be greater than the stroke.
  const r = (size - STROKE) / 2;
  const c = size / 2;
  return (
    <View
      style={styles.box}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Đang xử lý"
    >
      <Svg width={size} height={size}>
        <Circle cx={c} cy={c} r={r} stroke={palette.accent.cyan} strokeWidth={STROKE} fill="none" />
        <Path
          d={`M ${c} ${c - r} A ${r} ${r} 0 0 1 ${c} ${c + r}`}
          stroke={palette.text.onColor}
          strokeWidth={STROKE}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
