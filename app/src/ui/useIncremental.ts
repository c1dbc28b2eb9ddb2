import { startTransition, useCallback, useEffect, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// How many of `total` items to draw: a first batch at once, one more batch per
// frame up to `ahead` items, then more only as the reader scrolls near the
// end. A long list never becomes one long task, nor thousands of rows nobody
// scrolled to. A new total starts over.
export function useIncrementalCount(total: number, batch = 12, ahead = 48) {
  const [state, setState] = useState({ total, count: Math.min(total, batch), goal: ahead });
  const current =
    state.total === total ? state : { total, count: Math.min(total, batch), goal: ahead };
  if (current !== state) setState(current);

  useEffect(() => {
    if (current.count >= Math.min(total, current.goal)) return undefined;
    // A transition: React renders the batch in slices and lets input go first.
    const frame = requestAnimationFrame(() =>
      startTransition(() =>
        setState((s) =>
          s.total === total ? { ...s, count: Math.min(total, s.count + batch) } : s,
        ),
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [current.count, current.goal, total, batch]);

  // For the scroll view's onScroll: within a screen of the end, draw further.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (contentOffset.y + 2 * layoutMeasurement.height < contentSize.height) return;
      setState((s) =>
        s.total === total && s.goal <= s.count ? { ...s, goal: s.count + ahead } : s,
      );
    },
    [total, ahead],
  );

  return { count: current.count, onScroll };
}
