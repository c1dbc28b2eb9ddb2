export type CellRange = { first: number; last: number };

// The window a list moves to in one step: where it wants to be, but with its
// edges drawn back by at most `drop` rows, so that rows leave the window a few
// at a time. Rows coming in are left to the list's own batches. A window that
// does not overlap the current one (a jump) is taken at once.
export function steppedWindow(wanted: CellRange, current: CellRange, drop: number): CellRange {
  if (wanted.first > current.last || wanted.last < current.first) return wanted;
  return {
    first: Math.min(wanted.first, current.first + drop),
    last: Math.max(wanted.last, current.last - drop),
  };
}
