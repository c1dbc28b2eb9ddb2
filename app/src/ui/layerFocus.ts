import { AccessibilityInfo } from 'react-native';

// Where the focus goes when a layer opens and closes. On phones the screen
// reader is sent into the layer; the layer's view is modal, so it stays there.

export function focusedElement(): unknown {
  return null;
}

export function enterLayer(root: unknown, _preferred?: string): () => void {
  if (root) AccessibilityInfo.sendAccessibilityEvent(root as never, 'focus');
  return () => undefined;
}

export function keepTabInside(_root: unknown): () => void {
  return () => undefined;
}

export function restoreFocus(_opener: unknown): void {}
