/*
 * Runs the whole dashboard screen against a scripted HTTP server, or with
 * DashboardService.getDataFilter replaced by promises that the test settles itself when the order
 * of answers matters. open() stores a token, scripts the first answer and waits for the figures;
 * pick() fills a date field through the picker, and a press on "dashboard-show" asks for the
 * range. The results are read from the headings, bars, fields and recorded requests. Timers are
 * real here, so settle() has to wait out the chart tween before the next step.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import network from '../../test/doubles/network';
import secureStore from '../../test/doubles/secureStore';
import { useRecordingServer, type Scripted } from '../../test/recordingServer';
import { renderScreen } from '../../test/render';
import { VAlert } from '../core/VAlert';
import { Dashboard } from './Dashboard';
import { DashboardService } from './DashboardService';
import { dashboardAnswer } from './dashboardFixtures';
import { TWEEN_MS } from './useTween';

// Text matched as it is, trailing blank included.
const asIs = (text: string) => text;
const server = useRecordingServer();

// Also under an alert, out of the reading order.
const heading = (id: string) =>
  String(screen.getByTestId(id, { includeHiddenElements: true }).props.children);
const headings = () => ['heading-revenue', 'heading-kpi', 'heading-member'].map(heading);
/**
 * Hidden elements count too, since an open alert takes the charts out of the reading order while
 * they are still drawn.
 */
const bars = () =>
  screen.queryAllByTestId(/^company-chart-bar-\d+$/, { includeHiddenElements: true });
/**
 * `path` leaves out the query, so requests with and without a range are both counted.
 */
const dashboardRequests = () => server.requests.filter((r) => r.path === '/api/dashboard');

// Long enough for the charts' tween to end inside act().
async function settle(ms = TWEEN_MS + 100) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * The token and the answer are set before rendering because the screen sends its first request by
 * itself. On return, that one request is counted and the charts are at rest, so later counts start
 * from 1.
 */
async function open(answer: Scripted = server.json(dashboardAnswer())) {
  secureStore.values.set('token', 'tok');
  server.answer(answer);
  renderScreen('Dashboard', Dashboard);
  await waitFor(() => expect(dashboardRequests()).toHaveLength(1));
  await settle();
}

/**
 * Found by its props; a change to the picker's mode or locale breaks this lookup.
 */
const calendar = () => screen.UNSAFE_getByProps({ mode: 'single', locale: 'vi' });

/**
 * Opens the picker from the field, hands the date straight to the calendar's onChange, then
 * confirms. Months count from 0: new Date(2026, 11, 1) is written as 2026-12-01.
 */
function pick(field: 'field-start' | 'field-end', date: Date) {
  fireEvent.press(screen.getByTestId(`${field}-press`));
  act(() => {
    calendar().props.onChange({ date });
  });
  fireEvent.press(screen.getByTestId('dashboard-date-picker-confirm'));
}

describe('loading the figures', () => {
  it('shows bare headings, no bars and no sections before the first answer, then the figures', async () => {
    secureStore.values.set('token', 'tok');
    // No answer is scripted yet, so the request stays open and the screen can be read in its empty
    // state.
    renderScreen('Dashboard', Dashboard);
    expect(headings()).toEqual([
      'Doanh Thu Nộp Công Ty ',
      'Mốc KPI Hiện Tại ',
      'Tiền % của Nhân viên ',
    ]);
    expect(bars()).toHaveLength(0);
    expect(screen.queryAllByTestId(/^ring-section-\d$/)).toHaveLength(0);
    expect(screen.getByText('Số Tiền Hiện Tại ', { normalizer: asIs })).toBeOnTheScreen();
    expect(screen.getByText('Số Tiền Còn Thiếu ', { normalizer: asIs })).toBeOnTheScreen();

    server.answer(server.json(dashboardAnswer()));
    await waitFor(() => expect(heading('heading-revenue')).toBe('Doanh Thu Nộp Công Ty 251,500 đ'));
    await settle(250);
    expect(headings()).toEqual([
      'Doanh Thu Nộp Công Ty 251,500 đ',
      'Mốc KPI Hiện Tại Mốc Đồng (5,000,000 đ)',
      'Tiền % của Nhân viên 25,150 đ',
    ]);
    // One bar for each of the three days in the fixture.
    expect(bars()).toHaveLength(3);
    expect(screen.queryAllByTestId(/^member-chart-bar-\d+$/)).toHaveLength(3);
    expect(screen.getAllByTestId('company-chart-day-label').map((n) => n.props.children)).toEqual([
      '1',
      '2',
      '3',
    ]);
    expect(screen.getAllByTestId(/^ring-section-\d$/)).toHaveLength(2);
  });

  it('sends one request, for the default period, with the stored token', async () => {
    await open();
    // The bare URL, without date_start or date_end, is what asks for the default period.
    const [request] = dashboardRequests();
    expect([request!.url, request!.headers.authorization]).toEqual([
      '/api/dashboard',
      'Bearer tok',
    ]);
    // A further wait, so that a request sent late would still be counted.
    await settle();
    expect(dashboardRequests()).toHaveLength(1);
  });

  type Case = {
    name: string;
    first?: Scripted;
    answer: Scripted;
    /**
     * Null means that no alert may appear.
     */
    alert: string | null;
    /**
     * The whole revenue heading expected after the second answer.
     */
    revenue: string;
  };
  // The heading made from the first answer; a rejected second answer must leave it as it is.
  const kept = 'Doanh Thu Nộp Công Ty 251,500 đ';
  // Each answer goes to the second request. Several of the bad ones carry 'x' as the revenue text,
  // so taking over any part of them would show in the heading. The last case is accepted: a number
  // is shown in its text form, 251500, without separators.
  const cases: Case[] = [
    {
      name: '"error" true',
      answer: server.json({ error: true, message: 'Không có dữ liệu' }),
      alert: 'Không có dữ liệu',
      revenue: kept,
    },
    // Not a refusal the backend meant: silent like the other failures, never "null".
    {
      name: '"error" missing',
      answer: server.json({ message: 'Lỗi lạ' }),
      alert: null,
      revenue: kept,
    },
    {
      name: '"error" as text',
      answer: server.json({ error: 'true', message: 'Lỗi lạ' }),
      alert: null,
      revenue: kept,
    },
    { name: '"message" missing', answer: server.json({ error: true }), alert: null, revenue: kept },
    {
      name: 'status 401',
      answer: server.json({ message: 'Unauthenticated.' }, 401),
      alert: 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại',
      revenue: kept,
    },
    {
      name: 'status 500',
      answer: server.json(dashboardAnswer({ sum_price_format_one: 'x' }), 500),
      alert: null,
      revenue: kept,
    },
    { name: 'a dropped connection', answer: { drop: true }, alert: null, revenue: kept },
    { name: 'an array', answer: { status: 200, body: '[]' }, alert: null, revenue: kept },
    {
      name: 'a series holding a text',
      answer: server.json(
        dashboardAnswer({ data_of_day_one: [1, '2'], sum_price_format_one: 'x' }),
      ),
      alert: null,
      revenue: kept,
    },
    {
      name: 'a text "kpi_price"',
      answer: server.json(dashboardAnswer({ kpi_price: '5', sum_price_format_one: 'x' })),
      alert: null,
      revenue: kept,
    },
    {
      name: 'a number "sum_price_format_one"',
      answer: server.json(dashboardAnswer({ sum_price_format_one: 251500 })),
      alert: null,
      revenue: 'Doanh Thu Nộp Công Ty 251500',
    },
  ];

  it.each(cases)('after the figures, $name', async ({ answer, alert, revenue }) => {
    await open();
    expect(heading('heading-revenue')).toBe(kept);
    // Both fields must be filled, or the press would send nothing and the scripted answer would
    // stay unused.
    pick('field-start', new Date(2026, 11, 1));
    pick('field-end', new Date(2026, 11, 3));
    server.answer(answer);
    fireEvent.press(screen.getByTestId('dashboard-show'));
    await waitFor(() => expect(dashboardRequests()).toHaveLength(2));
    await settle();
    // "Thông Báo" is the alert's title, so its absence means no alert is open.
    if (alert === null) expect(screen.queryByText('Thông Báo')).toBeNull();
    else {
      // Exactly one: a failure must not open two alerts on top of each other.
      expect(screen.getAllByText('Thông Báo')).toHaveLength(1);
      expect(screen.getByText(alert)).toBeOnTheScreen();
    }
    expect(screen.queryByText('null')).toBeNull();
    expect(heading('heading-revenue')).toBe(revenue);
    // The charts keep their bars too, not just the heading its text.
    expect(bars()).toHaveLength(3);
  });

  it('shows the empty text for a missing "kpi_name" or "sum_member"', async () => {
    const answer = dashboardAnswer();
    // Deleted rather than set to null, so the members are absent from the JSON text.
    delete answer.kpi_name;
    delete answer.sum_member;
    delete answer.sum_price_format_one;
    await open(server.json(answer));
    expect(headings()).toEqual([
      'Doanh Thu Nộp Công Ty ',
      'Mốc KPI Hiện Tại ',
      'Tiền % của Nhân viên ',
    ]);
  });
});

describe('the range', () => {
  // Null leaves that field untouched, and therefore empty.
  it.each([
    { name: 'none filled', start: null, end: null },
    { name: 'start only', start: new Date(2024, 2, 7), end: null },
    { name: 'end only', start: null, end: new Date(2024, 2, 7) },
  ])('"XEM" with $name asks for both dates and sends nothing', async ({ start, end }) => {
    await open();
    if (start) pick('field-start', start);
    if (end) pick('field-end', end);
    fireEvent.press(screen.getByTestId('dashboard-show'));
    // Read without waiting: the dates are checked in the press itself, before any request.
    expect(screen.getByText('Vui lòng nhập đầy đủ ngày tháng')).toBeOnTheScreen();
    await settle();
    // The one request is the opening one; settle() gave a wrongly sent second one time to arrive.
    expect(dashboardRequests()).toHaveLength(1);
  });

  it('sends the fields as they are, a reversed range unchanged, one request per press', async () => {
    await open();
    pick('field-start', new Date(2024, 2, 7));
    pick('field-end', new Date(2024, 2, 1));
    // Answered: a failed range would empty the fields.
    server.answerAlways(server.json(dashboardAnswer()));
    fireEvent.press(screen.getByTestId('dashboard-show'));
    await waitFor(() => expect(dashboardRequests()).toHaveLength(2));
    // The first range has to be finished before the second press, because a press for a range
    // still on its way is ignored.
    await settle();
    fireEvent.press(screen.getByTestId('dashboard-show'));
    await waitFor(() => expect(dashboardRequests()).toHaveLength(3));
    await settle();
    // The opening request carries no dates and is cut off by slice(1). The start date stays later
    // than the end date: the screen neither swaps nor refuses them.
    expect(
      dashboardRequests()
        .slice(1)
        .map((r) => r.url),
    ).toEqual([
      '/api/dashboard?date_start=2024-03-07&date_end=2024-03-01',
      '/api/dashboard?date_start=2024-03-07&date_end=2024-03-01',
    ]);
  });

  it('presses while the same range is on its way send nothing more; another range or a later press sends', async () => {
    await open();
    // Holds the resolvers in the order of the calls: answers[0] belongs to the range ending on 7
    // March, answers[1] to the one ending on 8 March.
    const answers: ((text: string) => void)[] = [];
    const filter = jest
      .spyOn(DashboardService, 'getDataFilter')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    pick('field-start', new Date(2024, 2, 1));
    pick('field-end', new Date(2024, 2, 7));
    // Five presses for one range, with no answer in between, make one call.
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('dashboard-show'));
    // A new end date makes another range, which is sent although the first is still open.
    pick('field-end', new Date(2024, 2, 8));
    fireEvent.press(screen.getByTestId('dashboard-show'));
    fireEvent.press(screen.getByTestId('dashboard-show'));
    await settle();
    // The second and third arguments of getDataFilter are the start and the end date.
    const ranges = () => filter.mock.calls.map((call) => `${call[1]}/${call[2]}`);
    expect(ranges()).toEqual(['2024-03-01/2024-03-07', '2024-03-01/2024-03-08']);
    // With its answer in, the same range may be asked for again, so the next press makes the third
    // call. The first range stays unanswered throughout.
    await act(async () => answers[1]!(JSON.stringify(dashboardAnswer())));
    fireEvent.press(screen.getByTestId('dashboard-show'));
    await settle();
    expect(ranges()).toEqual([
      '2024-03-01/2024-03-07',
      '2024-03-01/2024-03-08',
      '2024-03-01/2024-03-08',
    ]);
    // This group has no afterEach that restores spies; left in place, the mock would serve the
    // tests after it.
    filter.mockRestore();
  });

  it('opens the picker on today over 2000-01-01 to 2101-01-01 and writes the local date', async () => {
    await open();
    // Only away from UTC does a date read through UTC come out another day.
    expect(new Date(2024, 2, 7).getTimezoneOffset()).not.toBe(0);
    pick('field-start', new Date(2024, 2, 7));
    expect(screen.getByTestId('field-start').props.value).toBe('2024-03-07');
    // Confirming a date only fills the field; the request waits for the button.
    expect(dashboardRequests()).toHaveLength(1);

    // Opened again on a filled field, the calendar starts from today and not from 2024-03-07.
    fireEvent.press(screen.getByTestId('field-start-press'));
    expect(screen.getByText('Vui Lòng Chọn Ngày')).toBeOnTheScreen();
    const today = new Date();
    const { date, validRange } = calendar().props;
    // Compared by day, since the two Date objects were made at different moments.
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([
      today.getFullYear(),
      today.getMonth(),
      today.getDate(),
    ]);
    expect(validRange.startDate).toEqual(new Date(2000, 0, 1));
    expect(validRange.endDate).toEqual(new Date(2101, 0, 1));

    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The finally block brings console.log back even when an expectation fails.
    try {
      fireEvent.press(screen.getByTestId('dashboard-date-picker-cancel'));
      expect(log).toHaveBeenCalledWith('Date is not selected');
    } finally {
      log.mockRestore();
    }
    expect(screen.queryByText('Vui Lòng Chọn Ngày')).toBeNull();
    // Cancelling leaves the earlier choice in place and does not fill the other field.
    expect(screen.getByTestId('field-start').props.value).toBe('2024-03-07');
    expect(screen.getByTestId('field-end').props.value).toBe('');
  });
});

describe('late answers', () => {
  type Deferred = { resolve: (text: string) => void };
  // Call it after open(), so that the opening figures still come from the server. The entries
  // follow the order of the presses, and nothing is answered until the test resolves one.
  function deferRanges(): Deferred[] {
    const pending: Deferred[] = [];
    jest
      .spyOn(DashboardService, 'getDataFilter')
      .mockImplementation(() => new Promise<string>((resolve) => pending.push({ resolve })));
    return pending;
  }
  // Undoes the spies on DashboardService and VAlert, which would otherwise reach the next test.
  afterEach(() => jest.restoreAllMocks());

  it('shows the second range when two presses are answered in reverse order', async () => {
    await open();
    const pending = deferRanges();
    pick('field-start', new Date(2026, 10, 1));
    pick('field-end', new Date(2026, 10, 30));
    fireEvent.press(screen.getByTestId('dashboard-show'));
    pick('field-start', new Date(2026, 11, 1));
    pick('field-end', new Date(2026, 11, 2));
    fireEvent.press(screen.getByTestId('dashboard-show'));
    await waitFor(() => expect(pending).toHaveLength(2));
    // Two days against the fixture's three, so the bar count also tells which answer is drawn.
    const second = dashboardAnswer({
      sum_price_format_one: '2,000 đ',
      data_of_day_one: [1000, 1000],
      day_of_month: [1, 2],
    });
    const first = dashboardAnswer({ sum_price_format_one: '9,999 đ' });
    // The later range is answered first; the earlier one then arrives last and must be dropped, or
    // the heading would read 9,999 đ.
    await act(async () => pending[1]!.resolve(JSON.stringify(second)));
    await act(async () => pending[0]!.resolve(JSON.stringify(first)));
    await settle(250);
    expect(heading('heading-revenue')).toBe('Doanh Thu Nộp Công Ty 2,000 đ');
    expect(bars()).toHaveLength(2);
  });

  it('does nothing with an answer after the screen is gone', async () => {
    await open();
    const pending = deferRanges();
    // Spied on directly, because nothing can be looked up on the screen once it is unmounted.
    const alert = jest.spyOn(VAlert, 'defaultAlert');
    pick('field-start', new Date(2026, 11, 1));
    pick('field-end', new Date(2026, 11, 2));
    fireEvent.press(screen.getByTestId('dashboard-show'));
    await waitFor(() => expect(pending).toHaveLength(1));
    screen.unmount();
    // An answer with `error` true and a message raises an alert on a mounted screen, which makes a
    // late reaction visible to the spy.
    await act(async () => pending[0]!.resolve(JSON.stringify({ error: true, message: 'Muộn' })));
    expect(alert).not.toHaveBeenCalled();
  });
});

// Fields and figures must tell of the same range. When a request fails, the fields return to the
// range last shown, which is empty for the default period; a date picked after the press is kept.
describe('the range fields name the figures shown', () => {
  // Also under an alert.
  const fields = () =>
    ['field-start', 'field-end'].map(
      (id) => screen.getByTestId(id, { includeHiddenElements: true }).props.value,
    );
  // Its revenue text and its two days both differ from the opening figures, so either one shows
  // whether it was taken over.
  const november = dashboardAnswer({
    sum_price_format_one: '2,000 đ',
    data_of_day_one: [1000, 1000],
    day_of_month: [1, 2],
  });
  afterEach(() => jest.restoreAllMocks());

  // Fills both fields without sending anything.
  function pickRange(from: Date, to: Date) {
    pick('field-start', from);
    pick('field-end', to);
  }

  // A repeated press: one request.
  async function show(answer: Scripted) {
    // Counted from the present number of requests, so that one test can call show() several times.
    const before = dashboardRequests().length;
    server.answer(answer);
    // The second and third press find the same range on its way and add no request.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('dashboard-show'));
    await waitFor(() => expect(dashboardRequests()).toHaveLength(before + 1));
    await settle();
    // Checked again after the wait, in case a repeated press was sent late.
    expect(dashboardRequests()).toHaveLength(before + 1);
  }

  // Each row gives a name, the failing answer and the alert text, null for a silent failure. The
  // name 'offline' is also tested in the body, so renaming that row would drop its network switch.
  it.each([
    ['offline', { drop: true as const }, null],
    ['status 500', server.json(dashboardAnswer(), 500), null],
    ['a body that is not JSON', { status: 200, body: '<html>Bad Gateway</html>' }, null],
    ['a malformed document', server.json(dashboardAnswer({ kpi_price: '5' })), null],
    ['a refusal', server.json({ error: true, message: 'Không có dữ liệu' }), 'Không có dữ liệu'],
  ])(
    '%s: the fields go back to the range shown and the figures stay',
    async (name, failure, alert) => {
      await open();
      // The answer drops the connection, and the network double is switched along with it; act()
      // lets mounted components react to the change.
      if (name === 'offline') act(() => network.goOffline());
      // From the default period: the fields go back to empty.
      pickRange(new Date(2026, 10, 1), new Date(2026, 10, 30));
      await show(failure);
      expect(fields()).toEqual(['', '']);
      expect(heading('heading-revenue')).toBe('Doanh Thu Nộp Công Ty 251,500 đ');
      // An open alert hides the screen from the lookups that follow, so it is closed before the
      // next dates are picked.
      if (alert) fireEvent.press(screen.getByTestId('alert-close'));
      // Runs for every row; the range asked for next has to succeed.
      act(() => network.goOnline());
      // From a range asked for: the fields go back to it.
      pickRange(new Date(2026, 10, 1), new Date(2026, 10, 2));
      await show(server.json(november));
      // A success makes this range the one to return to: the December request below fails and the
      // fields come back here, not to empty.
      expect(fields()).toEqual(['2026-11-01', '2026-11-02']);
      if (name === 'offline') act(() => network.goOffline());
      pickRange(new Date(2026, 11, 1), new Date(2026, 11, 3));
      await show(failure);
      expect(fields()).toEqual(['2026-11-01', '2026-11-02']);
      expect(heading('heading-revenue')).toBe('Doanh Thu Nộp Công Ty 2,000 đ');
      // Two bars, from the November answer: the failure changed neither the heading nor the chart.
      expect(bars()).toHaveLength(2);
      if (alert) expect(screen.getByText(alert)).toBeOnTheScreen();
      else expect(screen.queryByText('Thông Báo')).toBeNull();
    },
  );

  describe('with two ranges on their way', () => {
    // Unlike in the group above, a request can also be rejected, as when the network fails.
    let pending: { resolve: (text: string) => void; reject: (error: Error) => void }[];
    // The opening request is answered before getDataFilter is replaced, so the default figures are
    // on screen and `pending` holds only ranges.
    async function openHeld() {
      await open();
      pending = [];
      jest
        .spyOn(DashboardService, 'getDataFilter')
        .mockImplementation(
          () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })),
        );
    }
    // `i` is the place in the order of presses, 0 for the earlier range and 1 for the later.
    // `answer` has no effect when the outcome is 'fails'.
    const settleRange = async (i: number, outcome: 'answers' | 'fails', answer: object) => {
      await act(async () => {
        if (outcome === 'answers') pending[i]!.resolve(JSON.stringify(answer));
        else pending[i]!.reject(new TypeError('Network request failed'));
      });
      await settle(250);
    };

    // The earlier range never reaches the screen, even when it answers after the later one failed:
    // 9,999 đ is not shown and the fields return to empty. When the later one has answered, the
    // earlier one's failure must not reset its fields.
    it.each([
      ['the later fails, then the earlier answers', 'fails', 'answers', ['', ''], '251,500 đ'],
      ['the later fails, then the earlier fails', 'fails', 'fails', ['', ''], '251,500 đ'],
      [
        'the later answers, then the earlier fails',
        'answers',
        'fails',
        ['2026-11-01', '2026-11-02'],
        '2,000 đ',
      ],
    ] as const)(
      '%s: fields and figures agree',
      async (_name, later, earlier, shownFields, revenue) => {
        await openHeld();
        pickRange(new Date(2026, 9, 1), new Date(2026, 9, 31));
        fireEvent.press(screen.getByTestId('dashboard-show'));
        pickRange(new Date(2026, 10, 1), new Date(2026, 10, 2));
        fireEvent.press(screen.getByTestId('dashboard-show'));
        await waitFor(() => expect(pending).toHaveLength(2));
        // The later request is settled first, then the earlier one, the reverse of the order in
        // which they were sent.
        await settleRange(1, later, november);
        await settleRange(0, earlier, dashboardAnswer({ sum_price_format_one: '9,999 đ' }));
        expect(fields()).toEqual(shownFields);
        expect(heading('heading-revenue')).toBe(`Doanh Thu Nộp Công Ty ${revenue}`);
      },
    );

    it('a date picked while a range is on its way stays when that range fails', async () => {
      await openHeld();
      pickRange(new Date(2026, 10, 1), new Date(2026, 10, 30));
      fireEvent.press(screen.getByTestId('dashboard-show'));
      await waitFor(() => expect(pending).toHaveLength(1));
      // Picked after the press, so the fields no longer match the range on its way: the end is the
      // 15th, the request says the 30th.
      pick('field-end', new Date(2026, 10, 15));
      // Had the fields been left alone they would return to empty here. The new choice keeps both
      // dates, including the start that was part of the failed range.
      await settleRange(0, 'fails', {});
      // Not asked for yet: the user's next choice, as after any pick.
      expect(fields()).toEqual(['2026-11-01', '2026-11-15']);
    });
  });
});

describe('for screen readers', () => {
  it('names the date fields by their labels and each chart as one picture named by its heading', async () => {
    await open();
    pick('field-start', new Date(2024, 2, 7));
    // The label is the button's name and the date its value, so a reader hears both.
    expect(screen.getByRole('button', { name: 'Từ ngày' }).props.accessibilityValue).toEqual({
      text: '2024-03-07',
    });
    expect(screen.getByRole('button', { name: 'Đến ngày' })).toBeOnTheScreen();
    // Each chart's picture name is compared with the heading on screen, amount included, so the
    // two must be built from the same text.
    for (const id of ['heading-revenue', 'heading-kpi', 'heading-member']) {
      expect(screen.getByRole('image', { name: heading(id) })).toBeOnTheScreen();
    }
    expect(
      screen.getByRole('image', { name: 'Doanh Thu Nộp Công Ty 251,500 đ' }),
    ).toBeOnTheScreen();
    // Behind the open picker, the screen is out of the reading order.
    fireEvent.press(screen.getByTestId('field-end-press'));
    // Lookups by role skip hidden elements, so null means the button is out of reach behind the
    // picker, not gone.
    expect(screen.queryByRole('button', { name: 'XEM' })).toBeNull();
    fireEvent.press(screen.getByTestId('dashboard-date-picker-cancel'));
    // Closing the picker brings the screen back into the reading order.
    expect(screen.getByRole('button', { name: 'XEM' })).toBeOnTheScreen();
  });
});
