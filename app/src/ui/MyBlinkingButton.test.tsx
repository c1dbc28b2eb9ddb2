/*
 * Tests the blinking call button on fake timers by reading its animated opacity and the calls
 * recorded by the phone double. Reanimated is wrapped so that shared values and cancellations are
 * recorded in two arrays, which tests empty before comparing them. The system's reduced-motion
 * setting is replaced by a listener the tests call themselves. The button learns that setting
 * asynchronously, so a first button is rendered and removed before the tests, and later renders go
 * through `show`, which waits for pending promises.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import phone from '../../test/doubles/phone';
import { MyBlinkingButton } from './MyBlinkingButton';

// Under jest the animation stops with its view whether or not it is
// cancelled, so the cancel is watched on the shared value itself: on a
// device an uncancelled endless repeat keeps running after the button is gone.
const mockShared: object[] = [];
const mockCancelled: object[] = [];
// Jest lifts this call above the imports, and lets the factory refer to outer variables only when
// their names start with `mock`. The arrays are touched when the hooks run, by which time they
// exist.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return {
    ...actual,
    __esModule: true,
    default: actual.default,
    useSharedValue: (initial: unknown) => {
      const value = actual.useSharedValue(initial);
      // The hook runs on every render and hands back the same object, so the check keeps one entry
      // per value however often the button redraws.
      if (!mockShared.includes(value)) mockShared.push(value);
      return value;
    },
    // Records the value and still cancels it for real, so the opacity the tests read afterwards is
    // that of a stopped animation.
    cancelAnimation: (value: object) => {
      mockCancelled.push(value);
      actual.cancelAnimation(value);
    },
  };
});

// The one change listener the app registers for the system's setting.
let reduceMotionChanged: ((reduced: boolean) => void) | undefined;
jest
  .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
  .mockImplementation(() => Promise.resolve(false));
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
  name: string,
  listener: (value: boolean) => void,
) => {
  // Kept for the whole file: `remove` does nothing, so tests and the cleanup can still call the
  // listener after a button has gone.
  if (name === 'reduceMotionChanged') reduceMotionChanged = listener;
  return { remove: () => undefined };
}) as never);

describe('MyBlinkingButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Each test starts from a system that allows motion.
    act(() => reduceMotionChanged?.(false));
    jest.useRealTimers();
  });

  const opacityAt = () => screen.getByTestId('blinking-button');
  const opacity = () => Number(getAnimatedStyle(opacityAt() as never).opacity);
  // Under jest a style set from outside an animation shows at the next frame.
  const frame = () => act(() => jest.advanceTimersByTime(16));

  // The system answers once, when the first button asks; later buttons know
  // from their first frame.
  beforeAll(async () => {
    const { unmount } = render(<MyBlinkingButton number="0" />);
    // An empty async act lets the promised answer arrive and its state update finish. Without it
    // the first test could start with a button that is still waiting, and so standing still.
    await act(async () => {});
    unmount();
  });

  // The icon font settles after the first render.
  async function show(element: React.ReactElement) {
    const view = render(element);
    await act(async () => {});
    return view;
  }

  it('is invisible at every whole second and fully visible half a second later', async () => {
    await show(<MyBlinkingButton number="0909 123 456" />);
    expect(opacityAt()).toHaveAnimatedStyle({ opacity: 0 });
    // Opacity at 500, 1000, 1500 and 2000 ms, after the 0 checked at the start.
    const expected = [1, 0, 1, 0];
    for (const value of expected) {
      act(() => jest.advanceTimersByTime(500));
      expect(opacityAt()).toHaveAnimatedStyle({ opacity: value });
    }
  });

  it('leaves the label faint (under half opacity) for less than half of each second', async () => {
    await show(<MyBlinkingButton number="0909 123 456" />);
    const samples: number[] = [];
    // Takes 100 samples 20 ms apart, which covers two whole blinks.
    for (let ms = 0; ms < 2000; ms += 20) {
      act(() => jest.advanceTimersByTime(20));
      samples.push(opacity());
    }
    // A fade at constant speed would be under half opacity for about 50 of the 100 samples; the
    // limit allows at most 39. The minimum and maximum checks keep a button that barely fades from
    // passing.
    const faint = samples.filter((value) => value < 0.5).length;
    expect(faint / samples.length).toBeLessThan(0.4);
    expect(Math.min(...samples)).toBeLessThan(0.05);
    expect(Math.max(...samples)).toBeGreaterThan(0.95);
  });

  it('stands still and fully shown while the system asks for reduced motion, and blinks again when it stops', async () => {
    // Emptied in place, because the mocked hooks hold these same arrays.
    mockShared.length = 0;
    mockCancelled.length = 0;
    await show(<MyBlinkingButton number="0909 123 456" />);
    // Stops the blink partway through its fade in, so the full opacity expected next has to be set
    // and is not simply where the animation stood.
    act(() => jest.advanceTimersByTime(200));
    act(() => reduceMotionChanged!(true));
    expect(mockCancelled).toEqual(mockShared);
    frame();
    // Reads at 0, 250, 500, 750 and 1000 ms, a full blink period, so a blink still running would
    // be caught.
    for (let step = 0; step < 5; step += 1) {
      expect(opacity()).toBe(1);
      act(() => jest.advanceTimersByTime(250));
    }
    fireEvent.press(screen.getByRole('button', { name: '0909 123 456' }));
    expect(phone.called).toEqual(['0909 123 456']);
    act(() => reduceMotionChanged!(false));
    frame();
    // One frame after motion is allowed again the button is near invisible: the blink starts over
    // from 0 and does not carry on from 1. That 16 ms frame plus the next 484 ms makes 500, the
    // peak.
    expect(opacity()).toBeLessThan(0.2);
    act(() => jest.advanceTimersByTime(484));
    expect(opacity()).toBeGreaterThan(0.95);
  });

  it('is shown still from its first frame when the system already asks for reduced motion', async () => {
    // Set before rendering, so the first reading, taken before any time passes, must already be 1.
    act(() => reduceMotionChanged!(true));
    await show(<MyBlinkingButton number="1" />);
    for (let step = 0; step < 5; step += 1) {
      expect(opacity()).toBe(1);
      act(() => jest.advanceTimersByTime(250));
    }
  });

  it('shows the number and dials it unchanged, blanks included, at any opacity', async () => {
    await show(<MyBlinkingButton number="0909 123 456" />);
    // No time has passed since the render, so this press lands at opacity 0; the next test presses
    // at 500 ms, when the button is fully visible.
    fireEvent.press(screen.getByText('0909 123 456'));
    expect(phone.called).toEqual(['0909 123 456']);
  });

  it('dials the digits when they are given apart from the label', async () => {
    await show(<MyBlinkingButton number="0938 654 321" dial="0938654321" />);
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByRole('button', { name: '0938 654 321' }));
    expect(phone.called).toEqual(['0938654321']);
  });

  it('cancels its endless blink when removed, and not before', async () => {
    mockShared.length = 0;
    mockCancelled.length = 0;
    const { unmount } = await show(<MyBlinkingButton number="1" />);
    act(() => jest.advanceTimersByTime(2000));
    // Two blinks have run by now, with one shared value for the button and no cancellation.
    expect(mockShared).toHaveLength(1);
    expect(mockCancelled).toEqual([]);
    unmount();
    expect(mockCancelled).toEqual(mockShared);
    // `toEqual` compares contents, so identity is checked too: the cancelled object must be the
    // very one the button animates.
    expect(mockCancelled[0]).toBe(mockShared[0]);
  });

  it('stops blinking while another screen covers its own, and starts again in front', async () => {
    mockShared.length = 0;
    mockCancelled.length = 0;
    const listeners: Record<string, () => void> = {};
    // The two navigation members the button uses. Each listener is stored under its event name,
    // and the returned function deletes it, so what is left in `listeners` shows what is still
    // subscribed.
    const navigation = {
      isFocused: () => true,
      addListener: (name: string, listener: () => void) => {
        listeners[name] = listener;
        return () => delete listeners[name];
      },
    };
    const { unmount } = await show(
      <NavigationContext.Provider value={navigation as never}>
        <MyBlinkingButton number="1" />
      </NavigationContext.Provider>,
    );
    act(() => jest.advanceTimersByTime(500));
    expect(opacityAt()).toHaveAnimatedStyle({ opacity: 1 });
    act(() => listeners.blur!());
    expect(mockCancelled).toEqual(mockShared);
    // The blur came at the peak. A blink still running would have left 1 after another 250 ms, so
    // an unchanged 1 shows that it stopped.
    act(() => jest.advanceTimersByTime(250));
    expect(opacityAt()).toHaveAnimatedStyle({ opacity: 1 });
    act(() => listeners.focus!());
    // Coming back restarts the blink from 0 at once, with the next peak 500 ms later.
    expect(opacityAt()).toHaveAnimatedStyle({ opacity: 0 });
    act(() => jest.advanceTimersByTime(500));
    expect(opacityAt()).toHaveAnimatedStyle({ opacity: 1 });
    unmount();
    // Both the focus and blur subscriptions must be gone after unmounting.
    expect(Object.keys(listeners)).toEqual([]);
  });
});
