import type { NavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from '../core/routes';

// Phones have no browser history: nothing to plant or to listen to.
export function plantHomeBeneath(_routes: readonly string[]): void {}

export function listenHomeBeneath(_ref: {
  current: NavigationContainerRef<RootStackParamList> | null;
}): () => void {
  return () => undefined;
}

export function onPageRestored(_listener: () => void): () => void {
  return () => undefined;
}
