// The rows a web list keeps drawn: `start` to `end`, the end not included.
export type RowRange = { start: number; end: number };

export type RowLayout = {
  count: number;
  // The height a row had when last laid out; none for a row never drawn.
  heightOf: (index: number) => number | undefined;
  offset: number;
  viewport: number;
  // How far above and below the view rows stay drawn.
  margin: number;
};

// Where the window wants to be: every row that reaches into the view and its
// margins. A row never drawn counts as empty, so rows are drawn until those
// measured fill the view; rows are let go above the view only while their
// heights are known, since the space they leave keeps those heights.
export function wantedRows({ count, heightOf, offset, viewport, margin }: RowLayout): RowRange {
  const top = offset - margin;
  const bottom = offset + viewport + margin;
  let start = -1;
  let y = 0;
  let index = 0;
  for (; index < count; index += 1) {
    const height = heightOf(index);
    if (start < 0 && (height === undefined || y + height > top)) start = index;
    if (start >= 0 && y >= bottom) break;
    y += height ?? 0;
  }
  // Past the end (the list became shorter under the view): its last row.
  return start < 0 ? { start: Math.max(0, count - 1), end: count } : { start, end: index };
}

// One step from the window drawn towards the wanted one: either up to `add`
// rows come in at the edges, or up to `drop` rows go, never both, so that no
// step is a long task. Rows going wait for a step when none come in or when
// `dropTurn` says the last step brought some. A wanted window that does not
// touch the drawn one (a jump) starts again from its first rows.
export function stepRows(
  drawn: RowRange,
  wanted: RowRange,
  add: number,
  drop: number,
  dropTurn = false,
): RowRange {
  if (wanted.start >= drawn.end || wanted.end <= drawn.start) {
    return { start: wanted.start, end: Math.min(wanted.end, wanted.start + Math.max(add, 1)) };
  }
  const canAdd = wanted.start < drawn.start || wanted.end > drawn.end;
  const canDrop = wanted.start > drawn.start || wanted.end < drawn.end;
  if (canDrop && (dropTurn || !canAdd)) {
    const start =
      wanted.start > drawn.start ? Math.min(wanted.start, drawn.start + drop) : drawn.start;
    const end = wanted.end < drawn.end ? Math.max(wanted.end, drawn.end - drop) : drawn.end;
    return { start, end: Math.max(start, end) };
  }
  return {
    start: wanted.start < drawn.start ? Math.max(wanted.start, drawn.start - add) : drawn.start,
    end: wanted.end > drawn.end ? Math.min(wanted.end, drawn.end + add) : drawn.end,
  };
}
