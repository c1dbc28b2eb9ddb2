import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Providers } from '../../test/render';
import { barLayout, barX } from './chartMath';
import { Company } from './Company';
import { DashboardDocument } from './dashboardDocument';
import { dashboardAnswer, monthAnswer } from './dashboardFixtures';
import { Member } from './Member';

// Counts the renders of the bar layer, passing everything through.
const barRenders = { count: 0 };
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

function doc(answer: Record<string, unknown>): DashboardDocument {
  return DashboardDocument.decode(answer)!;
}

function layoutAt(id: string, width = W) {
  fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } } });
}

// Lets the bars' tween finish.
async function settle() {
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

const texts = (id: string) => screen.queryAllByTestId(id).map((n) => String(n.props.children));
const bars = (chart = 'company-chart') => screen.queryAllByTestId(new RegExp(`^${chart}-bar-\\d+$`));

// A press on the touch layer at a drawing point; the layer sits at the page's origin.
function touch(kind: 'responderGrant' | 'responderMove', x: number, y: number) {
  fireEvent(screen.getByTestId('company-chart-touch'), kind, {
    nativeEvent: { pageX: x, pageY: y, locationX: x, locationY: y },
  });
}
const release = () => fireEvent(screen.getByTestId('company-chart-touch'), 'responderRelease', { nativeEvent: {} });

function barCentre(count: number, index: number) {
  const layout = barLayout(W, count);
  return layout.plotLeft + barX(layout, index) + layout.barWidth / 2;
}

describe('the bar charts at width 360', () => {
  it('labels the axis 0 to 200K with nothing at the top; a press shows the truncated value', async () => {
    showCompany(doc(dashboardAnswer({ data_of_day_one: [0, 1500, 250000] })));
    await settle();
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
    touch('responderGrant', barCentre(1, 0), 50);
    expect(screen.getByTestId('company-chart-tooltip')).toHaveTextContent(/^12$/);
    touch('responderMove', barCentre(1, 0) + 40, 50);
    expect(screen.queryByTestId('company-chart-tooltip')).toBeNull();
    touch('responderMove', barCentre(1, 0), 50);
    expect(screen.getByTestId('company-chart-tooltip')).toBeOnTheScreen();
    touch('responderMove', barCentre(1, 0), -5);
    expect(screen.queryByTestId('company-chart-tooltip')).toBeNull();
    fireEvent(screen.getByTestId('company-chart-touch'), 'responderTerminate', { nativeEvent: {} });
    expect(screen.queryByTestId('company-chart-tooltip')).toBeNull();
  });

  it('stands the tooltip\'s bottom 30 below the bar\'s top, kept inside the drawing at its edges', async () => {
    showCompany(doc(monthAnswer(366, (d) => (d === 100 ? 50000 : d * 1000))));
    await settle();
    const layout = barLayout(W, 366);
    const tooltip = () => screen.getByTestId('company-chart-tooltip');
    const measure = () =>
      fireEvent(tooltip(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 70, height: 26 } } });
    const place = () => tooltip().props.style[1] as { left: number; top: number };

    touch('responderGrant', barCentre(366, 99), 100);
    measure();
    const bar = screen.getByTestId('company-chart-bar-99').props;
    expect(place().top + 26).toBeCloseTo(Number(bar.y) + 30, 6);
    expect(place().left + 35).toBeCloseTo(barCentre(366, 99), 6);

    touch('responderMove', barCentre(366, 365), 100);
    expect(place().left).toBeCloseTo(layout.drawingWidth - 70, 6);
    expect(place().top).toBeGreaterThanOrEqual(0);
  });

  it('draws nothing for an empty series or no document; a longer series labels only the first bars', async () => {
    const { rerender } = showCompany(null);
    expect(bars()).toHaveLength(0);
    expect(texts('company-chart-day-label')).toEqual([]);
    rerender(
      <Providers>
        <Company data={doc(dashboardAnswer({ data_of_day_one: [], day_of_month: [] }))} color="#0A0682" label="Biểu đồ" />
      </Providers>,
    );
    await settle();
    expect(bars()).toHaveLength(0);
    expect(texts('company-chart-left-label')).toEqual([]);
    expect(texts('company-chart-day-label')).toEqual([]);
    rerender(
      <Providers>
        <Company data={doc(dashboardAnswer({ data_of_day_one: [5, 6, 7, 8], day_of_month: [1, 2] }))} color="#0A0682" label="Biểu đồ" />
      </Providers>,
    );
    await settle();
    expect(bars()).toHaveLength(4);
    expect(texts('company-chart-day-label')).toEqual(['1', '2', '', '']);
  });

  it('paints the base segment up to 100 and none on bars at or below 0', async () => {
    showCompany(doc(dashboardAnswer({ data_of_day_one: [50, 5000, 0, -20], day_of_month: [1, 2, 3, 4] })));
    await settle();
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
        <Member data={doc(dashboardAnswer({ data_of_day_sum: [1, 2] }))} color="#0A0682" label="Biểu đồ" />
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
    const before = barRenders.count;
    expect(before).toBeGreaterThan(0);
    touch('responderGrant', barCentre(31, 0), 100);
    for (let i = 0; i < 31; i++) {
      touch('responderMove', barCentre(31, i), 100);
      expect(screen.getByTestId('company-chart-tooltip')).toHaveTextContent(String((i + 1) * 10000));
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
    expect(width).toBeCloseTo(5309.6, 3);
  });
});
