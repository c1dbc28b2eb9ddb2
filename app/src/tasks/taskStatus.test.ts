/*
 * Pins down the status table through its exported functions: which buttons each code offers, how
 * its label is coloured, whether it is final, and what a role may do with a task.
 */
import { canOpenDetail, canRate, isClosed, statusButtons, statusColor } from './taskStatus';

describe('the status table', () => {
  it.each([
    [1, [['Đang Qua', '#448AFF', '2', false]]],
    [2, [['Đang Sửa Chữa', '#727CF5', '3', false]]],
    [
      3,
      [
        ['Đang Nhận Đồ', '#727CF5', '6', false],
        ['Đã Hoàn Thành', '#0ACF97', '4', true],
        ['Đã Hủy', '#FA5C7C', '5', false],
      ],
    ],
    [
      6,
      [
        ['Đã Hoàn Thành', '#0ACF97', '4', true],
        ['Đã Hủy', '#FA5C7C', '5', false],
      ],
    ],
    [4, []],
    [5, []],
    [0, []],
    [7, []],
  ])('code %p moves on with %j', (code, expected) => {
    // Arrays compare in order, so this also fixes the buttons' sequence: code 3 offers 6, then 4,
    // then 5.
    expect(statusButtons(code).map((b) => [b.label, b.color, b.status, b.warranty])).toEqual(
      expected,
    );
  });

  // 9 stands for an unknown code: coloured like code 1 and still open.
  it.each([
    [1, '#1C1C1C', false],
    [2, '#0617D6', false],
    [3, '#AE0505', false],
    [6, '#FCA103', false],
    [4, '#059B23', true],
    [5, '#213443', true],
    [9, '#1C1C1C', false],
  ])('code %p is shown in %p; closed %p', (code, color, closed) => {
    expect(statusColor(code)).toBe(color);
    expect(isClosed(code)).toBe(closed);
  });

  // The first two rows differ only in the rating: 0 may still be rated, 3 may not.
  it.each([
    [{ group: 2, level: 2 }, { status_code: 4, rating: 0 }, true, false],
    [{ group: 2, level: 2 }, { status_code: 4, rating: 3 }, false, false],
    [{ group: 2, level: 0 }, { status_code: 6, rating: 0 }, false, false],
    [{ group: 1, level: 2 }, { status_code: 4, rating: 0 }, false, true],
    [{ group: 1, level: 1 }, { status_code: 3, rating: 0 }, false, false],
  ])('role %j on %j: rates %p, opens the detail %p', (role, task, rates, opens) => {
    expect(canRate(role, task)).toBe(rates);
    // Takes the role alone, so the row's task has no bearing here.
    expect(canOpenDetail(role)).toBe(opens);
  });
});
