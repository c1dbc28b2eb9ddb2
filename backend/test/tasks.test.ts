/*
 * Exercises the life of a task over HTTP: listing, detail, status moves, amounts and photos,
 * comments and ratings, with the database read directly to confirm what was really stored. Nearly
 * all tests share one server and its seed data, and they change it as they run. They therefore
 * pick a task by owner and status when they need it, not by a fixed id, and a test that uses up a
 * task in some state leaves fewer for those after it. The one test that adds many rows starts its
 * own server.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { localDate } from '../src/time.ts';
import {
  PHONES,
  PNG,
  photoPart,
  startServer,
  taskForm,
  taskIdWhere,
  userId,
  type TestServer,
} from './helpers.ts';

let s: TestServer;
let staff2: number;
let staff1: number;
let customer: number;
let customer2: number;
before(async () => {
  s = await startServer();
  staff2 = userId(s, PHONES.staff2);
  staff1 = userId(s, PHONES.staff1);
  customer = userId(s, PHONES.customer);
  customer2 = userId(s, PHONES.customer2);
});
after(() => s.close());

/**
 * Writes the status straight to the database, bypassing the rules for moves, so that any starting
 * state can be set up. The rating is cleared as well, so a task taken out of status 4 does not
 * keep one.
 */
const setStatus = (id: number, code: number) =>
  s.db.prepare('UPDATE tasks SET status_code = ?, rating = 0 WHERE id = ?').run(code, id);
/**
 * All values travel as text, as the route expects. Despite its name, warranty_period_id carries a
 * number of days: '90' is stored as 90. The defaults suit moves that do not complete a task, where
 * no warranty is needed.
 */
const statusBody = (id: number, status: string, date = '', days = '0') => ({
  id: String(id),
  status,
  date_start_warranty: date,
  warranty_period_id: days,
});

describe('task list', () => {
  test('staff page through the tasks assigned to them, ten at a time, newest first', async () => {
    const assigned = (
      s.db.prepare('SELECT id FROM tasks WHERE staff_id = ? ORDER BY id DESC').all(staff2) as {
        id: number;
      }[]
    ).map((r) => r.id);
    // With ten or fewer tasks a single page would hold them all and the paging below would prove
    // nothing.
    assert.ok(assigned.length > 10);
    const ids: number[] = [];
    // The loop has no end condition of its own and stops at the first empty page. With 23 tasks it
    // would read pages of 10, 10 and 3, then leave on the fourth.
    for (let page = 1; ; page++) {
      const a = await s.call('GET', `/services/task/list?page=${page}&limit=10`, {
        token: s.tokens.staff2,
        headers: { 'Content-Type': 'application/json' },
      });
      assert.equal(a.status, 200);
      assert.ok(Array.isArray(a.body.data));
      if (a.body.data.length === 0) break;
      assert.ok(a.body.data.length <= 10);
      for (const item of a.body.data) {
        assert.equal(item.u_level, 2);
        assert.equal(item.u_group, 1);
        ids.push(item.id);
      }
    }
    // Comparing the joined pages with one ordered query catches a wrong order, a task missing
    // between two pages and a task shown twice.
    assert.deepEqual(ids, assigned);
    const codes = new Set(
      (
        s.db.prepare('SELECT status_code FROM tasks WHERE staff_id = ?').all(staff2) as {
          status_code: number;
        }[]
      ).map((r) => r.status_code),
    );
    // The seed data must give this staff member a task in each of the six states, since later
    // tests look for tasks by status. The default sort compares text, which is fine for single
    // digits.
    assert.deepEqual([...codes].sort(), [1, 2, 3, 4, 5, 6]);
  });

  test('customers see only their own tasks, with their group and level', async () => {
    const own = (
      s.db.prepare('SELECT id FROM tasks WHERE customer_id = ? ORDER BY id DESC').all(customer) as {
        id: number;
      }[]
    ).map((r) => r.id);
    const a = await s.get('/services/task/list?page=1&limit=10', s.tokens.customer);
    // A single page is compared with all of the customer's tasks, which works only while the seed
    // data gives this customer at most ten.
    assert.deepEqual(
      a.body.data.map((t: { id: number }) => t.id),
      own,
    );
    assert.ok(a.body.data.every((t: { u_group: number }) => t.u_group === 2));
    // A completed rated task and a completed unrated one are among them.
    assert.ok(
      a.body.data.some(
        (t: { status_code: number; rating: number }) => t.status_code === 4 && t.rating > 0,
      ),
    );
    assert.ok(
      a.body.data.some(
        (t: { status_code: number; rating: number }) => t.status_code === 4 && t.rating === 0,
      ),
    );
  });

  test('a page shows every change at once, made here or by another connection to the database', async () => {
    const page = async () =>
      (await s.get('/services/task/list?page=1&limit=10', s.tokens.staff2)).body.data as {
        id: number;
        status_code: number;
        title: string;
      }[];
    // Picks a task in status 1 because 1 to 2 is an allowed move. The list is ordered by id, so
    // neither the new status nor the new title moves the task off the first page.
    const first = (await page()).find((t) => t.status_code === 1)!;
    await s.post('/tasks/update/status', statusBody(first.id, '2'), s.tokens.staff2);
    assert.equal((await page()).find((t) => t.id === first.id)!.status_code, 2);

    // This write does not pass through the server's own connection. A cached page that was
    // refreshed only after the server's own changes would still show the old title.
    const other = new Database(path.join(s.dataDir, 'app.sqlite'));
    try {
      other
        .prepare('UPDATE tasks SET title = ? WHERE id = ?')
        .run('Đổi tên từ kết nối khác', first.id);
    } finally {
      other.close();
    }
    assert.equal((await page()).find((t) => t.id === first.id)!.title, 'Đổi tên từ kết nối khác');
  });

  test('odd paging values fall back to the first page of ten', async () => {
    // The last query decodes to "1 OR 1=1": a value that merely begins with a number is treated
    // like any other bad one.
    for (const q of ['', '?page=0&limit=10', '?page=abc&limit=-3', '?page=1%20OR%201=1&limit=10']) {
      const a = await s.get(`/services/task/list${q}`, s.tokens.staff2);
      assert.equal(a.status, 200, q);
      assert.equal(a.body.data.length, 10, q);
    }
    assert.equal(
      (await s.get('/services/task/list?page=1&limit=1000', s.tokens.staff2)).body.data.length <=
        50,
      true,
    );
  });

  test('a page holds at most 50 tasks however many are asked for, and the next page follows on', async () => {
    // Uses a separate server because the extra rows would change the lists and the task choices of
    // the other tests.
    const own = await startServer();
    try {
      const staff = userId(own, PHONES.staff2);
      // Copies the staff member's oldest task. Columns not listed, such as the status, take their
      // defaults.
      const copy = own.db.prepare(
        'INSERT INTO tasks (title, date, staff_id, customer_id, created_at, updated_at) SELECT title, date, staff_id, customer_id, created_at, updated_at FROM tasks WHERE staff_id = ? ORDER BY id LIMIT 1',
      );
      const count = () =>
        (
          own.db.prepare('SELECT COUNT(*) AS n FROM tasks WHERE staff_id = ?').get(staff) as {
            n: number;
          }
        ).n;
      // Tops the tasks up to exactly 60, provided the seed holds no more than that. The sizes
      // below depend on it: 50 on the first page and 10 on the second.
      while (count() < 60) copy.run(staff);
      const ids = async (page: number, limit: number) =>
        (
          (await own.get(`/services/task/list?page=${page}&limit=${limit}`, own.tokens.staff2)).body
            .data as { id: number }[]
        ).map((t) => t.id);
      // Pairs of requested limit and expected size, on both sides of the cap: 49 is honoured, 50
      // is the most, and 51 is cut to 50.
      for (const [limit, size] of [
        [1000, 50],
        [51, 50],
        [50, 50],
        [49, 49],
      ])
        assert.equal((await ids(1, limit)).length, size, `limit ${limit}`);
      // Both pages are asked for with a limit of 1000. The second must start after the 50 tasks
      // really shown; an offset worked out from 1000 would skip past all 60 and return nothing.
      const [first, second] = [await ids(1, 1000), await ids(2, 1000)];
      assert.equal(second.length, 10);
      // Ids fall from page to page, so the smallest on the first page must be above the largest on
      // the second. That rules out any overlap.
      assert.ok(Math.min(...first) > Math.max(...second));
    } finally {
      await own.close();
    }
  });
});

describe('task detail', () => {
  test('the record sits at the top level, with its comments, newest first', async () => {
    const id = taskIdWhere(s, 'staff_id = ? AND status_code = 3', staff2);
    const a = await s.get(`/tasks/detail/${id}`, s.tokens.staff2);
    assert.equal(a.status, 200);
    assert.equal(a.body.id, id);
    // The list wraps its rows in a data field, but the detail does not.
    assert.equal(a.body.data, undefined);
    assert.ok(Array.isArray(a.body.comments) && a.body.comments.length > 0);
    // The whole set of keys is compared, so any further user field sent along with a comment would
    // fail the test.
    for (const c of a.body.comments)
      assert.deepEqual(Object.keys(c).sort(), [
        'comment',
        'updated_at',
        'user_avatar',
        'user_name',
      ]);
    assert.equal(typeof a.body.note, 'string');
  });

  test("a customer reads their own task, without the company's internal note", async () => {
    // The task must have a note in the database; otherwise the empty string in the answer would
    // not show that it was held back.
    const id = taskIdWhere(s, "customer_id = ? AND note <> ''", customer);
    const a = await s.get(`/tasks/detail/${id}`, s.tokens.customer);
    assert.equal(a.status, 200);
    assert.equal(a.body.note, '');
  });
});

describe("another user's task answers like a missing one", () => {
  // The same status and body are expected whether the task belongs to someone else or does not
  // exist, so the answer does not reveal which ids are in use.
  const NOT_FOUND = { error: true, message: 'Không tìm thấy công việc' };
  // Each entry turns an id and a token into one request. Some senders could not do the action even
  // on their own task, such as a customer commenting, yet 404 is still expected: access to the
  // task is decided before the role.
  const requests: [
    string,
    (id: string, token: string) => Promise<{ status: number; body: unknown }>,
  ][] = [
    ['detail', (id, t) => s.get(`/tasks/detail/${id}`, t)],
    ['status', (id, t) => s.post('/tasks/update/status', statusBody(Number(id), '2'), t)],
    [
      'amounts and photos',
      (id, t) =>
        s.postForm('/tasks/update/file', taskForm({ price: '1', sum_price: '1', vat: '0', id }), t),
    ],
    ['comment', (id, t) => s.post('/comment', { id, content: 'xin chào' }, t)],
    [
      'rating',
      (id, t) => s.post('/services/task/comment', { content: 'tốt', id, ratings: '5' }, t),
    ],
  ];
  for (const [name, send] of requests) {
    test(name, async () => {
      const others = String(taskIdWhere(s, 'staff_id = ? AND status_code = 1', staff2));
      const customersTask = String(
        taskIdWhere(s, 'customer_id = ? AND status_code = 4 AND rating = 0', customer),
      );
      // Covers another staff member's task, another customer's task, an id beyond the seed data
      // and an id that is not a number. The status request passes the id through Number, so there
      // '12abc' is sent as 'NaN'.
      for (const [id, token] of [
        [others, s.tokens.staff1],
        [customersTask, s.tokens.customer2],
        ['999999', s.tokens.staff2],
        ['12abc', s.tokens.staff2],
      ] as const) {
        const a = await send(id, token);
        assert.equal(a.status, 404, `${name} ${id}`);
        assert.deepEqual(a.body, NOT_FOUND);
      }
    });
  }
});

describe('status changes', () => {
  // Written as "from>to". Nothing starts from 4 or 5, so a completed or cancelled task stays as it
  // is. Staying in the same status is not a move either, so 2>2 is refused.
  const ALLOWED = new Set(['1>2', '2>3', '3>6', '3>4', '3>5', '6>4', '6>5']);
  const CODES = [1, 2, 3, 4, 5, 6];
  test('only the allowed moves are taken; every other one is refused with a message', async () => {
    const id = taskIdWhere(s, 'staff_id = ? AND status_code = 2', staff2);
    for (const from of CODES) {
      // Tries all 36 pairs, of which 7 are allowed and 29 refused. The last pair, 6 to 6, is
      // refused, so the task is left in status 6 for the tests that follow.
      for (const to of CODES) {
        // Must be repeated for every pair, because an accepted move changes the task and the next
        // pair would start from the wrong status.
        setStatus(id, from);
        // A valid warranty date and length go with every request, so a move to 4 can be refused
        // only for the status it starts from.
        const a = await s.post(
          '/tasks/update/status',
          statusBody(id, String(to), '05-03-2030', '90'),
          s.tokens.staff2,
        );
        // Read from the database, since an error message alone would not prove that the status was
        // left alone.
        const now = (
          s.db.prepare('SELECT status_code FROM tasks WHERE id = ?').get(id) as {
            status_code: number;
          }
        ).status_code;
        if (ALLOWED.has(`${from}>${to}`)) {
          assert.deepEqual(
            a.body,
            { error: false, message: 'Cập nhật trạng thái thành công' },
            `${from}>${to}`,
          );
          assert.equal(now, to);
        } else {
          assert.equal(a.body.error, true, `${from}>${to}`);
          assert.match(a.body.message, /^Không thể chuyển công việc từ trạng thái/);
          assert.equal(now, from);
        }
      }
    }
  });

  test('completion stores the warranty start and length; the list shows them', async () => {
    const id = taskIdWhere(s, 'staff_id = ? AND status_code = 6', staff2);
    // Refused in turn: no date, a day that does not exist, the year-first order used for storage,
    // a length that is not offered, and no length. The task stays in status 6 throughout, which
    // lets the valid request afterwards succeed.
    const refusals: [string, string, string][] = [
      ['', '90', 'Vui lòng chọn ngày bắt đầu bảo hành'],
      ['31-02-2030', '90', 'Ngày bắt đầu bảo hành không hợp lệ'],
      ['2030-03-05', '90', 'Ngày bắt đầu bảo hành không hợp lệ'],
      ['05-03-2030', '7', 'Thời gian bảo hành không hợp lệ'],
      ['05-03-2030', '', 'Thời gian bảo hành không hợp lệ'],
    ];
    for (const [date, days, message] of refusals) {
      assert.deepEqual(
        (await s.post('/tasks/update/status', statusBody(id, '4', date, days), s.tokens.staff2))
          .body,
        { error: true, message },
        `${date} ${days}`,
      );
    }
    assert.equal(
      (
        await s.post(
          '/tasks/update/status',
          statusBody(id, '4', '05-03-2030', '90'),
          s.tokens.staff2,
        )
      ).body.error,
      false,
    );
    const row = s.db
      .prepare('SELECT warranty_days, warranty_start, completed_on FROM tasks WHERE id = ?')
      .get(id);
    // The date is sent day first and stored year first: 05-03-2030 becomes 2030-03-05. The
    // completion day is today's date in the server's configured time zone, not in UTC.
    assert.deepEqual(row, {
      warranty_days: 90,
      warranty_start: '2030-03-05',
      completed_on: localDate(Date.now(), s.config.timeZone),
    });
    // Reading turns the stored values back into display text, so 90 becomes '90 ngày' and the date
    // is day first again.
    const detail = (await s.get(`/tasks/detail/${id}`, s.tokens.staff2)).body;
    assert.equal(detail.status_code, 4);
    assert.equal(detail.status, 'Đã hoàn thành');
    assert.equal(detail.warranty_period_id, '90 ngày');
    assert.equal(detail.date_start_warranty, '05-03-2030');
  });

  test('the status text must be a known code', async () => {
    const id = taskIdWhere(s, 'staff_id = ? AND status_code = 1', staff2);
    // The code is matched as exact text. '02' is refused although '2' would be an allowed move for
    // this task.
    for (const status of ['', '7', '0', 'Đang qua', '02', '-1']) {
      const a = await s.post('/tasks/update/status', statusBody(id, status), s.tokens.staff2);
      assert.deepEqual(a.body, { error: true, message: 'Trạng thái không hợp lệ' }, status);
    }
  });

  test('staff of level 1 may not change tasks, not even their own', async () => {
    // The task belongs to this staff member, so the refusal comes from the level and not from
    // access, and the message says so instead of answering 404.
    const id = taskIdWhere(s, 'staff_id = ? AND status_code = 1', staff1);
    assert.deepEqual(
      (await s.post('/tasks/update/status', statusBody(id, '2'), s.tokens.staff1)).body,
      {
        error: true,
        message: 'Bạn không có quyền cập nhật công việc này',
      },
    );
    assert.equal(
      (
        s.db.prepare('SELECT status_code FROM tasks WHERE id = ?').get(id) as {
          status_code: number;
        }
      ).status_code,
      1,
    );
  });
});

describe('amounts and photos', () => {
  test('amounts are stored and photos appended to the task', async () => {
    const id = taskIdWhere(s, 'staff_id = ? AND status_code = 3', staff2);
    // The task may already have photos, so the result is measured against this count.
    const before = (await s.get(`/tasks/detail/${id}`, s.tokens.staff2)).body.files.length;
    // The total is sent with thousands separators and must be stored as 1650000. Both photos are
    // named .jpg but hold PNG data.
    const a = await s.postForm(
      '/tasks/update/file',
      taskForm({ price: '1500000', sum_price: '1,650,000', vat: '150000', id: String(id) }, [
        photoPart(PNG, 'IMG_1.jpg'),
        photoPart(PNG, 'IMG_2.jpg'),
      ]),
      s.tokens.staff2,
    );
    assert.deepEqual(a.body, { error: false, message: 'Cập nhật thành công, đã thêm 2 ảnh' });
    const detail = (await s.get(`/tasks/detail/${id}`, s.tokens.staff2)).body;
    assert.equal(detail.price, 1500000);
    assert.equal(detail.sum_price, 1650000);
    assert.equal(detail.vat, 150000);
    assert.equal(detail.files.length, before + 2);
    // Follows the last address in the list as it stands, so it must be complete and usable. The
    // type comes back as image/png, taken from the content and not from the .jpg name.
    const img = await fetch(detail.files[detail.files.length - 1]);
    assert.equal(img.status, 200);
    assert.equal(img.headers.get('content-type'), 'image/png');
  });

  // Each case spoils a single field and leaves the other two acceptable, so the refusal can be
  // traced to that field.
  const refusals: [string, Record<string, string>, string][] = [
    [
      'empty total',
      { price: '100', sum_price: '', vat: '10' },
      'Vui lòng nhập chi phí, VAT và tổng tiền bằng số (ví dụ 1500000)',
    ],
    [
      'not a number',
      { price: 'một trăm', sum_price: '110', vat: '10' },
      'Vui lòng nhập chi phí, VAT và tổng tiền bằng số (ví dụ 1500000)',
    ],
    [
      'negative',
      { price: '-5', sum_price: '110', vat: '10' },
      'Vui lòng nhập chi phí, VAT và tổng tiền bằng số (ví dụ 1500000)',
    ],
    [
      'decimal',
      { price: '100.5', sum_price: '110', vat: '10' },
      'Vui lòng nhập chi phí, VAT và tổng tiền bằng số (ví dụ 1500000)',
    ],
  ];
  for (const [name, amounts, message] of refusals) {
    test(`refused: ${name}; nothing is stored`, async () => {
      const id = taskIdWhere(s, 'staff_id = ? AND status_code = 2', staff2);
      // The photo count is read along with the amounts, so a single comparison covers both kinds
      // of change.
      const before = s.db
        .prepare(
          'SELECT price, sum_price, vat, (SELECT COUNT(*) FROM task_files WHERE task_id = tasks.id) AS n FROM tasks WHERE id = ?',
        )
        .get(id);
      // A valid photo goes with the bad amounts. It must be dropped too, not kept while only the
      // amounts are refused.
      const a = await s.postForm(
        '/tasks/update/file',
        taskForm(
          { price: amounts.price, sum_price: amounts.sum_price, vat: amounts.vat, id: String(id) },
          [photoPart(PNG)],
        ),
        s.tokens.staff2,
      );
      assert.deepEqual(a.body, { error: true, message });
      assert.deepEqual(
        s.db
          .prepare(
            'SELECT price, sum_price, vat, (SELECT COUNT(*) FROM task_files WHERE task_id = tasks.id) AS n FROM tasks WHERE id = ?',
          )
          .get(id),
        before,
      );
    });
  }

  test('a completed or cancelled task is not updated', async () => {
    // Covers the cancelled case, status 5. The amounts are valid, so the status is the only reason
    // to refuse.
    const id = taskIdWhere(s, 'staff_id = ? AND status_code = 5', staff2);
    const a = await s.postForm(
      '/tasks/update/file',
      taskForm({ price: '1', sum_price: '1', vat: '0', id: String(id) }),
      s.tokens.staff2,
    );
    assert.deepEqual(a.body, {
      error: true,
      message: 'Công việc đã hoàn thành hoặc đã hủy, không thể cập nhật',
    });
  });
});

describe('comments', () => {
  test('staff comment on their tasks; the comment leads the detail', async () => {
    const id = taskIdWhere(s, 'staff_id = ? AND status_code = 2', staff2);
    assert.deepEqual(
      (
        await s.post(
          '/comment',
          { id: String(id), content: 'Đã thay tụ quạt, máy chạy êm.' },
          s.tokens.staff2,
        )
      ).body,
      {
        error: false,
        message: 'Đăng bình luận thành công',
      },
    );
    // The newest comment comes first, so index 0 is the one just posted, whatever the seed data
    // already holds.
    const first = (await s.get(`/tasks/detail/${id}`, s.tokens.staff2)).body.comments[0];
    assert.equal(first.comment, 'Đã thay tụ quạt, máy chạy êm.');
    assert.equal(first.user_name, 'Nguyễn Văn Hùng');
    assert.match(first.user_avatar, /^http:\/\/127\.0\.0\.1:\d+\/uploads\//);
    // Level 1 staff comment too.
    const own1 = taskIdWhere(s, 'staff_id = ?', staff1);
    // Level 1 limits changes to a task's status, not comments: the same person is refused when
    // moving a task on.
    assert.equal(
      (await s.post('/comment', { id: String(own1), content: 'Đã nhận việc' }, s.tokens.staff1))
        .body.error,
      false,
    );
  });

  test('an empty comment and a customer comment are refused', async () => {
    // The task belongs to both people, so neither request can fail for lack of access. What is
    // left is the blank text in the first and the customer's role in the second.
    const id = taskIdWhere(s, 'staff_id = ? AND customer_id = ?', staff2, customer);
    assert.deepEqual(
      (await s.post('/comment', { id: String(id), content: '   ' }, s.tokens.staff2)).body,
      { error: true, message: 'Vui lòng nhập bình luận' },
    );
    assert.deepEqual(
      (await s.post('/comment', { id: String(id), content: 'Khi nào thợ tới?' }, s.tokens.customer))
        .body,
      {
        error: true,
        message: 'Chỉ nhân viên mới có thể bình luận',
      },
    );
  });
});

describe('ratings', () => {
  test("the task's customer rates a completed task once", async () => {
    // A rating of 0 means not yet rated, so this finds a completed task that can still take one.
    const id = taskIdWhere(s, 'customer_id = ? AND status_code = 4 AND rating = 0', customer2);
    const a = await s.post(
      '/services/task/comment',
      { content: 'Thợ làm nhanh, sạch sẽ', id: String(id), ratings: '4' },
      s.tokens.customer2,
    );
    assert.deepEqual(a.body, { error: false, message: 'Cảm ơn Anh/Chị đã đánh giá' });
    const item = (
      await s.get('/services/task/list?page=1&limit=10', s.tokens.customer2)
    ).body.data.find((t: { id: number }) => t.id === id);
    assert.equal(item.rating, 4);
    assert.equal(
      (
        s.db.prepare('SELECT comment_rating FROM tasks WHERE id = ?').get(id) as {
          comment_rating: string;
        }
      ).comment_rating,
      'Thợ làm nhanh, sạch sẽ',
    );
    // The second attempt differs in stars and text. The final check that the rating is still 4,
    // not 1, shows that the refusal came before anything was written.
    assert.deepEqual(
      (
        await s.post(
          '/services/task/comment',
          { content: 'lần hai', id: String(id), ratings: '1' },
          s.tokens.customer2,
        )
      ).body,
      {
        error: true,
        message: 'Công việc này đã được đánh giá',
      },
    );
    assert.equal(
      (s.db.prepare('SELECT rating FROM tasks WHERE id = ?').get(id) as { rating: number }).rating,
      4,
    );
  });

  test('refused: a task not completed, stars out of range, a staff member rating', async () => {
    const open = taskIdWhere(s, 'customer_id = ? AND status_code <> 4', customer);
    assert.deepEqual(
      (
        await s.post(
          '/services/task/comment',
          { content: '', id: String(open), ratings: '5' },
          s.tokens.customer,
        )
      ).body,
      {
        error: true,
        message: 'Chỉ có thể đánh giá công việc đã hoàn thành',
      },
    );
    const done = taskIdWhere(s, 'customer_id = ? AND status_code = 4 AND rating = 0', customer);
    // Only whole numbers from 1 to 5 count. 0 has to be refused because it marks an unrated task
    // in the database. As no attempt succeeds, the task is still unrated for the request after the
    // loop.
    for (const ratings of ['0', '6', '', 'năm', '3.5']) {
      assert.deepEqual(
        (
          await s.post(
            '/services/task/comment',
            { content: '', id: String(done), ratings },
            s.tokens.customer,
          )
        ).body,
        {
          error: true,
          message: 'Vui lòng chọn từ 1 đến 5 sao',
        },
        ratings,
      );
    }
    // The task can still be rated and the stars are valid, so the refusal is due to the sender
    // being staff.
    assert.deepEqual(
      (
        await s.post(
          '/services/task/comment',
          { content: '', id: String(done), ratings: '5' },
          s.tokens.staff2,
        )
      ).body,
      {
        error: true,
        message: 'Chỉ khách hàng của đơn hàng mới có thể đánh giá',
      },
    );
  });
});
