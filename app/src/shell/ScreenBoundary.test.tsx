/*
 * Checks what a framed, lazily loaded screen shows when its code does not arrive or fails while
 * drawing. flakyCode builds a screen whose loader fails a set number of times and counts its
 * calls; the cases then ask again through the button or by switching the test network off and on.
 * In each failure the frame with its title must stay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import network from '../../test/doubles/network';
import { renderScreen } from '../../test/render';
import { framedScreen } from './AppNavigator';
import { lazyScreen } from './lazyScreen';

function Dashboard() {
  return <Text>Bảng thống kê</Text>;
}

// A screen's code that fails to arrive `failures` times, then arrives.
function flakyCode(failures: number) {
  // An object and not a bare number, so that a case that has taken it from the result still sees
  // later calls counted.
  const calls = { count: 0 };
  const screen = lazyScreen(async () => {
    calls.count += 1;
    if (calls.count <= failures)
      throw new Error('Loading module /_expo/static/js/web/Dashboard-1.js failed.');
    return Dashboard;
  });
  return { calls, Framed: framedScreen('Dashboard', screen) };
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('a screen whose code does not arrive', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('shows its frame and the message, and "Thử lại" asks for the code again', async () => {
    // Two failures use up the first load and the first press; the second press makes the third
    // call, which brings the screen.
    const { calls, Framed } = flakyCode(2);
    renderScreen('Dashboard', Framed);
    expect(await screen.findByText('Không tải được màn hình, vui lòng thử lại')).toBeOnTheScreen();
    expect(screen.getByText('Thống Kê Danh Thu Trong Tháng')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Thử lại'));
    await settle();
    expect(screen.getByText('Không tải được màn hình, vui lòng thử lại')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Thử lại'));
    expect(await screen.findByText('Bảng thống kê')).toBeOnTheScreen();
    expect(calls.count).toBe(3);
  });

  it('tries again by itself once when the connection returns, not again after that', async () => {
    // The first load is call 1 and the retry on reconnecting is call 2, both failing. A third call
    // would succeed, so a second automatic retry would show as a count of 3 and a missing button.
    const { calls, Framed } = flakyCode(2);
    renderScreen('Dashboard', Framed);
    await screen.findByText('Không tải được màn hình, vui lòng thử lại');
    act(() => network.goOffline());
    act(() => network.goOnline());
    await settle();
    expect(calls.count).toBe(2);
    act(() => network.goOffline());
    act(() => network.goOnline());
    await settle();
    expect(calls.count).toBe(2);
    expect(screen.getByText('Thử lại')).toBeOnTheScreen();
  });

  it('loads by itself when the connection returns after one failure', async () => {
    const { Framed } = flakyCode(1);
    renderScreen('Dashboard', Framed);
    await screen.findByText('Thử lại');
    act(() => network.goOffline());
    act(() => network.goOnline());
    expect(await screen.findByText('Bảng thống kê')).toBeOnTheScreen();
  });
});

describe('a screen that fails while drawing', () => {
  it('keeps the frame with "Không hiển thị được màn hình" instead of a blank app', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Its code arrives without trouble and the error comes from drawing, which separates this case
    // from the ones above.
    function Broken(): never {
      throw new TypeError("Cannot read properties of undefined (reading 'map')");
    }
    const Framed = framedScreen(
      'Dashboard',
      lazyScreen(async () => Broken),
    );
    renderScreen('Dashboard', Framed);
    expect(await screen.findByText('Không hiển thị được màn hình')).toBeOnTheScreen();
    expect(screen.getByText('Thống Kê Danh Thu Trong Tháng')).toBeOnTheScreen();
    // No retry is offered here; the button goes with code that did not arrive.
    expect(screen.queryByText('Thử lại')).toBeNull();
    error.mockRestore();
    log.mockRestore();
  });
});
