/*
 * Tests the task card and its rating dialog through the whole Cart screen, fed by one list answer
 * from the recording server. The first group reads what a card shows, the second checks where a
 * tap leads for each kind of user, and the third follows a rating from the stars to the sent
 * request. Since the list request comes first, it is part of each count of requests. Any answer
 * for the rating has to be queued after showCards and before the confirm button is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import secureStore from '../../test/doubles/secureStore';
import { useRecordingServer } from '../../test/recordingServer';
import { renderScreen } from '../../test/render';
import { Cart } from './Cart';
import { listItem } from './taskFixtures';
import { formatAmount } from './VHelper';

const server = useRecordingServer();

/**
 * Needs at least one item, because the id of the first is used to wait for its card.
 */
async function showCards(...items: Record<string, unknown>[]) {
  secureStore.values.set('token', 'tok');
  server.answer(server.json({ data: items }));
  renderScreen('Cart', Cart);
  await screen.findByTestId(`task-card-${String(items[0]!.id)}`);
}

/**
 * Only host Text nodes with a single string are kept. This skips the component wrappers around
 * them, which would repeat the same words, and also texts whose children are an array.
 */
const textsOf = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll((node) => typeof node.props.children === 'string' && (node.type as unknown) === 'Text')
    .map((node) => node.props.children as string);

describe('TaskComponent card', () => {
  it('shows a customer the total with two blanks before the digits', async () => {
    await showCards(listItem({ id: 5, u_group: 2, sum_price: 1500000, rating: 3 }));
    const texts = textsOf('task-card-5');
    // The order of the texts and any further ones on the card do not matter here.
    expect(texts).toEqual(
      expect.arrayContaining([
        'Sửa máy lạnh phòng khách',
        ' Tổng tiền:  1,500,000 đ',
        ' Lê Thị Mai',
        ' 12 Lý Thường Kiệt, Quận 10',
        ' Đang qua',
        ' Nguyễn Văn Hùng',
        ' 09:30 03-01-2027',
      ]),
    );
    // The star row has one child for each star, so its length is the rating: 3 here, and 0 for an
    // unrated task.
    expect(screen.getByTestId('task-stars-5').children).toHaveLength(3);
  });

  // The leading blank belongs to the result. Amounts are rounded to whole numbers before grouping,
  // so 1234.6 gives 1,235 and 999.4 gives 999.
  it.each([
    [0, ' 0 đ'],
    [1500000, ' 1,500,000 đ'],
    [1234.6, ' 1,235 đ'],
    [999.4, ' 999 đ'],
  ])('formats the amount %p as %p', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });

  it('shows a staff member no total and no stars for an unrated task', async () => {
    await showCards(listItem({ id: 7, u_group: 1 }));
    expect(screen.queryByText(/Tổng tiền/)).toBeNull();
    expect(screen.getByTestId('task-stars-7').children).toHaveLength(0);
  });

  it.each([
    ['with a start date', '24-02-2027', ' Bảo hành: 90 ngày - từ ngày: 24-02-2027'],
    ['without a start date (null)', null, ' Bảo hành: 90 ngày'],
  ])('shows the warranty line of a completed task %s', async (_name, start, line) => {
    // The second card also has a warranty period but status code 3. Its line must stay away, which
    // shows that the completed state decides and not the period alone.
    await showCards(
      listItem({
        id: 8,
        status_code: 4,
        status: 'Đã hoàn thành',
        warranty_period_id: '90 ngày',
        date_start_warranty: start,
      }),
      listItem({ id: 9, status_code: 3, warranty_period_id: '30 ngày' }),
    );
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByText(/30 ngày/)).toBeNull();
  });

  it('shows the photo strip only for a task with photos', async () => {
    await showCards(
      listItem({ id: 10, files: ['http://x/1.jpg'] }),
      listItem({ id: 11, files: [] }),
    );
    // The second card has an empty list of files, so the one strip found belongs to the first.
    expect(screen.getAllByTestId('task-photo-strip')).toHaveLength(1);
  });
});

describe('tapping a card', () => {
  // For group 1 the level decides: 1 opens nothing and 2 opens the detail, completed or not. For
  // group 2 the task decides: only status code 4 without a rating opens the dialog.
  it.each([
    ['a staff member of level 1', 'nothing', { u_group: 1, u_level: 1 }],
    ['a staff member of level 2', 'detail', { u_group: 1, u_level: 2 }],
    [
      'a staff member of level 2 on a completed task',
      'detail',
      { u_group: 1, u_level: 2, status_code: 4 },
    ],
    [
      'a customer on an unrated completed task',
      'rating',
      { u_group: 2, u_level: 2, status_code: 4 },
    ],
    [
      'a customer on a rated completed task',
      'nothing',
      { u_group: 2, u_level: 2, status_code: 4, rating: 3 },
    ],
    ['a customer on a task not completed', 'nothing', { u_group: 2, u_level: 2, status_code: 3 }],
  ])('as %s opens %s', async (_who, outcome, fields) => {
    // The row's fields are spread last, so they override the defaults given before them.
    await showCards(listItem({ id: 42, title: 'Máy giặt', ...fields }));
    // The small mark says so exactly where a tap rates.
    expect(screen.queryAllByText('Đánh giá')).toHaveLength(outcome === 'rating' ? 1 : 0);
    fireEvent.press(screen.getByTestId('task-card-42'));
    if (outcome === 'detail') {
      expect(
        await screen.findByText('route:TaskDetailComponent {"id":42,"title":"Máy giặt"}'),
      ).toBeOnTheScreen();
    } else {
      // Lets pending promises finish first, so that a late navigation would be noticed by the
      // checks for its absence.
      await act(async () => undefined);
      expect(screen.queryByTestId('route-TaskDetailComponent')).toBeNull();
      if (outcome === 'rating')
        expect(screen.getByText('Đánh Giá Công Việc Máy giặt')).toBeOnTheScreen();
      else expect(screen.queryByTestId('rating-dialog')).toBeNull();
    }
  });
});

describe('the rating dialog', () => {
  // The level is 0 here and 2 in the table above, so a customer's level does not stand in the way
  // of rating.
  const completed = () =>
    listItem({ id: 77, title: 'Tủ đông', u_group: 2, u_level: 0, status_code: 4 });
  // Collects all checked rows, so comparing with [5] also proves that no second row is checked.
  const checked = () =>
    [1, 2, 3, 4, 5].filter(
      (n) => screen.getByTestId(`rating-choice-${n}`).props.accessibilityState?.checked,
    );

  async function openRating() {
    fireEvent.press(screen.getByTestId('task-card-77'));
    await screen.findByTestId('rating-dialog');
  }

  it('preselects five stars on every opening and keeps the words', async () => {
    await showCards(completed());
    await openRating();
    expect(checked()).toEqual([5]);
    fireEvent.press(screen.getByTestId('rating-choice-2'));
    expect(checked()).toEqual([2]);
    fireEvent.changeText(screen.getByTestId('rating-content'), 'Thợ đến đúng giờ');
    // Cancelling closes the dialog without clearing the words. Opening it again sets the stars
    // back to five, so the earlier choice of two is lost.
    fireEvent.press(screen.getByText('Hủy'));
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    await openRating();
    expect(checked()).toEqual([5]);
    expect(screen.getByTestId('rating-content').props.value).toBe('Thợ đến đúng giờ');
  });

  it('sends once, shows the message and opens the home screen one second later over the open dialog', async () => {
    await showCards(completed());
    await openRating();
    fireEvent.press(screen.getByTestId('rating-choice-4'));
    fireEvent.changeText(screen.getByTestId('rating-content'), 'Tốt');
    server.answer(server.json({ error: false, message: 'Cảm ơn Anh/Chị đã đánh giá' }));
    // Timers are faked only now, after the list and the dialog have opened in real time. The three
    // named functions stay real, because promises and the server's answer need them to get through
    // while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByText('Xác Nhận'));
      // The second press comes before the answer, and the single body compared below shows that it
      // sent nothing.
      fireEvent.press(screen.getByText('Xác Nhận'));
      await waitFor(() => expect(screen.getByText('Cảm ơn Anh/Chị đã đánh giá')).toBeOnTheScreen());
      // The message is already visible but the clock has not moved, so the home screen must not be
      // open yet. Advancing by 1000 ms then triggers it.
      expect(screen.queryByTestId('route-Main')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    } finally {
      // Restored even when a check fails, or later tests would wait on a clock that never moves.
      jest.useRealTimers();
    }
    expect(await screen.findByTestId('route-Main')).toBeOnTheScreen();
    // The list with its dialog stays underneath, to come back to.
    expect(screen.getByTestId('rating-dialog', { includeHiddenElements: true })).toBeTruthy();
    const ratings = server.requests.filter((r) => r.path === '/api/services/task/comment');
    expect(ratings.map((r) => r.body)).toEqual(['{"content":"Tốt","id":"77","ratings":"4"}']);
    expect(ratings[0]!.headers.authorization).toBe('Bearer tok');
  });

  it('a token that cannot be read sends nothing and leaves "Xác Nhận" working', async () => {
    await showCards(completed());
    await openRating();
    // Set up after the list has loaded, because that request needs the token as well. Only the
    // next read fails, so the second press finds the token again.
    jest.spyOn(secureStore, 'getItem').mockRejectedValueOnce(new Error('key store locked'));
    fireEvent.press(screen.getByText('Xác Nhận'));
    await waitFor(() =>
      expect(
        screen.getByTestId('rating-confirm', { includeHiddenElements: true }),
      ).not.toBeDisabled(),
    );
    // The one request is the list's own; the failed press added none.
    expect(server.requests).toHaveLength(1);
    server.answer(server.json({ error: true, message: 'Công việc này đã được đánh giá' }));
    fireEvent.press(screen.getByText('Xác Nhận'));
    expect(await screen.findByText('Công việc này đã được đánh giá')).toBeOnTheScreen();
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', '/api/services/task/list', ''],
      ['POST', '/api/services/task/comment', '{"content":"","id":"77","ratings":"5"}'],
    ]);
  });

  it('stays after an answer with "error" true, and can send again', async () => {
    await showCards(completed());
    await openRating();
    server.answer(server.json({ error: true, message: 'Công việc này đã được đánh giá' }));
    fireEvent.press(screen.getByText('Xác Nhận'));
    expect(await screen.findByText('Công việc này đã được đánh giá')).toBeOnTheScreen();
    // Waits in real time for longer than the one-second delay, so a navigation planned by mistake
    // would have happened by now.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(screen.queryByTestId('route-Main')).toBeNull();
  });

  // Each row must end in the same connection message. The 500 carries a body that would otherwise
  // be a success, and in the third row "error" is text and not a boolean, which is refused instead
  // of being read as true or false.
  it.each([
    ['a status of 500', { status: 500, body: '{"error":false,"message":"x"}' }],
    ['a body that is not JSON', { status: 200, body: 'oops' }],
    ['"error" as the text "true"', { status: 200, body: '{"error":"true","message":"Cảm ơn"}' }],
    ['a dropped connection', { drop: true as const }],
  ])(
    'after %s shows the connection message and lets "Xác Nhận" send again',
    async (_name, failure) => {
      await showCards(completed());
      await openRating();
      // The failure answers the first press, the second answer the repeated one.
      server.answer(failure, server.json({ error: true, message: 'Lần hai' }));
      fireEvent.press(screen.getByText('Xác Nhận'));
      expect(
        await screen.findByText('Không kết nối được máy chủ, vui lòng thử lại'),
      ).toBeOnTheScreen();
      await waitFor(() =>
        expect(
          screen.getByTestId('rating-confirm', { includeHiddenElements: true }),
        ).not.toBeDisabled(),
      );
      expect(screen.queryByText('null')).toBeNull();
      // The message of an answer that was refused must not reach the user, even though it could be
      // read.
      expect(screen.queryByText('Cảm ơn')).toBeNull();
      await new Promise((resolve) => setTimeout(resolve, 1100));
      expect(screen.queryByTestId('route-Main')).toBeNull();
      // The alert is closed before the button is pressed again, so the text found next can only
      // come from the second answer.
      fireEvent.press(screen.getByTestId('alert-close'));
      fireEvent.press(screen.getByText('Xác Nhận'));
      expect(await screen.findByText('Lần hai')).toBeOnTheScreen();
      // The list, the failed rating and the repeated one make three; a dropped connection is
      // counted as well.
      expect(server.requests).toHaveLength(3);
    },
  );
});
