import { useCallback, useRef } from 'react';

import { useMountedRef } from './hooks';

// How a load ended, for the caller to apply.
export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

export type LatestLoad = <T>(key: string, load: () => Promise<T>) => Promise<Settled<T> | null>;

// Loads asked for by a press or a pick (a month, a date range), where only the
// latest request's answer may be shown. `run(key, load)`:
// - while a load for the same key is on its way, sends nothing;
// - a load for another key supersedes it: the older answer is dropped when it
//   arrives, whenever that is;
// - a load that has settled frees its key, so a retry after a failure sends;
// - once the screen is gone, nothing is applied.
// It resolves to the outcome to apply, or null when there is nothing to apply
// (nothing was sent, a newer request was made, or the screen has gone).
export function useLatestLoad(): LatestLoad {
  const mounted = useMountedRef();
  const latest = useRef(0);
  // The key of the latest request while it is on its way.
  const asking = useRef<string | null>(null);
  return useCallback(
    async <T>(key: string, load: () => Promise<T>): Promise<Settled<T> | null> => {
      if (asking.current === key) return null;
      asking.current = key;
      const ticket = ++latest.current;
      let settled: Settled<T>;
      try {
        settled = { ok: true, value: await load() };
      } catch (error) {
        settled = { ok: false, error };
      }
      if (ticket !== latest.current) return null;
      asking.current = null;
      return mounted.current ? settled : null;
    },
    [mounted],
  );
}
