/*
 * Draws two amounts as a ring with a legend under it. The data becomes two sections in a fixed
 * order, and the index of a section ties together its value, colour, title, radius and touch
 * state. One tween moves the values from which the arcs are computed, another moves the outer
 * radii. A touch sets the touched index, which changes the radius aimed at and the title size.
 */
import { useMemo, useState } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { textOf } from '../core/http';
import { Text } from '../ui/Text';
import { palette } from '../ui/theme';
import { insidePicture } from './chartPicture';
import {
  RING_HOLE,
  RING_OUTER,
  RING_OUTER_TOUCHED,
  ringArcs,
  ringBox,
  ringSegmentPath,
  ringTitlePoint,
  sectionAt,
} from './chartMath';
import type { DashboardDocument } from './dashboardDocument';
import { Indicator } from './Indicator';
import { usePointer } from './usePointer';
import { useTween } from './useTween';

type RingSection = { value: number; color: string; title: string };

// The two sections: the amount reached and the amount still missing.
function showingSections(data: DashboardDocument | null): RingSection[] {
  // Both entries are there even without data or with a zero amount, so index 0 stays the reached
  // amount and 1 the missing one. A zero value just gets no arc.
  return [
    {
      value: data ? data.kpi_price : 0,
      color: palette.chart.reached,
      title: data ? textOf(data.kpi_price) : '',
    },
    {
      value: data ? data.kpi_price_ex : 0,
      color: palette.chart.missing,
      title: data ? textOf(data.kpi_price_ex) : '',
    },
  ];
}

/**
 * Fixed width of a title's box. Half of it, 80, is taken off `left`, which centres the text on its
 * point whatever its length.
 */
const TITLE_BOX = 160;

// The KPI ring with its legend. A section grows while a finger rests on it.
export function CompanyAll({ data, label }: { data: DashboardDocument | null; label: string }) {
  const window = useWindowDimensions();
  // Null until the first layout, when the window's width is used. A measured 0 is kept by `??` and
  // leaves the ring undrawn.
  const [measured, setMeasured] = useState<number | null>(null);
  // -1 matches no section, so none is grown.
  const [touchedIndex, setTouchedIndex] = useState(-1);
  const box = ringBox(measured ?? window.width);
  const sections = useMemo(() => showingSections(data), [data]);
  // Serves both as the radius to draw towards and as the limit for touches, so that the two agree.
  const outerOf = (index: number) => (index === touchedIndex ? RING_OUTER_TOUCHED : RING_OUTER);

  const sweep = useTween(sections.map((s) => s.value));
  // With `fromZero` off the radii begin at their resting size; they move when the touched section
  // changes.
  const outer = useTween(
    sections.map((_, i) => outerOf(i)),
    { fromZero: false },
  );
  const cx = box.width / 2;
  const cy = box.height / 2;

  // The touch is tested against the final values, not the tweened ones, so during the sweep it
  // picks the section that will come to rest there. Subtracting cx and cy puts the origin at the
  // ring's centre. Because outerOf knows the touched section, a grown one holds the finger out to
  // its larger radius.
  const pointer = usePointer(
    (x, y) =>
      setTouchedIndex(sectionAt(ringArcs(sections.map((s) => s.value)), x - cx, y - cy, outerOf)),
    () => setTouchedIndex(-1),
  );

  // A section without a value has no arc, so a position in this list is not a section index: look
  // up colours, radii and titles by arc.index.
  const arcs = ringArcs(sweep);
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);

  return (
    <View onLayout={onLayout} testID="ring-chart">
      {/* One picture for screen readers; the legend below reads the amounts. */}
      <View
        style={{ width: box.width, height: box.height }}
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        testID="ring-box"
      >
        {/* Hidden (a screen over it): nothing is drawn. */}
        {box.width > 0 ? (
          <View style={[StyleSheet.absoluteFill, noSelect]} {...insidePicture}>
            <Svg width={box.width} height={box.height}>
              {arcs.map((arc) => (
                <Path
                  key={arc.index}
                  d={ringSegmentPath(cx, cy, RING_HOLE, outer[arc.index]!, arc.start, arc.end)}
                  fill={sections[arc.index]!.color}
                  testID={`ring-section-${arc.index}`}
                />
              ))}
            </Svg>
            {arcs.map((arc) => {
              // Computed from the tweened radius, so the title travels with the growing section.
              const at = ringTitlePoint(arc, outer[arc.index]!);
              // The size jumps at once while the radius is tweened. `top` goes up by half the line
              // height: size 12 gives a line of 15 and a shift of 7.5.
              const fontSize = arc.index === touchedIndex ? 25 : 12;
              return (
                <Text
                  key={arc.index}
                  pointerEvents="none"
                  style={[
                    styles.title,
                    {
                      fontSize,
                      lineHeight: fontSize * 1.25,
                      left: cx + at.x - TITLE_BOX / 2,
                      top: cy + at.y - fontSize * 0.625,
                    },
                  ]}
                  numberOfLines={1}
                  selectable={false}
                  testID={`ring-title-${arc.index}`}
                >
                  {sections[arc.index]!.title}
                </Text>
              );
            })}
            <View style={StyleSheet.absoluteFill} testID="ring-touch" {...pointer} />
          </View>
        ) : null}
      </View>
      <View style={styles.legend}>
        <Indicator
          color={palette.chart.reached}
          text={`Số Tiền Hiện Tại ${data ? data.kpi_price_format : ''}`}
          testID="legend-reached"
        />
        <View style={styles.legendGap} />
        <Indicator
          color={palette.chart.missing}
          text={`Số Tiền Còn Thiếu ${data ? data.kpi_price_ex_format : ''}`}
          testID="legend-missing"
        />
      </View>
    </View>
  );
}

// A press held on the ring must not select its titles (on the web that ends the touch).
const noSelect = { userSelect: 'none' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  title: {
    position: 'absolute',
    width: TITLE_BOX,
    textAlign: 'center',
    color: palette.text.onColor,
    fontWeight: '700',
    textShadowColor: palette.shadow.base,
    textShadowRadius: 2,
    textShadowOffset: { width: 0, height: 0 },
  },
  legend: { margin: 20 },
  legendGap: { height: 4 },
});
