// The calendar's days with the keyboard: the arrows move the focus a day
// left or right and a week up or down, across into the next or the previous
// month; Enter or Space picks the focused day. A day outside the range that
// can be picked is not entered.

const DAY = /^react-native-paper-dates-day-(\d+)-(\d+)-(\d+)$/;
const STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

function dayTestId(date: Date): string {
  return `react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

function dayOf(element: Element | null): Date | null {
  const match = DAY.exec(element?.getAttribute('data-testid') ?? '');
  return match ? new Date(Number(match[1]), Number(match[2]), Number(match[3])) : null;
}

export function moveDaysWithArrows(root: unknown, allowed: (date: Date) => boolean): () => void {
  const node = root as HTMLElement | null;
  if (!node) return () => undefined;
  let waiting: MutationObserver | null = null;
  const find = (date: Date) =>
    node.querySelector<HTMLElement>(`[data-testid="${dayTestId(date)}"]`);
  const enter = (element: HTMLElement) => element.focus();

  const listener = (event: KeyboardEvent) => {
    const step = STEPS[event.key];
    const from = dayOf(event.target as Element);
    if (step === undefined || from === null || event.altKey || event.ctrlKey || event.metaKey)
      return;
    event.preventDefault();
    const to = new Date(from.getFullYear(), from.getMonth(), from.getDate() + step);
    if (!allowed(to)) return;
    waiting?.disconnect();
    waiting = null;
    if (to.getMonth() === from.getMonth()) {
      const element = find(to);
      if (element) enter(element);
      return;
    }
    const turn = node.querySelector<HTMLElement>(
      `[data-testid="react-native-paper-dates-${step > 0 ? 'next' : 'prev'}-month"]`,
    );
    if (!turn || turn.getAttribute('aria-disabled') === 'true') return;
    turn.click();
    // The other month is drawn after the click: focus its day once it is there.
    const observer = new MutationObserver(() => {
      const element = find(to);
      if (!element) return;
      observer.disconnect();
      if (waiting === observer) waiting = null;
      enter(element);
    });
    waiting = observer;
    observer.observe(node, { subtree: true, childList: true });
  };
  node.addEventListener('keydown', listener);
  return () => {
    waiting?.disconnect();
    node.removeEventListener('keydown', listener);
  };
}
