import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { debugLog } from '../core/debugLog';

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

export type OnePress = (call: () => unknown) => Promise<void>;

// One request per press: while a call started here is on its way, further
// presses do nothing; the control works again once it has settled, whether
// the call succeeded or failed. The ref is tested and set before any waiting,
// so a double tap cannot slip through. A call that returns no promise (a form
// refused before anything was sent) frees the control at once.
export function useOnePress(): OnePress {
  return useGuard(undefined);
}

// The same guard, with its state for a control that shows it (a spinner in
// place of the button, a button drawn disabled).
export function useOnePressState(): [OnePress, boolean] {
  const [busy, setBusy] = useState(false);
  return [useGuard(setBusy), busy];
}

function useGuard(setBusy: ((busy: boolean) => void) | undefined): OnePress {
  const busy = useRef(false);
  const mounted = useMountedRef();
  return useCallback(
    async (call: () => unknown) => {
      if (busy.current) return;
      busy.current = true;
      let pending: unknown;
      try {
        pending = call();
      } catch (error) {
        // The call reports its own failures; one that escapes is only traced.
        debugLog('A press found its call failing', error);
      }
      if (!isThenable(pending)) {
        busy.current = false;
        return;
      }
      setBusy?.(true);
      try {
        await pending;
      } catch (error) {
        // As above.
        debugLog('A press found its call failing', error);
      } finally {
        busy.current = false;
        if (mounted.current) setBusy?.(false);
      }
    },
    [setBusy, mounted],
  );
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}
