// Phones keep the calendar's own boxes.
export function growCalendarTargets(_root: unknown): () => void {
  return () => undefined;
}
