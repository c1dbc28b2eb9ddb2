/*
 * Checks on the whole screen that the charts are drawn again for new figures but not for the date
 * picker. RevenueBarChart is wrapped in a counter, the first answer is allowed to settle, and the
 * count is then cleared before the picker is used.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import secureStore from '../../test/doubles/secureStore';
import { useRecordingServer } from '../../test/recordingServer';
import { renderScreen } from '../../test/render';
import { Dashboard } from './Dashboard';
import { dashboardAnswer } from './dashboardFixtures';
import { TWEEN_MS } from './useTween';

// Every draw of a chart, counted.
const mockDrawn = jest.fn();
jest.mock('./RevenueBarChart', () => {
  const actual = jest.requireActual('./RevenueBarChart');
  return {
    ...actual,
    RevenueBarChart: (props: Record<string, unknown>) => {
      mockDrawn(props.testID);
      // Called as a function, so the real chart's hooks run inside this wrapper; that works only
      // while it is a plain function component, not a memo object.
      return actual.RevenueBarChart(props);
    },
  };
});

const server = useRecordingServer();

/**
 * Outlasts the tween, so its late draws cannot leak into the next count.
 */
async function settle(ms = TWEEN_MS + 100) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

it('opening and closing the date picker leaves the charts as drawn; new figures draw them again', async () => {
  secureStore.values.set('token', 'tok');
  server.answer(server.json(dashboardAnswer()));
  renderScreen('Dashboard', Dashboard);
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await settle();

  mockDrawn.mockClear();
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    fireEvent.press(screen.getByTestId('field-start-press'));
    expect(screen.getByText('Vui Lòng Chọn Ngày')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dashboard-date-picker-cancel'));
    expect(screen.queryByText('Vui Lòng Chọn Ngày')).toBeNull();
  } finally {
    // Restored even when an expectation above throws.
    log.mockRestore();
  }
  expect(mockDrawn).not.toHaveBeenCalled();

  // A range shown is new figures: both charts follow.
  server.answer(server.json(dashboardAnswer()));
  fireEvent.press(screen.getByTestId('field-start-press'));
  fireEvent.press(screen.getByTestId('dashboard-date-picker-confirm'));
  fireEvent.press(screen.getByTestId('field-end-press'));
  fireEvent.press(screen.getByTestId('dashboard-date-picker-confirm'));
  fireEvent.press(screen.getByTestId('dashboard-show'));
  // Two requests in all: one on opening, one for the range.
  await waitFor(() => expect(server.requests).toHaveLength(2));
  await settle();
  expect(mockDrawn).toHaveBeenCalled();
});
