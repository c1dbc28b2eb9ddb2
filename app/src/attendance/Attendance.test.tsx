/*
 * Drives the attendance screen against a recording HTTP server, with doubles for the camera and
 * the token store, and checks both what is drawn and what is sent. Answers are queued in the order
 * the screen asks: the month list, then today's record, then the check-in, so a test queues them
 * before the step that sends the request. The helpers cover the usual path: answerLoad queues the
 * two loads, open renders and waits for them, checkIn goes from the button to the photo. Tests
 * that move time install the fake clock, and real timers come back after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text as NativeText } from 'react-native';

import imagePicker, { fakeImage } from '../../test/doubles/imagePicker';
import secureStore from '../../test/doubles/secureStore';
import { useRecordingServer, type Scripted } from '../../test/recordingServer';
import { renderScreen } from '../../test/render';
import { Attendance } from './Attendance';
import { AttendanceService, type AttendanceDay } from './AttendanceService';
import { intToTimeLeft } from './useAttendance';
import { until } from '../../test/settle';

const server = useRecordingServer();

const LISTS = '/api/attendance/lists';
const INDEX = '/api/attendance/index';
const CHECK = '/api/attendance/check-in-out';

/**
 * Wraps a record the way the backend does. The seed of the running clock is typed unknown so that
 * a test can send a text; the decoder reads only "int" from timeHour, not "time".
 */
const today = (data: object | null, int: unknown = 0) => ({
  error: false,
  data,
  timeHour: { time: '00:00:00', int },
});
/**
 * Status 1 makes the screen offer a check-out next, and status 2 makes it offer a check-in again.
 */
const openIn = { id: 5, time_check_in: '07:30:00', time_check_out: null, status: 1 };
const closed = { id: 5, time_check_in: '07:30:00', time_check_out: '17:05:00', status: 2 };

/**
 * The totals agree with the times: 17:20:00 less 07:45:12 is 09:34:48, and timeSup is that less
 * eight hours. The table shows them as received and computes nothing.
 */
const day = {
  date: '01-12-2026',
  checkIn: '07:45:12',
  idIn: '113.161.72.20',
  thumb_in: 'http://127.0.0.1:1/uploads/in.jpg',
  checkOut: '17:20:00',
  idOut: '113.161.72.21',
  thumb_out: 'http://127.0.0.1:1/uploads/out.jpg',
  sumAll: '09:34:48',
  timeSup: '01:34:48',
};

/**
 * Keeps the order of arrival, so the first entry is the first request made to that path.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path);

/**
 * Queues the two answers of one load. The list has to come first because the screen asks for it
 * first; swapped, each request would get the other's body.
 */
function answerLoad(days: Scripted | unknown[] = [], detail: Scripted | object = today(null)) {
  // A top-level "status" or "drop" marks a ready-made response, and anything else is sent as JSON.
  // That is why a record goes in through today(): { data: { status: 1 } } is a body, while a bare
  // openIn would be taken for a scripted response.
  const asScript = (value: unknown): Scripted =>
    typeof value === 'object' && value !== null && ('status' in value || 'drop' in value)
      ? (value as Scripted)
      : server.json(value);
  server.answer(asScript(days), asScript(detail));
}

/**
 * Needs both load answers queued and real timers: under the fake clock the 30 ms wait below would
 * never end. Tests that need both call this first and useFakeClock after it.
 */
async function open() {
  secureStore.values.set('token', 'tok-9');
  const view = renderScreen('Attendance', Attendance);
  await until(() => server.requests.length >= 2);
  // The second answer still has to arrive and be drawn.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
  return view;
}

// The label of a pill button exactly as drawn, blanks included.
function label(testID: string): string {
  // getByText trims and collapses blanks by default, so it could not tell "Đăng Ký Ra " from the
  // same text without the last blank. Reading the drawn strings directly keeps that difference.
  const texts = within(screen.getByTestId(testID)).UNSAFE_getAllByType(NativeText);
  return texts
    .map((t) => t.props.children)
    .filter((c) => typeof c === 'string')
    .join('');
}

/**
 * The photo is queued before the presses because the second press asks for it at once. A test that
 * expects a request queues its server answer before calling this.
 */
async function checkIn(photo = fakeImage('me.jpg')) {
  imagePicker.next(photo);
  fireEvent.press(screen.getByTestId('attendance-register'));
  fireEvent.press(screen.getByText(' Mở Camera'));
  // Ends at the first sign of progress, an alert or a recorded request, so callers still wait for
  // the message they expect. A request from an earlier check-in in the same test would satisfy
  // this immediately.
  await until(() => screen.queryByText('Thông Báo') !== null || sent(CHECK).length > 0);
}

/**
 * Date, setTimeout and setInterval stand still until a test moves them, while nextTick,
 * setImmediate and microtasks stay real so that promises and the server's answers can still get
 * through.
 */
const useFakeClock = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

// Without this, a fake clock left by one test would stall the real waits in the next one.
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  it('asks for the month list, then today, once each with the token, also under StrictMode', async () => {
    secureStore.values.set('token', 'tok-9');
    answerLoad([day], today(openIn, 60));
    // StrictMode runs mount effects twice in development, so exactly two requests means the load
    // was not started a second time.
    renderScreen('Attendance', Attendance, undefined, { strict: true });
    await screen.findByText('Giờ Vào: 07:30:00');
    // Leaves time for a repeated request to arrive before the whole list is compared.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(server.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', LISTS, 'Bearer tok-9'],
      ['GET', INDEX, 'Bearer tok-9'],
    ]);
  });

  it('asks for today only once the month list has answered', async () => {
    // The promise below hands its resolve function to this variable, so the test decides when the
    // list answers. As the list never reaches the server, only today's answer is queued.
    let answerList: (days: AttendanceDay[]) => void = () => undefined;
    const list = jest
      .spyOn(AttendanceService, 'fetchData')
      .mockImplementationOnce(() => new Promise((resolve) => (answerList = resolve)));
    server.answer(server.json(today(openIn)));
    secureStore.values.set('token', 'tok-9');
    renderScreen('Attendance', Attendance);
    // The list is still pending during this wait; a load that asked for both at once would show up
    // here as a request for today.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(sent(INDEX)).toHaveLength(0);
    await act(async () => answerList([day]));
    await screen.findByText('Giờ Vào: 07:30:00');
    expect(sent(INDEX)).toHaveLength(1);
    expect(screen.getAllByTestId('attendance-row')).toHaveLength(1);
    list.mockRestore();
  });

  // Each row gives today's record, the two times, the button's text and the kind sent. The kind
  // follows the status, not the times: a record without a check-in time still offers a check-out.
  // A status "2" sent as text is not an integer, so it does not count as closed and the offer
  // stays "2", although both times are shown.
  it.each([
    ['no record today', null, 'Chưa Điểm Danh', 'Chưa Điểm Danh', 'Đăng Ký Vào ', '1'],
    ['checked in', openIn, '07:30:00', 'Chưa Điểm Danh', 'Đăng Ký Ra ', '2'],
    ['checked out', closed, '07:30:00', '17:05:00', 'Đăng Ký Vào ', '1'],
    ['status "2" as text', { ...closed, status: '2' }, '07:30:00', '17:05:00', 'Đăng Ký Ra ', '2'],
    ['no check-in time', { status: 1 }, 'Chưa Điểm Danh', 'Chưa Điểm Danh', 'Đăng Ký Ra ', '2'],
  ])(
    '%s: the two times, the offer and the kind sent',
    async (_name, data, timeIn, timeOut, offer, type) => {
      answerLoad([], today(data));
      await open();
      expect(label('attendance-time-in')).toBe(`Giờ Vào: ${timeIn}`);
      expect(label('attendance-time-out')).toBe(`Giờ Ra: ${timeOut}`);
      expect(label('attendance-register')).toBe(offer);
      // A refusal keeps the screen in place, so its message can be awaited and the sent body read
      // afterwards.
      server.answer(server.json({ error: true, message: 'Từ chối' }));
      await checkIn();
      await screen.findByText('Từ chối');
      expect(JSON.parse(sent(CHECK)[0]!.body).type).toBe(type);
    },
  );

  // The number is how many table rows remain, followed by the check-in label and the offer. A
  // failed list does not stop the request for today, and a failed today leaves the list drawn. A
  // text "int" rejects the whole document, so the valid check-in time beside it is not shown
  // either.
  it.each([
    [
      'the list fails with 500',
      { status: 500, body: '[]' },
      today(openIn),
      0,
      'Giờ Vào: 07:30:00',
      'Đăng Ký Ra ',
    ],
    [
      'the list connection drops',
      { drop: true },
      today(openIn),
      0,
      'Giờ Vào: 07:30:00',
      'Đăng Ký Ra ',
    ],
    [
      'the list is "{}"',
      { status: 200, body: '{}' },
      today(openIn),
      0,
      'Giờ Vào: 07:30:00',
      'Đăng Ký Ra ',
    ],
    [
      'today fails with 500',
      [day],
      { status: 500, body: '{}' },
      1,
      'Giờ Vào: Chưa Điểm Danh',
      'Đăng Ký Vào ',
    ],
    [
      'today\'s "int" is text',
      [day],
      today(openIn, '5'),
      1,
      'Giờ Vào: Chưa Điểm Danh',
      'Đăng Ký Vào ',
    ],
    [
      'today is not JSON',
      [day],
      { status: 200, body: '<html>' },
      1,
      'Giờ Vào: Chưa Điểm Danh',
      'Đăng Ký Vào ',
    ],
  ] as const)(
    '%s: each part shows what arrived, no message, and a check-in still sends',
    async (_n, list, detail, rows, timeIn, offer) => {
      answerLoad(list as Scripted, detail as object);
      await open();
      expect(sent(LISTS)).toHaveLength(1);
      expect(sent(INDEX)).toHaveLength(1);
      expect(screen.queryAllByTestId('attendance-row')).toHaveLength(rows);
      expect(label('attendance-time-in')).toBe(timeIn);
      expect(label('attendance-register')).toBe(offer);
      // Load failures are silent; an alert here would also end the wait in checkIn too early.
      expect(screen.queryByText('Thông Báo')).toBeNull();
      server.answer(server.json({ error: true, message: 'Đã nhận' }));
      await checkIn();
      await screen.findByText('Đã nhận');
      expect(sent(CHECK)[0]!.headers.authorization).toBe('Bearer tok-9');
    },
  );

  // Nothing is awaited between the render and the two presses, so the check-in starts while the
  // first load is still under way. The photo is queued before the render for the same reason.
  it('a check-in pressed before the token was read still sends with the stored token', async () => {
    secureStore.values.set('token', 'tok-early');
    // Whichever request comes first, each gets this: the loads fail, the check-in is answered.
    server.answerAlways(server.json({ error: true, message: 'Đã nhận' }));
    imagePicker.next(fakeImage('me.jpg'));
    renderScreen('Attendance', Attendance);
    fireEvent.press(screen.getByTestId('attendance-register'));
    fireEvent.press(screen.getByText(' Mở Camera'));
    await screen.findByText('Đã nhận');
    expect(sent(CHECK)[0]!.headers.authorization).toBe('Bearer tok-early');
  });
});

describe('the month table', () => {
  it('shows the nine headings with no rows', async () => {
    answerLoad([], today(null));
    await open();
    // The two photo columns share one heading, and getByText fails on two matches, so that heading
    // is counted separately below: seven here and two there make nine.
    for (const heading of [
      'Ngày',
      'Điểm Danh Vào',
      'IP Vào',
      'Điểm Danh Ra',
      'IP Ra',
      'Tổng Thời Gian Làm',
      'Tăng Ca',
    ]) {
      expect(screen.getByText(heading)).toBeOnTheScreen();
    }
    expect(screen.getAllByText('Ảnh Chụp')).toHaveLength(2);
    expect(screen.queryAllByTestId('attendance-row')).toHaveLength(0);
  });

  it('shows each day in list order, the empty text for a missing key, nothing for an empty photo', async () => {
    // Takes the key out altogether, which is a different case from a key holding null.
    const { idOut: _dropped, ...withoutIdOut } = day;
    answerLoad(
      [
        { ...day, date: '02-12-2026' },
        { ...withoutIdOut, thumb_in: '', sumAll: 34848 },
      ],
      today(null),
    );
    await open();
    const rows = screen.getAllByTestId('attendance-row');
    expect(within(rows[0]!).getByText('02-12-2026')).toBeOnTheScreen();
    expect(within(rows[0]!).getAllByTestId('attendance-photo')).toHaveLength(2);
    // The second row has a number for sumAll, drawn as the text "34848", no idOut, and an empty
    // thumb_in, which leaves one photo in the row instead of two.
    expect(within(rows[1]!).getByText('01-12-2026')).toBeOnTheScreen();
    expect(within(rows[1]!).queryByText(/null/)).toBeNull();
    expect(within(rows[1]!).getByText('34848')).toBeOnTheScreen();
    const photos = within(rows[1]!).getAllByTestId('attendance-photo');
    expect(photos).toHaveLength(1);
    expect(JSON.stringify(photos[0]!.props.source)).toContain('out.jpg');
  });

  it('shows a mark for a photo that cannot load', async () => {
    answerLoad([{ ...day, thumb_out: null }], today(null));
    await open();
    // A null photo gets the mark at once, without an attempt to load it.
    expect(screen.getAllByTestId('attendance-photo-missing')).toHaveLength(1);
    const image = screen.UNSAFE_getByProps({
      testID: 'attendance-photo',
      accessibilityLabel: 'Ảnh điểm danh',
    });
    // Calls the image's error handler by hand. The other photo of the same day then turns into a
    // mark too, which takes the count from one to two.
    act(() => image.props.onError({ error: 'gone' }));
    expect(screen.getAllByTestId('attendance-photo-missing')).toHaveLength(2);
  });
});

describe('the running clock', () => {
  // The fake clock is installed before the render so that the screen's timer and its starting time
  // both come from it. open() cannot be used here because its real wait would hang. The change of
  // the button to a check-out shows that today's record has arrived.
  async function openWithSeed(seed: unknown) {
    useFakeClock();
    answerLoad([], today(openIn, seed));
    secureStore.values.set('token', 'tok-9');
    const view = renderScreen('Attendance', Attendance);
    await until(() => label('attendance-register').startsWith('Đăng Ký Ra'));
    return view;
  }
  // Wrapped in act so that the state set by the timers is drawn before the next check.
  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // With a seed of zero or below the button stays without a time, even after five seconds.
  it.each([0, -30])('shows no time for the seed %i', async (seed) => {
    await openWithSeed(seed);
    tick(5000);
    expect(label('attendance-register')).toBe('Đăng Ký Ra ');
  });

  // The first time appears with the first full second: 3599 + 1 is 3600, drawn as 01:00:00. At 999
  // ms the button is still blank after its label.
  it('shows seed + 1 one second after the load, nothing before', async () => {
    await openWithSeed(3599);
    tick(999);
    expect(label('attendance-register')).toBe('Đăng Ký Ra ');
    tick(1);
    expect(label('attendance-register')).toBe('Đăng Ký Ra 01:00:00');
    tick(1000);
    expect(label('attendance-register')).toBe('Đăng Ký Ra 01:00:01');
  });

  it('counts the time elapsed, not the ticks: a 600 s pause with one tick shows seed + 601', async () => {
    await openWithSeed(100);
    // Moves the date without firing timers, as when an app is suspended. The one tick after it
    // sees 601 s elapsed, so the text is 100 + 601 = 701 s, or 00:11:41; adding one per tick would
    // give 00:01:41.
    jest.setSystemTime(Date.now() + 600_000);
    tick(1000);
    expect(label('attendance-register')).toBe(`Đăng Ký Ra ${intToTimeLeft(701)}`);
  });

  // Lateness has to add up without the clock drifting. After two rounds that are each 600 ms late,
  // 3,200 ms have passed, so the text must be seed + 3 although only two ticks fired. The long
  // limit at the end allows for 3,600 redraws.
  it('over 3,600 ticks each up to 900 ms late, shows seed + the whole seconds elapsed at every tick', async () => {
    const seed = 7200;
    await openWithSeed(seed);
    const start = Date.now();
    // A fixed starting value gives the same delays on every run, so a failure can be repeated.
    let random = 12345;
    const next = () => (random = (random * 1103515245 + 12345) % 2147483648) / 2147483648;
    // Collects the mismatches instead of stopping at the first, so a failure shows whether the
    // clock drifts or slips once.
    const wrong: string[] = [];
    for (let i = 0; i < 3600; i++) {
      // Adds 0 to 899 ms by hand; the next line then advances the timers by a full second.
      jest.setSystemTime(Date.now() + Math.floor(next() * 900));
      tick(1000);
      const expected = `Đăng Ký Ra ${intToTimeLeft(seed + Math.floor((Date.now() - start) / 1000))}`;
      if (label('attendance-register') !== expected)
        wrong.push(`${i}: ${label('attendance-register')} ≠ ${expected}`);
    }
    expect(wrong).toEqual([]);
  }, 90_000);

  it('leaves no timer running once the screen is gone', async () => {
    const view = await openWithSeed(10);
    // Lets the clock tick once, so that an interval is known to be running before the unmount.
    tick(1000);
    // The spy shows that the interval was cleared, and the timer count below shows that no other
    // timer was left behind.
    const clear = jest.spyOn(globalThis, 'clearInterval');
    view.unmount();
    expect(clear).toHaveBeenCalled();
    clear.mockRestore();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('checking in', () => {
  it('takes a front-camera photo only, limited and compressed, and sends its exact bytes', async () => {
    answerLoad([], today(null));
    await open();
    // Holds zero bytes and values above 0x7f, which would not survive being handled as text on the
    // way to Base64.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x00, 0xfe, 0x80, 0x7f]);
    server.answer(server.json({ error: true, message: 'Ảnh không hợp lệ, vui lòng chụp lại' }));
    await checkIn(fakeImage('selfie.jpg', bytes));
    await screen.findByText('Ảnh không hợp lệ, vui lòng chụp lại');
    expect(imagePicker.calls).toEqual([
      {
        name: 'takePhoto',
        options: { quality: 25, maxWidth: 1200, camera: 'front', cameraOnly: true },
      },
    ]);
    const request = sent(CHECK)[0]!;
    expect(request.method).toBe('POST');
    // Compares the raw text, which also fixes the order of the keys and "type" being a text and
    // not a number.
    expect(request.body).toBe(`{"image":"${bytes.toString('base64')}","type":"1"}`);
    expect(Buffer.from(JSON.parse(request.body).image, 'base64')).toEqual(bytes);
  });

  it('without a photo says so and sends nothing', async () => {
    answerLoad([], today(null));
    await open();
    // A null stands for the camera closed without a picture. The message shown then comes from the
    // app, as no request is made.
    imagePicker.next(null);
    fireEvent.press(screen.getByTestId('attendance-register'));
    fireEvent.press(screen.getByText(' Mở Camera'));
    expect(await screen.findByText('Vui lòng chọn ảnh đại diện từ chụp hình')).toBeOnTheScreen();
    expect(sent(CHECK)).toHaveLength(0);
  });

  it('a tap outside the camera dialog closes it and does nothing else', async () => {
    answerLoad([], today(null));
    await open();
    fireEvent.press(screen.getByTestId('attendance-register'));
    fireEvent.press(screen.getByTestId('camera-dialog-veil'));
    expect(screen.queryByText(' Mở Camera')).toBeNull();
    expect(imagePicker.calls).toHaveLength(0);
  });

  it('accepted: the message, then Main on top 2 s later (not at 1.9 s), the screen left as it was', async () => {
    answerLoad([], today(null));
    await open();
    // Installed after open(), which needs real timers, and before the check-in, so that the 2 s
    // delay is set on the fake clock.
    useFakeClock();
    server.answer(server.json({ error: false, message: 'Điểm danh vào thành công lúc 07:58:03' }));
    await checkIn();
    await until(() => screen.queryByText('Điểm danh vào thành công lúc 07:58:03') !== null);
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.queryByTestId('route-Main')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    await until(() => screen.queryByTestId('route-Main') !== null);
    // The two loads and the check-in: success does not load the screen's data again.
    expect(server.requests).toHaveLength(3);
  });

  it('refused: the message, and the screen stays', async () => {
    answerLoad([], today(null));
    await open();
    useFakeClock();
    server.answer(
      server.json({
        error: true,
        message: 'Bạn đã điểm danh vào rồi, vui lòng điểm danh ra trước',
      }),
    );
    await checkIn();
    await until(
      () => screen.queryByText('Bạn đã điểm danh vào rồi, vui lòng điểm danh ra trước') !== null,
    );
    // Goes past the 2 s after which an accepted check-in leaves the screen. The turns that follow
    // let a navigation started by then be drawn.
    act(() => jest.advanceTimersByTime(3000));
    for (let i = 0; i < 5; i++)
      await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(screen.queryByTestId('route-Main')).toBeNull();
  });

  // A failure never reads as a success or as "null": nothing shows, the
  // screen stays, the stored sign-in is kept and a press works again.
  it.each([
    ['500', { status: 500, body: '{"error":false,"message":"x"}' }],
    ['a dropped connection', { drop: true as const }],
    ['a body that is not JSON', { status: 200, body: 'OK' }],
    ['"{}"', { status: 200, body: '{}' }],
    ['"error" as text', { status: 200, body: '{"error":"false","message":"Lạ"}' }],
    ['a success without a message', { status: 200, body: '{"error":false}' }],
  ])('%s shows nothing and stays; a press works again', async (_name, answer) => {
    answerLoad([], today(null));
    await open();
    useFakeClock();
    // The 500 carries a body that reads as a success, so the status has to decide first. In
    // "error" as text, "false" is not a boolean and must not be taken for one.
    server.answer(answer);
    await checkIn();
    await until(() => sent(CHECK).length === 1);
    // There is no text to wait for when nothing is shown, so a fixed number of turns gives the
    // answer time to be handled before the clock moves.
    for (let i = 0; i < 20; i++)
      await act(async () => new Promise((resolve) => setImmediate(resolve)));
    act(() => jest.advanceTimersByTime(3000));
    for (let i = 0; i < 5; i++)
      await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(screen.queryByText('Thông Báo')).toBeNull();
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.queryByTestId('route-Main')).toBeNull();
    expect(secureStore.values.get('token')).toBe('tok-9');
    // The dialog opening again shows that the block on presses during a check-in was lifted after
    // the failure.
    fireEvent.press(screen.getByTestId('attendance-register'));
    expect(screen.getByText(' Mở Camera')).toBeOnTheScreen();
  });

  it('a 401 shows only the sign-in alert, which leads to the sign-in screen', async () => {
    answerLoad([], today(null));
    await open();
    server.answer({ status: 401, body: '{"message":"Unauthenticated."}' });
    await checkIn();
    expect(
      await screen.findByText('Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại'),
    ).toBeOnTheScreen();
    // Time for a second alert, from the check-in itself, to appear beside the sign-in alert if
    // there were one.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getAllByText('Thông Báo')).toHaveLength(1);
    expect(secureStore.values.get('token')).toBe('');
    fireEvent.press(screen.getByText('Đồng Ý'));
    expect(await screen.findByTestId('route-Login')).toBeOnTheScreen();
  });

  it('presses while a check-in is under way open nothing and send nothing; after the answer one works', async () => {
    answerLoad([], today(null));
    await open();
    // Holds the photo back, so the check-in stays under way for as long as the test wants.
    let givePhoto: (photo: ReturnType<typeof fakeImage>) => void = () => undefined;
    jest
      .spyOn(imagePicker, 'takePhoto')
      .mockImplementationOnce(() => new Promise((resolve) => (givePhoto = resolve)));
    server.answer(server.json({ error: true, message: 'Từ chối' }));
    fireEvent.press(screen.getByTestId('attendance-register'));
    fireEvent.press(screen.getByText(' Mở Camera'));
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('attendance-register'));
    expect(screen.queryByText(' Mở Camera')).toBeNull();
    givePhoto(fakeImage('me.jpg'));
    // The second round of presses comes right after the photo is handed over, while the check-in
    // still has to be sent and answered.
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('attendance-register'));
    await screen.findByText('Từ chối');
    expect(sent(CHECK)).toHaveLength(1);
    expect(screen.getAllByText('Từ chối')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('alert-close'));
    fireEvent.press(screen.getByTestId('attendance-register'));
    expect(screen.getByText(' Mở Camera')).toBeOnTheScreen();
  });
});

describe('intToTimeLeft', () => {
  // Hours do not wrap at 24 and may take three digits: 360000 / 3600 gives 100:00:00. The other
  // rows sit on the last value before a carry or the first one after it.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [86399, '23:59:59'],
    [360000, '100:00:00'],
  ])('%i gives %s', (seconds, text) => {
    expect(intToTimeLeft(seconds)).toBe(text);
  });
});
