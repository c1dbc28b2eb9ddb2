// Phones move between days by touch and the screen reader's own gestures.
export function moveDaysWithArrows(_root: unknown, _allowed: (date: Date) => boolean): () => void {
  return () => undefined;
}
