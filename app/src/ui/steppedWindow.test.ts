/*
 * Runs steppedWindow over a table of wanted and current windows and compares each result with the
 * expected one. The rows cover edges drawn inward, edges moving outward, jumps in both directions
 * and a window that stays put.
 */
import { steppedWindow } from './steppedWindow';

describe('steppedWindow', () => {
  it.each([
    // wanted, current, stepped
    ['rows leaving at the top go two a step', { first: 10, last: 40 }, { first: 0, last: 38 }, { first: 2, last: 40 }],
    ['rows leaving at the bottom go two a step', { first: 0, last: 20 }, { first: 0, last: 30 }, { first: 0, last: 28 }],
    ['a window that grows is taken as it is', { first: 0, last: 42 }, { first: 0, last: 40 }, { first: 0, last: 42 }],
    ['a small move is taken whole', { first: 1, last: 41 }, { first: 0, last: 40 }, { first: 1, last: 41 }],
    ['scrolling up keeps the rows below for now', { first: 0, last: 20 }, { first: 5, last: 30 }, { first: 0, last: 28 }],
    ['a jump past the window is taken at once', { first: 500, last: 530 }, { first: 0, last: 40 }, { first: 500, last: 530 }],
    ['a jump back before the window is taken at once', { first: 0, last: 9 }, { first: 300, last: 340 }, { first: 0, last: 9 }],
    ['the same window stays', { first: 3, last: 9 }, { first: 3, last: 9 }, { first: 3, last: 9 }],
  ])('%s', (_, wanted, current, stepped) => {
    // With a drop of 2, the first row goes from 0..38 towards 10..40: first is min(10, 0 + 2) = 2,
    // last is max(40, 38 - 2) = 40.
    const next = steppedWindow(wanted, current, 2);
    expect(next).toEqual(stepped);
    // Never an empty or reversed window.
    expect(next.first).toBeLessThanOrEqual(next.last);
  });
});
