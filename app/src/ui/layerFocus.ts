import { AccessibilityInfo } from 'react-native';

// Where the screen reader goes when a layer opens and closes. Into the layer
// (its view is modal, so it stays there), and on closing back to the control
// that opened it: phones have no keyboard focus to read that from, so a
// control that opens a layer notes itself as it is pressed.

let noted: unknown = null;

export function noteOpener(control: unknown): void {
  noted = control;
}

export function focusedElement(): unknown {
  return noted;
}

function focus(node: unknown) {
  try {
    AccessibilityInfo.sendAccessibilityEvent(node as never, 'focus');
  } catch {
    // A control gone since it was noted keeps nothing to go back to.
  }
}

export function enterLayer(root: unknown, _preferred?: string): () => void {
  if (root) focus(root);
  return () => undefined;
}

export function keepTabInside(_root: unknown): () => void {
  return () => undefined;
}

export function restoreFocus(opener: unknown): void {
  if (opener) focus(opener);
}
