import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { debugLog } from '../core/debugLog';

// The system's "reduce motion" setting, shared by every view that moves.
// Unknown (null) until the system has answered the first time. One listener
// for the whole app: the web version of the change event keys its listeners
// by their source text, so two views listening apart would unhook each other.

let reduced: boolean | null = null;
let asked = false;
const views = new Set<() => void>();

function set(value: boolean) {
  if (reduced === value) return;
  reduced = value;
  views.forEach((notify) => notify());
}

function subscribe(notify: () => void): () => void {
  views.add(notify);
  if (!asked) {
    asked = true;
    let changed = false;
    AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      changed = true;
      set(Boolean(value));
    });
    // A change that came first is newer than this answer.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => changed || set(Boolean(value)),
      // A system that cannot tell gets the still version.
      (error: unknown) => {
        debugLog('Asking for reduced motion', error);
        return changed || set(true);
      },
    );
  }
  return () => views.delete(notify);
}

export function useReduceMotion(): boolean | null {
  return useSyncExternalStore(
    subscribe,
    () => reduced,
    () => reduced,
  );
}
