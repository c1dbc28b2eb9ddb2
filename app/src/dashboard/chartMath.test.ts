/*
 * Checks the chart arithmetic as tables of inputs and expected results, with no rendering. The
 * value axis cases follow the order the chart uses: range, tick count, step, then labels and grid.
 * The rest covers bar geometry and hit tests, the ring's sections and the search for today's bar.
 * Many rows sit just on either side of a threshold, so changing a constant or a comparison in the
 * arithmetic should fail a nearby row.
 */
import {
  axisLabels,
  axisStep,
  barAt,
  barLayout,
  barX,
  baseSegment,
  compact,
  gridLines,
  leftTitle,
  ringArcs,
  ringBox,
  sectionAt,
  tickCount,
  tooltipText,
  valueAxis,
  valueY,
  todayIndex,
} from './chartMath';

describe('the value axis', () => {
  // With more than two ticks the raw step is rounded to 1, 2, 5 or 10 times a power of ten: 250000
  // / 4 = 62500 becomes 50000. With two or fewer it stays raw, as 125000 shows. The pairs 76 and
  // 75.9, and 16 and 15.9, straddle the cut-offs 7.6 and 1.6.
  it.each([
    [250000, 4, 50000],
    [250000, 2, 125000],
    [0, 4, 1],
    [100, 4, 20],
    [76, 10, 10],
    [75.9, 10, 5],
    [26, 10, 5],
    [16, 10, 2],
    [15.9, 10, 1],
    [0.3, 4, 0.05],
    [3e9, 5, 5e8],
  ])('step for range %p over %p ticks is %p', (range, n, step) => {
    expect(axisStep(range, n)).toBe(step);
  });

  it.each([
    [[], { min: 0, max: 0 }],
    [[0, 0], { min: 0, max: 0 }],
    [[-5, -3], { min: -5, max: 0 }],
    [[0, 1500, 250000], { min: 0, max: 250000 }],
    [[-130, 1000], { min: -130, max: 1000 }],
  ])('runs over %p as %p', (values, axis) => {
    expect(valueAxis(values)).toEqual(axis);
  });

  // At width 300 the plot is about 132.7 high, and at 40 per tick that gives 3. At width 100 only
  // about 12.2 remain, which would give 0, so the minimum of 1 applies.
  it.each([
    [360, 4],
    [300, 3],
    [100, 1],
  ])('at width %p has %p ticks', (width, n) => {
    expect(tickCount(barLayout(width, 0).plotHeight)).toBe(n);
  });

  it('gives a plot 168.87 high at width 360', () => {
    expect(barLayout(360, 0).plotHeight).toBeCloseTo(168.87, 2);
  });

  // Both ends get a label even off the step, as -130 does, but the top one is blank. Grid lines
  // must lie strictly inside the axis and be multiples of 10, so a step of 0.5 up to 3 leaves
  // none.
  it.each([
    {
      axis: { min: 0, max: 250000 },
      step: 50000,
      labels: ['0', '50K', '100K', '150K', '200K', ''],
      grid: [50000, 100000, 150000, 200000],
    },
    {
      axis: { min: 0, max: 3 },
      step: 0.5,
      labels: ['0', '0.5', '1', '1.5', '2', '2.5', ''],
      grid: [],
    },
    {
      axis: { min: -130, max: 1000 },
      step: 200,
      labels: ['-130', '0', '200', '400', '600', '800', ''],
      grid: [0, 200, 400, 600, 800],
    },
    { axis: { min: 0, max: 0 }, step: 1, labels: [''], grid: [] },
  ])('labels and grid of $axis.min..$axis.max by $step', ({ axis, step, labels, grid }) => {
    const values = axisLabels(axis, step);
    expect(values.map((v) => leftTitle(v, axis))).toEqual(labels);
    expect(gridLines(axis, step)).toEqual(grid);
  });

  // In floating point 3 * 0.1 is 0.30000000000000004, which these exact comparisons would reject
  // if the multiples were not rounded to the step's decimals.
  it('computes label values without float noise', () => {
    expect(axisLabels({ min: 0, max: 0.3 }, 0.05)).toEqual([0, 0.05, 0.1, 0.15, 0.2, 0.25, 0.3]);
    expect(axisLabels({ min: 0, max: 1 }, 0.1)).toContain(0.3);
  });
});

// Rounding can push a number into the next unit: 999999 is 999.999 thousand, which rounds to 1000
// and so becomes 1M, while 999949 stays at 999.9K. A small negative that rounds to zero loses its
// sign.
describe('compact labels', () => {
  it.each([
    [2500000, '2.5M'],
    [3000, '3K'],
    [12.5, '12.5'],
    [0, '0'],
    [-1500, '-1.5K'],
    [-0.04, '0'],
    [1e9, '1B'],
    [150000, '150K'],
    [999999, '1M'],
    [999949, '999.9K'],
    [999.96, '1K'],
    [999950000, '1B'],
    [12.34, '12.3'],
  ])('%p reads %p', (value, text) => {
    expect(compact(value)).toBe(text);
  });
});

describe('bar layout at width 360', () => {
  // The 31 bars need 441.6 plus 44 for margins and strip, below the 600 minimum, so space is left
  // at both sides. The 366 bars need 5265.6 + 44 and fill the plot exactly.
  it.each([
    { count: 31, drawing: 600 },
    { count: 366, drawing: 5309.6 },
  ])('$count bars fit into a drawing $drawing wide, centred in the plot', ({ count, drawing }) => {
    const layout = barLayout(360, count);
    expect(layout.barWidth).toBeCloseTo(9.6);
    expect(layout.spacing).toBeCloseTo(4.8);
    expect(layout.drawingWidth).toBeCloseTo(drawing, 6);
    expect(layout.plotWidth).toBeCloseTo(drawing - 44, 6);
    const left = barX(layout, 0);
    const right = layout.plotWidth - (barX(layout, count - 1) + layout.barWidth);
    expect(left).toBeCloseTo(right, 6);
    // A row that fills the plot starts at 0 give or take float error, hence the small negative
    // allowance.
    expect(left).toBeGreaterThanOrEqual(-1e-6);
  });

  // Each bar reaches 2.4 into the gaps beside it, half of 4.8, so offsets of 2 and 2.5 past a
  // bar's edge fall on different sides of the boundary.
  it('finds the bar under x: in a bar, in a gap, outside the row', () => {
    const layout = barLayout(360, 31);
    const start = barX(layout, 0);
    expect(barAt(layout, start + 1)).toBe(0);
    // The gap between bars 0 and 1 is shared at its middle.
    expect(barAt(layout, start + 9.6 + 2)).toBe(0);
    expect(barAt(layout, start + 9.6 + 2.5)).toBe(1);
    expect(barAt(layout, barX(layout, 30) + 5)).toBe(30);
    expect(barAt(layout, start - 2.5)).toBe(-1);
    expect(barAt(layout, barX(layout, 30) + 9.6 + 2.5)).toBe(-1);
    expect(barAt(barLayout(360, 0), 100)).toBe(-1);
  });

  it.each([
    [50, { from: 0, to: 50 }],
    [100, { from: 0, to: 100 }],
    [5000, { from: 0, to: 100 }],
    [0, null],
    [-20, null],
  ])('paints the base segment of %p as %p', (value, segment) => {
    expect(baseSegment(value)).toEqual(segment);
  });

  // On an axis from -5 to 0 the zero line is the plot's top and bars hang down from it.
  it('draws a zero range flat on the base line', () => {
    expect(valueY(0, { min: 0, max: 0 }, 160)).toBe(160);
    expect(valueY(250000, { min: 0, max: 250000 }, 160)).toBe(0);
    expect(valueY(0, { min: -5, max: 0 }, 160)).toBe(0);
  });

  // The fraction is cut off, not rounded; -0.5 truncates to negative zero, which String writes as
  // 0.
  it.each([
    [12.9, '12'],
    [250000, '250000'],
    [-0.5, '0'],
  ])('tooltip of %p is %p', (value, text) => {
    expect(tooltipText(value)).toBe(text);
  });
});

describe('the ring', () => {
  const arcs = ringArcs([3, 1]);
  // Gives the touched section its larger radius; -1 means that none is touched.
  const outer = (touched: number) => (index: number) => (index === touched ? 100 : 90);
  // With y pointing down, as on screen, growing angles run clockwise.
  const at = (angle: number, radius: number) =>
    [radius * Math.cos(angle), radius * Math.sin(angle)] as const;

  it("shares the turn clockwise from 3 o'clock and leaves out zero sections", () => {
    expect(arcs.map((a) => [a.index, a.start, a.end])).toEqual([
      [0, 0, 1.5 * Math.PI],
      [1, 1.5 * Math.PI, 2 * Math.PI],
    ]);
    expect(ringArcs([5, 0]).map((a) => a.index)).toEqual([0]);
    expect(ringArcs([0, 0])).toEqual([]);
  });

  it.each([
    ['in the hole', at(1, 30), -1, -1],
    ['in section 0 (below the centre is clockwise)', at(Math.PI / 2, 60), -1, 0],
    ['in section 1 (above the centre)', at(1.75 * Math.PI, 60), -1, 1],
    ['beyond 90, untouched', at(1, 95), -1, -1],
    ['beyond 90 of the touched section', at(1, 95), 0, 0],
    ['beyond 100 of the touched section', at(1, 101), 0, -1],
  ])('%s', (_name, [x, y], touched, expected) => {
    expect(sectionAt(arcs, x, y, outer(touched))).toBe(expected);
  });

  // Index 1 comes back although its arc is the only one: arcs keep their place in the input, not
  // among the drawn sections.
  it('cannot hit a section that is not drawn', () => {
    const one = ringArcs([0, 7]);
    expect(sectionAt(one, ...at(0.5, 60), () => 90)).toBe(1);
    expect(sectionAt([], ...at(0.5, 60), () => 90)).toBe(-1);
  });

  // 300 * 9 / 16 is 168.75, so the minimum of 200 applies, twice the touched radius of 100.
  it.each([
    [360, 202.5],
    [300, 200],
  ])('is %p wide and %p high', (width, height) => {
    expect(ringBox(width)).toEqual({ width, height });
  });
});

describe('today among the bars', () => {
  // Months count from 0, so 11 is December. The late hour must not matter, because only the
  // calendar day is compared.
  const today = new Date(2026, 11, 21, 23, 30);
  // Bars count from 0, so a first day 20 days back gives bar 20. Today is missing when the first
  // day lies ahead, when the bars end before today, or when the text is not in year-month-day
  // form.
  it.each([
    ['2026-12-01', 31, 20],
    ['2026-12-21', 1, 0],
    ['2026-11-25', 40, 26],
    ['2026-12-22', 10, -1],
    ['2026-11-01', 20, -1],
    ['21-12-2026', 31, -1],
    ['', 31, -1],
    [null, 31, -1],
  ])('from %p over %p days, today is bar %p', (first, count, index) => {
    expect(todayIndex(first, count, today)).toBe(index);
  });
});
