import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import phone from '../../test/doubles/phone';
import { MyBlinkingButton } from './MyBlinkingButton';

// Under jest the animation stops with its view whether or not it is
// cancelled, so the cancel is watched on the shared value itself: on a
// device an uncancelled endless repeat keeps running after the button is gone.
const mockShared: object[] = [];
const mockCancelled: object[] = [];
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return {
    ...actual,
    __esModule: true,
    default: actual.default,
    useSharedValue: (initial: unknown) => {
      const value = actual.useSharedValue(initial);
      if (!mockShared.includes(value)) mockShared.push(value);
      return value;
    },
    cancelAnimation: (value: object) => {
      mockCancelled.push(value);
      actual.cancelAnimation(value);
    },
  };
});

describe('MyBlinkingButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const opacityAt = () => screen.getByTestId('blinking-button');

  // The icon font settles after the first render.
  async function show(element: React.ReactElement) {
    const view = render(element);
    await act(async () => {});
    return view;
  }

  it('is invisible at every whole second and fully visible half a second later', async () => {
    await show(<MyBlinkingButton number="0909 123 456" />);
    expect(opacityAt()).toHaveAnimatedStyle({ opacity: 0 });
    const expected = [1, 0, 1, 0];
    for (const value of expected) {
      act(() => jest.advanceTimersByTime(500));
      expect(opacityAt()).toHaveAnimatedStyle({ opacity: value });
    }
    act(() => jest.advanceTimersByTime(250));
    expect(opacityAt()).toHaveAnimatedStyle({ opacity: 0.5 });
  });

  it('shows the number and dials it unchanged, blanks included, at any opacity', async () => {
    await show(<MyBlinkingButton number="0909 123 456" />);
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
    expect(mockShared).toHaveLength(1);
    expect(mockCancelled).toEqual([]);
    unmount();
    expect(mockCancelled).toEqual(mockShared);
    expect(mockCancelled[0]).toBe(mockShared[0]);
  });

  it('stops blinking while another screen covers its own, and starts again in front', async () => {
    mockShared.length = 0;
    mockCancelled.length = 0;
    const listeners: Record<string, () => void> = {};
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
    act(() => jest.advanceTimersByTime(250));
    expect(opacityAt()).toHaveAnimatedStyle({ opacity: 1 });
    act(() => listeners.focus!());
    expect(opacityAt()).toHaveAnimatedStyle({ opacity: 0 });
    act(() => jest.advanceTimersByTime(500));
    expect(opacityAt()).toHaveAnimatedStyle({ opacity: 1 });
    unmount();
    expect(Object.keys(listeners)).toEqual([]);
  });
});
