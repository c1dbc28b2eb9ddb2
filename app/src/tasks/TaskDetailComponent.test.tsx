/*
 * Renders the task detail screen against a recording server and checks what is drawn, what is sent
 * and where the user ends up. Tests store a token and set the load answer before rendering; those
 * that go on to an action then set its answer, act, and read the recorded requests. The doubles
 * for storage, phone and image picker are shared module state that tests fill and inspect. Success
 * is followed by a one-second wait before the list opens, so tests either freeze the clock to step
 * over it or really wait longer to show that nothing opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import imagePicker, { fakeImage } from '../../test/doubles/imagePicker';
import phone from '../../test/doubles/phone';
import secureStore from '../../test/doubles/secureStore';
import { useRecordingServer } from '../../test/recordingServer';
import { renderScreen } from '../../test/render';
import { detailRecord } from './taskFixtures';
import { TaskDetailComponent } from './TaskDetailComponent';

/**
 * Shared by every test below. Checks on index 0 and on exact request counts need the record to be
 * empty when a test starts, so the first entry is that test's own load.
 */
const server = useRecordingServer();

/**
 * With raw given, the overrides are ignored and the text goes out exactly as written. That allows
 * bodies JSON.stringify cannot produce, such as 1e309 or an integer above 2^53.
 */
async function openTask(overrides: Record<string, unknown> = {}, raw?: string) {
  // The token has to be stored before the screen renders, because the load request already carries
  // it as its bearer value.
  secureStore.values.set('token', 'tok');
  server.answer(
    raw !== undefined ? { status: 200, body: raw } : server.json(detailRecord(overrides)),
  );
  // The id goes in as the number 120. It shows up in the load path as detail/120 and in later
  // request bodies as the text "120".
  renderScreen('TaskDetailComponent', TaskDetailComponent, { id: 120, title: 'Bảo trì tủ lạnh' });
  // The list is drawn only after a successful load. Waiting for it means the load has used up its
  // answer before a test sets the next one. Callers that pass raw must do this wait themselves.
  if (raw === undefined) await screen.findByTestId('task-detail-list');
}

/**
 * Matches the path exactly, so the load request, sent to the detail path, is not counted among the
 * requests of an action.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path);
const statusBodies = () => sent('/api/tasks/update/status').map((r) => r.body);

/**
 * Lets real time pass inside act so that pending answers and state updates are applied before a
 * check that something is absent. Without it such a check could pass merely because it ran too
 * early. Needs real timers: with the clock frozen the promise would not resolve.
 */
async function settle(ms = 50) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

// Runs `step` with fake timers so the one-second delay can be passed at once.
async function thenOneSecond(step: () => Promise<void>) {
  // Fake timers must be on before the step, since a timeout created on the real clock would not
  // move with advanceTimersByTime. The three kinds left real let queued callbacks and promise work
  // proceed while setTimeout stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    await step();
    // Runs once the step has seen the success message, so it proves that the message comes first
    // and the list is not opened together with it.
    expect(screen.queryByTestId('route-Cart')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  } finally {
    // In finally so that a failing step does not leave the clock frozen for later tests, where
    // settle would hang. The callers' own wait for the list also runs on real time again.
    jest.useRealTimers();
  }
}

describe('loading the task', () => {
  it('asks for the task with the token and fills the amount inputs', async () => {
    await openTask({ sum_price: 1500000, price: 1350000, vat: 150000 });
    expect(server.requests[0]!.url).toBe('/api/tasks/detail/120');
    expect(server.requests[0]!.headers.authorization).toBe('Bearer tok');
    // The inputs hold plain digits while the lines below them are grouped: 1500000 in the input is
    // drawn as 1,500,000 đ.
    expect(screen.getByTestId('input-sum-price').props.value).toBe('1500000');
    expect(screen.getByTestId('input-price').props.value).toBe('1350000');
    expect(screen.getByTestId('input-vat').props.value).toBe('150000');
    expect(screen.getByText(' Tổng tiền:  1,500,000 đ')).toBeOnTheScreen();
    expect(screen.getByText(' Chi phí:  1,350,000 đ')).toBeOnTheScreen();
    expect(screen.getByText(' VAT:  150,000 đ')).toBeOnTheScreen();
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('prefills the VAT input with the empty text when "vat" is %s', async (_case, vat) => {
    // JSON.stringify drops a member whose value is undefined and keeps one that is null, so the
    // two cases really send a record without vat and a record with a null vat.
    const record = { ...detailRecord(), vat };
    await openTask({}, JSON.stringify(record));
    await screen.findByTestId('task-detail-list');
    expect(screen.getByTestId('input-vat').props.value).toBe('');
  });

  it('shows null members, a missing status and 1e309 as the empty text, comments included', async () => {
    // Sets every member of the fixture to null, then removes status altogether, so one record
    // covers both null and missing members. The second comment, an empty object, does the same for
    // the comment fields.
    const record: Record<string, unknown> = Object.fromEntries(
      Object.keys(detailRecord()).map((key) => [key, null]),
    );
    delete record.status;
    record.comments = [{ user_avatar: null, user_name: null, updated_at: null, comment: null }, {}];
    // JSON.stringify writes Infinity as null, so 1e309 has to be put into the text by hand;
    // parsing then turns it into Infinity. A replace with a string pattern changes the first match
    // only, so any further user_name stays null.
    const raw = JSON.stringify(record)
      .replace('"customer_phone_one":null', '"customer_phone_one":1e309')
      .replace('"user_name":null', '"user_name":1e309');
    await openTask({}, raw);
    await screen.findByTestId('task-detail-list');
    // The record holds no usable title here, so this text must come from the title the screen was
    // opened with.
    expect(screen.getByText('Bảo trì tủ lạnh')).toBeOnTheScreen();
    expect(screen.queryByText(/null|Infinity|undefined/)).toBeNull();
  });

  it.each([
    ['a status of 404', { status: 404, body: '{"error":true,"message":"Không tìm thấy"}' }],
    ['a body that is not an object', { status: 200, body: '[1,2]' }],
    ['a dropped connection', { drop: true as const }],
  ])('shows the title over an empty card after %s', async (_name, answer) => {
    server.answer(answer);
    // Renders directly instead of through openTask, which would set a good record as the answer
    // and wait for a list that does not appear after a failed load.
    renderScreen('TaskDetailComponent', TaskDetailComponent, { id: 120, title: 'Bảo trì tủ lạnh' });
    // Waiting for the request alone is not enough: the answer still has to arrive and be handled,
    // hence the settle after it. Otherwise the checks for absence would hold before the failure
    // was even processed.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await settle();
    expect(screen.getByText('Bảo trì tủ lạnh')).toBeOnTheScreen();
    expect(screen.getByTestId('task-detail-card')).toBeOnTheScreen();
    expect(screen.queryByTestId('task-detail-list')).toBeNull();
    // This is the heading of the alert, so a failed load is silent. Failed actions, tested further
    // down, do raise an alert.
    expect(screen.queryByText('Thông Báo')).toBeNull();
  });

  it('opened by its address, without a title, shows the title of the loaded task in its bar', async () => {
    secureStore.values.set('token', 'tok');
    server.answer(server.json(detailRecord({ title: 'Thay gas máy lạnh' })));
    // Opened without a title, so the bar has nothing to show until the record arrives and must
    // then take the title from it.
    renderScreen('TaskDetailComponent', TaskDetailComponent, { id: 120 });
    await screen.findByTestId('task-detail-list');
    expect(screen.getByText('Thay gas máy lạnh')).toBeOnTheScreen();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  it('shows members of the wrong type in a reduced form rather than failing', async () => {
    // Each member has a different way out: a textual amount is drawn as it is without the currency
    // sign, a textual rating counts as unrated, and files that are not a list give no photo strip.
    // The status code "3" as text offers no buttons, although the number 3 offers three.
    await openTask({
      sum_price: 'nhiều',
      rating: 'năm',
      files: 'x.jpg',
      comments: { a: 1 },
      status_code: '3',
      customer_name: 7,
    });
    expect(screen.getByText(' Tổng tiền:  nhiều')).toBeOnTheScreen();
    expect(screen.getByText('- Chưa đánh giá')).toBeOnTheScreen();
    expect(screen.getByText(' 7')).toBeOnTheScreen();
    expect(screen.queryByTestId('task-photo-strip')).toBeNull();
    expect(screen.queryByTestId('status-buttons')).toBeNull();
  });
});

describe('the entries', () => {
  it.each([
    [0, '', 0, '- Chưa đánh giá'],
    [4, 'Rất hài lòng', 4, '- Đánh giá: 4sao, Rất hài lòng'],
    // Never one star per unit of a number out of range.
    [1000, 'x', 5, '- Đánh giá: 1000sao, x'],
  ])('rating %p shows %p stars and its line', async (rating, words, stars, line) => {
    // Stars and line are checked apart because only the stars are capped: a rating of 1000 gives 5
    // stars, while the line still says 1000.
    await openTask({ rating, comment_rating: words });
    expect(screen.getByTestId('task-detail-stars').children).toHaveLength(stars);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  // The replacements depend on the fixture's own amounts, vat 150000 and sum_price 1500000; if
  // those change, the patterns no longer match and the big numbers are not sent. Price is set to 1
  // first so that the pattern covers the whole number: with 1350000 it would replace the leading 1
  // and leave 350000 behind. The opening quote in the pattern keeps it from matching inside
  // sum_price.
  it('draws amounts and a rating beyond the safe integers as their text, unformatted', async () => {
    // As the backend's JSON text has them: 2^53 + 1 has lost its last digit once parsed.
    const raw = JSON.stringify(detailRecord({ price: 1, rating: 0 }))
      .replace('"vat":150000', '"vat":9007199254740993')
      .replace('"sum_price":1500000', '"sum_price":1e21')
      .replace('"price":1', '"price":-9007199254740993')
      .replace('"rating":0', '"rating":9007199254740993');
    await openTask({}, raw);
    await screen.findByTestId('task-detail-list');
    // 9007199254740993 cannot be held as a double and is read as 9007199254740992. Outside the
    // safe range the value is drawn with neither grouping nor currency sign, and 1e21 takes
    // JavaScript's own form, 1e+21.
    expect(screen.getByText(' VAT:  9007199254740992')).toBeOnTheScreen();
    expect(screen.getByText(' Tổng tiền:  1e+21')).toBeOnTheScreen();
    expect(screen.getByText(' Chi phí:  -9007199254740992')).toBeOnTheScreen();
    expect(screen.getByTestId('task-detail-stars').children).toHaveLength(5);
    expect(screen.getByText('Bảo trì tủ lạnh')).toBeOnTheScreen();
    expect(screen.getByText('Đăng Bình Luận')).toBeOnTheScreen();
  });

  it('shows each phone number that is not empty, and calls the one tapped as it is', async () => {
    await openTask({
      customer_phone_one: '0903 111 222',
      customer_phone_true: '',
      customer_phone_three: '0904555666',
    });
    expect(screen.getByText('0903 111 222')).toBeOnTheScreen();
    expect(screen.getByText('0904555666')).toBeOnTheScreen();
    // Three numbers are given and one is empty, so two entries show that the empty one leaves no
    // blank row.
    expect(screen.getByTestId('task-phones').children).toHaveLength(2);
    fireEvent.press(screen.getByText('0903 111 222'));
    // The spaces are kept: the number is handed on as it was received, not reduced to digits.
    expect(phone.called).toEqual(['0903 111 222']);
  });

  it('shows the remaining lines', async () => {
    await openTask();
    for (const text of [
      'Thông tin đơn hàng: Bảo trì tủ lạnh',
      ' Lê Thị Mai',
      ' 12 Lý Thường Kiệt, Quận 10',
      ' Đang qua',
      ' Nguyễn Văn Hùng',
      ' 09:30 03-01-2027',
      '- Loại khách hàng: Khách lẻ',
      '- Khách hàng ghi chú: Gọi trước khi đến',
      '- Công việc: Thay gas',
      '- Ghi chú: Mang theo đồng hồ đo',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it.each([
    ['null', null],
    ['empty', []],
  ])('shows no comments when "comments" is %s', async (_name, comments) => {
    // Both values must leave out the comments container itself, not just draw it without entries.
    await openTask({ comments });
    expect(screen.queryByTestId('task-comments')).toBeNull();
  });

  it('shows each comment in the order received', async () => {
    await openTask({
      comments: [
        {
          user_avatar: 'http://x/a.png',
          user_name: 'Hùng',
          updated_at: '10:00 04-01-2027',
          comment: 'Đã đến nơi',
        },
        {
          user_avatar: 'http://x/b.png',
          user_name: 'Mai',
          updated_at: '11:00 04-01-2027',
          comment: 'Cảm ơn',
        },
      ],
    });
    // The pattern matches the times 10:00 and 11:00, so it finds both header lines and not the
    // comment texts. Matches come in tree order, so comparing the whole array also checks the
    // sequence.
    expect(screen.getAllByText(/\(1[01]:00 04-01-2027\)/).map((n) => n.props.children)).toEqual([
      'Hùng (10:00 04-01-2027)',
      'Mai (11:00 04-01-2027)',
    ]);
  });

  it.each([
    [4, true],
    [5, false],
  ])('status %p: no buttons, no amounts form; warranty line %p', async (code, warranty) => {
    // The empty start date is deliberate input: with code 4 the warranty line is still drawn,
    // ending after its label, and with code 5 the line is absent.
    await openTask({ status_code: code, warranty_period_id: '90 ngày', date_start_warranty: '' });
    expect(screen.queryByTestId('status-buttons')).toBeNull();
    expect(screen.queryByTestId('amounts-form')).toBeNull();
    // An empty start date still shows " - từ ngày: ".
    const line = screen.queryByText(' Bảo hành: 90 ngày - từ ngày: ');
    if (warranty) expect(line).toBeOnTheScreen();
    else expect(line).toBeNull();
    expect(screen.getByText('Đăng Bình Luận')).toBeOnTheScreen();
    expect(screen.getByText('Cập Nhật')).toBeOnTheScreen();
    // The button is still drawn for codes 4 and 5, but pressing it sends nothing. The settle gives
    // a request time to show up before the count is taken.
    fireEvent.press(screen.getByText('Cập Nhật'));
    await settle();
    expect(sent('/api/tasks/update/file')).toHaveLength(0);
  });
});

describe('status changes', () => {
  // Reads the button labels in tree order. Filtering on the type Text keeps host elements only;
  // the components around them can carry the same children and would list a label twice. A missing
  // row gives an empty array, which is what codes 4, 5 and 9 expect.
  const labels = () =>
    screen.queryByTestId('status-buttons')
      ? screen
          .getByTestId('status-buttons')
          .findAll((n) => (n.type as unknown) === 'Text' && typeof n.props.children === 'string')
          .map((n) => n.props.children as string)
      : [];

  // Also fixes the order of the buttons. Code 9 stands for a status outside the handled ones and
  // offers nothing, just like 4 and 5.
  it.each([
    [1, ['Đang Qua']],
    [2, ['Đang Sửa Chữa']],
    [3, ['Đang Nhận Đồ', 'Đã Hoàn Thành', 'Đã Hủy']],
    [6, ['Đã Hoàn Thành', 'Đã Hủy']],
    [4, []],
    [5, []],
    [9, []],
  ])('code %p offers %p', async (code, expected) => {
    await openTask({ status_code: code });
    expect(labels()).toEqual(expected);
  });

  // Finishing a job is left out of this table because that button opens the warranty dialog first;
  // the other changes are sent with the press.
  it.each([
    [1, 'Đang Qua', '2'],
    [2, 'Đang Sửa Chữa', '3'],
    [3, 'Đang Nhận Đồ', '6'],
    [3, 'Đã Hủy', '5'],
    [6, 'Đã Hủy', '5'],
  ])('code %p: "%s" sends status %p at once', async (code, label, status) => {
    await openTask({ status_code: code });
    server.answer(server.json({ error: true, message: 'Không thể chuyển' }));
    fireEvent.press(screen.getByText(label));
    expect(await screen.findByText('Không thể chuyển')).toBeOnTheScreen();
    // Compares the raw body, so the order of the members and their types count too: id and status
    // go out as text. Without the dialog the warranty fields are sent as an empty date and "0"
    // days.
    expect(statusBodies()).toEqual([
      `{"id":"120","status":"${status}","date_start_warranty":"","warranty_period_id":"0"}`,
    ]);
    expect(sent('/api/tasks/update/status')[0]!.headers.authorization).toBe('Bearer tok');
  });

  it('opens the task list one second after an answer whose "error" is false', async () => {
    await openTask({ status_code: 1 });
    server.answer(server.json({ error: false, message: 'Cập nhật trạng thái thành công' }));
    // The step ends when the message is on screen, which shows that the answer was handled and the
    // delay has begun. Only then may the clock be moved.
    await thenOneSecond(async () => {
      fireEvent.press(screen.getByText('Đang Qua'));
      await waitFor(() =>
        expect(screen.getByText('Cập nhật trạng thái thành công')).toBeOnTheScreen(),
      );
    });
    expect(await screen.findByTestId('route-Cart')).toBeOnTheScreen();
  });

  it('stays after an answer whose "error" is true', async () => {
    await openTask({ status_code: 1 });
    server.answer(server.json({ error: true, message: 'Không thể chuyển' }));
    fireEvent.press(screen.getByText('Đang Qua'));
    expect(await screen.findByText('Không thể chuyển')).toBeOnTheScreen();
    // Longer than the 1000 ms delay, so a list that was going to open would have opened by now.
    await settle(1100);
    expect(screen.queryByTestId('route-Cart')).toBeNull();
  });

  it('sends one request however often the buttons are pressed while it is on its way, then works again', async () => {
    await openTask({ status_code: 3 });
    // Answers every request, so that a second one slipping through would get its reply and be seen
    // as an extra body and an extra alert.
    server.answerAlways(server.json({ error: true, message: 'Không thể chuyển' }));
    fireEvent.press(screen.getByText('Đang Nhận Đồ'));
    fireEvent.press(screen.getByText('Đang Nhận Đồ'));
    // Another button than the first two presses: one request on its way blocks the whole row, not
    // just the button that started it.
    fireEvent.press(screen.getByText('Đã Hủy'));
    expect(await screen.findByText('Không thể chuyển')).toBeOnTheScreen();
    await settle();
    expect(statusBodies()).toHaveLength(1);
    expect(screen.getAllByText('Không thể chuyển')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('alert-close'));
    // An answer with error true has to lift the block, otherwise the user could not try again
    // without reopening the task.
    fireEvent.press(screen.getByText('Đã Hủy'));
    await waitFor(() => expect(statusBodies()).toHaveLength(2));
  });
});

// Every action of the screen under the same faults: never "null", never a
// false success, the user stays where they are, signed in.
describe.each([
  ['a status change', 'status', '/api/tasks/update/status'],
  ['a comment', 'comment', '/api/comment'],
  ['an update', 'update', '/api/tasks/update/file'],
] as const)('%s under faults', (_name, action, path) => {
  async function act1(answer: Parameters<typeof server.answer>[0]) {
    // Status 1 is used for all three actions because it offers the status button pressed below,
    // while the comment and update buttons are there as well.
    await openTask({ status_code: 1 });
    server.answer(answer);
    if (action === 'status') fireEvent.press(screen.getByText('Đang Qua'));
    if (action === 'comment') {
      // The comment needs some text first, since an empty input is stopped before anything is
      // sent.
      fireEvent.changeText(screen.getByTestId('input-comment'), 'Xong');
      fireEvent.press(screen.getByText('Đăng Bình Luận'));
    }
    if (action === 'update') fireEvent.press(screen.getByText('Cập Nhật'));
  }

  // Success takes a status of exactly 200 and a real boolean in error. The 500 and 201 bodies say
  // error false, so reading the body alone would report success; the text "true" and a missing
  // member are failures too, not refusals whose message may be shown.
  it.each([
    ['a 500 answer', { status: 500, body: '{"error":false,"message":"x"}' }],
    ['a 201 answer', { status: 201, body: '{"error":false,"message":"x"}' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    [
      '"error" as the text "true"',
      { status: 200, body: '{"error":"true","message":"Thành công"}' },
    ],
    ['no "error"', { status: 200, body: '{"message":"Thành công"}' }],
    ['a dropped connection', { drop: true as const }],
  ])('after %s shows the connection message and stays', async (_label, failure) => {
    await act1(failure);
    expect(
      await screen.findByText('Không kết nối được máy chủ, vui lòng thử lại'),
    ).toBeOnTheScreen();
    // One request also means that a failure is not retried behind the user's back, which could
    // carry out the action twice.
    expect(sent(path)).toHaveLength(1);
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.queryByText('Thành công')).toBeNull();
    await settle(1100);
    expect(screen.queryByTestId('route-Cart')).toBeNull();
    // The sign-in survives these faults; the token is cleared in the 401 case tested next.
    expect(secureStore.values.get('token')).toBe('tok');
    expect(screen.queryByTestId('update-busy')).toBeNull();
  });

  it('after a 401 shows only the sign-in alert and clears the sign-in', async () => {
    await act1({ status: 401, body: '{"message":"Unauthenticated."}' });
    expect(
      await screen.findByText('Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại'),
    ).toBeOnTheScreen();
    await settle();
    // A single heading shows that the connection message is not raised on top of the sign-in
    // alert.
    expect(screen.getAllByText('Thông Báo')).toHaveLength(1);
    // Checked before the alert is confirmed, so clearing the token does not depend on the user
    // pressing the button.
    expect(secureStore.values.get('token')).toBe('');
    fireEvent.press(screen.getByText('Đồng Ý'));
    expect(await screen.findByTestId('route-Login')).toBeOnTheScreen();
  });
});

describe('the warranty dialog', () => {
  // Finds the calendar by its props, so tests can read its valid range and call its onChange
  // without tapping day cells. It is a function because the calendar exists only while the picker
  // is open and its props should be read afresh.
  const calendar = () => screen.UNSAFE_getByProps({ mode: 'single', locale: 'vi' });

  async function openWarranty() {
    // Status 3 is one of the two codes, with 6, that offer the finishing button.
    await openTask({ status_code: 3 });
    fireEvent.press(screen.getByText('Đã Hoàn Thành'));
    await screen.findByText('Thông Tin Bảo Hành');
  }

  it('puts "Hủy" left of "Xác Nhận", as every two-button dialog does', async () => {
    await openWarranty();
    // Matches come in tree order, which stands for left to right here. The anchors matter: the
    // screen behind has a status button "Đã Hủy", which an unanchored pattern could also match.
    const labels = screen.getAllByText(/^(Hủy|Xác Nhận)$/).map((label) => label.props.children);
    expect(labels).toEqual(['Hủy', 'Xác Nhận']);
  });

  it('asks for a date and sends nothing without one', async () => {
    await openWarranty();
    // The days start at 0 and that is accepted; the date is what stops the confirmation.
    expect(screen.getByText('0 ngày')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('warranty-confirm'));
    expect(screen.getByText('Vui lòng nhập ngày')).toBeOnTheScreen();
    await settle();
    expect(statusBodies()).toEqual([]);
  });

  it('offers dates from today to 1 January 2100 with its own words; "Hủy" keeps the field', async () => {
    await openWarranty();
    fireEvent.press(screen.getByTestId('warranty-date'));
    expect(screen.getByText('Vui Lòng Chọn Ngày')).toBeOnTheScreen();
    expect(screen.getByTestId('warranty-date-picker-confirm')).toHaveTextContent('Xác Nhận');
    const today = new Date();
    const { startDate, endDate } = calendar().props.validRange;
    // Compares year, month and day only, so a time of day in the start date does not matter.
    expect([startDate.getFullYear(), startDate.getMonth(), startDate.getDate()]).toEqual([
      today.getFullYear(),
      today.getMonth(),
      today.getDate(),
    ]);
    expect(endDate).toEqual(new Date(2100, 0, 1));
    fireEvent.press(screen.getByTestId('warranty-date-picker-cancel'));
    expect(screen.queryByText('Vui Lòng Chọn Ngày')).toBeNull();
    expect(screen.getByText('Thông Tin Bảo Hành')).toBeOnTheScreen();
    // Confirming again still asks for a date, which shows that cancelling the picker did not write
    // one into the field.
    fireEvent.press(screen.getByTestId('warranty-confirm'));
    expect(screen.getByText('Vui lòng nhập ngày')).toBeOnTheScreen();
    // The dialog's animations end inside the test, not after it.
    await settle();
  });

  it('sends status 4 with the picked date and days, then opens the list over the open dialog', async () => {
    await openWarranty();
    fireEvent.press(screen.getByTestId('warranty-date'));
    // The handler is called directly rather than through fireEvent, so act is needed here to apply
    // the state change. Months count from 0: month 2 is March, hence 05-03-2030 in the field.
    act(() => {
      calendar().props.onChange({ date: new Date(2030, 2, 5) });
    });
    fireEvent.press(screen.getByTestId('warranty-date-picker-confirm'));
    expect(screen.getByDisplayValue('05-03-2030')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('warranty-days'));
    // The menu's entries show while it measures itself; choose one then.
    await waitFor(() => {
      // The press comes last in the retried callback, so it happens only once all twelve entries
      // are there and the chosen one has its label.
      expect(screen.getAllByTestId(/^warranty-days-\d+$/)).toHaveLength(12);
      const entry = screen.getByTestId('warranty-days-90');
      expect(entry.findAll((n) => n.props.children === '90 ngày').length).toBeGreaterThan(0);
      fireEvent.press(entry);
    });
    expect(screen.getByText('90 ngày')).toBeOnTheScreen();
    server.answer(server.json({ error: false, message: 'Cập nhật trạng thái thành công' }));
    await thenOneSecond(async () => {
      fireEvent.press(screen.getByTestId('warranty-confirm'));
      await waitFor(() =>
        expect(screen.getByText('Cập nhật trạng thái thành công')).toBeOnTheScreen(),
      );
    });
    expect(await screen.findByTestId('route-Cart')).toBeOnTheScreen();
    // The choice "90 ngày" is sent as the bare number in text form, and the date keeps the
    // day-month-year form shown in the field.
    expect(statusBodies()).toEqual([
      '{"id":"120","status":"4","date_start_warranty":"05-03-2030","warranty_period_id":"90"}',
    ]);
    // Once the list is on top, the dialog counts as hidden and default queries may skip it.
    // Including hidden elements shows that it is still mounted underneath.
    expect(screen.getByTestId('warranty-dialog', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('amounts and photos', () => {
  // Opens the source chooser, takes one source and waits for the picker's promise to be handled.
  // What the picker returns must be set with next before this is called.
  async function pick(source: 'Từ Bộ Sưu Tập' | 'Từ Camera') {
    fireEvent.press(screen.getByText('Chọn Ảnh Đi kèm'));
    await screen.findByText('Chọn Ảnh');
    fireEvent.press(screen.getByText(source));
    await settle();
  }

  it('keeps only the last pick and sends the typed texts with one part per photo', async () => {
    await openTask({ status_code: 3 });
    imagePicker.next([fakeImage('a.jpg'), fakeImage('b.jpg')]);
    await pick('Từ Bộ Sưu Tập');
    imagePicker.next([fakeImage('c.jpg')]);
    await pick('Từ Bộ Sưu Tập');
    expect(imagePicker.calls.map((c) => [c.name, c.options])).toEqual([
      ['pickMultipleFromGallery', { quality: 20, maxWidth: 1200 }],
      ['pickMultipleFromGallery', { quality: 20, maxWidth: 1200 }],
    ]);
    // Two photos and then one leave one, not three: a new pick replaces the earlier one.
    expect(screen.getByTestId('picked-photos').children).toHaveLength(1);
    // One amount is retyped, one emptied and one left alone, so the parts show all three: the
    // comma is sent as typed, the empty text stays empty, and vat keeps its loaded value.
    fireEvent.changeText(screen.getByTestId('input-price'), '1,000');
    fireEvent.changeText(screen.getByTestId('input-sum-price'), '');
    server.answer(server.json({ error: true, message: 'Chưa cập nhật' }));
    fireEvent.press(screen.getByText('Cập Nhật'));
    // Checked without waiting, so the busy mark has to be drawn by the press itself, before any
    // answer.
    expect(screen.getByTestId('update-busy')).toBeOnTheScreen();
    expect(await screen.findByText('Chưa cập nhật')).toBeOnTheScreen();
    const parts = sent('/api/tasks/update/file')[0]!.parts!;
    expect(parts.map((p) => [p.name, p.filename ?? p.text])).toEqual([
      ['price', '1,000'],
      ['sum_price', ''],
      ['vat', '150000'],
      ['id', '120'],
      ['files[]', 'c.jpg'],
    ]);
    // "error" true stays.
    await settle(1100);
    expect(screen.queryByTestId('route-Cart')).toBeNull();
    expect(screen.queryByTestId('update-busy')).toBeNull();
  });

  it('takes one camera photo at quality 20, and a cancel leaves none', async () => {
    await openTask({ status_code: 2 });
    imagePicker.next(fakeImage('cam.jpg'));
    await pick('Từ Camera');
    // The camera is asked for quality only; the width limit of 1200 belongs to the gallery call.
    expect(imagePicker.calls[0]).toEqual({ name: 'takePhoto', options: { quality: 20 } });
    expect(screen.getByTestId('picked-photos').children).toHaveLength(1);
    // A null result plays a cancelled camera. It drops the photo taken before rather than keeping
    // it.
    imagePicker.next(null);
    await pick('Từ Camera');
    expect(screen.queryByTestId('picked-photos')).toBeNull();
  });

  it('picks nothing when the picker fails, and the form still sends', async () => {
    await openTask({ status_code: 2 });
    // Rejects one call only. The screen has to catch the rejection, treat it as no photo and leave
    // the form usable.
    jest
      .spyOn(imagePicker, 'takePhoto')
      .mockRejectedValueOnce(new Error('Camera permission denied'));
    await pick('Từ Camera');
    expect(screen.queryByTestId('picked-photos')).toBeNull();
    server.answer(server.json({ error: true, message: 'Chưa cập nhật' }));
    fireEvent.press(screen.getByText('Cập Nhật'));
    expect(await screen.findByText('Chưa cập nhật')).toBeOnTheScreen();
    expect(sent('/api/tasks/update/file')[0]!.parts!.map((p) => p.name)).toEqual([
      'price',
      'sum_price',
      'vat',
      'id',
    ]);
  });

  it('opens the list one second after an update whose "error" is false', async () => {
    // With status 1 and no photo the update still goes out, carrying the three amounts and the id
    // but no file part.
    await openTask({ status_code: 1 });
    server.answer(server.json({ error: false, message: 'Cập nhật thành công' }));
    await thenOneSecond(async () => {
      fireEvent.press(screen.getByText('Cập Nhật'));
      await waitFor(() => expect(screen.getByText('Cập nhật thành công')).toBeOnTheScreen());
    });
    expect(await screen.findByTestId('route-Cart')).toBeOnTheScreen();
    expect(sent('/api/tasks/update/file')[0]!.parts!.map((p) => p.name)).toEqual([
      'price',
      'sum_price',
      'vat',
      'id',
    ]);
  });

  it('a double tap before the spinner is drawn sends one update, and the button sends again once answered', async () => {
    await openTask({ status_code: 3 });
    imagePicker.next([fakeImage('a.jpg')]);
    await pick('Từ Bộ Sưu Tập');
    server.answerAlways(server.json({ error: true, message: 'Chưa cập nhật' }));
    const button = screen.getByText('Cập Nhật');
    // Wrapping both presses in one act holds back the redraw until after the second. The button
    // has not yet given way to the spinner, so the block on a second request cannot rely on what
    // is drawn.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText('Chưa cập nhật')).toBeOnTheScreen();
    await settle();
    const updates = sent('/api/tasks/update/file');
    expect(updates.map((r) => r.method)).toEqual(['POST']);
    expect(updates[0]!.parts!.map((p) => [p.name, p.filename ?? p.text])).toEqual([
      ['price', '1350000'],
      ['sum_price', '1500000'],
      ['vat', '150000'],
      ['id', '120'],
      ['files[]', 'a.jpg'],
    ]);
    expect(screen.getAllByText('Chưa cập nhật')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('alert-close'));
    fireEvent.press(screen.getByText('Cập Nhật'));
    await waitFor(() => expect(sent('/api/tasks/update/file')).toHaveLength(2));
  });

  it('brings the button back after a failure and says so', async () => {
    await openTask({ status_code: 3 });
    server.answer({ status: 500, body: '{"error":false,"message":"x"}' });
    fireEvent.press(screen.getByText('Cập Nhật'));
    expect(
      await screen.findByText('Không kết nối được máy chủ, vui lòng thử lại'),
    ).toBeOnTheScreen();
    // The alert may hide the content behind it from default queries. Including hidden elements
    // makes sure the spinner is really gone, not just covered, and that the button is back in its
    // place.
    expect(screen.queryByTestId('update-busy', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Cập Nhật', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});

describe('comments', () => {
  it('asks for a comment when the input is empty and sends nothing', async () => {
    await openTask();
    fireEvent.press(screen.getByText('Đăng Bình Luận'));
    expect(screen.getByText('Vui lòng nhập bình luận')).toBeOnTheScreen();
    // Gives a wrongly sent request time to be recorded before the count is checked.
    await settle();
    expect(sent('/api/comment')).toHaveLength(0);
  });

  it('posts the comment and opens the list one second after "error" false', async () => {
    await openTask();
    fireEvent.changeText(screen.getByTestId('input-comment'), 'Đã thay block');
    server.answer(server.json({ error: false, message: 'Đăng bình luận thành công' }));
    await thenOneSecond(async () => {
      fireEvent.press(screen.getByText('Đăng Bình Luận'));
      await waitFor(() => expect(screen.getByText('Đăng bình luận thành công')).toBeOnTheScreen());
    });
    expect(await screen.findByTestId('route-Cart')).toBeOnTheScreen();
    expect(sent('/api/comment').map((r) => r.body)).toEqual([
      '{"id":"120","content":"Đã thay block"}',
    ]);
  });

  it('posts one comment however often it is pressed while on its way, and again once answered', async () => {
    await openTask();
    fireEvent.changeText(screen.getByTestId('input-comment'), 'Xong');
    server.answerAlways(server.json({ error: true, message: 'Chưa nhận' }));
    const button = screen.getByText('Đăng Bình Luận');
    // Unlike the double tap on the update button, each press here is its own event, so the screen
    // may redraw in between; still only the first may send.
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByText('Chưa nhận')).toBeOnTheScreen();
    await settle();
    expect(sent('/api/comment')).toHaveLength(1);
    expect(screen.getAllByText('Chưa nhận')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('alert-close'));
    // The text is not typed again, so the second request also shows that a refused comment stays
    // in the input.
    fireEvent.press(screen.getByText('Đăng Bình Luận'));
    await waitFor(() => expect(sent('/api/comment')).toHaveLength(2));
  });

  it('stays when "error" is true', async () => {
    await openTask();
    fireEvent.changeText(screen.getByTestId('input-comment'), 'Xong');
    server.answer(server.json({ error: true, message: 'Chưa nhận' }));
    fireEvent.press(screen.getByText('Đăng Bình Luận'));
    expect(await screen.findByText('Chưa nhận')).toBeOnTheScreen();
    // Waits past the one-second delay, so the missing list is a decision and not just a matter of
    // time.
    await settle(1100);
    expect(screen.queryByTestId('route-Cart')).toBeNull();
  });
});
