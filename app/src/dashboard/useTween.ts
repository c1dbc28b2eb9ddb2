import { useEffect, useMemo, useRef, useState } from 'react';

export const TWEEN_MS = 150;

// Linear interpolation of each value, `elapsed` ms into a tween of `duration`.
export function tweenValues(
  from: readonly number[],
  to: readonly number[],
  elapsed: number,
  duration: number,
): number[] {
  const t = duration <= 0 ? 1 : Math.min(1, Math.max(0, elapsed / duration));
  return to.map((value, i) => {
    const start = from[i] ?? 0;
    // A blend of the two rather than start + (value - start) * t, whose
    // difference overflows for amounts near the number limit of both signs.
    return t === 1 ? value : start * (1 - t) + value * t;
  });
}

// The shown values follow `target` over `duration` ms, linear, from what was
// shown before (0 for values that are new; on mount, 0 or the target itself).
// Driven by animation frames.
export function useTween(
  target: readonly number[],
  { duration = TWEEN_MS, fromZero = true }: { duration?: number; fromZero?: boolean } = {},
): readonly number[] {
  // By value: a new array with the same numbers starts nothing.
  const key = target.join(',');
  const [shown, setShown] = useState<readonly number[]>(() =>
    fromZero ? target.map(() => 0) : [...target],
  );
  const shownRef = useRef(shown);

  useEffect(() => {
    const to = key === '' ? [] : key.split(',').map(Number);
    const from = shownRef.current;
    if (from.length === to.length && from.every((value, i) => value === to[i])) return undefined;
    const started = Date.now();
    let lastElapsed = -1;
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const step = () => {
      const elapsed = Date.now() - started;
      // A frame with no time passed (a paused or test clock) waits for the clock.
      if (elapsed === lastElapsed) {
        timer = setTimeout(step, 16);
        return;
      }
      lastElapsed = elapsed;
      const next = tweenValues(from, to, elapsed, duration);
      shownRef.current = next;
      setShown(next);
      if (elapsed < duration) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [key, duration]);

  // One value per target element from the first render of a change on.
  return useMemo(
    () => (shown.length === target.length ? shown : target.map((_, i) => shown[i] ?? 0)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- target is compared by value (key)
    [shown, key],
  );
}
