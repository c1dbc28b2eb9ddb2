import { useCallback, useEffect, useEffectEvent, useRef } from 'react';

// Runs `load` once when the screen is first shown, also where development mode
// runs effects twice.
export function useLoadOnce(load: () => void): void {
  const ran = useRef(false);
  const onLoad = useEffectEvent(load);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    onLoad();
  }, []);
}

// True while the component is on screen: a late answer checks it before it
// touches state or navigates.
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

// One-shot delays that are cleared when the component goes.
export function useTimeouts(): (ms: number, action: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useCallback((ms: number, action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, ms);
    timers.current.add(timer);
  }, []);
}

// One request per press: while a call started here is on its way, further
// presses do nothing; the control works again once it has settled. The ref
// is tested and set before any waiting, so a double tap cannot slip through.
export function useOnePress(): (call: () => Promise<unknown>) => Promise<void> {
  const busy = useRef(false);
  return useCallback(async (call: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await call();
    } catch {
      // The call reports its own failures.
    } finally {
      busy.current = false;
    }
  }, []);
}
