/*
 * Pins how raw JSON becomes the app's records: a row of `cases` names a reader in `read`, an input
 * and the Outcome expected, and one parameterised test runs them all. Inputs are recorded answers
 * loaded by body(), fixtures, sometimes with members changed or removed, or values written out by
 * hand. The readers turn a decoded value and a refusal into the same kind of result, so one strict
 * comparison checks both. Outside the table, one test sends whole recorded lists through the same
 * readers, looking only for refusals, and another fixes the shapes that the content models list
 * for the worker.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ActionResult } from '../src/core/actionResult';
import { decode, failureOf, type RecordSchema } from '../src/core/schema';
import { User } from '../src/core/user';
import { AttendanceDay, AttendanceDocument } from '../src/attendance/AttendanceService';
import { OffMonth } from '../src/attendance/DayOffService';
import { BannerModel } from '../src/content/BannerModel';
import { ExpModel } from '../src/content/ExpModel';
import { ServiceModel } from '../src/content/ServiceModel';
import { ArticleItem } from '../src/content/articleItems';
import { dashboardAnswer } from '../src/dashboard/dashboardFixtures';
import { DashboardDocument } from '../src/dashboard/dashboardDocument';
import { listItem } from '../src/tasks/taskFixtures';
import { decodeTaskDetail, TaskCommentRecord, TaskListItem } from '../src/tasks/taskRecords';

// Every record of the app over the backend's recorded answers and the odd
// values that matter: what each decodes to, or the error that names the
// member that does not fit.

const body = (name: string): any =>
  (
    JSON.parse(readFileSync(path.join(__dirname, '../../backend/fixtures', name), 'utf8')) as {
      /**
       * The fixture file is an envelope, and only its `body` goes on to the decoders. The cast
       * checks nothing, so a file without that member yields undefined. Each call reads and parses
       * the file again, which keeps one case from seeing an object another has changed. The
       * `cases` table calls this while the module loads, so a missing file or malformed JSON stops
       * the whole suite before a single test runs.
       */
      body: unknown;
    }
  ).body;

/**
 * Takes the key away altogether, which is a different input from null under that key. Rows depend
 * on this: a task item with no `user_name` is refused with '"user_name" is not present', while a
 * comment whose `user_name` is null decodes to an empty text. The copy leaves the object passed in
 * as it was.
 */
const without = (value: Record<string, unknown>, key: string) => {
  const copy = { ...value };
  delete copy[key];
  return copy;
};

/**
 * Holds one member or the other. The error text is compared literally and names the outer member
 * even when the bad value lies deeper: { data: null, timeHour: { int: 1.5 } } gives '"timeHour" is
 * not a JSON object', and a '2' inside `data_of_day_one` gives '"data_of_day_one" is not a list'.
 * Rewording a message in a schema therefore breaks rows here.
 */
type Outcome = { value: unknown } | { error: string };

// The records the lists and screens build, each read as its decoder reads it.
const fromSchema =
  (schema: RecordSchema<unknown>) =>
  (input: unknown): Outcome => {
    // Asks for the failure before decoding, so decode() is reached only with input the schema
    // accepts. If it threw all the same, the exception would go uncaught and fail the case, not
    // turn into an `error` outcome.
    const error = failureOf(schema, input);
    // Compared with null, not tested for truth, so an empty message would still count as a
    // refusal. With ActionResult, { error: 1, message: 'x' } yields '"error" is not a boolean' and
    // becomes an `error` outcome, while { error: false, message: { a: 1 } } yields null and is
    // decoded, its message turned into the text '{"a":1}'.
    return error === null ? { value: decode(schema, input) } : { error };
  };
/**
 * The keys are the names used in the first column of `cases` and in the recorded lists further
 * down. The type accepts any string, so the compiler does not notice a misspelt name; read[name]
 * is then undefined and calling it throws a TypeError. A record added to the tests needs its
 * reader here. In the detail rows the 99 surfaces for {} and for an id of 1.5, while the ids 12
 * and 17 are kept.
 */
const read: Record<string, (input: unknown) => Outcome> = {
  User: fromSchema(User),
  ActionResult: fromSchema(ActionResult),
  AttendanceDay: fromSchema(AttendanceDay),
  AttendanceDocument: fromSchema(AttendanceDocument),
  OffMonth: fromSchema(OffMonth),
  // fromJson() reports unfit input by throwing, so the throw is turned into an Outcome here: {
  // sort_by: '3' } comes out as '"sort_by" is not an integer'. Members are looked up under their
  // JSON names: { sortBy: 5 } has no `sort_by`, so the decoded `sortBy` is null, not 5.
  Banner: (input) => {
    try {
      return { value: BannerModel.fromJson(input) };
    } catch (error) {
      // Keeps the message and drops the class and stack. An unexpected exception lands here as
      // well and then shows as a text that differs from the expected outcome.
      return { error: (error as Error).message };
    }
  },
  ArticleItem: fromSchema(ArticleItem),
  DashboardDocument: fromSchema(DashboardDocument),
  TaskListItem: fromSchema(TaskListItem),
  TaskCommentRecord: fromSchema(TaskCommentRecord),
  // The detail is opened with id 99; a detail record never fails.
  TaskDetail: (input) => ({ value: decodeTaskDetail(input as Record<string, unknown>, 99) }),
};

/**
 * Columns: the reader's name, a label for the test title, the input, the full outcome. Rows for
 * one record often fix where leniency ends. In a dashboard, day labels of 1, null and false become
 * '1', '' and 'false', yet one object among them refuses the whole document, as does a '2' among
 * the bars. A `date_start` of 5 becomes null, whereas a null `kpi_name` becomes an empty text. An
 * expected value has to list every member, since a left-out one fails the comparison.
 */
const cases: [string, string, unknown, Outcome][] = [
  [
    'User',
    'the user-info answer',
    body('userInfoUrl.json'),
    {
      value: {
        username: '0901000002',
        email: 'hung.nguyen@example.com',
        avatar: 'http://127.0.0.1:8787/uploads/seed-avatar-1.png',
        type_group: 1,
        active: 1,
        name: 'Nguyễn Văn Hùng',
        date_of_birth: '12-05-1988',
        address: '34 Hoàng Văn Thụ, Phường 9, Quận Phú Nhuận, TP.HCM',
      },
    },
  ],
  [
    'User',
    'odd members',
    {
      username: null,
      email: 5,
      avatar: 5,
      type_group: '1',
      active: 1e308,
      name: 'ạ'.repeat(3000),
      address: { a: 1 },
    },
    {
      value: {
        username: '',
        email: '5',
        avatar: '',
        type_group: null,
        active: 1e308,
        name: 'ạ'.repeat(1999) + '…',
        date_of_birth: '',
        address: '{"a":1}',
      },
    },
  ],
  ['User', 'a list', [body('userInfoUrl.json')], { error: 'Expected a JSON object' }],
  [
    'ActionResult',
    '"error" as a number',
    { error: 1, message: 'x' },
    { error: '"error" is not a boolean' },
  ],
  ['ActionResult', 'no message', { error: true }, { error: '"message" is not present' }],
  [
    'ActionResult',
    'a message of another type',
    { error: false, message: { a: 1 } },
    { value: { error: false, message: '{"a":1}' } },
  ],
  [
    'AttendanceDay',
    'nothing',
    {},
    {
      value: {
        date: '',
        checkIn: '',
        idIn: '',
        thumb_in: null,
        checkOut: '',
        idOut: '',
        thumb_out: null,
        sumAll: '',
        timeSup: '',
      },
    },
  ],
  [
    'AttendanceDay',
    'odd members',
    {
      date: 5,
      checkIn: null,
      thumb_in: 7,
      thumb_out: 'http://x/a.png',
      sumAll: { h: 1 },
      timeSup: true,
    },
    {
      value: {
        date: '5',
        checkIn: '',
        idIn: '',
        thumb_in: null,
        checkOut: '',
        idOut: '',
        thumb_out: 'http://x/a.png',
        sumAll: '{"h":1}',
        timeSup: 'true',
      },
    },
  ],
  [
    'AttendanceDocument',
    'the recorded answer',
    body('attendanceIndexUrl.json'),
    {
      value: {
        data: { status: 1, time_check_in: '12:18:09', time_check_out: null },
        timeHour: { int: 0 },
      },
    },
  ],
  [
    'AttendanceDocument',
    '"data" as a list',
    { data: [], timeHour: { int: 3 } },
    { value: { data: null, timeHour: { int: 3 } } },
  ],
  [
    'AttendanceDocument',
    'odd members of "data"',
    { data: { status: '2', time_check_in: 8 }, timeHour: { int: 1 } },
    {
      value: {
        data: { status: null, time_check_in: '8', time_check_out: null },
        timeHour: { int: 1 },
      },
    },
  ],
  [
    'AttendanceDocument',
    'a fraction for the clock seed',
    { data: null, timeHour: { int: 1.5 } },
    { error: '"timeHour" is not a JSON object' },
  ],
  ['AttendanceDocument', 'nothing', {}, { error: '"timeHour" is not a JSON object' }],
  [
    'OffMonth',
    'the recorded answer',
    body('offMonthUrl.json'),
    {
      value: {
        pending: ['25-12-2026'],
        day: [
          '01-12-2026',
          '02-12-2026',
          '03-12-2026',
          '04-12-2026',
          '05-12-2026',
          '06-12-2026',
          '07-12-2026',
          '08-12-2026',
          '09-12-2026',
          '10-12-2026',
          '11-12-2026',
          '12-12-2026',
          '13-12-2026',
          '14-12-2026',
          '15-12-2026',
          '16-12-2026',
          '17-12-2026',
          '18-12-2026',
          '19-12-2026',
          '20-12-2026',
          '21-12-2026',
          '22-12-2026',
          '23-12-2026',
          '24-12-2026',
          '25-12-2026',
          '26-12-2026',
          '27-12-2026',
          '28-12-2026',
          '29-12-2026',
          '30-12-2026',
          '31-12-2026',
        ],
        items: new Map([
          ['18-12-2026', ['Phan Thanh Long']],
          ['23-12-2026', ['Nguyễn Văn Hùng', 'Trần Minh Tuấn']],
          ['26-12-2026', ['Đặng Thu Hà']],
          ['28-12-2026', ['Trần Minh Tuấn']],
          ['30-12-2026', ['Phan Thanh Long']],
        ]),
      },
    },
  ],
  ['OffMonth', 'nothing', {}, { value: { pending: null, day: null, items: new Map([]) } }],
  [
    'OffMonth',
    'odd entries',
    {
      pending: [{ day: 5 }, 'x', null, {}],
      day: ['01-12-2026', null, 3, ''],
      items: { '01-12-2026': [{ user: { name: 'An' } }, { user: {} }, 'x'], '02-12-2026': 'x' },
    },
    {
      value: {
        pending: ['5', '', '', ''],
        day: ['01-12-2026', '3', ''],
        items: new Map([['01-12-2026', ['An']]]),
      },
    },
  ],
  [
    'OffMonth',
    'sections of another type',
    { pending: 'x', day: 'x', items: [] },
    { value: { pending: null, day: null, items: new Map([]) } },
  ],
  [
    'Banner',
    'the first recorded banner',
    body('bannersUrl.json')[0],
    {
      value: {
        id: 1,
        thumb: 'http://127.0.0.1:8787/uploads/seed-banner-1.png',
        sortBy: 1,
        isActive: 1,
        createdAt: '20-11-2026 12:18',
        updatedAt: '20-11-2026 12:18',
      },
    },
  ],
  [
    'Banner',
    'a field under its own name',
    { sortBy: 5, is_active: null },
    {
      value: {
        id: null,
        thumb: null,
        sortBy: null,
        isActive: null,
        createdAt: null,
        updatedAt: null,
      },
    },
  ],
  [
    'Banner',
    'a renamed member of another type',
    { sort_by: '3' },
    { error: '"sort_by" is not an integer' },
  ],
  [
    'Banner',
    'a date of another type',
    { id: 1, created_at: 5 },
    { error: '"created_at" is not a text' },
  ],
  [
    'ArticleItem',
    'the first recorded news row',
    body('newsUrl.json')[0],
    {
      value: {
        id: 30,
        title: 'Khuyến mãi vệ sinh máy lạnh mùa nắng nóng: giảm 20% cho khách hàng mới',
        updated_at: '19-12-2026 12:18',
        thumb: 'http://127.0.0.1:8787/uploads/seed-article-1.png',
      },
    },
  ],
  [
    'ArticleItem',
    'no picture',
    { id: 1, title: 't', updated_at: 'u', thumb: null },
    { error: '"thumb" is not a text' },
  ],
  [
    'ArticleItem',
    'an id as text',
    { id: '1', title: 't', updated_at: 'u', thumb: 'p' },
    { error: '"id" is not an integer' },
  ],
  [
    'DashboardDocument',
    'the app fixture',
    dashboardAnswer(),
    {
      value: {
        sum_price_format_one: '251,500 đ',
        kpi_name: 'Mốc Đồng (5,000,000 đ)',
        sum_member: '25,150 đ',
        data_of_day_one: [0, 1500, 250000],
        data_of_day_sum: [0, 150, 25000],
        day_of_month: ['1', '2', '3'],
        kpi_price: 251500,
        kpi_price_ex: 4748500,
        kpi_price_format: '251,500 đ',
        kpi_price_ex_format: '4,748,500 đ',
        date_start: '2026-12-01',
      },
    },
  ],
  [
    'DashboardDocument',
    'a refusal',
    dashboardAnswer({ error: true }),
    { error: '"error" is not of its type' },
  ],
  [
    'DashboardDocument',
    'no "error"',
    without(dashboardAnswer(), 'error'),
    { error: '"error" is not of its type' },
  ],
  [
    'DashboardDocument',
    'an object among the labels',
    dashboardAnswer({ day_of_month: [1, '2', null, true, {}] }),
    { error: '"day_of_month" is not a list' },
  ],
  [
    'DashboardDocument',
    'an amount of Infinity',
    dashboardAnswer({ kpi_price: Infinity }),
    { error: '"kpi_price" is not a number' },
  ],
  [
    'DashboardDocument',
    'texts and labels of other types',
    dashboardAnswer({
      date_start: 5,
      kpi_name: null,
      sum_member: 12,
      day_of_month: [1, '2', null, false],
    }),
    {
      value: {
        sum_price_format_one: '251,500 đ',
        kpi_name: '',
        sum_member: '12',
        data_of_day_one: [0, 1500, 250000],
        data_of_day_sum: [0, 150, 25000],
        day_of_month: ['1', '2', '', 'false'],
        kpi_price: 251500,
        kpi_price_ex: 4748500,
        kpi_price_format: '251,500 đ',
        kpi_price_ex_format: '4,748,500 đ',
        date_start: null,
      },
    },
  ],
  [
    'DashboardDocument',
    'a text among the bars',
    dashboardAnswer({ data_of_day_one: [1, '2'] }),
    { error: '"data_of_day_one" is not a list' },
  ],
  [
    'TaskListItem',
    'the app fixture',
    listItem(),
    {
      value: {
        id: 1,
        title: 'Sửa máy lạnh phòng khách',
        updated_at: '09:30 03-01-2027',
        sum_price: 1500000,
        warranty_period_id: '',
        date_start_warranty: '',
        status: 'Đang qua',
        status_code: 2,
        user_avatar: 'http://127.0.0.1:1/a.png',
        user_name: 'Nguyễn Văn Hùng',
        customer_name: 'Lê Thị Mai',
        customer_address: '12 Lý Thường Kiệt, Quận 10',
        files: [],
        rating: 0,
        u_level: 2,
        u_group: 1,
      },
    },
  ],
  ['TaskListItem', 'no "date"', without(listItem(), 'date'), { error: '"date" is not a text' }],
  [
    'TaskListItem',
    'an unsafe "vat"',
    listItem({ vat: 2 ** 53 + 2 }),
    { error: '"vat" is not a safe integer' },
  ],
  [
    'TaskListItem',
    'a fraction for "price"',
    listItem({ price: 1.5 }),
    { error: '"price" is not a safe integer' },
  ],
  [
    'TaskListItem',
    'a number as the user name',
    listItem({ user_name: 5, date_start_warranty: 'x' }),
    {
      value: {
        id: 1,
        title: 'Sửa máy lạnh phòng khách',
        updated_at: '09:30 03-01-2027',
        sum_price: 1500000,
        warranty_period_id: '',
        date_start_warranty: 'x',
        status: 'Đang qua',
        status_code: 2,
        user_avatar: 'http://127.0.0.1:1/a.png',
        user_name: '5',
        customer_name: 'Lê Thị Mai',
        customer_address: '12 Lý Thường Kiệt, Quận 10',
        files: [],
        rating: 0,
        u_level: 2,
        u_group: 1,
      },
    },
  ],
  [
    'TaskListItem',
    'an object as the user name',
    listItem({ user_name: { a: 1 } }),
    {
      value: {
        id: 1,
        title: 'Sửa máy lạnh phòng khách',
        updated_at: '09:30 03-01-2027',
        sum_price: 1500000,
        warranty_period_id: '',
        date_start_warranty: '',
        status: 'Đang qua',
        status_code: 2,
        user_avatar: 'http://127.0.0.1:1/a.png',
        user_name: '{"a":1}',
        customer_name: 'Lê Thị Mai',
        customer_address: '12 Lý Thường Kiệt, Quận 10',
        files: [],
        rating: 0,
        u_level: 2,
        u_group: 1,
      },
    },
  ],
  [
    'TaskListItem',
    'no user name',
    without(listItem(), 'user_name'),
    { error: '"user_name" is not present' },
  ],
  [
    'TaskListItem',
    'no warranty start',
    without(listItem(), 'date_start_warranty'),
    { error: '"date_start_warranty" is not a text' },
  ],
  [
    'TaskListItem',
    'a number among the photos',
    listItem({ files: ['a', 1] }),
    { error: '"files" is not a list' },
  ],
  [
    'TaskListItem',
    'a fraction for the status code',
    listItem({ status_code: 2.5 }),
    { error: '"status_code" is not an integer' },
  ],
  [
    'TaskCommentRecord',
    'odd members',
    { comment: 5, user_name: null, updated_at: ['x'] },
    { value: { user_avatar: '', user_name: '', updated_at: '["x"]', comment: '5' } },
  ],
  [
    'TaskDetail',
    'the recorded answer',
    body('taskDetailUrl.json'),
    {
      value: {
        title: 'Thay ron cửa tủ lạnh',
        sum_price: 440000,
        price: 400000,
        vat: 40000,
        customer_name: 'Lê Thị Mai',
        customer_phone_one: '0902000001',
        customer_phone_true: '',
        customer_phone_three: '0912100185',
        customer_address: '88 Điện Biên Phủ, Phường 15, Quận Bình Thạnh, TP.HCM',
        status: 'Đang sửa chữa',
        status_code: 3,
        rating: 0,
        comment_rating: '',
        warranty_period_id: '',
        date_start_warranty: null,
        user_avatar: 'http://127.0.0.1:8787/uploads/seed-avatar-1.png',
        user_name: 'Nguyễn Văn Hùng',
        updated_at: '18-12-2026 14:35',
        files: [
          'http://127.0.0.1:8787/uploads/seed-task-6.png',
          'http://127.0.0.1:8787/uploads/seed-task-1.png',
          'http://127.0.0.1:8787/uploads/seed-task-2.png',
        ],
        customer_category_type: 'Khách hàng thân thiết',
        customer_note: '',
        job: 'Thay ron cửa ngăn mát và ngăn đá',
        note: 'Mang theo thang 3 mét và bộ nạp gas.',
        comments: [
          {
            user_avatar: 'http://127.0.0.1:8787/uploads/seed-avatar-1.png',
            user_name: 'Nguyễn Văn Hùng',
            updated_at: '20-12-2026 12:18',
            comment: 'Đã kiểm tra, cần thay tụ quạt dàn nóng.',
          },
          {
            user_avatar: 'http://127.0.0.1:8787/uploads/seed-avatar-1.png',
            user_name: 'Nguyễn Văn Hùng',
            updated_at: '18-12-2026 09:30',
            comment: 'Mang bo mạch về xưởng kiểm tra, hẹn trả trong 2 ngày.',
          },
          {
            user_avatar: 'http://127.0.0.1:8787/uploads/seed-avatar-1.png',
            user_name: 'Nguyễn Văn Hùng',
            updated_at: '18-12-2026 08:30',
            comment: 'Đã chạy thử 30 phút, máy lạnh sâu, không chảy nước.',
          },
        ],
        sumPriceText: '440000',
        priceText: '400000',
        vatText: '40000',
        id: 17,
      },
    },
  ],
  [
    'TaskDetail',
    'nothing',
    {},
    {
      value: {
        title: '',
        sum_price: '',
        price: '',
        vat: '',
        customer_name: '',
        customer_phone_one: null,
        customer_phone_true: null,
        customer_phone_three: null,
        customer_address: '',
        status: '',
        status_code: 0,
        rating: 0,
        comment_rating: '',
        warranty_period_id: '',
        date_start_warranty: null,
        user_avatar: '',
        user_name: '',
        updated_at: '',
        files: [],
        customer_category_type: '',
        customer_note: '',
        job: '',
        note: '',
        comments: null,
        sumPriceText: '',
        priceText: '',
        vatText: '',
        id: 99,
      },
    },
  ],
  [
    'TaskDetail',
    'odd members',
    {
      id: 1.5,
      sum_price: 2 ** 53 + 2,
      price: '1.500',
      vat: 1e308,
      rating: 'x',
      status_code: 2.5,
      files: ['a', 1],
      comments: [{ comment: 5 }, 'x'],
      customer_phone_one: null,
      customer_phone_true: 7,
      user_avatar: 5,
      title: 'ạ'.repeat(3000),
    },
    {
      value: {
        title: 'ạ'.repeat(1999) + '…',
        sum_price: '9007199254740994',
        price: '1.500',
        vat: '1e+308',
        customer_name: '',
        customer_phone_one: null,
        customer_phone_true: '7',
        customer_phone_three: null,
        customer_address: '',
        status: '',
        status_code: 0,
        rating: 0,
        comment_rating: '',
        warranty_period_id: '',
        date_start_warranty: null,
        user_avatar: '',
        user_name: '',
        updated_at: '',
        files: ['a'],
        customer_category_type: '',
        customer_note: '',
        job: '',
        note: '',
        comments: [{ user_avatar: '', user_name: '', updated_at: '', comment: '5' }],
        sumPriceText: '9007199254740994',
        priceText: '1.500',
        vatText: '1e+308',
        id: 99,
      },
    },
  ],
  [
    'TaskDetail',
    'sections of another type',
    { comments: 'x', files: null, rating: 4.5, id: 12, status_code: '3' },
    {
      value: {
        title: '',
        sum_price: '',
        price: '',
        vat: '',
        customer_name: '',
        customer_phone_one: null,
        customer_phone_true: null,
        customer_phone_three: null,
        customer_address: '',
        status: '',
        status_code: 0,
        rating: 4.5,
        comment_rating: '',
        warranty_period_id: '',
        date_start_warranty: null,
        user_avatar: '',
        user_name: '',
        updated_at: '',
        files: [],
        customer_category_type: '',
        customer_note: '',
        job: '',
        note: '',
        comments: null,
        sumPriceText: '',
        priceText: '',
        vatText: '',
        id: 12,
      },
    },
  ],
];

// Some limits the rows fix with numbers. A title of 3000 letters is cut to 1999 plus an ellipsis.
// The amount 2 ** 53 + 2 is 9007199254740994, past the largest safe integer 9007199254740991: as
// `vat` it refuses a list item, while the detail keeps it as text in both `sum_price` and
// `sumPriceText`. In an off month `pending` keeps its length, so [{ day: 5 }, 'x', null, {}] gives
// ['5', '', '', ''], while `day` drops a null and keeps an empty text.
describe('the records', () => {
  // Jest spreads each row over the four parameters. The title's two placeholders take the record
  // name and the label, so `_case` is unused in the body but must stay to keep `input` and
  // `outcome` in their places.
  it.each(cases)('%s: %s', (name, _case, input, outcome) => {
    // toStrictEqual also compares types and keys that hold undefined: a decoder that returned a
    // class instance, or left an extra key set to undefined, would pass toEqual and fail here. The
    // Map in an off month is compared by its entries, so a day whose value is the text 'x' must be
    // missing from it, not present with an empty list.
    expect(read[name](input)).toStrictEqual(outcome);
  });

  // The table takes only the first recorded banner and news row; here the rest of each list has to
  // be accepted as well. Decoded values are not compared, so a wrong but accepted value is for the
  // table to catch.
  it('decode every element of the recorded lists', () => {
    // Each name must be a key of `read`. Task items sit under `data` and comments under `comments`
    // of the detail, while the other answers are lists themselves. News and experience rows are
    // joined because both decode as ArticleItem.
    const lists: [string, unknown[]][] = [
      ['AttendanceDay', body('attendanceListsUrl.json')],
      ['Banner', body('bannersUrl.json')],
      ['ArticleItem', [...body('newsUrl.json'), ...body('newsUrl.experience.json')]],
      ['TaskListItem', body('taskListUrl.json').data],
      ['TaskCommentRecord', body('taskDetailUrl.json').comments],
    ];
    for (const [name, list] of lists) {
      // Without this an empty recording would run the inner loop zero times and pass with nothing
      // checked. For ArticleItem the joined length counts.
      expect(list.length).toBeGreaterThan(1);
      for (const element of list) {
        const outcome = read[name](element);
        // The name travels with the error to make a failure readable: a news row with a text id
        // would show ['ArticleItem', '"id" is not an integer'] against ['ArticleItem', null]. The
        // first mismatch throws and ends the test, leaving later elements and lists unread.
        expect([name, 'error' in outcome ? outcome.error : null]).toEqual([name, null]);
      }
    }
  });

  // Shapes are compared as ordered lists of JSON key and kind, so adding, dropping, renaming or
  // moving an entry breaks this test until the list here follows.
  it('give the web worker the plain members of the content lists, under their JSON keys', () => {
    // The shape has `sort_by` and `created_at` where the record from fromJson() has `sortBy` and
    // `createdAt`. The record's own names would find nothing in the raw JSON, as the { sortBy: 5 }
    // row of the table shows.
    expect(BannerModel.workerShape).toEqual([
      ['id', 'integer'],
      ['thumb', 'text'],
      ['sort_by', 'integer'],
      ['is_active', 'integer'],
      ['created_at', 'text'],
      ['updated_at', 'text'],
    ]);
    // `is_active` is listed as an integer, not a boolean, as with banners, and both dates as text.
    expect(ServiceModel.workerShape).toEqual([
      ['id', 'integer'],
      ['title', 'text'],
      ['thumb', 'text'],
      ['content', 'text'],
      ['is_active', 'integer'],
      ['created_at', 'text'],
      ['updated_at', 'text'],
    ]);
    // Only three entries: an activity flag or a date added to this shape would fail here.
    expect(ExpModel.workerShape).toEqual([
      ['id', 'integer'],
      ['name', 'text'],
      ['thumb', 'text'],
    ]);
  });
});
