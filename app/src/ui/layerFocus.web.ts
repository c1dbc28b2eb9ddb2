// Where the keyboard focus goes when a layer opens and closes: into the layer,
// round inside it with Tab, and back to the control that opened it.

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]';

// The last control that had the focus: a text field gives it up when Enter
// submits its form, just before the alert that answers it opens.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
}

function active(): HTMLElement | null {
  const element = document.activeElement;
  return element instanceof HTMLElement && element !== document.body ? element : null;
}

// The browser knows which control opened a layer: the one with the focus.
export function noteOpener(_control: unknown): void {}

export function focusedElement(): HTMLElement | null {
  return active() ?? (lastFocused?.isConnected ? lastFocused : null);
}

// What Tab can reach inside the root, in order.
export function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.closest('[inert], [aria-hidden="true"]') === null &&
      element.getClientRects().length > 0,
  );
}

function byTestId(root: HTMLElement, testId: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`);
}

// Focuses the preferred control, or the first one until the preferred is
// drawn (a calendar draws its days after measuring itself); a user who has
// moved the focus meanwhile keeps it where it is.
export function enterLayer(root: unknown, preferred?: string): () => void {
  const node = root as HTMLElement | null;
  if (!node) return () => undefined;
  const wanted = () => (preferred ? byTestId(node, preferred) : null);
  const target = wanted();
  const first = target ?? focusables(node)[0] ?? null;
  first?.focus({ preventScroll: true });
  if (target || !preferred || typeof MutationObserver === 'undefined') return () => undefined;
  const stand = active();
  const observer = new MutationObserver(() => {
    if (active() !== stand) {
      observer.disconnect();
      return;
    }
    const late = wanted();
    if (!late) return;
    observer.disconnect();
    late.focus({ preventScroll: true });
  });
  observer.observe(node, { subtree: true, childList: true });
  return () => observer.disconnect();
}

// Tab past the last control comes round to the first, Shift+Tab the other
// way; a focus that has left the layer comes back into it.
export function keepTabInside(root: unknown): () => void {
  const node = root as HTMLElement | null;
  if (!node) return () => undefined;
  const listener = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.defaultPrevented) return;
    const stops = focusables(node);
    if (stops.length === 0) return;
    const current = active();
    const at = current ? stops.indexOf(current) : -1;
    const inside = current !== null && node.contains(current);
    let next: HTMLElement | undefined;
    if (!inside) next = event.shiftKey ? stops[stops.length - 1] : stops[0];
    else if (event.shiftKey && at === 0) next = stops[stops.length - 1];
    else if (!event.shiftKey && at === stops.length - 1) next = stops[0];
    if (!next) return;
    event.preventDefault();
    next.focus();
  };
  document.addEventListener('keydown', listener, true);
  return () => document.removeEventListener('keydown', listener, true);
}

// Back to the opener, if it is still on the page and can take the focus.
export function restoreFocus(opener: unknown): void {
  const element = opener as HTMLElement | null;
  if (!element || !element.isConnected || element.closest('[inert]')) return;
  element.focus({ preventScroll: true });
}
