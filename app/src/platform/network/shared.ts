/*
 * Turns NetInfo's state events into a single offline flag and a set of listeners. The device
 * subscription begins with the first isOffline() or subscribe() call, not on import.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Network } from './types';

const offlineIn = (state: NetInfoState) => state.isConnected === false;

// One subscription to the device for the whole app, shared by every listener.
export function netInfoNetwork(): Network {
  // Reads as online until the first state arrives.
  let offline = false;
  const listeners = new Set<(offline: boolean) => void>();
  let stop: (() => void) | null = null;
  const start = () => {
    if (stop) return;
    stop = NetInfo.addEventListener((state) => {
      const next = offlineIn(state);
      // A change from Wi-Fi to mobile data gives false both times, so listeners hear nothing.
      if (next === offline) return;
      offline = next;
      listeners.forEach((listener) => listener(offline));
    });
  };
  return {
    isOffline() {
      start();
      return offline;
    },
    subscribe(listener) {
      start();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
