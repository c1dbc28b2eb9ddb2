/*
 * Mounts screens under fake timers and checks that unmounting leaves as many pending timers as
 * there were before. Each table row supplies a screen and a start step, which feeds the recording
 * server answers, presses what is needed and waits for the requests, texts or timers that show the
 * screen is under way. One shared body then compares the timer counts, and a last test stops a
 * single tween half-way.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import imagePicker, { fakeImage } from '../../test/doubles/imagePicker';
import secureStore from '../../test/doubles/secureStore';
import { useRecordingServer } from '../../test/recordingServer';
import { renderScreen } from '../../test/render';
import { Attendance } from '../attendance/Attendance';
import type { RouteName } from '../core/routes';
import { Book } from '../content/Book';
import { Dashboard } from '../dashboard/Dashboard';
import { dashboardAnswer } from '../dashboard/dashboardFixtures';
import { useTween } from '../dashboard/useTween';
import { Main } from './Main';
import { Welcome } from './Welcome';
import { until } from '../../test/settle';

const server = useRecordingServer();

/**
 * Counts by exact path, so a start step can wait for one particular request however many others
 * the screen sends.
 */
const requests = (path: string) => server.requests.filter((r) => r.path === path).length;
/**
 * A check-in with no check-out time: the attendance is still open, which is what the running clock
 * needs.
 */
const openIn = { id: 5, time_check_in: '07:30:00', time_check_out: null, status: 1 };

type Row = {
  name: string;
  route: RouteName;
  Screen: ComponentType<any>;
  // Answers and presses that bring the screen to where its timers run.
  start: () => Promise<void>;
};

const rows: Row[] = [
  {
    name: 'welcome: the five-second delay',
    route: 'Welcome',
    Screen: Welcome,
    start: async () => {
      server.answer(server.json({ error: true }));
      await until(() => server.requests.length >= 1);
    },
  },
  {
    name: 'attendance: the running clock',
    route: 'Attendance',
    Screen: Attendance,
    start: async () => {
      server.answer(
        server.json([]),
        server.json({ error: false, data: openIn, timeHour: { time: '08:00:00', int: 28800 } }),
      );
      await until(() => server.requests.length >= 2);
      // Both requests being recorded does not mean their answers have been drawn yet; the clock
      // exists only once a timer does.
      await until(() => jest.getTimerCount() > 0);
    },
  },
  {
    name: 'attendance: the delay after a check-in',
    route: 'Attendance',
    Screen: Attendance,
    start: async () => {
      server.answer(
        server.json([]),
        server.json({ error: false, data: null, timeHour: { time: '00:00:00', int: 0 } }),
      );
      await until(() => server.requests.length >= 2);
      // The first answer has the shape of an action's result; the next two repeat the shapes of
      // the first load, now with an open attendance.
      server.answer(
        server.json({ error: false, message: 'ok' }),
        server.json([]),
        server.json({ error: false, data: openIn, timeHour: { time: '08:00:00', int: 0 } }),
      );
      // The picture is set before the presses, so it is there by the time the camera button asks
      // for one.
      imagePicker.next(fakeImage('me.jpg'));
      fireEvent.press(screen.getByTestId('attendance-register'));
      fireEvent.press(screen.getByText(' Mở Camera'));
      await until(
        () =>
          requests('/api/attendance/check-in-out') === 1 &&
          screen.queryByText('Thông Báo') !== null,
      );
    },
  },
  {
    name: 'booking: the delay after an accepted booking',
    route: 'Book',
    Screen: Book,
    start: async () => {
      server.answer(server.json({ error: false, message: 'Đã nhận' }));
      await until(() => screen.queryByTestId('book-send') !== null);
      // The key completes the test id: "name" types into "book-name".
      const type = (key: string, text: string) =>
        fireEvent.changeText(screen.getByTestId(`book-${key}`), text);
      type('name', 'Lê Thị Mai');
      type('phone', '0902000001');
      type('address', '12 Lê Lợi');
      type('hour', '08:30');
      type('work', 'Máy lạnh chảy nước');
      fireEvent.press(screen.getByTestId('book-day-press'));
      fireEvent.press(screen.getByTestId('book-date-picker-confirm'));
      fireEvent.press(screen.getByTestId('book-send'));
      await until(() => screen.queryByText('Đã nhận') !== null);
    },
  },
  {
    name: 'dashboard: the number and bar tweens',
    route: 'Dashboard',
    Screen: Dashboard,
    start: async () => {
      server.answer(server.json(dashboardAnswer()));
      await until(() => requests('/api/dashboard') === 1);
      await until(() => jest.getTimerCount() > 0);
    },
  },
  {
    name: 'home: the carousel and the blinking call buttons',
    route: 'Main',
    Screen: Main,
    start: async () => {
      // The home screen loads the user, the banners and the services without waiting for one
      // another, so a standing answer serves them whatever their order.
      server.answerAlways(server.json([]));
      await until(() => server.requests.length >= 1);
    },
  },
];

beforeEach(() => {
  // These three stay real so that promises and awaited answers still settle; timeouts, intervals
  // and animation frames move only when a test advances the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  secureStore.values.set('token', 'tok-9');
});
afterEach(() => jest.useRealTimers());

// Every timer, interval and animation frame a screen starts ends with it:
// none is left to fire into an unmounted screen.
it.each(rows)('$name ends when the screen unmounts', async ({ route, Screen, start }) => {
  // Counted before the screen is mounted, so a timer that was already pending is not blamed on the
  // screen.
  const baseline = jest.getTimerCount();
  const view = renderScreen(route, Screen);
  await start();
  const running = jest.getTimerCount();
  view.unmount();
  // The frame's own short transitions (layers fading out) may finish; the
  // screen's delays, intervals and tweens are all longer than this.
  act(() => jest.advanceTimersByTime(400));
  // The first half keeps the test from passing emptily: a screen that started no timer would also
  // leave none. With a baseline of 0 and 2 timers running, only a count of 0 afterwards passes.
  expect({ running: running > baseline, after: jest.getTimerCount() }).toEqual({
    running: true,
    after: baseline,
  });
});

// The dashboard's tweens last 150 ms, less than the frame's transitions the
// table lets finish, so the tween is also caught in the middle on its own.
it('a tween cut short by an unmount asks for no further frame', () => {
  const baseline = jest.getTimerCount();
  const { unmount } = renderHook(() => useTween([100, 20]));
  // 50 of the 150 ms: the tween has begun and still has a frame pending.
  act(() => jest.advanceTimersByTime(50));
  expect(jest.getTimerCount()).toBeGreaterThan(baseline);
  unmount();
  // The clock is not advanced after the unmount, so the count can drop only because the unmount
  // itself cancelled the pending frame.
  expect(jest.getTimerCount()).toBe(baseline);
});
