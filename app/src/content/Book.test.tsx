/*
 * Drives the booking form as a user would and checks the screen together with the multipart
 * request that reaches a recording server. The helpers form one path: show mounts the form,
 * fillAll or type with pickToday fills it, press sends it, and io or until waits for the outcome.
 * The doubles for the image picker, the secure store and the server hold state that a test sets
 * before the step that uses it. Where time matters the clock is faked, but setImmediate stays
 * real, because the waiting helpers rely on it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns';

import { pressBackKey } from '../../test/backKey';
import imagePicker, { fakeImage } from '../../test/doubles/imagePicker';
import secureStore from '../../test/doubles/secureStore';
import { useRecordingServer } from '../../test/recordingServer';
import { renderApp, renderScreen } from '../../test/render';
import { Book } from './Book';

const server = useRecordingServer();

/**
 * The order is name, phone, address, day, hour, work. A test below picks messages by position, so
 * a new one has to go in at its field's place.
 */
const MESSAGES = [
  'Vui lòng tên Anh/Chị',
  'Vui lòng nhập số điện thoại',
  'Vui lòng nhập địa chỉ',
  'Vui lòng nhập ngày',
  'Vui lòng nhập giờ làm',
  'Vui lòng nội dung công việc',
];
/**
 * This text comes from the server's answer and not from the form: the tests put it in the body and
 * then wait to see it on the screen.
 */
const ACCEPTED = 'Đặt lịch hẹn thành công, công ty sẽ liên hệ với Anh/Chị sớm nhất';

async function show() {
  renderScreen('Book', Book);
  // An empty async act lets the updates started by mounting settle before the first query.
  await act(async () => {});
}

// Lets answers arrive without moving a fake clock.
async function io(rounds = 20) {
  for (let i = 0; i < rounds; i++) {
    // Each round is one real turn of the event loop, in which sockets can deliver and promises can
    // go on. The act around it applies the state updates that result.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

// Counted in turns of the event loop, not in time: a loaded machine answers
// in more turns, and the test's own time-out still ends a check that never holds.
async function until(check: () => boolean) {
  // The condition is tested before each round, so one that already holds costs no turn. If the
  // rounds run out, the expectation below fails the test.
  for (let i = 0; i < 20000 && !check(); i++) await io(1);
  expect(check()).toBe(true);
}

/**
 * Fires the press and returns at once, so several calls in a row all land before an answer can
 * arrive.
 */
const press = () => fireEvent.press(screen.getByTestId('book-send'));
// Also under an alert, where the form waits out of the reading order.
const value = (key: string) =>
  screen.getByTestId(`book-${key}`, { includeHiddenElements: true }).props.value;

/**
 * The keys are the endings of the fields' test ids. The day is not among them, since it is set
 * through its picker. Each text replaces the whole content of its field.
 */
function type(values: Partial<Record<'name' | 'phone' | 'address' | 'hour' | 'work', string>>) {
  for (const [key, text] of Object.entries(values))
    fireEvent.changeText(screen.getByTestId(`book-${key}`), text);
}

/**
 * Confirms the date picker without choosing a day, so the field takes the day the picker starts
 * on, which is today.
 */
function pickToday() {
  fireEvent.press(screen.getByTestId('book-day-press'));
  fireEvent.press(screen.getByTestId('book-date-picker-confirm'));
}

/**
 * Fills the six required fields. Photos are left out because the form can be sent without them.
 */
async function fillAll() {
  type({
    name: 'Lê Thị Mai',
    phone: '0902000001',
    address: '12 Lê Lợi',
    hour: '08:30',
    work: 'Máy lạnh chảy nước',
  });
  pickToday();
}

/**
 * The picker's result has to be set with imagePicker.next before this is called. The rounds at the
 * end let that result reach the form.
 */
async function pick(source: 'Từ Bộ Sưu Tập' | 'Từ Camera') {
  fireEvent.press(screen.getByText('Chọn Ảnh Đi kèm'));
  expect(screen.getByText('Chọn Ảnh')).toBeOnTheScreen();
  fireEvent.press(screen.getByText(source));
  await io(5);
}

/**
 * Counts the pictures in the strip. The strip has to be there even with no photo, because
 * getByTestId throws when it finds nothing.
 */
const shownPhotos = () => screen.getByTestId('picked-photos').children.length;

describe('Book', () => {
  it('shows the six messages and sends nothing for an empty form; filled, sends the texts exactly as typed', async () => {
    await show();
    expect(screen.getByText('Đặt Lịch Hẹn')).toBeOnTheScreen();
    press();
    for (const message of MESSAGES) expect(screen.getByText(message)).toBeOnTheScreen();
    // Gives a request sent by mistake the time to arrive; without this wait the count below would
    // be zero in any case.
    await io();
    expect(server.requests).toHaveLength(0);

    server.answer(server.json({ error: true, message: 'Số điện thoại không hợp lệ' }));
    // Spaces alone count as filled; nothing is trimmed.
    type({
      name: '  ',
      phone: ' 0902 000 001',
      address: 'Tầng 2,  12 Lê Lợi',
      hour: '9:5',
      work: 'Vệ sinh máy lạnh ',
    });
    pickToday();
    press();
    // The fields are checked within the press itself, so the messages are gone before any answer
    // has come.
    for (const message of MESSAGES) expect(screen.queryByText(message)).toBeNull();
    expect(await screen.findByText('Số điện thoại không hợp lệ')).toBeOnTheScreen();
    const request = server.last();
    expect([request.method, request.path]).toEqual(['POST', '/api/services/appointment']);
    // A visitor sends "Bearer " alone; HTTP drops the trailing blank.
    expect(request.headers.authorization).toBe('Bearer');
    expect(String(request.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing the whole list fixes the order of the parts and shows that no "files[]" part is
    // sent without photos. The day goes out as "startDate" and the work as "task".
    expect(request.parts!.map((part) => [part.name, part.filename, part.text])).toEqual([
      ['name', undefined, '  '],
      ['phone', undefined, ' 0902 000 001'],
      ['address', undefined, 'Tầng 2,  12 Lê Lợi'],
      ['startDate', undefined, format(new Date(), 'dd-MM-yyyy')],
      ['hour', undefined, '9:5'],
      ['task', undefined, 'Vệ sinh máy lạnh '],
    ]);
    expect(server.requests).toHaveLength(1);
  });

  it('keeps the messages under the fields still empty and nothing else', async () => {
    await show();
    type({ name: 'Mai', work: 'Sửa tủ lạnh' });
    press();
    expect(screen.queryByText('Vui lòng tên Anh/Chị')).toBeNull();
    expect(screen.queryByText('Vui lòng nội dung công việc')).toBeNull();
    // Name and work, the first and the last, are filled, so slice(1, 5) leaves the messages for
    // phone, address, day and hour.
    for (const message of MESSAGES.slice(1, 5)) expect(screen.getByText(message)).toBeOnTheScreen();
    // Typing does not check the fields again; the next press does.
    type({ phone: '0902000001' });
    expect(screen.getByText('Vui lòng nhập số điện thoại')).toBeOnTheScreen();
    press();
    expect(screen.queryByText('Vui lòng nhập số điện thoại')).toBeNull();
    // Address, day and hour are still empty at the second press, so the form must again hold the
    // whole request back.
    await io();
    expect(server.requests).toHaveLength(0);
  });

  it('sends the photos of the last pick only, with the token, each as "files[]" with its base name', async () => {
    // Stored before the form is mounted, so the token is there whenever the form reads it.
    secureStore.values.set('token', 'tok-5');
    // An answer with "error" true keeps the form open, so this test has no delayed way home to
    // wait for.
    server.answer(server.json({ error: true, message: 'Lỗi' }));
    await show();
    imagePicker.next([fakeImage('dan-lanh.jpg'), fakeImage('dan-nong.jpg')]);
    await pick('Từ Bộ Sưu Tập');
    expect(screen.queryByText('Chọn Ảnh')).toBeNull();
    expect(shownPhotos()).toBe(2);
    // The same six bytes are expected in the file part at the end, so a change on the way, such as
    // a detour through text, would show.
    imagePicker.next(fakeImage('camera-1.jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10])));
    await pick('Từ Camera');
    // One and not three: a new pick replaces the earlier photos and does not add to them.
    expect(shownPhotos()).toBe(1);
    expect(imagePicker.calls).toEqual([
      { name: 'pickMultipleFromGallery', options: { maxWidth: 1200, quality: 70 } },
      { name: 'takePhoto', options: { maxWidth: 1200, quality: 70, camera: 'back' } },
    ]);

    await fillAll();
    press();
    expect(await screen.findByText('Lỗi')).toBeOnTheScreen();
    const request = server.last();
    expect(request.headers.authorization).toBe('Bearer tok-5');
    const files = request.parts!.filter((part) => part.name === 'files[]');
    expect(request.parts!.map((part) => part.name)).toEqual([
      'name',
      'phone',
      'address',
      'startDate',
      'hour',
      'task',
      'files[]',
    ]);
    // The part keeps the file's base name but has the general binary type, even for a name ending
    // in ".jpg".
    expect(files.map((part) => [part.filename, part.contentType])).toEqual([
      ['camera-1.jpg', 'application/octet-stream'],
    ]);
    expect([...files[0]!.data]).toEqual([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
  });

  // The two sources report a cancel differently: the camera gives null, the gallery an empty list.
  // Both have to clear the two photos picked before.
  it.each([
    ['a cancelled camera', 'Từ Camera' as const, null],
    ['a cancelled gallery', 'Từ Bộ Sưu Tập' as const, []],
  ])(
    'leaves no photo after %s, and closing the dialog otherwise picks nothing',
    async (_label, source, result) => {
      await show();
      imagePicker.next([fakeImage('a.jpg'), fakeImage('b.jpg')]);
      await pick('Từ Bộ Sưu Tập');
      expect(shownPhotos()).toBe(2);
      imagePicker.next(result);
      await pick(source);
      expect(shownPhotos()).toBe(0);
      fireEvent.press(screen.getByText('Chọn Ảnh Đi kèm'));
      fireEvent.press(screen.getByTestId('photo-source-dialog-veil'));
      await io(5);
      expect(screen.queryByText('Chọn Ảnh')).toBeNull();
      // These are the two picks made above. Closing the dialog by its veil must not add a third.
      expect(imagePicker.calls).toHaveLength(2);
    },
  );

  it('sends nothing when a photo cannot be read, and the button works again', async () => {
    // Only the second press should use this answer. Had the first press sent anything, the answer
    // would be gone and the count at the end would be two.
    server.answer(server.json({ error: true, message: 'Lần hai' }));
    await show();
    // Picking this photo succeeds; the trouble starts only when sending has to read its content.
    imagePicker.next([{ uri: 'content://gone/x.jpg', name: 'x.jpg' }]);
    await pick('Từ Bộ Sưu Tập');
    await fillAll();
    press();
    await io();
    expect(server.requests).toHaveLength(0);
    expect(screen.queryByText('Thông Báo')).toBeNull();
    // An empty pick drops the unreadable photo, so the next press has just the texts to send.
    imagePicker.next([]);
    await pick('Từ Bộ Sưu Tập');
    press();
    expect(await screen.findByText('Lần hai')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(1);
  });

  describe('pickers, on 1 March 2025 at 14:37', () => {
    beforeEach(() => {
      // Months count from 0, so 2 is March. The functions under doNotFake stay real so that
      // promises and the io helper still move while the clock stands.
      jest.useFakeTimers({
        now: new Date(2025, 2, 1, 14, 37),
        doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
      });
    });
    // Without this the tests that follow would inherit a clock that moves only when told to.
    afterEach(() => jest.useRealTimers());

    it('the date picker starts today with nothing earlier, and 5 March 2025 gives "05-03-2025"; "Hủy" keeps the field', async () => {
      await show();
      fireEvent.press(screen.getByTestId('book-day-press'));
      expect(screen.getByText('Vui Lòng Chọn Ngày Làm')).toBeOnTheScreen();
      // The calendar is found by its props. The search runs from the outside in, so the first
      // match is the outermost component that carries both.
      const calendar = screen.UNSAFE_root.findAll(
        (node) => node.props.validRange !== undefined && node.props.mode === 'single',
      )[0]!;
      // The start is midnight of the current day: the 14:37 of the clock is dropped, and today
      // itself can still be chosen.
      expect(calendar.props.date).toEqual(new Date(2025, 2, 1));
      expect(calendar.props.validRange).toEqual({
        startDate: new Date(2025, 2, 1),
        endDate: new Date(2100, 0, 1),
      });
      // The handler is called directly and not through fireEvent, so act has to be added by hand
      // for the new date to be applied before "Xác Nhận".
      act(() => calendar.props.onChange({ date: new Date(2025, 2, 5) }));
      fireEvent.press(screen.getByText('Xác Nhận'));
      expect(screen.queryByText('Vui Lòng Chọn Ngày Làm')).toBeNull();
      expect(value('day')).toBe('05-03-2025');
      fireEvent.press(screen.getByTestId('book-day-press'));
      fireEvent.press(screen.getByText('Hủy'));
      expect(value('day')).toBe('05-03-2025');
    });

    it('the time picker opens at the creation time every time, 24-hour, and 9:05 gives "09:05"', async () => {
      await show();
      // Moves the clock on after the form was created. The dial must still show 14:37 and not
      // 16:50, because its starting time is taken once.
      jest.setSystemTime(new Date(2025, 2, 1, 16, 50));
      fireEvent(screen.getByTestId('book-hour'), 'pressIn');
      expect(screen.getByText('Vui Lòng Chọn Giờ Làm')).toBeOnTheScreen();
      // A function, so that the inputs are looked up again after the dialog has been closed and
      // reopened.
      const dial = () => screen.getAllByPlaceholderText('00').map((input) => input.props.value);
      expect(dial()).toEqual(['14', '37']);
      // No AM/PM switch in the 24-hour form.
      expect(screen.queryByText('AM')).toBeNull();
      const [hours, minutes] = screen.getAllByPlaceholderText('00');
      fireEvent.changeText(hours!, '9');
      // Both parts are typed without a leading zero; confirming pads each to two digits, so 9 and
      // 5 become "09:05".
      fireEvent.changeText(minutes!, '5');
      fireEvent.press(screen.getByText('Xác Nhận'));
      expect(value('hour')).toBe('09:05');

      fireEvent(screen.getByTestId('book-hour'), 'pressIn');
      // The dial returns to the creation time and not to the 09:05 just confirmed.
      expect(dial()).toEqual(['14', '37']);
      fireEvent.changeText(screen.getAllByPlaceholderText('00')[0]!, '21');
      fireEvent.press(screen.getByText('Hủy'));
      expect(screen.queryByText('Vui Lòng Chọn Giờ Làm')).toBeNull();
      expect(value('hour')).toBe('09:05');
      // Still a text field of its own.
      fireEvent.changeText(screen.getByTestId('book-hour'), '7:15');
      // Typed text is kept as it is. Only the dial pads, so this does not become "07:15".
      expect(value('hour')).toBe('7:15');
    });
  });

  describe('answers', () => {
    afterEach(() => jest.useRealTimers());

    async function sendFilled() {
      await show();
      await fillAll();
      // The clock is faked only now, so mounting and filling run in real time while the delay that
      // follows an answer is under the test's control.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    }

    it('an accepted booking is sent once however often it is pressed, and opens Main at 3 s even with the alert closed', async () => {
      // A standing answer would serve a second request just as well, so a repeated booking shows
      // up in the count at the end and not as a failed call.
      server.answerAlways(server.json({ error: false, message: ACCEPTED }));
      await sendFilled();
      press();
      press();
      press();
      await until(() => screen.queryByText(ACCEPTED) !== null);
      fireEvent.press(screen.getByText('Đồng Ý'));
      // Closing the alert must not free the button: the booking is accepted and the way home is
      // still pending.
      for (let i = 0; i < 5; i++) press();
      // 2900 ms stops just short of the 3000 ms delay, and the 100 ms further down complete it.
      // Waiting with io in between does not move this clock.
      await act(async () => {
        jest.advanceTimersByTime(2900);
      });
      await io();
      expect(screen.queryByTestId('route-Main')).toBeNull();
      expect(screen.queryByText(ACCEPTED)).toBeNull();
      press();
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(screen.getByTestId('route-Main')).toBeOnTheScreen();
      await io();
      expect(server.requests).toHaveLength(1);
    });

    it('an accepted booking is replaced by home, so a new booking leads back home, not to the old form', async () => {
      server.answerAlways(server.json({ error: false, message: ACCEPTED }));
      // Starts the whole app at home, because this test is about which screens stay in the
      // navigation history.
      renderApp('Main');
      await io();
      fireEvent.press(await screen.findByTestId('main-booking'));
      await screen.findByTestId('book-send', {}, { timeout: 5000 });
      await fillAll();
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      press();
      await until(() => screen.queryByText(ACCEPTED) !== null);
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      await io();
      expect(screen.getByTestId('main-booking')).toBeOnTheScreen();
      // A form left further down the history would be mounted but hidden, and a plain query would
      // miss it.
      expect(screen.queryAllByTestId('book-send', { includeHiddenElements: true })).toHaveLength(0);
      fireEvent.press(screen.getByTestId('main-booking'));
      await io();
      // This is a new form: the name typed for the sent booking is not carried over.
      expect(value('name')).toBe('');
      fireEvent.press(screen.getByLabelText('Quay lại'));
      await io();
      expect(screen.getByTestId('main-booking')).toBeOnTheScreen();
      expect(screen.queryAllByTestId('book-send', { includeHiddenElements: true })).toHaveLength(0);
    });

    it('an accepted booking opens nothing more once the user has gone home before the 3 s', async () => {
      server.answer(server.json({ error: false, message: ACCEPTED }));
      await sendFilled();
      press();
      await until(() => screen.queryByText(ACCEPTED) !== null);
      fireEvent.press(screen.getByTestId('alert-close'));
      fireEvent.press(screen.getByLabelText('Quay lại'));
      await act(async () => {
        jest.advanceTimersByTime(5000);
      });
      // 5000 ms is well past the delay. Hidden screens are counted too, so a second home screen
      // pushed by the late timer would make this two.
      expect(screen.getAllByTestId('route-Main', { includeHiddenElements: true })).toHaveLength(1);
      expect(screen.queryByText('Đặt Lịch Hẹn', { includeHiddenElements: true })).toBeNull();
    });

    // In the second row the message is a JSON number: 42 is shown as the text "42" and does not
    // make the answer invalid.
    it.each([
      [
        '"error" true',
        server.json({ error: true, message: 'Giờ làm không hợp lệ' }),
        'Giờ làm không hợp lệ',
      ],
      ['a message that is a number', server.json({ error: true, message: 42 }), '42'],
    ])(
      'with %s shows the message, stays, and the button works again',
      async (_label, answer, message) => {
        // This answer serves the first request and the standing one those after it, so seeing "Lần
        // hai" proves that a new request was made.
        server.answer(answer);
        server.answerAlways(server.json({ error: true, message: 'Lần hai' }));
        await sendFilled();
        press();
        press();
        await until(() => screen.queryByText(message) !== null);
        await act(async () => {
          jest.advanceTimersByTime(5000);
        });
        expect(screen.queryByTestId('route-Main')).toBeNull();
        expect(value('name')).toBe('Lê Thị Mai');
        // Two presses, one request: the second came while the first was still under way and was
        // ignored.
        expect(server.requests).toHaveLength(1);
        fireEvent.press(screen.getByTestId('alert-close'));
        press();
        await until(() => screen.queryByText('Lần hai') !== null);
        expect(server.requests).toHaveLength(2);
      },
    );

    // The 500 carries a body that would pass for an accepted booking if the status were ignored.
    // The 401 comes without a stored token, so no sign-in alert is expected either.
    it.each([
      ['a status of 500', { status: 500, body: JSON.stringify({ error: false, message: 'x' }) }],
      ['a dropped connection', { drop: true } as const],
      ['a body that is not JSON', { status: 200, body: '<html>' }],
      ['a JSON array', { status: 200, body: '[]' }],
      ['a 401 for a visitor', { status: 401, body: '{"message":"Unauthenticated."}' }],
      // Answers that are not results: never "null", never a success.
      ['"error" missing', server.json({ message: 'Chưa rõ' })],
      [
        '"error" as the text "false"',
        server.json({ error: 'false', message: 'Đặt lịch hẹn thành công' }),
      ],
      ['"error" as the text "true"', server.json({ error: 'true', message: 'Chuỗi' })],
      ['no "message"', server.json({ error: false })],
      ['"{}"', server.json({})],
    ])(
      'after %s shows nothing, keeps the form, and the button works again',
      async (_label, failure) => {
        server.answer(failure);
        server.answerAlways(server.json({ error: true, message: 'Lần hai' }));
        await sendFilled();
        press();
        // Nothing on the screen marks the end of these cases, so the wait is for the request to
        // reach the server. The rounds after it let the answer travel back to the form.
        await until(() => server.requests.length === 1);
        await io();
        await act(async () => {
          jest.advanceTimersByTime(5000);
        });
        expect(screen.queryByText('Thông Báo')).toBeNull();
        expect(screen.queryByText('null')).toBeNull();
        expect(screen.queryByTestId('route-Main')).toBeNull();
        expect(value('work')).toBe('Máy lạnh chảy nước');
        press();
        await until(() => screen.queryByText('Lần hai') !== null);
        expect(server.requests).toHaveLength(2);
      },
    );
  });

  it('a 401 for a signed-in user shows the sign-in alert alone and ends the session; the form stays', async () => {
    secureStore.values.set('token', 'tok-5');
    server.answer({ status: 401, body: '{"message":"Unauthenticated."}' });
    await show();
    await fillAll();
    press();
    press();
    expect(
      await screen.findByText('Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại'),
    ).toBeOnTheScreen();
    await io();
    // The title appears once, so the form has added no alert of its own to the one about the
    // session.
    expect(screen.getAllByText('Thông Báo')).toHaveLength(1);
    expect(screen.queryByText('Không kết nối được máy chủ, vui lòng thử lại')).toBeNull();
    expect(secureStore.values.get('token')).toBe('');
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]!.headers.authorization).toBe('Bearer tok-5');
    expect(value('name')).toBe('Lê Thị Mai');
  });

  it('names every field by its label, the day as one button, and the photos as pictures "Ảnh N"', async () => {
    await show();
    for (const label of [
      'Tên Anh/Chị *',
      'Số Điện Thoại *',
      'Địa Chỉ *',
      'Giờ Làm *',
      'Yêu Cầu Công Việc *',
    ]) {
      // getByLabelText throws unless exactly one element matches, so this line also proves that
      // the label is there and not shared.
      expect(screen.getByLabelText(label).props.accessibilityRole).not.toBe('button');
    }
    pickToday();
    const day = screen.getByRole('button', { name: 'Ngày Làm *' });
    // The label names only the field, so the chosen date has to be given separately as the
    // button's value.
    expect(day.props.accessibilityValue).toEqual({ text: format(new Date(), 'dd-MM-yyyy') });
    expect(screen.getByRole('button', { name: 'Gửi Yêu Cầu' })).toBeOnTheScreen();
    // The clock beside the hour is the keyboard's way to the dial.
    fireEvent.press(screen.getByRole('button', { name: 'Chọn Giờ Làm' }));
    expect(screen.getByText('Vui Lòng Chọn Giờ Làm')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('book-time-picker-cancel'));
    imagePicker.next([fakeImage('a.jpg'), fakeImage('b.jpg')]);
    await pick('Từ Bộ Sưu Tập');
    // The children are typed as elements or strings, so the cast is needed to reach their props.
    const photos = screen.getByTestId('picked-photos').children as unknown as {
      props: Record<string, unknown>;
    }[];
    expect(
      photos.map((photo) => [photo.props.accessibilityRole, photo.props.accessibilityLabel]),
    ).toEqual([
      ['image', 'Ảnh 1'],
      ['image', 'Ảnh 2'],
    ]);
  });

  it.each([
    ['the app bar arrow', () => fireEvent.press(screen.getByLabelText('Quay lại'))],
    ['the back key', () => pressBackKey()],
  ])('%s returns to the home screen in its place', async (_label, back) => {
    await show();
    // The form is partly filled on purpose: leaving it must work without a question first.
    type({ name: 'Mai' });
    back();
    await waitFor(() => expect(screen.getByTestId('route-Main')).toBeOnTheScreen());
    expect(screen.queryByText('Đặt Lịch Hẹn')).toBeNull();
  });

  it('the back key closes an open picker first', async () => {
    await show();
    fireEvent.press(screen.getByTestId('book-day-press'));
    // One press closes one layer. The picker goes and the form below it stays, while with no
    // picker open the same key leads home.
    pressBackKey();
    expect(screen.queryByText('Vui Lòng Chọn Ngày Làm')).toBeNull();
    expect(screen.getByText('Đặt Lịch Hẹn')).toBeOnTheScreen();
  });
});
