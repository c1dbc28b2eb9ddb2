/*
 * Collects the SQL text of each statement the server prepares while it starts and answers a tour
 * of requests, then asks SQLite for the query plans of those that touch four growing tables and
 * fails on a scan. The recording has to be in place before startServer runs, or the statements
 * prepared at start would be missed. The second test uses the same server to check that the
 * dashboard total follows changes made to a task, by route and by plain SQL.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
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

// Every statement the server prepares, from its start and through a tour of its routes.
const prepared = new Set<string>();
/**
 * Kept for three uses: the wrapper calls it, the plan test prepares its EXPLAIN statements with it
 * so they are not recorded, and the after hook puts it back.
 */
const prepare = Database.prototype.prepare;
Database.prototype.prepare = function (this: Database.Database, source: string) {
  prepared.add(source);
  return prepare.call(this, source);
} as typeof prepare;

let s: TestServer;
before(async () => {
  s = await startServer();
  const staff = s.tokens.staff2;
  const id = String(taskIdWhere(s, 'staff_id = ? AND status_code = 3', userId(s, PHONES.staff2)));
  for (const route of [
    '/services/task/list?page=1&limit=10',
    `/tasks/detail/${id}`,
    '/attendance/index',
    '/attendance/lists',
    '/dashboard',
    '/off/list-off-month',
    '/user/info',
  ]) {
    assert.equal((await s.get(route, staff)).status, 200, route);
  }
  assert.equal((await s.get('/services/task/list?page=1&limit=10', s.tokens.customer)).status, 200);
  await s.post('/attendance/check-in-out', { image: PNG.toString('base64'), type: '1' }, staff);
  await s.post('/off/register', { day: '01-01-2031' }, staff);
  await s.post('/comment', { id, content: 'Đã thay tụ' }, staff);
  await s.postForm(
    '/tasks/update/file',
    taskForm({ price: '1', sum_price: '1', vat: '0', id }, [photoPart(PNG)]),
    staff,
  );
});
after(() => {
  Database.prototype.prepare = prepare;
  return s.close();
});

/** The tables whose size grows with the company, under any alias a statement gives them. */
function bigTableNames(sql: string): Set<string> {
  // SQLite names a table in a plan by its alias if it has one, so the set holds both: "FROM tasks
  // t" adds t to the four names.
  const names = new Set(['tasks', 'task_comments', 'attendance', 'task_files']);
  for (const m of sql.matchAll(
    /\b(tasks|task_comments|attendance|task_files)\s+(?:AS\s+)?([a-z_]\w*)/gi,
  )) {
    // The word after a table name may be a keyword instead of an alias: "FROM tasks WHERE"
    // captures WHERE, which is dropped here.
    if (
      !/^(WHERE|JOIN|LEFT|INNER|ON|SET|ORDER|GROUP|LIMIT|VALUES|USING|WHEN|BEGIN|UNION)$/i.test(
        m[2],
      )
    )
      names.add(m[2]);
  }
  return names;
}

/** Null for every parameter, so the plan can be asked without running the statement. */
function nullParams(sql: string): unknown[] {
  // Literals are emptied first, so a ? or @ inside quotes is not counted as a parameter.
  const text = sql.replace(/'(?:[^']|'')*'/g, "''");
  const named = [...text.matchAll(/@(\w+)/g)].map((m) => m[1]);
  if (named.length) return [Object.fromEntries(named.map((n) => [n, null]))];
  return Array.from({ length: (text.match(/\?/g) ?? []).length }, () => null);
}

test('no statement of the server reads the whole of tasks, comments, photos or attendance', () => {
  const statements = [...prepared].filter((sql) =>
    /\b(tasks|task_comments|attendance|task_files)\b/i.test(sql),
  );
  // Guards against passing on an empty list if the recording stops working.
  assert.ok(statements.length > 15, `only ${statements.length} statements seen`);
  const scans: string[] = [];
  for (const sql of statements) {
    // Schema statements and plain INSERT ... VALUES are skipped; an INSERT fed by a SELECT is
    // still examined.
    if (/^\s*(CREATE|DROP|ALTER|INSERT INTO \w+ \(\w+(, \w+)*\) VALUES)/i.test(sql)) continue;
    const plan = (
      prepare.call(s.db, `EXPLAIN QUERY PLAN ${sql}`) as { all: (...p: unknown[]) => unknown[] }
    ).all(...nullParams(sql)) as { detail: string }[];
    const big = bigTableNames(sql);
    for (const { detail } of plan) {
      // An index lookup reads SEARCH in the plan. A walk over a whole index also begins with SCAN,
      // so it counts as a failure too.
      const m = /^SCAN (\w+)/.exec(detail);
      if (m && big.has(m[1])) scans.push(`${detail}\n  in ${sql.replace(/\s+/g, ' ').trim()}`);
    }
  }
  assert.deepEqual(scans, []);
});

test('the dashboard follows tasks completed, moved and cancelled', async () => {
  const staff = userId(s, PHONES.staff2);
  const total = async () =>
    (await s.get('/dashboard', s.tokens.staff2)).body.sum_price_one as number;
  const before = await total();
  const id = taskIdWhere(s, 'staff_id = ? AND status_code = 6', staff);
  s.db.prepare('UPDATE tasks SET sum_price = 1000000 WHERE id = ?').run(id);
  const done = await s.post(
    '/tasks/update/status',
    { id: String(id), status: '4', date_start_warranty: '05-03-2030', warranty_period_id: '90' },
    s.tokens.staff2,
  );
  assert.equal(done.body.error, false, done.text);
  assert.equal(await total(), before + 1_000_000);
  s.db.prepare('UPDATE tasks SET sum_price = 250000 WHERE id = ?').run(id);
  assert.equal(await total(), before + 250_000);
  s.db.prepare('UPDATE tasks SET staff_id = ? WHERE id = ?').run(userId(s, PHONES.staff1), id);
  assert.equal(await total(), before);
  // The task is back with the first account and still priced 250000, but with status 5 it no
  // longer counts.
  s.db.prepare('UPDATE tasks SET staff_id = ?, status_code = 5 WHERE id = ?').run(staff, id);
  assert.equal(await total(), before);
});
