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
