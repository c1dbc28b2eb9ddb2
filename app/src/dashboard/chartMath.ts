// The arithmetic of the revenue charts: geometry, value axis, labels, grid,
// hit tests. Pure, so every rule is tested as a table.

export const BOX_TOP = 16;
export const MARGIN = 2;
export const LEFT_STRIP = 40;
export const LEFT_LABEL_GAP = 8;
const BOTTOM_STRIP = 28;
export const BOTTOM_LABEL_GAP = 4;
const MIN_DRAWING_WIDTH = 600;
const TICK_SPACING = 40;

export type BarLayout = {
  boxHeight: number;
  // The scrolling drawing: the box below its empty top.
  drawingWidth: number;
  drawingHeight: number;
  // The plot inside the drawing.
  plotLeft: number;
  plotTop: number;
  plotWidth: number;
  plotHeight: number;
  barWidth: number;
  spacing: number;
  count: number;
  // Left edge of the first bar, from the plot's left.
  rowStart: number;
  rowWidth: number;
};

// Sizes grow with the parent width W; the drawing widens so every bar fits.
export function barLayout(width: number, count: number): BarLayout {
  const boxHeight = width / 1.66;
  const barWidth = (8 * width) / 300;
  const spacing = (4 * width) / 300;
  const rowWidth = count > 0 ? count * barWidth + (count - 1) * spacing : 0;
  const drawingWidth = Math.max(MIN_DRAWING_WIDTH, 2 * MARGIN + LEFT_STRIP + rowWidth);
  const plotWidth = drawingWidth - 2 * MARGIN - LEFT_STRIP;
  return {
    boxHeight,
    drawingWidth,
    drawingHeight: boxHeight - BOX_TOP,
    plotLeft: MARGIN + LEFT_STRIP,
    plotTop: MARGIN,
    plotWidth,
    plotHeight: boxHeight - BOX_TOP - 2 * MARGIN - BOTTOM_STRIP,
    barWidth,
    spacing,
    count,
    rowStart: (plotWidth - rowWidth) / 2,
    rowWidth,
  };
}

// Left edge of bar i, from the plot's left.
export function barX(layout: BarLayout, index: number): number {
  return layout.rowStart + index * (layout.barWidth + layout.spacing);
}

// The bar under x (from the plot's left): each owns its width and half the
// spacing on each side. -1 outside the row.
export function barAt(layout: BarLayout, x: number): number {
  if (layout.count === 0) return -1;
  const pitch = layout.barWidth + layout.spacing;
  const index = Math.floor((x - layout.rowStart + layout.spacing / 2) / pitch);
  return index >= 0 && index < layout.count ? index : -1;
}

export type Axis = { min: number; max: number };

// Below this the labels, rounded to at most ten decimals, cannot tell the
// steps apart.
const MIN_RANGE = 1e-9;

// 0 always lies on the axis, where the bars start; no values gives [0, 0].
// A range that overflows (amounts near ±1.8e308 on both sides of 0) or that
// is too small to label is drawn like no range at all: bars flat on the base
// line, no labels.
export function valueAxis(values: readonly number[]): Axis {
  let min = 0;
  let max = 0;
  for (const v of values) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  const range = max - min;
  if (!Number.isFinite(range) || range < MIN_RANGE) return { min: 0, max: 0 };
  return { min, max };
}

export function tickCount(plotHeight: number): number {
  return Math.max(1, Math.floor(plotHeight / TICK_SPACING));
}

// Rounds to `decimals` places, dropping float noise such as 0.30000000000000004.
function roundTo(value: number, decimals: number): number {
  const result = Number(value.toFixed(decimals));
  return result === 0 ? 0 : result;
}

// Decimal places of a step: 0.05 has 2, 125000 has 0 (at most 10).
function decimalsOf(step: number): number {
  for (let d = 0; d < 10; d++) {
    if (Math.abs(roundTo(step, d) - step) < 1e-12 * Math.max(1, Math.abs(step))) return d;
  }
  return 10;
}

export function axisStep(range: number, n: number): number {
  if (range === 0) return 1;
  const step = range / n;
  if (n <= 2) return step;
  let exponent = Math.floor(Math.log10(step));
  // log10 can land one off near powers of ten.
  if (step / 10 ** exponent >= 10) exponent += 1;
  if (step / 10 ** exponent < 1) exponent -= 1;
  const p = 10 ** exponent;
  const v = step / p;
  const factor = v >= 7.6 ? 10 : v >= 2.6 ? 5 : v >= 1.6 ? 2 : 1;
  return roundTo(factor * p, Math.max(0, -exponent));
}

const EPSILON = 1e-9;

// Multiples of the step within [min, max] (ends excluded when `inner`).
function multiples(axis: Axis, step: number, inner: boolean): number[] {
  const decimals = decimalsOf(step);
  const first = Math.ceil(axis.min / step - EPSILON);
  const last = Math.floor(axis.max / step + EPSILON);
  const values: number[] = [];
  for (let k = first; k <= last; k++) {
    const value = roundTo(k * step, decimals);
    if (inner && (value <= axis.min || value >= axis.max)) continue;
    if (value < axis.min || value > axis.max) continue;
    values.push(value);
  }
  return values;
}

// Where left labels stand: every multiple of the step and both ends, ascending.
export function axisLabels(axis: Axis, step: number): number[] {
  const values = new Set(multiples(axis, step, false));
  values.add(axis.min);
  values.add(axis.max);
  return [...values].sort((a, b) => a - b);
}

// Grid lines: multiples of the step strictly inside the axis that are multiples of 10.
export function gridLines(axis: Axis, step: number): number[] {
  return multiples(axis, step, true).filter((v) => Math.abs(v % 10) < EPSILON);
}

const oneDecimal = new Intl.NumberFormat('en-US', { maximumFractionDigits: 1, useGrouping: false });
const UNITS: [number, string][] = [
  [1, ''],
  [1e3, 'K'],
  [1e6, 'M'],
  [1e9, 'B'],
];

// 2 500 000 → "2.5M", 3000 → "3K", 12.5 → "12.5"; the unit is chosen after
// rounding, so 999 999 reads "1M".
export function compact(value: number): string {
  const magnitude = Math.abs(value);
  let unit = UNITS.length - 1;
  while (unit > 0 && magnitude < UNITS[unit]![0]) unit--;
  let text = oneDecimal.format(magnitude / UNITS[unit]![0]);
  while (unit < UNITS.length - 1 && Number(text) >= 1000) {
    unit++;
    text = oneDecimal.format(magnitude / UNITS[unit]![0]);
  }
  const result = `${value < 0 ? '-' : ''}${text}${UNITS[unit]![1]}`;
  return result === '-0' ? '0' : result;
}

// The left label at an axis value: nothing at the top.
export function leftTitle(value: number, axis: Axis): string {
  return value === axis.max ? '' : compact(value);
}

// The text under bar i: its day, or nothing where the days run out.
export function bottomTitle(days: readonly string[], index: number): string {
  return days[index] ?? '';
}

// A day label's width in the condensed face, about half its font size per
// character, and the least room between two labels.
const DAY_CHAR_WIDTH = 0.48 * 14;
const DAY_LABEL_GAP = 2;

// Every how many bars a day label stands, so neighbouring labels never run
// into each other on a narrow screen: 1 while each has room under its bar.
export function dayLabelEvery(layout: BarLayout, days: readonly string[]): number {
  const longest = days.reduce((most, day) => Math.max(most, day.length), 0);
  const pitch = layout.barWidth + layout.spacing;
  if (longest === 0 || !(pitch > 0)) return 1;
  return Math.max(1, Math.ceil((longest * DAY_CHAR_WIDTH + DAY_LABEL_GAP) / pitch));
}

// y of a value inside the plot (0 at its top); a zero range puts everything on
// the base line. Always a finite number within the plot: a value beyond the
// axis (one still tweening from older data) stops at its edge.
export function valueY(value: number, axis: Axis, plotHeight: number): number {
  const range = axis.max - axis.min;
  if (!(range > 0) || !Number.isFinite(range)) return plotHeight;
  // Divided before multiplied: the product of two large numbers would overflow.
  const share = axis.max / range - value / range;
  if (!(share > 0)) return 0;
  if (share >= 1) return plotHeight;
  return plotHeight * share;
}

// The part painted in the chart's colour: 0 to min(value, 100); none for values ≤ 0.
export function baseSegment(value: number): { from: number; to: number } | null {
  return value > 0 ? { from: 0, to: Math.min(value, 100) } : null;
}

export function tooltipText(value: number): string {
  return String(Math.trunc(value));
}

// --- The KPI ring ---

export const RING_HOLE = 40;
export const RING_OUTER = 90;
export const RING_OUTER_TOUCHED = 100;

type RingArc = {
  index: number;
  // Radians, clockwise from 3 o'clock.
  start: number;
  end: number;
};

// The drawn sections (finite values > 0) in index order, sharing the full turn.
export function ringArcs(values: readonly number[]): RingArc[] {
  const drawn = values
    .map((value, index) => ({ value, index }))
    .filter((s) => s.value > 0 && Number.isFinite(s.value));
  // Shares of the largest, so two amounts near the number limit add up without overflowing.
  const largest = Math.max(0, ...drawn.map((s) => s.value));
  const total = drawn.reduce((sum, s) => sum + s.value / largest, 0);
  let start = 0;
  return drawn.map(({ value, index }) => {
    const end = start + (2 * Math.PI * (value / largest)) / total;
    const arc = { index, start, end };
    start = end;
    return arc;
  });
}

// The section under (x, y), from the ring's centre, or -1: between the hole
// and that section's outer radius (larger while it is the touched one).
export function sectionAt(
  arcs: readonly RingArc[],
  x: number,
  y: number,
  outerOf: (index: number) => number,
): number {
  const distance = Math.hypot(x, y);
  if (distance < RING_HOLE) return -1;
  let angle = Math.atan2(y, x);
  if (angle < 0) angle += 2 * Math.PI;
  const arc = arcs.find((a) => angle >= a.start && angle < a.end);
  if (!arc || distance > outerOf(arc.index)) return -1;
  return arc.index;
}

function point(cx: number, cy: number, radius: number, angle: number): string {
  return `${cx + radius * Math.cos(angle)} ${cy + radius * Math.sin(angle)}`;
}

// SVG path of a ring segment; a full turn is drawn as two halves.
export function ringSegmentPath(
  cx: number,
  cy: number,
  inner: number,
  outer: number,
  start: number,
  end: number,
): string {
  if (end - start >= 2 * Math.PI - 1e-9) {
    const mid = start + Math.PI;
    return [
      `M ${point(cx, cy, outer, start)}`,
      `A ${outer} ${outer} 0 1 1 ${point(cx, cy, outer, mid)}`,
      `A ${outer} ${outer} 0 1 1 ${point(cx, cy, outer, start)}`,
      `M ${point(cx, cy, inner, start)}`,
      `A ${inner} ${inner} 0 1 0 ${point(cx, cy, inner, mid)}`,
      `A ${inner} ${inner} 0 1 0 ${point(cx, cy, inner, start)}`,
      'Z',
    ].join(' ');
  }
  const large = end - start > Math.PI ? 1 : 0;
  return [
    `M ${point(cx, cy, outer, start)}`,
    `A ${outer} ${outer} 0 ${large} 1 ${point(cx, cy, outer, end)}`,
    `L ${point(cx, cy, inner, end)}`,
    `A ${inner} ${inner} 0 ${large} 0 ${point(cx, cy, inner, start)}`,
    'Z',
  ].join(' ');
}

// Where a section's title stands: halfway across its width, on its middle angle.
export function ringTitlePoint(arc: RingArc, outer: number): { x: number; y: number } {
  const angle = (arc.start + arc.end) / 2;
  const radius = (RING_HOLE + outer) / 2;
  return { x: radius * Math.cos(angle), y: radius * Math.sin(angle) };
}

// The ring's box: 16:9, at least 200 high so a touched section is not clipped.
export function ringBox(width: number): { width: number; height: number } {
  return { width, height: Math.max(200, (width * 9) / 16) };
}

// --- Scrolling ---

// Where the sideways scrolling stands so bar i is about three quarters across
// the view, right of the fixed value axis (the days before it in view), or at
// the start without such a bar.
export function scrollToBar(layout: BarLayout, index: number, viewportWidth: number): number {
  if (index < 0 || index >= layout.count) return 0;
  const centre = layout.plotLeft + barX(layout, index) + layout.barWidth / 2;
  const wanted = centre - layout.plotLeft - 0.75 * (viewportWidth - layout.plotLeft);
  return Math.max(0, Math.min(wanted, layout.drawingWidth - viewportWidth));
}

const DAY_MS = 24 * 60 * 60 * 1000;

// The bar of today, counted from the first day of the bars ("yyyy-MM-dd"), or
// -1 when that day is unknown or today is not among the bars.
export function todayIndex(firstDay: string | null, count: number, today: Date): number {
  const match = firstDay === null ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(firstDay);
  if (!match) return -1;
  const first = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const now = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  const index = Math.round((now - first) / DAY_MS);
  return Number.isFinite(index) && index >= 0 && index < count ? index : -1;
}
