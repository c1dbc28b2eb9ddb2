import { BackHandler } from 'react-native';

// The system back key: `handler` returns true when it used the press.
export function onSystemBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
