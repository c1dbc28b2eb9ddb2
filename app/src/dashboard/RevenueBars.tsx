/*
 * Draws the two layers of a bar chart: a wide drawing of grid lines, bars and day labels, and a
 * strip of value labels that covers its left side. The caller works out the geometry, axis and
 * texts and hands the same layout and axis to both layers. Each turns values into heights through
 * valueY, so a differing pair would put labels beside the wrong grid lines. Both are memoised on
 * shallow equality, so props must keep their identity between renders for a redraw to be skipped.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { G, Line, Rect } from 'react-native-svg';

import { Text } from '../ui/Text';
import { palette } from '../ui/theme';
import {
  BOTTOM_LABEL_GAP,
  BOX_TOP,
  LEFT_LABEL_GAP,
  LEFT_STRIP,
  MARGIN,
  baseSegment,
  barX,
  valueY,
  type Axis,
  type BarLayout,
} from './chartMath';

/**
 * x counts from the plot's left edge, so plotLeft is added on drawing.
 */
export type BarGroup = { index: number; x: number; value: number };
export type AxisLabel = { value: number; text: string };

type Props = {
  layout: BarLayout;
  axis: Axis;
  // The heights drawn now (they follow the data over the tween).
  groups: readonly BarGroup[];
  /**
   * Axis values, not pixels; they double as React keys, so a value may appear only once.
   */
  grid: readonly number[];
  /**
   * Indexed like the bars, since the position decides which bar a label is centred under; an empty
   * string holds its place and draws nothing.
   */
  dayLabels: readonly string[];
  color: string;
  testID: string;
};

const LEFT_FONT = 10;
const DAY_FONT = 14;
// Wide enough for any day number; the text is centred under its bar.
const DAY_BOX = 40;

// The scrolling drawing of one bar chart: grid, bars and day labels. It
// depends only on the document and the width, so touches never redraw it.
export const RevenueBars = memo(function RevenueBars({
  layout,
  axis,
  groups,
  grid,
  dayLabels,
  color,
  testID,
}: Props) {
  const { plotLeft, plotTop, plotWidth, plotHeight, barWidth } = layout;
  const y = (value: number) => plotTop + valueY(value, axis, plotHeight);
  // On an axis from -130 to 1000 with a plot 160 high, this lies about 141.6 below the plot's top.
  const zero = y(0);
  return (
    <View
      style={{ width: layout.drawingWidth, height: layout.drawingHeight }}
      testID={`${testID}-drawing`}
    >
      <Svg width={layout.drawingWidth} height={layout.drawingHeight}>
        {grid.map((value) => (
          <Line
            key={`grid-${value}`}
            x1={plotLeft}
            x2={plotLeft + plotWidth}
            y1={y(value)}
            y2={y(value)}
            stroke={palette.chart.grid}
            strokeWidth={1}
            testID={`${testID}-grid`}
          />
        ))}
        {groups.map(({ index, x, value }) => {
          // For a negative value this lies below zero, hence the minimum and the absolute height:
          // -130 on that axis gives a bar about 18.4 high, hanging from the zero line.
          const top = y(value);
          // A value of 5000 gives 0 to 100, painted after the cyan bar so that it covers its foot;
          // 50 is covered entirely, and zero or less has no segment.
          const base = baseSegment(value);
          return (
            <G key={index}>
              <Rect
                x={plotLeft + x}
                y={Math.min(top, zero)}
                width={barWidth}
                height={Math.abs(zero - top)}
                fill={palette.accent.cyan}
                testID={`${testID}-bar-${index}`}
              />
              {base ? (
                <Rect
                  x={plotLeft + x}
                  y={y(base.to)}
                  width={barWidth}
                  height={zero - y(base.to)}
                  fill={color}
                  stroke={palette.line.strongest}
                  strokeWidth={0}
                  testID={`${testID}-base-${index}`}
                />
              ) : null}
            </G>
          );
        })}
      </Svg>
      {dayLabels.map((text, index) =>
        text === '' ? null : (
          <Text
            key={`day-${index}`}
            style={[
              styles.day,
              {
                top: plotTop + plotHeight + BOTTOM_LABEL_GAP,
                left: plotLeft + barX(layout, index) + barWidth / 2 - DAY_BOX / 2,
              },
            ]}
            numberOfLines={1}
            selectable={false}
            testID={`${testID}-day-label`}
          >
            {text}
          </Text>
        ),
      )}
    </View>
  );
});

// The value axis's labels in a strip that stays at the left while the bars
// scroll under it.
export const ValueAxis = memo(function ValueAxis({
  layout,
  axis,
  labels,
  testID,
}: {
  layout: BarLayout;
  axis: Axis;
  labels: readonly AxisLabel[];
  testID: string;
}) {
  // Labels are then raised by 0.65 of the font size, half their 1.3 line height, which centres
  // them on the value.
  const y = (value: number) => layout.plotTop + valueY(value, axis, layout.plotHeight);
  return (
    // Part of the chart's one picture, whose name says it: not read on its own.
    <View
      aria-hidden
      pointerEvents="none"
      style={[styles.axis, { width: layout.plotLeft, height: layout.drawingHeight }]}
      testID={`${testID}-axis`}
    >
      {labels.map(({ value, text }) =>
        text === '' ? null : (
          <Text
            key={`left-${value}`}
            style={[styles.left, { top: y(value) - LEFT_FONT * 0.65 }]}
            numberOfLines={1}
            selectable={false}
            testID={`${testID}-left-label`}
          >
            {text}
          </Text>
        ),
      )}
    </View>
  );
});

/**
 * The strip's opaque background hides bars passing beneath it. Its labels end at 2 + 40 - 8 = 34,
 * leaving 8 before the plot starts at 42.
 */
const styles = StyleSheet.create({
  axis: { position: 'absolute', left: 0, top: BOX_TOP, backgroundColor: palette.surface.base },
  left: {
    position: 'absolute',
    left: MARGIN,
    width: LEFT_STRIP - LEFT_LABEL_GAP,
    textAlign: 'right',
    fontSize: LEFT_FONT,
    lineHeight: LEFT_FONT * 1.3,
  },
  day: {
    position: 'absolute',
    width: DAY_BOX,
    textAlign: 'center',
    fontSize: DAY_FONT,
    lineHeight: DAY_FONT * 1.3,
  },
});
