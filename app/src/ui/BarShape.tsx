import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export type BarShapeProps = { width: number; height: number; d: string; fill: string };

// The bottom bar's outline, filling its box from the top left.
export function BarShape({ width, height, d, fill }: BarShapeProps) {
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
      <Path d={d} fill={fill} />
    </Svg>
  );
}
