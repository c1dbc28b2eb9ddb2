import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { Text } from '../ui/Text';
import { palette } from '../ui/theme';
import { insidePicture } from './chartPicture';
import {
  BOX_TOP,
  axisLabels,
  axisStep,
  barAt,
  barLayout,
  barX,
  bottomTitle,
  dayLabelEvery,
  gridLines,
  leftTitle,
  scrollToBar,
  tickCount,
  todayIndex,
  tooltipText,
  valueAxis,
  valueY,
  type Axis,
  type BarLayout,
} from './chartMath';
import type { DashboardDocument } from './dashboardDocument';
import { RevenueBars, ValueAxis, type AxisLabel, type BarGroup } from './RevenueBars';
import { usePointer } from './usePointer';
import { useTween } from './useTween';

type Series = 'data_of_day_one' | 'data_of_day_sum';

type Props = {
  data: DashboardDocument | null;
  // The bars' base segment.
  color: string;
  series: Series;
  // What a screen reader says for the whole chart (its heading).
  label: string;
  testID: string;
};

const NO_VALUES: readonly number[] = [];

// The bar groups of the chart: one bar per element, at its place in the row.
export function getData(values: readonly number[], layout: BarLayout): BarGroup[] {
  return values.map((value, index) => ({ index, x: barX(layout, index), value }));
}

// The label of the left axis at a value: none at the top.
function leftTitles(value: number, axis: Axis): string {
  return leftTitle(value, axis);
}

// The day under bar i; empty where "day_of_month" is shorter.
function bottomTitles(days: readonly string[], index: number): string {
  return bottomTitle(days, index);
}

// A bar chart of one series per day, as wide as its parent, scrolling sideways
// under a value axis that stays in place.
export function RevenueBarChart({ data, color, series, label, testID }: Props) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? window.width;
  const values = data ? data[series] : NO_VALUES;
  const shown = useTween(values);

  const chart = useMemo(() => {
    const layout = barLayout(width, values.length);
    const axis = valueAxis(values);
    const step = axisStep(axis.max - axis.min, tickCount(layout.plotHeight));
    const leftLabels: AxisLabel[] = axisLabels(axis, step).map((value) => ({
      value,
      text: leftTitles(value, axis),
    }));
    const days = data ? values.map((_, i) => bottomTitles(data.day_of_month, i)) : [];
    // On a narrow screen only every so many days is labelled.
    const every = dayLabelEvery(layout, days);
    const dayLabels = days.map((day, i) => (i % every === 0 ? day : ''));
    return { layout, axis, leftLabels, grid: gridLines(axis, step), days: dayLabels };
  }, [width, values, data]);
  const groups = useMemo(() => getData(shown, chart.layout), [shown, chart.layout]);
  // Hidden (a screen over it) or too narrow for a plot: nothing is drawn.
  const drawable = width > 0 && chart.layout.plotHeight > 0;

  const scroll = useRef<ScrollView>(null);
  const [edges, setEdges] = useState({ before: false, after: false });
  const showEdges = (offset: number) => {
    const before = offset > 1;
    const after = offset + width < chart.layout.drawingWidth - 1;
    setEdges((now) => (now.before === before && now.after === after ? now : { before, after }));
  };

  // Each new answer opens on today's bar, or at the start; a redraw of the
  // same answer keeps where the user scrolled to.
  const scrolledFor = useRef<DashboardDocument | null>(null);
  useEffect(() => {
    if (!drawable || data === null || scrolledFor.current === data) return;
    scrolledFor.current = data;
    const offset = scrollToBar(
      chart.layout,
      todayIndex(data.date_start, chart.layout.count, new Date()),
      width,
    );
    scroll.current?.scrollTo({ x: offset, y: 0, animated: false });
    showEdges(offset);
  });

  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    showEdges(event.nativeEvent.contentOffset.x);

  return (
    <View
      style={[styles.box, noSelect, { height: Math.max(BOX_TOP, chart.layout.boxHeight) }]}
      onLayout={onLayout}
      testID={testID}
    >
      {drawable ? (
        <>
          {/* One picture for screen readers, not a node per bar; the keyboard can still scroll it. */}
          <ScrollView
            ref={scroll}
            horizontal
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            onContentSizeChange={() => showEdges(0)}
            scrollEventThrottle={16}
            accessible
            accessibilityRole="image"
            accessibilityLabel={label}
            testID={`${testID}-scroll`}
          >
            <View {...insidePicture}>
              <RevenueBars
                layout={chart.layout}
                axis={chart.axis}
                groups={groups}
                grid={chart.grid}
                dayLabels={chart.days}
                color={color}
                testID={testID}
              />
              <BarTooltipLayer
                layout={chart.layout}
                axis={chart.axis}
                values={values}
                testID={testID}
              />
            </View>
          </ScrollView>
          <ValueAxis
            layout={chart.layout}
            axis={chart.axis}
            labels={chart.leftLabels}
            testID={testID}
          />
          <EdgeFade
            side="start"
            left={chart.layout.plotLeft}
            shown={edges.before}
            testID={testID}
          />
          <EdgeFade side="end" left={width - FADE_WIDTH} shown={edges.after} testID={testID} />
        </>
      ) : null}
    </View>
  );
}

const FADE_WIDTH = 24;
const TRANSPARENT_WHITE = palette.surface.fade;

// A white fade over the edge beyond which more bars are scrolled out of view.
function EdgeFade({
  side,
  left,
  shown,
  testID,
}: {
  side: 'start' | 'end';
  left: number;
  shown: boolean;
  testID: string;
}) {
  if (!shown) return null;
  const fade =
    side === 'start'
      ? ([palette.surface.base, TRANSPARENT_WHITE] as const)
      : ([TRANSPARENT_WHITE, palette.surface.base] as const);
  return (
    <LinearGradient
      pointerEvents="none"
      colors={fade}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.fade, { left }]}
      testID={`${testID}-fade-${side}`}
    />
  );
}

const TOOLTIP_PAD = 2;
const TOOLTIP_FONT = 18;
const TOOLTIP_LINE = 22;
// The tooltip's bottom stands this far below the bar's top.
const TOOLTIP_OVERLAP = 30;

// The touch layer over the drawing: the only part a touch redraws.
function BarTooltipLayer({
  layout,
  axis,
  values,
  testID,
}: {
  layout: BarLayout;
  axis: Axis;
  values: readonly number[];
  testID: string;
}) {
  const [touched, setTouched] = useState(-1);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const pointer = usePointer(
    (x, y) => {
      const inside = x >= 0 && x <= layout.drawingWidth && y >= 0 && y <= layout.drawingHeight;
      setTouched(inside ? barAt(layout, x - layout.plotLeft) : -1);
    },
    () => setTouched(-1),
  );

  const value = touched >= 0 ? values[touched] : undefined;
  let tooltip = null;
  if (value !== undefined) {
    const text = tooltipText(value);
    const tipWidth = size?.width ?? text.length * 10 + 2 * TOOLTIP_PAD;
    const tipHeight = size?.height ?? TOOLTIP_LINE + 2 * TOOLTIP_PAD;
    const barTop =
      layout.plotTop +
      Math.min(valueY(value, axis, layout.plotHeight), valueY(0, axis, layout.plotHeight));
    const centre = layout.plotLeft + barX(layout, touched) + layout.barWidth / 2;
    const left = clamp(centre - tipWidth / 2, 0, layout.drawingWidth - tipWidth);
    const top = clamp(barTop + TOOLTIP_OVERLAP - tipHeight, 0, layout.drawingHeight - tipHeight);
    tooltip = (
      <View
        pointerEvents="none"
        style={[styles.tooltip, { left, top }]}
        onLayout={(e) => {
          const { width, height } = e.nativeEvent.layout;
          if (width !== size?.width || height !== size?.height) setSize({ width, height });
        }}
        testID={`${testID}-tooltip`}
      >
        <Text style={styles.tooltipText} selectable={false}>
          {text}
        </Text>
      </View>
    );
  }

  return (
    <View style={StyleSheet.absoluteFill} testID={`${testID}-touch`} {...pointer}>
      {tooltip}
    </View>
  );
}

function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(value, Math.max(low, high)));
}

// On the web a slide across the bars with the button held would select the
// labels and the tooltip, and a selection ends the touch.
const noSelect = { userSelect: 'none' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  box: { width: '100%', paddingTop: BOX_TOP },
  fade: { position: 'absolute', top: BOX_TOP, bottom: 0, width: FADE_WIDTH },
  tooltip: {
    position: 'absolute',
    padding: TOOLTIP_PAD,
    backgroundColor: palette.chart.tooltip,
    borderRadius: 4,
  },
  tooltipText: {
    color: palette.text.onColor,
    fontWeight: '700',
    fontSize: TOOLTIP_FONT,
    lineHeight: TOOLTIP_LINE,
    textAlign: 'center',
  },
});
