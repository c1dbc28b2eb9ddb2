/*
 * Checks the interpolation on its own with plain numbers, then runs the hook under fake timers,
 * where advancing the clock inside act drives the frames and re-renders.
 */
import { act, renderHook } from '@testing-library/react-native';

import { tweenValues, useTween } from './useTween';

describe('the tween', () => {
  it.each([
    [0, [0, 10]],
    [75, [50, 15]],
    [150, [100, 20]],
    [400, [100, 20]],
  ])('at %p ms of 150 shows %p', (elapsed, shown) => {
    expect(tweenValues([0, 10], [100, 20], elapsed, 150)).toEqual(shown);
  });

  it('starts new values from 0', () => {
    // With no start for index 1, 0 stands in: 40 at half time gives 20, while 10 to 20 gives 15.
    expect(tweenValues([10], [20, 40], 75, 150)).toEqual([15, 20]);
  });

  it('follows a change over 150 ms on animation frames, from what was shown', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { result, rerender } = renderHook(
        ({ target }: { target: number[] }) => useTween(target),
        {
          initialProps: { target: [100] },
        },
      );
      expect(result.current).toEqual([0]);
      await act(async () => {
        jest.advanceTimersByTime(75);
      });
      // Frames come every 16 ms: within one frame of halfway.
      expect(result.current[0]).toBeGreaterThan(39);
      // One 16 ms frame is worth about 10.7 of the 100, so the last frame before 75 ms shows over
      // 39.3.
      expect(result.current[0]).toBeLessThanOrEqual(50);
      await act(async () => {
        jest.advanceTimersByTime(75);
      });
      expect(result.current).toEqual([100]);
      rerender({ target: [200, 50] });
      // Padded during the render itself, before any frame has run.
      expect(result.current).toEqual([100, 0]);
      await act(async () => {
        jest.advanceTimersByTime(150);
      });
      expect(result.current).toEqual([200, 50]);
      // The same numbers in a new array start nothing.
      const settled = result.current;
      rerender({ target: [200, 50] });
      expect(result.current).toBe(settled);
    } finally {
      jest.useRealTimers();
    }
  });
});
