/*
 * Drives the day-off screen through its rendered output: a test queues answers on a recording
 * server, renders the screen, presses its controls, then checks both what is shown and which
 * requests were recorded. The shared opening step stores the token, answers the first month
 * request and waits until it is recorded, so later counts start from one. An answer has to be
 * queued before the press or render that sends its request. Where the order of two answers
 * matters, the service's month call is replaced by promises that the test settles by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { pressBackKey } from '../../test/backKey';
import network from '../../test/doubles/network';
import secureStore from '../../test/doubles/secureStore';
import { useRecordingServer, type Scripted } from '../../test/recordingServer';
import { renderScreen } from '../../test/render';
import { DayOff, isPastDay } from './DayOff';
import { DayOffService } from './DayOffService';

/**
 * Shared by the tests below. The opening step waits for exactly one recorded request, so the
 * record has to be empty when a test starts.
 */
const server = useRecordingServer();

/**
 * Compared with a request's path, which leaves out the query, so one constant matches month loads
 * whatever "?day=" they carry.
 */
const MONTH = '/api/off/list-off-month/';
const REGISTER = '/api/off/register';

/**
 * The days lie in 2099 so that their cards count as future days and stay pressable. Only the first
 * day gives names, two out of four entries; the second day has no entry in "items" at all.
 */
const month = {
  pending: [
    { id: 4, day: '25-12-2099' },
    { id: 5, day: '31-12-2099' },
  ],
  day: ['01-12-2099', '02-12-2099', '03-12-2099'],
  items: {
    '01-12-2099': [
      { user: { name: 'Trần Văn Thợ' } },
      { user: {} },
      { nobody: true },
      { user: { name: 'Lê Thị Hai' } },
    ],
    '03-12-2099': 'not a list',
  },
};

/**
 * Narrows the record to one path, so that a registration count is not disturbed by the month load
 * that came before it.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path);

/**
 * Waits in real time inside act, so late answers and their state updates are applied before the
 * next check. Tests use it before claiming that nothing was sent, because an absence cannot be
 * waited for with waitFor.
 */
async function settle(ms = 30) {
  await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
}

/**
 * An object with a "status" or "drop" key is passed on as a scripted answer; anything else is
 * wrapped as a JSON body. A month document must therefore not carry either key at its top level.
 * The answer is queued before rendering because the screen asks for its month as soon as it
 * mounts.
 */
async function open(answer: Scripted | object = month) {
  secureStore.values.set('token', 'tok-3');
  server.answer(
    'status' in answer || 'drop' in answer ? (answer as Scripted) : server.json(answer),
  );
  renderScreen('DayOff', DayOff);
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await settle();
}

/**
 * Reads the chips of one card in drawing order. The pattern needs at least one character, so a
 * chip with an empty name would throw here instead of passing as an empty string.
 */
const names = (day: string) =>
  within(screen.getByTestId(`day-off-card-${day}`))
    .queryAllByTestId('day-off-name')
    .map((n) => within(n).getByText(/./).props.children);

describe('the month document', () => {
  // StrictMode runs mount effects twice in development, which could load the month twice. The
  // longer wait gives a second request time to show up, and comparing the whole list of URLs fails
  // if there is one.
  it('is asked for once under StrictMode', async () => {
    secureStore.values.set('token', 'tok-3');
    server.answer(server.json(month));
    renderScreen('DayOff', DayOff, undefined, { strict: true });
    await screen.findByTestId('day-off-card-01-12-2099');
    await settle(100);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/off/list-off-month/?day=']);
  });

  it('first asks for "?day=" with the field empty and "XEM" shown, then shows the pending days and the cards', async () => {
    await open();
    // The parameter is sent with no value instead of being left out, and the field stays empty:
    // the month is the backend's choice until the user picks one.
    expect(server.requests[0]!.url).toBe('/api/off/list-off-month/?day=');
    expect(server.requests[0]!.headers.authorization).toBe('Bearer tok-3');
    expect(screen.getByTestId('day-off-month').props.value).toBe('');
    expect(screen.getByText('XEM')).toBeOnTheScreen();
    expect(screen.getByText('Danh sách ngày nghỉ chờ duyệt')).toBeOnTheScreen();
    expect(
      screen
        .getAllByTestId('day-off-pending-chip')
        .map((c) => within(c).getByText(/./).props.children),
    ).toEqual(['25-12-2099', '31-12-2099']);
    // Entries without a text name are skipped; a day that is not a list has no names.
    expect(names('01-12-2099')).toEqual(['Trần Văn Thợ', 'Lê Thị Hai']);
    expect(names('02-12-2099')).toEqual([]);
    expect(names('03-12-2099')).toEqual([]);
  });

  it('shows each pending entry and day in its text form, empty for an entry that is not an object; a null day has no card', async () => {
    // The number 20261225 becomes text, while a bare string, a missing day and a null day each
    // give an empty chip. 1e309 overflows to Infinity in JavaScript, which JSON cannot express, so
    // it must end up empty too.
    await open({
      pending: [{ day: 20261225 }, 'x', { id: 6 }, { day: null }, { day: 1e309 }],
      day: [1, null, '02-12-2026'],
      items: { 1: [{ user: { name: 'Ba' } }] },
    });
    // Four of the five chips are empty, and a search for text would throw on them, so the first
    // child's prop is read directly.
    expect(
      screen
        .getAllByTestId('day-off-pending-chip')
        .map((c) => (c.children[0] as unknown as { props: { children: string } }).props.children),
    ).toEqual(['20261225', '', '', '', '']);
    // Three days go in and two cards come out, in the same order. The numeric day 1 becomes the
    // text "1", which is also how the object key 1 in "items" is stored, so its name is still
    // found.
    expect(screen.queryAllByTestId(/^day-off-card-/).map((card) => card.props.testID)).toEqual([
      'day-off-card-1',
      'day-off-card-02-12-2026',
    ]);
    expect(names('1')).toEqual(['Ba']);
    expect(names('02-12-2026')).toEqual([]);
    expect(screen.queryByText(/null|Infinity/)).toBeNull();
  });

  // The last three columns are whether the pending heading shows, the number of cards and the
  // number of names. The usual document gives 3 cards and 2 names, both on the first day. In the
  // last row the body does hold a pending entry, but a 500 status keeps it from being read.
  it.each([
    ['"pending" empty', { ...month, pending: [] }, false, 3, 2],
    ['"items" an empty array', { ...month, items: [] }, true, 3, 0],
    ['"items" an empty object', { ...month, items: {} }, true, 3, 0],
    ['"day" without "items"', { pending: month.pending, day: month.day }, true, 3, 0],
    [
      '"pending" and "day" not arrays',
      { pending: 'x', day: { a: 1 }, items: month.items },
      false,
      0,
      0,
    ],
    ['"{}" of a failed status', { status: 500, body: '{"pending":[{"day":"x"}]}' }, false, 0, 0],
  ])('%s: what shows', async (_name, document, pendingShown, cards, shownNames) => {
    await open(document);
    expect(screen.queryByText('Danh sách ngày nghỉ chờ duyệt') !== null).toBe(pendingShown);
    expect(screen.queryAllByTestId(/^day-off-card-/)).toHaveLength(cards);
    expect(screen.queryAllByTestId('day-off-name')).toHaveLength(shownNames);
    // A string matches the whole text, so this finds the card heading only and not the longer
    // pending heading that begins with the same words.
    expect(screen.getByText('Danh sách ngày nghỉ')).toBeOnTheScreen();
    expect(screen.getByTestId('day-off-month')).toBeOnTheScreen();
    // A malformed or failed month is passed over quietly: no alert title may appear in these
    // cases.
    expect(screen.queryByText('Thông Báo')).toBeNull();
  });
});

describe('the month picker', () => {
  // With these names excluded, the clock is the part that stays faked, while timers keep running
  // for real. The settle and waitFor calls in this group depend on that; with faked timers their
  // delays would not pass by themselves.
  beforeEach(() => {
    // Local midnight of the 1st in Vietnam is still the previous month in UTC.
    jest.useFakeTimers({
      now: new Date(2026, 0, 1, 0, 30),
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'hrtime',
        'performance',
      ],
    });
  });
  // Other tests work out next year from the clock while they run, so the fixed date must not
  // outlive this group.
  afterEach(() => jest.useRealTimers());

  const openPicker = () => fireEvent.press(screen.getByTestId('day-off-month-press'));
  const monthCell = (m: number) => screen.getByTestId(`month-picker-month-${m}`);
  const year = () => screen.getByTestId('month-picker-year').props.children;

  it('opens on the current month, from May of last year to September of next year', async () => {
    await open();
    openPicker();
    expect(screen.getByText('Vui Lòng Chọn Tháng')).toBeOnTheScreen();
    expect(year()).toBe('2026');
    // The clock stands at half past midnight on 1 January 2026 local time. A month taken from UTC
    // would be December 2025 in a zone ahead of it, so January being selected shows that local
    // time is used.
    expect(monthCell(1).props.accessibilityState).toMatchObject({
      selected: true,
      disabled: false,
    });
    fireEvent.press(screen.getByTestId('month-picker-previous'));
    expect(year()).toBe('2025');
    // Both sides of the lower limit are checked: April 2025 is closed and May 2025 is open. With
    // no earlier year in range, the back arrow is disabled as well.
    expect(monthCell(4).props.accessibilityState.disabled).toBe(true);
    expect(monthCell(5).props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('month-picker-previous').props.accessibilityState.disabled).toBe(
      true,
    );
    // Two presses are needed because the picker stands on 2025: the first returns to 2026 and the
    // second reaches 2027, where September is the last open month.
    fireEvent.press(screen.getByTestId('month-picker-next'));
    fireEvent.press(screen.getByTestId('month-picker-next'));
    expect(year()).toBe('2027');
    expect(monthCell(9).props.accessibilityState.disabled).toBe(false);
    expect(monthCell(10).props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('month-picker-next').props.accessibilityState.disabled).toBe(true);
  });

  // Each row gives the arrow presses from 2026, the month pressed and the text expected in the
  // field. Months 9 and 10 sit on either side of the zero padding, giving "2026-09" and "2026-10".
  it.each([
    [['next'], 1, '2027-01'],
    [['previous'], 10, '2025-10'],
    [[], 1, '2026-01'],
    [[], 9, '2026-09'],
    [[], 10, '2026-10'],
    [['next'], 9, '2027-09'],
    [['previous'], 12, '2025-12'],
  ])('after %j picking month %i gives %s and loads nothing', async (moves, m, text) => {
    await open();
    openPicker();
    for (const move of moves) fireEvent.press(screen.getByTestId(`month-picker-${move}`));
    fireEvent.press(monthCell(m));
    fireEvent.press(screen.getByText('Xác Nhận'));
    expect(screen.getByTestId('day-off-month').props.value).toBe(text);
    // The single request is the one from opening the screen. Confirming a month only fills the
    // field; loading is left to "XEM".
    await settle();
    expect(server.requests).toHaveLength(1);
  });

  it('cancelling keeps the field, and the next opening starts on the current month again', async () => {
    await open();
    openPicker();
    fireEvent.press(screen.getByTestId('month-picker-next'));
    fireEvent.press(monthCell(3));
    fireEvent.press(screen.getByText('Xác Nhận'));
    // The field now holds 2027-03, yet the reopened picker shows January 2026: it starts from the
    // clock and not from the field.
    openPicker();
    expect(year()).toBe('2026');
    expect(monthCell(1).props.accessibilityState.selected).toBe(true);
    // June is selected but not confirmed, so the cancel that follows has something to discard; the
    // field must still read 2027-03.
    fireEvent.press(monthCell(6));
    fireEvent.press(screen.getByText('Hủy'));
    expect(screen.queryByText('Vui Lòng Chọn Tháng')).toBeNull();
    expect(screen.getByTestId('day-off-month').props.value).toBe('2027-03');
  });
});

describe('"XEM"', () => {
  // Relies on the picker opening on the current month: one step forward then lands on next year,
  // whose January is within the open range. Returns the text the field should hold, which is also
  // the month sent to the server.
  async function pickNextJanuary() {
    fireEvent.press(screen.getByTestId('day-off-month-press'));
    fireEvent.press(screen.getByTestId('month-picker-next'));
    fireEvent.press(screen.getByTestId('month-picker-month-1'));
    fireEvent.press(screen.getByText('Xác Nhận'));
    return `${new Date().getFullYear() + 1}-01`;
  }

  it('with no month says so and sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('day-off-show'));
    // Read straight after the press with no waiting, because the check for an empty month happens
    // before anything is sent.
    expect(screen.getByText('Vui lòng nhập đầy đủ ngày tháng')).toBeOnTheScreen();
    await settle();
    expect(server.requests).toHaveLength(1);
  });

  // The last column is the number of cards afterwards: 1 from the new answer, or the 3 of the
  // opening month, which a dropped connection must leave in place.
  it.each([
    ['an answer', server.json({ pending: [], day: ['01-01-2027'], items: [] }), 1],
    ['a dropped connection', { drop: true as const }, 3],
  ])('shows the mark until %s, then "XEM" again', async (_name, answer, cards) => {
    await open();
    const picked = await pickNextJanuary();
    server.answer(answer);
    fireEvent.press(screen.getByTestId('day-off-show'));
    // The mark has to be there right after the press, before the answer has had a chance to
    // arrive. Waiting for "XEM" next then proves that loading has ended.
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('XEM')).toBeOnTheScreen());
    expect(server.last().url).toBe(`/api/off/list-off-month/?day=${picked}`);
    expect(screen.queryAllByTestId(/^day-off-card-/)).toHaveLength(cards);
    expect(screen.queryByText('Thông Báo')).toBeNull();
  });

  it('two months answered in reverse order show the one asked last', async () => {
    await open();
    // Holds the resolver of each request under the month asked for, so the test decides which one
    // is answered first.
    const answers: Record<string, (text: string) => void> = {};
    // Spying on the prototype reaches the instance the screen uses without the test having to hold
    // it. The promise resolves to the raw body text, which is why the answers below go through
    // JSON.stringify.
    jest
      .spyOn(DayOffService.prototype, 'getData')
      .mockImplementation((_token, m) => new Promise((resolve) => (answers[m] = resolve)));
    await pickNextJanuary();
    fireEvent.press(screen.getByTestId('day-off-show'));
    // The picker starts on the current month again, so this second choice is February of this
    // year, with no step forward.
    fireEvent.press(screen.getByTestId('day-off-month-press'));
    fireEvent.press(screen.getByTestId('month-picker-month-2'));
    fireEvent.press(screen.getByText('Xác Nhận'));
    fireEvent.press(screen.getByTestId('day-off-show'));
    await waitFor(() => expect(Object.keys(answers)).toHaveLength(2));
    // String keys such as "2027-01" keep their insertion order, so the first key is the month
    // asked first.
    const [first, second] = Object.keys(answers) as [string, string];
    await act(async () => answers[second]!(JSON.stringify({ day: ['01-02-2026'] })));
    // The earlier request is still open here. The loading mark follows the latest request only, so
    // "XEM" is already back.
    expect(screen.getByText('XEM')).toBeOnTheScreen();
    // The older month arrives last and must be dropped; otherwise its card would replace the one
    // the user asked for most recently.
    await act(async () => answers[first]!(JSON.stringify({ day: ['01-01-2027'] })));
    expect(screen.getByTestId('day-off-card-01-02-2026')).toBeOnTheScreen();
    expect(screen.queryByTestId('day-off-card-01-01-2027')).toBeNull();
    jest.restoreAllMocks();
  });

  it('presses while its month is on its way send nothing more; after the answer a press sends again', async () => {
    await open();
    const answers: ((text: string) => void)[] = [];
    const getData = jest
      .spyOn(DayOffService.prototype, 'getData')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const picked = await pickNextJanuary();
    // Five presses for the same month while its answer is held must reach the service once. The
    // second argument of the call is the month, so the recorded list also shows that the picked
    // one was asked.
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('day-off-show'));
    await settle();
    expect(getData.mock.calls.map((call) => call[1])).toEqual([picked]);
    await act(async () => answers[0]!(JSON.stringify({ day: ['01-01-2027'] })));
    await waitFor(() => expect(screen.getByText('XEM')).toBeOnTheScreen());
    // Once the answer is in, the same month may be asked again, and the second of these two
    // presses is swallowed as before. That makes two calls in total.
    fireEvent.press(screen.getByTestId('day-off-show'));
    fireEvent.press(screen.getByTestId('day-off-show'));
    await settle();
    expect(getData.mock.calls.map((call) => call[1])).toEqual([picked, picked]);
    jest.restoreAllMocks();
  });
});

describe('the month field names the month whose cards are shown', () => {
  // Worked out once for the group, so that picks, fixtures and expected texts agree on the year.
  const nextYear = new Date().getFullYear() + 1;
  const field = () => screen.getByTestId('day-off-month').props.value;
  // Recovers the day texts by cutting the prefix off the test ids, in drawing order.
  const cards = () =>
    screen
      .queryAllByTestId(/^day-off-card-/)
      .map((c) => c.props.testID.slice('day-off-card-'.length));
  // The zero before the month is fixed, so this fits months 1 to 9 only. The one card it yields
  // identifies the month it came from.
  const monthOf = (m: number) => ({ pending: [], day: [`01-0${m}-${nextYear}`], items: [] });

  // Month m of next year in the picker; the field shows it, nothing is sent.
  function pickMonth(m: number) {
    fireEvent.press(screen.getByTestId('day-off-month-press'));
    fireEvent.press(screen.getByTestId('month-picker-next'));
    fireEvent.press(screen.getByTestId(`month-picker-month-${m}`));
    fireEvent.press(screen.getByText('Xác Nhận'));
  }

  // Sends the month in the field and returns when its outcome has been applied. The request is
  // waited for before the label, so that "XEM" cannot be the label that stood there before the
  // press.
  async function show(answer: Scripted) {
    const before = server.requests.length;
    server.answer(answer);
    fireEvent.press(screen.getByTestId('day-off-show'));
    await waitFor(() => expect(server.requests).toHaveLength(before + 1));
    await waitFor(() => expect(screen.getByText('XEM')).toBeOnTheScreen());
    await settle();
  }

  // These failures are alike for the user: no usable month came back. The 503 body holds a day
  // that must not be shown, and "[]" is valid JSON but an array, not the expected object. The last
  // column also switches the network double to offline.
  it.each([
    ['offline', { drop: true as const }, true],
    ['a dropped connection', { drop: true as const }, false],
    ['the "{}" of a failed status', { status: 503, body: '{"day":["01-03-2027"]}' }, false],
    ['a body that is not JSON', { status: 200, body: '<html>Bad Gateway</html>' }, false],
    ['a body that is not an object', { status: 200, body: '[]' }, false],
  ])(
    '%s: the field goes back to the month shown and its cards stay',
    async (_name, failure, offline) => {
      await open();
      if (offline) {
        act(() => network.goOffline());
        expect(screen.getByText('Không có kết nối mạng')).toBeOnTheScreen();
      }
      // From the backend's own month: the field goes back to empty.
      pickMonth(1);
      // The failed month was already in the field when it was sent, so the field has to be put
      // back; otherwise it would name a month whose cards were never shown.
      await show(failure);
      expect(field()).toBe('');
      expect(cards()).toEqual(['01-12-2099', '02-12-2099', '03-12-2099']);
      expect(screen.getAllByTestId('day-off-pending-chip')).toHaveLength(2);
      if (offline) act(() => network.goOnline());
      // From a month asked for: the field goes back to it.
      pickMonth(2);
      // A month that loads becomes the new one to fall back to. The failure after it must return
      // to February, not to the empty field of the opening.
      await show(server.json(monthOf(2)));
      expect([field(), cards()]).toEqual([`${nextYear}-02`, [`01-02-${nextYear}`]]);
      pickMonth(3);
      await show(failure);
      expect([field(), cards()]).toEqual([`${nextYear}-02`, [`01-02-${nextYear}`]]);
      expect(screen.queryByText('Thông Báo')).toBeNull();
    },
  );

  describe('with two months on their way', () => {
    // Keeps both ends of each held promise under its month, so a test can let a request succeed or
    // fail at a chosen moment.
    let answers: Record<
      string,
      { resolve: (text: string) => void; reject: (error: Error) => void }
    >;
    // The screen with its first month shown; later months wait for the test.
    async function openHeld() {
      // Opened before the spy is set, so the first month still comes through the recording server
      // and only later months are held.
      await open();
      answers = {};
      jest
        .spyOn(DayOffService.prototype, 'getData')
        .mockImplementation(
          (_token, m) => new Promise((resolve, reject) => (answers[m] = { resolve, reject })),
        );
    }
    afterEach(() => jest.restoreAllMocks());

    // The month must have been asked for already, or there is no entry to settle. The rejection
    // has the shape of the error React Native's fetch gives when a connection fails.
    const settleMonth = async (m: number, outcome: 'answers' | 'fails') => {
      const answer = answers[`${nextYear}-0${m}`]!;
      await act(async () => {
        if (outcome === 'answers') answer.resolve(JSON.stringify(monthOf(m)));
        else answer.reject(new TypeError('Network request failed'));
      });
    };

    // Each row lists the order in which months 2 and 1 finish, then the field's month and the
    // first card expected. Only the outcome of month 2, asked last, counts: when it fails, the
    // opening month stays, even if month 1 answers afterwards.
    it.each([
      [
        'the later fails, then the earlier answers',
        [
          [2, 'fails'],
          [1, 'answers'],
        ],
        '',
        '01-12-2099',
      ],
      [
        'the later fails, then the earlier fails',
        [
          [2, 'fails'],
          [1, 'fails'],
        ],
        '',
        '01-12-2099',
      ],
      [
        'the later answers, then the earlier fails',
        [
          [2, 'answers'],
          [1, 'fails'],
        ],
        '02',
        `01-02-${nextYear}`,
      ],
      [
        'the later answers, then the earlier answers',
        [
          [2, 'answers'],
          [1, 'answers'],
        ],
        '02',
        `01-02-${nextYear}`,
      ],
    ] as const)('%s: field and cards agree', async (_name, order, shownField, firstCard) => {
      await openHeld();
      pickMonth(1);
      fireEvent.press(screen.getByTestId('day-off-show'));
      // A different month may be sent while the first is still out; only repeats of the same month
      // are held back. Hence two held answers.
      pickMonth(2);
      fireEvent.press(screen.getByTestId('day-off-show'));
      await waitFor(() => expect(Object.keys(answers)).toHaveLength(2));
      for (const [m, outcome] of order) await settleMonth(m, outcome);
      // An empty expected month short-circuits to an empty string, the field of the opening month.
      // Otherwise "02" is joined to the year.
      expect(field()).toBe(shownField && `${nextYear}-${shownField}`);
      expect(cards()[0]).toBe(firstCard);
      expect(screen.getByText('XEM')).toBeOnTheScreen();
    });

    it('a month picked while one is on its way stays in the field when that one fails', async () => {
      await openHeld();
      pickMonth(1);
      fireEvent.press(screen.getByTestId('day-off-show'));
      await waitFor(() => expect(Object.keys(answers)).toHaveLength(1));
      pickMonth(2);
      // A failure puts the field back only while it still names the month that failed. Here the
      // user has moved on to February, so the choice must not be overwritten.
      await settleMonth(1, 'fails');
      // Not asked for yet: the user's next choice, as after any pick.
      expect(field()).toBe(`${nextYear}-02`);
      // Field and cards differ here on purpose until "XEM" is pressed for the new month.
      expect(cards()[0]).toBe('01-12-2099');
    });
  });

  it('repeated presses offline send one request; after it fails the field is back and a new pick loads', async () => {
    await open();
    act(() => network.goOffline());
    pickMonth(1);
    // Both answers are queued up front: the drop meets the request sent while offline, and the
    // month document waits for the one sent after reconnecting.
    server.answer({ drop: true }, server.json(monthOf(1)));
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('day-off-show'));
    await waitFor(() => expect(screen.getByText('XEM')).toBeOnTheScreen());
    await settle();
    // The opening load plus one for the four presses. More would mean that presses made during the
    // failing request were sent as well.
    expect(sent(MONTH)).toHaveLength(2);
    expect([field(), cards()]).toEqual(['', ['01-12-2099', '02-12-2099', '03-12-2099']]);
    // The empty field asks for a month and sends nothing.
    fireEvent.press(screen.getByTestId('day-off-show'));
    expect(screen.getByText('Vui lòng nhập đầy đủ ngày tháng')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('alert-close'));
    act(() => network.goOnline());
    pickMonth(1);
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('day-off-show'));
    await waitFor(() => expect(cards()).toEqual([`01-01-${nextYear}`]));
    await settle();
    // Three requests for seven presses with a month in the field: the opening one, the failed one
    // and the repeat. The press on the empty field adds none.
    expect(sent(MONTH).map((r) => r.query)).toEqual([
      '?day=',
      `?day=${nextYear}-01`,
      `?day=${nextYear}-01`,
    ]);
    expect(field()).toBe(`${nextYear}-01`);
  });
});

describe('past days', () => {
  // Months count from zero in the Date constructor, so this is 21 December 2026 at local midnight.
  const today = new Date(2026, 11, 21);
  // Today itself is not past. "31-01-2025" has a higher day number than today but an earlier year,
  // so comparing the texts would get it wrong. "2026-12-01" lies before today but is not in the
  // expected form, and so does not count as past.
  it.each([
    ['20-12-2026', true],
    ['31-01-2025', true],
    ['21-12-2026', false],
    ['22-12-2026', false],
    ['2026-12-01', false],
    ['', false],
  ])('%p is past: %p', (day, past) => {
    expect(isPastDay(day, today)).toBe(past);
  });

  it('draws a past day disabled: a tap asks nothing', async () => {
    await open({ pending: [], day: ['01-01-2020', '01-12-2099'], items: [] });
    const past = screen.getByTestId('day-off-card-01-01-2020');
    expect(past).toBeDisabled();
    expect(screen.getByTestId('day-off-card-01-12-2099')).not.toBeDisabled();
    fireEvent.press(past);
    // Lets pending updates finish first, so that the missing dialog is not merely one that has yet
    // to be drawn.
    await act(async () => {});
    expect(screen.queryByText('Bạn có muốn đăng ký ngày nghỉ 01-01-2020')).toBeNull();
    // The future card opens the dialog by the same kind of press, which shows that the past card
    // stayed silent because it is disabled.
    fireEvent.press(screen.getByTestId('day-off-card-01-12-2099'));
    expect(await screen.findByText('Bạn có muốn đăng ký ngày nghỉ 01-12-2099')).toBeOnTheScreen();
  });
});

describe('registering a day', () => {
  const card = () => screen.getByTestId('day-off-card-02-12-2099');
  // Looks inside the dialog because the alert has a button with the same text, and both can be on
  // screen at once.
  const agree = () =>
    fireEvent.press(within(screen.getByTestId('day-off-confirm')).getByText('Đồng Ý'));
  // Shown, if under an alert then out of the reading order.
  const dialogShown = () =>
    screen.queryByText('Bạn có muốn đăng ký ngày nghỉ 02-12-2099', {
      includeHiddenElements: true,
    }) !== null;

  it('asks first; a tap outside keeps the dialog, "Hủy Bỏ" and the back key close it, sending nothing', async () => {
    await open();
    fireEvent.press(card());
    // Text is trimmed before matching by default. The identity normalizer keeps it as drawn, so
    // the trailing space of the title is part of the check.
    expect(screen.getByText('Đăng Ký Ngày Nghỉ ', { normalizer: (t) => t })).toBeOnTheScreen();
    // The veil that does not close is out of the reading order.
    fireEvent.press(screen.getByTestId('day-off-confirm-veil', { includeHiddenElements: true }));
    expect(dialogShown()).toBe(true);
    fireEvent.press(screen.getByText('Hủy Bỏ'));
    expect(dialogShown()).toBe(false);
    // The dialog is opened a second time because the cancel button has already closed it, and the
    // back key needs an open one.
    fireEvent.press(card());
    pressBackKey();
    expect(dialogShown()).toBe(false);
    await settle();
    expect(sent(REGISTER)).toHaveLength(0);
  });

  it('a refusal shows over the dialog, which stays, and confirming again sends again', async () => {
    await open();
    server.answer(
      server.json({ error: true, message: 'Bạn đã đăng ký nghỉ ngày này, đang chờ duyệt' }),
      server.json({ error: true, message: 'Không thể đăng ký nghỉ cho ngày đã qua' }),
    );
    fireEvent.press(card());
    agree();
    expect(
      await screen.findByText('Bạn đã đăng ký nghỉ ngày này, đang chờ duyệt'),
    ).toBeOnTheScreen();
    expect(dialogShown()).toBe(true);
    // The alert is closed, then the same dialog confirms again without a new tap on the card: the
    // chosen day outlives a refusal.
    fireEvent.press(screen.getByTestId('alert-close'));
    agree();
    expect(await screen.findByText('Không thể đăng ký nghỉ cho ngày đã qua')).toBeOnTheScreen();
    // Both attempts must be identical, with the day in the form shown on the card and the stored
    // token in the header.
    expect(sent(REGISTER).map((r) => [r.body, r.headers.authorization])).toEqual([
      ['{"day":"02-12-2099"}', 'Bearer tok-3'],
      ['{"day":"02-12-2099"}', 'Bearer tok-3'],
    ]);
  });

  it('accepted: the alert\'s "Đồng Ý" opens Main; going back shows the alert over the dialog', async () => {
    await open();
    server.answer(
      server.json({ error: false, message: 'Đăng ký nghỉ thành công, vui lòng chờ duyệt' }),
    );
    fireEvent.press(card());
    agree();
    const alert = await screen.findByText('Đăng ký nghỉ thành công, vui lòng chờ duyệt');
    expect(alert).toBeOnTheScreen();
    expect(screen.getByText('Thông Báo')).toBeOnTheScreen();
    // The dialog's "Đồng Ý" first, then the alert's, drawn above it: only the
    // alert's is in the reading order.
    expect(screen.getAllByText('Đồng Ý', { includeHiddenElements: true })).toHaveLength(2);
    fireEvent.press(screen.getByText('Đồng Ý'));
    expect(screen.getByTestId('route-Main')).toBeOnTheScreen();
    // The day-off screen stays mounted beneath Main, so going back finds the alert and the dialog
    // as they were left, and the month is not loaded again.
    pressBackKey();
    expect(screen.queryByTestId('route-Main')).toBeNull();
    expect(screen.getByText('Đăng ký nghỉ thành công, vui lòng chờ duyệt')).toBeOnTheScreen();
    expect(dialogShown()).toBe(true);
    expect(sent(MONTH)).toHaveLength(1);
  });

  it('the success alert closed by its mark does not navigate', async () => {
    await open();
    server.answer(server.json({ error: false, message: 'Đã đăng ký' }));
    fireEvent.press(card());
    agree();
    await screen.findByText('Đã đăng ký');
    // Leaving for Main is tied to the alert's button, not to its closing, so the mark only removes
    // the alert.
    fireEvent.press(screen.getByTestId('alert-close'));
    expect(screen.queryByText('Đã đăng ký')).toBeNull();
    expect(screen.queryByTestId('route-Main')).toBeNull();
  });

  // An answer counts only with a boolean "error" and a text "message"; a success without a message
  // is therefore not treated as a success either. The second queued answer shows that the dialog
  // can still send after such a failure.
  it.each([
    ['the "{}" of a failed status', { status: 500, body: '{"error":true,"message":"x"}' }],
    ['"error" not a boolean', { status: 200, body: '{"error":"true","message":"x"}' }],
    ['a refusal without a message', { status: 200, body: '{"error":true}' }],
    ['a success without a message', { status: 200, body: '{"error":false,"message":null}' }],
    ['a body that is not JSON', { status: 200, body: 'OK' }],
    ['a dropped connection', { drop: true as const }],
  ])('%s shows nothing and keeps the dialog; "Đồng Ý" sends again', async (_name, answer) => {
    await open();
    server.answer(answer, server.json({ error: true, message: 'Lần hai' }));
    fireEvent.press(card());
    agree();
    await waitFor(() => expect(sent(REGISTER)).toHaveLength(1));
    await settle();
    expect(screen.queryByText('Thông Báo')).toBeNull();
    // Guards against a null message being turned into the visible word "null".
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.queryByTestId('route-Main')).toBeNull();
    expect(dialogShown()).toBe(true);
    agree();
    expect(await screen.findByText('Lần hai')).toBeOnTheScreen();
    // None of these failures may end the session; the 401 case below is the one that changes the
    // stored token.
    expect(secureStore.values.get('token')).toBe('tok-3');
  });

  it('a 401 shows only the sign-in alert, which leads to the sign-in screen', async () => {
    await open();
    server.answer({ status: 401, body: '{"message":"Unauthenticated."}' });
    fireEvent.press(card());
    agree();
    expect(
      await screen.findByText('Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại'),
    ).toBeOnTheScreen();
    await settle();
    // One title means one alert: the screen must not add a message of its own on top of the
    // sign-in alert.
    expect(screen.getAllByText('Thông Báo')).toHaveLength(1);
    expect(secureStore.values.get('token')).toBe('');
    // The alert is drawn after the dialog, so the last match is its button whether or not the
    // dialog's button is counted.
    fireEvent.press(screen.getAllByText('Đồng Ý').at(-1)!);
    expect(await screen.findByTestId('route-Login')).toBeOnTheScreen();
  });

  // One answer is queued for three presses made before it can arrive. A later press must find the
  // first registration under way and do nothing.
  it('a double press of "Đồng Ý" sends one registration', async () => {
    await open();
    server.answer(server.json({ error: false, message: 'Đã đăng ký' }));
    fireEvent.press(card());
    agree();
    agree();
    agree();
    await screen.findByText('Đã đăng ký');
    await settle();
    expect(sent(REGISTER)).toHaveLength(1);
    expect(screen.getAllByText('Thông Báo')).toHaveLength(1);
  });
});

describe('for screen readers', () => {
  it("names the month field by its label and the cards by their text; the picker's arrows and months by words", async () => {
    await open();
    expect(screen.getByRole('button', { name: 'Chọn Tháng' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'XEM' })).toBeOnTheScreen();
    // Matched by its beginning, since the card's name goes on with the names of the staff shown
    // inside it.
    expect(screen.getByRole('button', { name: /^01-12-2099/ })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Chọn Tháng' }));
    // The screen behind the open picker is out of the reading order.
    expect(screen.queryByRole('button', { name: 'XEM' })).toBeNull();
    for (const name of ['Năm trước', 'Năm sau', 'Hủy', 'Xác Nhận']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    // The months are one choice, the picked one heard as picked.
    expect(screen.getAllByRole('radio')).toHaveLength(12);
    // Returns a list, so the comparisons also prove that exactly one month is marked at a time.
    const checked = () =>
      screen.getAllByRole('radio', { checked: true }).map((radio) => radio.props.testID);
    expect(checked()).toEqual(['month-picker-month-12']);
    expect(
      screen.getByRole('radio', { name: 'Tháng 12', checked: true, selected: true }),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Tháng 11' }));
    expect(checked()).toEqual(['month-picker-month-11']);
  });
});
