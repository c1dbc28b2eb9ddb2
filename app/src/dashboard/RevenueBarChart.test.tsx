/*
 * Tests the dashboard's bar charts and KPI ring by rendering them and reading the elements they
 * draw. A typical test renders a chart, reports a width by hand, waits for the tween, then
 * presses, slides or scrolls and compares the result with positions worked out by barLayout and
 * barX. Beyond the drawing itself, a mocked RevenueBars counts renders of the bar layer, and
 * nonFinite searches the tree for numbers that are not finite.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { Providers } from '../../test/render';
import { decode } from '../core/schema';
import { barLayout, barX } from './chartMath';
import { Company } from './Company';
import { CompanyAll } from './CompanyAll';
import { DashboardDocument } from './dashboardDocument';
import { dashboardAnswer, monthAnswer } from './dashboardFixtures';
import { Member } from './Member';

// Counts the renders of the bar layer, passing everything through.
const barRenders = { count: 0 };
// The counting wrapper is memoised itself, so the count rises only when a prop of the bar layer
// changes, not whenever the parent draws with the same props.
jest.mock('./RevenueBars', () => {
  const { memo, createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./RevenueBars')>('./RevenueBars');
  return {
    ...actual,
    RevenueBars: memo(function CountedBars(props: Parameters<typeof actual.RevenueBars>[0]) {
      barRenders.count++;
      return createElement(actual.RevenueBars, props);
    }),
  };
});

const W = 360;

/**
 * The ! is for the compiler only: a null from decode goes on to the chart, which then draws no
 * bars.
 */
function doc(answer: Record<string, unknown>): DashboardDocument {
  return decode(DashboardDocument, answer)!;
}

/**
 * The test renderer computes no layout, so a chart learns its width only from this event.
 */
function layoutAt(id: string, width = W) {
  fireEvent(screen.getByTestId(id), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
  });
}

// Lets the bars' tween finish.
async function settle() {
  // Real time, not fake timers; the wait has to stay longer than the tween. Inside act, the state
  // changes it causes are applied before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 250));
  });
}

function showCompany(data: DashboardDocument | null) {
  const view = render(
    <Providers>
      <Company data={data} color="#0A0682" label="Biểu đồ" />
    </Providers>,
  );
  layoutAt('company-chart');
  return view;
}

// The value axis is hidden from screen readers (the chart is one picture), not from the eye.
const texts = (id: string) =>
  screen.queryAllByTestId(id, { includeHiddenElements: true }).map((n) => String(n.props.children));
const bars = (chart = 'company-chart') =>
  screen.queryAllByTestId(new RegExp(`^${chart}-bar-\\d+$`));

// A press on the touch layer at a drawing point; the layer sits at the page's origin.
function touch(kind: 'responderGrant' | 'responderMove', x: number, y: number) {
  fireEvent(screen.getByTestId('company-chart-touch'), kind, {
    nativeEvent: { pageX: x, pageY: y, locationX: x, locationY: y },
  });
}
const release = () =>
  fireEvent(screen.getByTestId('company-chart-touch'), 'responderRelease', { nativeEvent: {} });

/**
 * barX counts from the left edge of the plot, so plotLeft is added to get a point in the drawing.
 * Any sideways scrolling is left out.
 */
function barCentre(count: number, index: number) {
  const layout = barLayout(W, count);
  return layout.plotLeft + barX(layout, index) + layout.barWidth / 2;
}

describe('the bar charts at width 360', () => {
  it('labels the axis 0 to 200K with nothing at the top; a press shows the truncated value', async () => {
    showCompany(doc(dashboardAnswer({ data_of_day_one: [0, 1500, 250000] })));
    await settle();
    // The step is 50K and the largest value 250000, so a sixth label would stand at the very top,
    // where none is drawn.
    expect(texts('company-chart-left-label')).toEqual(['0', '50K', '100K', '150K', '200K']);
    expect(screen.getAllByTestId('company-chart-grid')).toHaveLength(4);
    expect(texts('company-chart-day-label')).toEqual(['1', '2', '3']);
    expect(bars()).toHaveLength(3);
    expect(screen.queryByTestId('company-chart-tooltip')).toBeNull();

    touch('responderGrant', barCentre(3, 2), 100);
    expect(screen.getByTestId('company-chart-tooltip')).toHaveTextContent('250000');
    release();
    expect(screen.queryByTestId('company-chart-tooltip')).toBeNull();
  });

  it('truncates 12.9 to 12 and hides the tooltip outside the row or the drawing', async () => {
    showCompany(doc(dashboardAnswer({ data_of_day_one: [12.9], day_of_month: [7] })));
    await settle();
    // The press lands on the only bar, whose value 12.9 is cut to 12 and not rounded to 13.
    touch('responderGrant', barCentre(1, 0), 50);
    expect(screen.getByTestId('company-chart-tooltip')).toHaveTextContent(/^12$/);
    // With a single bar, 40 to the right of its centre is already outside the row.
    touch('responderMove', barCentre(1, 0) + 40, 50);
    expect(screen.queryByTestId('company-chart-tooltip')).toBeNull();
    touch('responderMove', barCentre(1, 0), 50);
    expect(screen.getByTestId('company-chart-tooltip')).toBeOnTheScreen();
    // A negative y is above the drawing, although x is still on the bar.
    touch('responderMove', barCentre(1, 0), -5);
    expect(screen.queryByTestId('company-chart-tooltip')).toBeNull();
    // The tooltip is already hidden here; losing the touch to another responder must not bring it
    // back.
    fireEvent(screen.getByTestId('company-chart-touch'), 'responderTerminate', { nativeEvent: {} });
    expect(screen.queryByTestId('company-chart-tooltip')).toBeNull();
  });

  it("stands the tooltip's bottom 30 below the bar's top, kept inside the drawing at its edges", async () => {
    // Day 100, at index 99, gets a low bar of 50000 against a largest value of 366000, so its
    // tooltip has room and is not moved by an edge.
    showCompany(doc(monthAnswer(366, (d) => (d === 100 ? 50000 : d * 1000))));
    await settle();
    const layout = barLayout(W, 366);
    const tooltip = () => screen.getByTestId('company-chart-tooltip');
    // The tooltip is placed by its measured size, which has to be reported by hand as well. With
    // 70 by 26, its centre is left + 35 and its bottom top + 26.
    const measure = () =>
      fireEvent(tooltip(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 70, height: 26 } },
      });
    const place = () => tooltip().props.style[1] as { left: number; top: number };

    touch('responderGrant', barCentre(366, 99), 100);
    measure();
    const bar = screen.getByTestId('company-chart-bar-99').props;
    expect(place().top + 26).toBeCloseTo(Number(bar.y) + 30, 6);
    expect(place().left + 35).toBeCloseTo(barCentre(366, 99), 6);

    touch('responderMove', barCentre(366, 365), 100);
    // Centred on the last bar the tooltip would cross the right edge, so it is pushed back until
    // its right side meets the end of the drawing.
    expect(place().left).toBeCloseTo(layout.drawingWidth - 70, 6);
    expect(place().top).toBeGreaterThanOrEqual(0);
  });

  it('draws nothing for an empty series or no document; a longer series labels only the first bars', async () => {
    const { rerender } = showCompany(null);
    expect(bars()).toHaveLength(0);
    expect(texts('company-chart-day-label')).toEqual([]);
    rerender(
      <Providers>
        <Company
          data={doc(dashboardAnswer({ data_of_day_one: [], day_of_month: [] }))}
          color="#0A0682"
          label="Biểu đồ"
        />
      </Providers>,
    );
    await settle();
    expect(bars()).toHaveLength(0);
    expect(texts('company-chart-left-label')).toEqual([]);
    expect(texts('company-chart-day-label')).toEqual([]);
    // Four values but two days: the bars follow the values, the labels follow the days.
    rerender(
      <Providers>
        <Company
          data={doc(dashboardAnswer({ data_of_day_one: [5, 6, 7, 8], day_of_month: [1, 2] }))}
          color="#0A0682"
          label="Biểu đồ"
        />
      </Providers>,
    );
    await settle();
    expect(bars()).toHaveLength(4);
    expect(texts('company-chart-day-label')).toEqual(['1', '2']);
  });

  it('paints the base segment up to 100 and none on bars at or below 0', async () => {
    showCompany(
      doc(dashboardAnswer({ data_of_day_one: [50, 5000, 0, -20], day_of_month: [1, 2, 3, 4] })),
    );
    await settle();
    // The values 50 and 5000 get a base segment; 0 and -20 get none.
    expect(screen.queryAllByTestId(/^company-chart-base-\d+$/).map((n) => n.props.testID)).toEqual([
      'company-chart-base-0',
      'company-chart-base-1',
    ]);
    // Bar 0 is entirely base segment; bar 1's segment is 100 of its 5000.
    const height = (id: string) => Number(screen.getByTestId(id).props.height);
    expect(height('company-chart-base-0')).toBeCloseTo(height('company-chart-bar-0'), 3);
    expect(height('company-chart-base-1') * 50).toBeCloseTo(height('company-chart-bar-1'), 3);
  });

  it('Member draws "data_of_day_sum"', async () => {
    render(
      <Providers>
        <Member
          data={doc(dashboardAnswer({ data_of_day_sum: [1, 2] }))}
          color="#0A0682"
          label="Biểu đồ"
        />
      </Providers>,
    );
    layoutAt('member-chart');
    await settle();
    expect(bars('member-chart')).toHaveLength(2);
  });
});

describe('the bar layer', () => {
  it('renders 0 more times while a press slides across all 31 bars; only the tooltip follows', async () => {
    showCompany(doc(monthAnswer(31, (d) => d * 10000)));
    await settle();
    // Taken after the tween has settled, so the renders that belong to the animation are not
    // counted against the press.
    const before = barRenders.count;
    // Shows that the counter works; if it stood at 0, the final difference of 0 would prove
    // nothing.
    expect(before).toBeGreaterThan(0);
    touch('responderGrant', barCentre(31, 0), 100);
    for (let i = 0; i < 31; i++) {
      touch('responderMove', barCentre(31, i), 100);
      expect(screen.getByTestId('company-chart-tooltip')).toHaveTextContent(
        String((i + 1) * 10000),
      );
    }
    release();
    expect(barRenders.count - before).toBe(0);
  });

  it('draws 366 bars, the last one inside the drawing', async () => {
    showCompany(doc(monthAnswer(366, (d) => d)));
    await settle();
    expect(bars()).toHaveLength(366);
    const drawing = screen.getByTestId('company-chart-drawing');
    const width = drawing.props.style.width as number;
    const last = screen.getByTestId('company-chart-bar-365').props;
    expect(Number(last.x) + Number(last.width)).toBeLessThanOrEqual(width);
    // Far wider than the 360 of the view: the drawing grows with the number of days, here about
    // 14.5 a bar with the edges included, and is scrolled instead of squeezed.
    expect(width).toBeCloseTo(5309.6, 3);
  });
});

// Every number a host element is given, style included, must be finite, and
// no text may say NaN or Infinity.
function nonFinite(): string[] {
  // Holds a path with each value, so a failure names the element and the property.
  const found: string[] = [];
  const visit = (value: unknown, path: string): void => {
    if (typeof value === 'number' && !Number.isFinite(value)) found.push(`${path}=${value}`);
    else if (typeof value === 'string' && /NaN|Infinity/.test(value))
      found.push(`${path}=${value}`);
    else if (Array.isArray(value)) value.forEach((v, i) => visit(v, `${path}[${i}]`));
    else if (value !== null && typeof value === 'object' && !('$$typeof' in value)) {
      // Children are left out here, and React elements above, because every host element is
      // visited on its own by the loop below.
      for (const [key, v] of Object.entries(value))
        if (key !== 'children') visit(v, `${path}.${key}`);
    }
  };
  // Only host elements have a string as their type. Components are passed over, since their props
  // are inputs and not what is drawn.
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.type === 'string')) {
    visit(node.props, String(node.type));
    const children = node.props.children;
    if (typeof children === 'string' || typeof children === 'number')
      visit(children, `${String(node.type)}.text`);
  }
  return found;
}

describe('numbers at the edges of what the document accepts', () => {
  // MAX - (-MAX) and MAX + MAX both overflow to Infinity, so a plainly computed span or sum would
  // show up in these cases.
  const MAX = Number.MAX_VALUE;
  // At the small end, MIN_VALUE / 2 is already 0, which turns a later division into Infinity or
  // NaN. 2 ** 53 + 1 cannot be held exactly and becomes 2 ** 53.
  it.each([
    ['the largest of both signs', [MAX, -MAX, MAX]],
    ['the largest twice', [MAX, MAX]],
    ['the smallest above 0', [Number.MIN_VALUE, 0]],
    ['the smallest of both signs', [-Number.MIN_VALUE, Number.MIN_VALUE]],
    ['tiny amounts', [1e-200, 3e-200]],
    ['an unsafe integer', [2 ** 53 + 1, 2 ** 53 + 3]],
    ['-0', [-0, -0]],
  ])(
    '%s draw without one NaN or Infinity, also while tweening from a month',
    async (_label, series) => {
      // The ring gets the first two values of the series, so each series needs at least two. MAX
      // with -MAX, and -0 with -0, give it a total of 0.
      const ring = { kpi_price: series[0], kpi_price_ex: series[1] };
      const extreme = doc(
        dashboardAnswer({
          data_of_day_one: series,
          day_of_month: series.map((_, i) => i + 1),
          ...ring,
        }),
      );
      // A null document would draw nothing, and the checks for finite numbers would then pass
      // without having tested any.
      expect(extreme).not.toBeNull();
      // Starting from 31 ordinary bars makes the tween run between very different scales and a
      // different number of bars.
      const month = doc(monthAnswer(31, (d) => d * 10000));
      const view = render(
        <Providers>
          <>
            <Company data={month} color="#0A0682" label="Biểu đồ" />
            <CompanyAll data={month} label="KPI" />
          </>
        </Providers>,
      );
      layoutAt('company-chart');
      await settle();
      view.rerender(
        <Providers>
          <>
            <Company data={extreme} color="#0A0682" label="Biểu đồ" />
            <CompanyAll data={extreme} label="KPI" />
          </>
        </Providers>,
      );
      // Halfway through the tween and after it.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 60));
      });
      expect(nonFinite()).toEqual([]);
      await settle();
      expect(nonFinite()).toEqual([]);
      expect(bars()).toHaveLength(series.length);
      for (let i = 0; i < series.length; i++) {
        touch(i === 0 ? 'responderGrant' : 'responderMove', barCentre(series.length, i), 100);
        // Small fractions are cut to 0, and String gives "0" for -0 too, so no tooltip is expected
        // to read "-0".
        expect(screen.getByTestId('company-chart-tooltip')).toHaveTextContent(
          String(Math.trunc(series[i]!)),
        );
      }
      expect(nonFinite()).toEqual([]);
    },
  );
});

describe('a hidden chart', () => {
  it('draws nothing at width 0 and draws again once it has a width', async () => {
    showCompany(doc(dashboardAnswer()));
    await settle();
    expect(bars()).toHaveLength(3);
    layoutAt('company-chart', 0);
    expect(screen.queryByTestId('company-chart-drawing')).toBeNull();
    expect(screen.queryByTestId('company-chart-axis', { includeHiddenElements: true })).toBeNull();
    expect(nonFinite()).toEqual([]);
    // Too narrow for a plot under its day labels: nothing either.
    layoutAt('company-chart', 40);
    expect(screen.queryByTestId('company-chart-drawing')).toBeNull();
    // The bars are back at once from the width alone, with no new data and no wait.
    layoutAt('company-chart');
    expect(bars()).toHaveLength(3);
  });

  it('the ring draws nothing at width 0', async () => {
    render(
      <Providers>
        <CompanyAll data={doc(dashboardAnswer())} label="KPI" />
      </Providers>,
    );
    layoutAt('ring-chart', 0);
    await settle();
    expect(screen.queryByTestId('ring-section-0')).toBeNull();
    // The legend does not depend on the ring's width, so its text stays while the ring is gone.
    expect(screen.getByTestId('legend-reached')).toHaveTextContent('Số Tiền Hiện Tại 251,500 đ');
    layoutAt('ring-chart');
    expect(screen.getByTestId('ring-section-0')).toBeOnTheScreen();
  });
});

describe('scrolling sideways', () => {
  // Finding by type throws unless there is exactly one ScrollView, so these tests render a single
  // chart.
  const scrollTo = () => screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
  // Built from the local parts of the date; toISOString would give the UTC day, which can be the
  // day before or after.
  const isoDay = (date: Date) =>
    `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  // setDate accepts numbers below 1 and rolls back: 25 days before the 10th is day -15, which
  // falls in the month before.
  const daysAgo = (n: number) => {
    const date = new Date();
    date.setDate(date.getDate() - n);
    return isoDay(date);
  };
  const scrollBy = (x: number) =>
    fireEvent.scroll(screen.getByTestId('company-chart-scroll'), {
      nativeEvent: { contentOffset: { x, y: 0 } },
    });

  it('keeps the value axis out of the scrolling, with a fade on the side that has more', async () => {
    // No first day: the chart opens at its start.
    showCompany(doc({ ...monthAnswer(31, (d) => d * 10000), date_start: null }));
    await settle();
    const scrolling = screen.getByTestId('company-chart-scroll');
    expect(
      within(scrolling).queryAllByTestId('company-chart-left-label', {
        includeHiddenElements: true,
      }),
    ).toEqual([]);
    const axis = screen.getByTestId('company-chart-axis', { includeHiddenElements: true });
    expect(
      within(axis).getAllByTestId('company-chart-left-label', { includeHiddenElements: true })
        .length,
    ).toBeGreaterThan(2);
    expect(screen.getByTestId('company-chart-fade-end')).toBeOnTheScreen();
    expect(screen.queryByTestId('company-chart-fade-start')).toBeNull();
    // The farthest offset is the drawing's width less the view's. Half of it leaves bars hidden on
    // both sides, so both fades show; all of it leaves none on the right.
    const end = barLayout(W, 31).drawingWidth - W;
    scrollBy(end / 2);
    expect(screen.getByTestId('company-chart-fade-start')).toBeOnTheScreen();
    expect(screen.getByTestId('company-chart-fade-end')).toBeOnTheScreen();
    scrollBy(end);
    expect(screen.getByTestId('company-chart-fade-start')).toBeOnTheScreen();
    expect(screen.queryByTestId('company-chart-fade-end')).toBeNull();
  });

  it("opens each new answer on today's bar, or at the start when today is not among its days", async () => {
    const { rerender } = showCompany(null);
    // Forgets any scrolling done on mounting, so the calls read below belong to the answers shown
    // next.
    scrollTo().mockClear();
    const show = (answer: Record<string, unknown>) =>
      rerender(
        <Providers>
          <Company data={doc(answer)} color="#0A0682" label="Biểu đồ" />
        </Providers>,
      );
    const layout = barLayout(W, 31);
    // With the first day 25 days ago, today is the 26th day and has index 25.
    show({ ...monthAnswer(31, (d) => d), date_start: daysAgo(25) });
    await settle();
    const x = scrollTo().mock.calls.at(-1)![0].x as number;
    // Today's bar (the 26th) stands inside the view, right of the axis.
    const today = layout.plotLeft + barX(layout, 25);
    // Subtracting the offset turns a place in the drawing into one in the view. The axis covers
    // the first plotLeft units there, so the bar has to begin beyond them.
    expect(today - x).toBeGreaterThan(layout.plotLeft);
    expect(today + layout.barWidth - x).toBeLessThanOrEqual(W);
    expect(x).toBeGreaterThan(0);

    // A shorter range after it: back to its start.
    show({ ...dashboardAnswer(), date_start: '2020-01-01' });
    await settle();
    expect(scrollTo().mock.calls.at(-1)![0]).toMatchObject({ x: 0 });
    const calls = scrollTo().mock.calls.length;
    // A redraw of the same answer leaves the scrolling where the user put it.
    layoutAt('company-chart', W + 1);
    layoutAt('company-chart');
    expect(scrollTo().mock.calls).toHaveLength(calls);
  });

  it('labels every other day at 320 wide, every day at 390', async () => {
    showCompany(doc(monthAnswer(31, (d) => d)));
    layoutAt('company-chart', 320);
    await settle();
    // Sixteen odd days, from 1 up to 2 * 15 + 1 = 31, so the first and the last day both keep
    // their label.
    expect(texts('company-chart-day-label')).toEqual(
      Array.from({ length: 16 }, (_, i) => String(2 * i + 1)),
    );
    layoutAt('company-chart', 390);
    expect(texts('company-chart-day-label')).toHaveLength(31);
  });
});
