// The calendar draws its month arrows and its month-and-year button in boxes
// 40 high; in the browser those boxes grow to 44 for the finger, into space
// already around them and centred on what they hold, so nothing drawn moves.
// The calendar draws months as they come into view: new ones are grown too.

const ARROWS = [
  '[data-testid="react-native-paper-dates-prev-month-container"]',
  '[data-testid="react-native-paper-dates-next-month-container"]',
].join(', ');
const MONTH_AND_YEAR = /^tháng \d+ \d{4}$/i;

function grow(root: HTMLElement) {
  // 40 with a margin of 6 takes the same place as 44 with a margin of 4.
  for (const box of Array.from(root.querySelectorAll<HTMLElement>(ARROWS)))
    if (box.style.width !== '44px')
      Object.assign(box.style, {
        width: '44px',
        height: '44px',
        margin: '4px',
        borderRadius: '22px',
      });
  for (const button of Array.from(
    root.querySelectorAll<HTMLElement>('[role="button"][aria-label]'),
  ))
    if (
      MONTH_AND_YEAR.test(button.getAttribute('aria-label') ?? '') &&
      button.style.minHeight !== '44px'
    )
      Object.assign(button.style, { minHeight: '44px', justifyContent: 'center' });
}

export function growCalendarTargets(root: unknown): () => void {
  const node = root as HTMLElement | null;
  if (!node || typeof MutationObserver === 'undefined') return () => undefined;
  grow(node);
  const observer = new MutationObserver(() => grow(node));
  observer.observe(node, { subtree: true, childList: true });
  return () => observer.disconnect();
}
