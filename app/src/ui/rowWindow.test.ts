/*
 * Tests the two pure functions behind the row window: `wantedRows`, which picks the range to draw
 * from heights and scroll offset, and `stepRows`, which moves the drawn range towards it in small
 * steps. Both work on half-open ranges, so `end` is one past the last row. Tables cover single
 * calls, and a loop at the end feeds steps back in until the window is reached.
 */
import { stepRows, wantedRows } from './rowWindow';

// Rows of 100 px, measured up to (not including) `measured`.
const layout = (
  offset: number,
  { count = 30, measured = 30, viewport = 800, margin = 800 } = {},
) => ({
  count,
  // An undefined height stands for a row never drawn, which adds nothing to the running position.
  heightOf: (i: number) => (i < measured ? 100 : undefined),
  offset,
  viewport,
  margin,
});

describe('wantedRows', () => {
  // At offset 1000 the kept span runs from 200 to 2600: row 1 ends at exactly 200 and is out, so
  // the range is 2 to 26. With three rows measured the position stops at 300, never reaches 1600,
  // and all 30 rows are wanted.
  it.each([
    ['the top of the list: the view and a screen below it', layout(0), { start: 0, end: 16 }],
    [
      'the middle: a screen above and below',
      layout(1000, { count: 40, measured: 40 }),
      { start: 2, end: 26 },
    ],
    ['rows that reach into the margin stay', layout(1550), { start: 7, end: 30 }],
    [
      'rows never drawn are drawn until the view is full',
      layout(0, { measured: 3 }),
      { start: 0, end: 30 },
    ],
    [
      'rows above the view are let go only while measured',
      layout(2000, { measured: 5 }),
      { start: 5, end: 30 },
    ],
    [
      'a long list draws no further than its margin',
      layout(0, { count: 500, measured: 500 }),
      { start: 0, end: 16 },
    ],
    ['no rows', layout(0, { count: 0, measured: 0 }), { start: 0, end: 0 }],
    [
      'a view past the end (the list became shorter) keeps its last row',
      layout(9000),
      { start: 29, end: 30 },
    ],
  ])('%s', (_, input, wanted) => {
    expect(wantedRows(input)).toEqual(wanted);
  });
});

describe('stepRows', () => {
  // The pair going from 0–20 to 5–25 differs only in `dropTurn`: with both edges to change, true
  // lets two rows go (2–20) and false brings one in (0–21). A jump to 300–320 shares no row with
  // 0–20, so it restarts as 300–302.
  it.each([
    // drawn, wanted, add, drop, the last step brought rows, next
    [
      'rows come in at the end, a step at a time',
      { start: 0, end: 10 },
      { start: 0, end: 20 },
      1,
      2,
      false,
      { start: 0, end: 11 },
    ],
    [
      'several on a fast machine',
      { start: 0, end: 10 },
      { start: 0, end: 20 },
      4,
      2,
      false,
      { start: 0, end: 14 },
    ],
    [
      'rows come back at the top',
      { start: 10, end: 20 },
      { start: 4, end: 20 },
      3,
      2,
      false,
      { start: 7, end: 20 },
    ],
    [
      'rows go two at a time when none come in',
      { start: 0, end: 20 },
      { start: 10, end: 20 },
      1,
      2,
      false,
      { start: 2, end: 20 },
    ],
    [
      'rows go at the bottom when scrolled up',
      { start: 0, end: 30 },
      { start: 0, end: 16 },
      1,
      2,
      false,
      { start: 0, end: 28 },
    ],
    [
      'after a step that brought rows, rows go',
      { start: 0, end: 20 },
      { start: 5, end: 25 },
      1,
      2,
      true,
      { start: 2, end: 20 },
    ],
    [
      'after a step that let rows go, rows come',
      { start: 0, end: 20 },
      { start: 5, end: 25 },
      1,
      2,
      false,
      { start: 0, end: 21 },
    ],
    [
      'a jump starts again from the wanted first rows',
      { start: 0, end: 20 },
      { start: 300, end: 320 },
      2,
      2,
      false,
      { start: 300, end: 302 },
    ],
    [
      'a jump back as well',
      { start: 300, end: 320 },
      { start: 0, end: 16 },
      1,
      2,
      true,
      { start: 0, end: 1 },
    ],
    [
      'the wanted window stays',
      { start: 3, end: 9 },
      { start: 3, end: 9 },
      1,
      2,
      false,
      { start: 3, end: 9 },
    ],
  ])('%s', (_, drawn, wanted, add, drop, dropTurn, next) => {
    const stepped = stepRows(drawn, wanted, add, drop, dropTurn);
    expect(stepped).toEqual(next);
    expect(stepped.start).toBeLessThanOrEqual(stepped.end);
  });

  it('reaches any wanted window in steps that never both add and drop', () => {
    let drawn = { start: 0, end: 10 };
    const wanted = { start: 5, end: 70 };
    let dropTurn = false;
    // The cap of 200 only keeps a window that never arrives from looping forever. Here steps
    // alternate, 0–13, 2–13, 2–16, until the start reaches 5, then only add, arriving after 23.
    for (let i = 0; i < 200 && (drawn.start !== wanted.start || drawn.end !== wanted.end); i += 1) {
      const next = stepRows(drawn, wanted, 3, 2, dropTurn);
      // Growth and shrinkage are counted at both edges, so a step that added at one end and
      // dropped at the other would be caught.
      const added = Math.max(0, drawn.start - next.start) + Math.max(0, next.end - drawn.end);
      const dropped = Math.max(0, next.start - drawn.start) + Math.max(0, drawn.end - next.end);
      expect(added === 0 || dropped === 0).toBe(true);
      expect(added).toBeLessThanOrEqual(3);
      // `stepRows` keeps no state; its caller must remember whether the last step brought rows and
      // pass that on.
      dropTurn = added > 0;
      drawn = next;
    }
    expect(drawn).toEqual(wanted);
  });
});
