/*
 * Renders the KPI ring at a fixed width, drives it with touches and a fake clock, and reads back
 * the SVG paths and title styles. show() fires the layout event that gives the ring its size,
 * press() sends points relative to its centre, and passMs() moves the clock inside act() so that
 * tween frames are drawn before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Providers } from '../../test/render';
import { decode } from '../core/schema';
import { CompanyAll } from './CompanyAll';
import { DashboardDocument } from './dashboardDocument';
import { dashboardAnswer } from './dashboardFixtures';

// Text matched as it is, trailing blank included.
const asIs = (text: string) => text;
/**
 * The `!` holds while the overrides keep the document valid; decode gives null for one that does
 * not fit.
 */
const doc = (overrides: Record<string, unknown> = {}) =>
  decode(DashboardDocument, dashboardAnswer(overrides))!;

/**
 * Used for both render and rerender: the same tree lets CompanyAll keep its touched section and
 * tweens when the data changes.
 */
function ring(data: DashboardDocument | null) {
  return (
    <Providers>
      <CompanyAll data={data} label="Mốc KPI Hiện Tại" />
    </Providers>
  );
}

// At width 360 the box is 360 × 202.5, its centre at (180, 101.25).
function show(data: DashboardDocument | null) {
  const view = render(ring(data));
  fireEvent(screen.getByTestId('ring-chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 0 } },
  });
  return view;
}

/**
 * Offsets count from the centre: (60, 0) lands at (240, 101.25), on the 3 o'clock line.
 */
function press(kind: 'responderGrant' | 'responderMove', dx: number, dy: number) {
  const [x, y] = [180 + dx, 101.25 + dy];
  fireEvent(screen.getByTestId('ring-touch'), kind, {
    nativeEvent: { pageX: x, pageY: y, locationX: x, locationY: y },
  });
}

async function passMs(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const sections = () =>
  screen.queryAllByTestId(/^ring-section-\d$/).map((n) => n.props.testID as string);
/**
 * Reads the radius of the path's first arc as text, hence the comparisons with '90' and '100';
 * undefined when the path has no arc.
 */
const outerRadius = (index: number) =>
  /A (\d+(?:\.\d+)?) /.exec(screen.getByTestId(`ring-section-${index}`).props.d)?.[1];
const titleSize = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`ring-title-${index}`).props.style).fontSize;

// These three stay real so that promises and act() can finish while the tween clock stands still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('the KPI ring', () => {
  it('has no sections and bare legend lines before the first answer', () => {
    show(null);
    expect(sections()).toEqual([]);
    expect(screen.getByText('Số Tiền Hiện Tại ', { normalizer: asIs })).toBeOnTheScreen();
    expect(screen.getByText('Số Tiền Còn Thiếu ', { normalizer: asIs })).toBeOnTheScreen();
  });

  it('draws both sections with their titles, and one when "kpi_price_ex" is 0 while the legend keeps both lines', async () => {
    const { rerender } = show(doc());
    await passMs(200);
    expect(sections()).toEqual(['ring-section-0', 'ring-section-1']);
    expect(screen.getByTestId('ring-title-0')).toHaveTextContent('251500');
    expect(screen.getByTestId('ring-title-1')).toHaveTextContent('4748500');
    rerender(
      ring(
        doc({
          kpi_price: 5200000,
          kpi_price_ex: 0,
          kpi_price_format: '5,200,000 đ',
          kpi_price_ex_format: '0 đ',
        }),
      ),
    );
    await passMs(200);
    expect(sections()).toEqual(['ring-section-0']);
    expect(screen.getByTestId('legend-reached')).toHaveTextContent('Số Tiền Hiện Tại 5,200,000 đ');
    expect(screen.getByTestId('legend-missing')).toHaveTextContent('Số Tiền Còn Thiếu 0 đ');
  });

  it('grows the pressed section to 100 with a size-25 title, and shrinks it when moved out or released', async () => {
    // With nothing missing, section 0 fills the whole ring, so the angle of a touch does not
    // matter, just its distance from the centre.
    show(doc({ kpi_price_ex: 0 }));
    await passMs(200);
    expect([outerRadius(0), titleSize(0)]).toEqual(['90', 12]);
    press('responderGrant', 60, 0);
    expect(titleSize(0)).toBe(25);
    // Half of the 150 ms growth from 90 to 100, so about 95, with room for the frame timing.
    await passMs(75);
    const halfway = Number(outerRadius(0));
    expect(halfway).toBeGreaterThan(92);
    expect(halfway).toBeLessThan(98);
    await passMs(75);
    expect(outerRadius(0)).toBe('100');
    // Between 90 and 100 the grown section still holds the finger.
    press('responderMove', 0, 95);
    expect(titleSize(0)).toBe(25);
    // Too near the centre to be on the ring, so the section is let go although the finger is still
    // down.
    press('responderMove', 0, 10);
    expect(titleSize(0)).toBe(12);
    await passMs(150);
    expect(outerRadius(0)).toBe('90');
    press('responderMove', 60, 0);
    expect(titleSize(0)).toBe(25);
    fireEvent(screen.getByTestId('ring-touch'), 'responderRelease', { nativeEvent: {} });
    await passMs(150);
    expect([outerRadius(0), titleSize(0)]).toEqual(['90', 12]);
  });

  it('keeps the touched section when new data arrives', async () => {
    const { rerender } = show(doc());
    await passMs(200);
    // Section 0 starts at 3 o'clock and runs clockwise (downwards) over 18°.
    press('responderGrant', 60, 5);
    expect(titleSize(0)).toBe(25);
    // Section 0 now spans about 21° (300000 of 5048500). No touch event follows, so it stays grown
    // because the touched index outlives the data.
    rerender(ring(doc({ kpi_price: 300000 })));
    await passMs(200);
    expect(titleSize(0)).toBe(25);
    expect(outerRadius(0)).toBe('100');
    expect(outerRadius(1)).toBe('90');
  });
});
