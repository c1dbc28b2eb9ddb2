/*
 * Drives the attendance endpoints over HTTP on a running server and edits its database directly to
 * shift check-in times. The first four tests share one server and rely on running in order: the
 * first leaves staff1 with an open session, the refusal test expects staff2 to have none, and the
 * isolation test reads both states. The last three start a server of their own, so their sessions
 * and table-wide updates cannot disturb the shared ones.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { addDays, isoToDmy, localDate, zonedToMs } from '../src/time.ts';
import { PNG, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

const photo = PNG.toString('base64');
/**
 * Computed on each call because s is assigned only when the before hook runs. The day is taken in
 * the server's configured zone, which may differ from that of the machine running the tests.
 */
const today = () => isoToDmy(localDate(Date.now(), s.config.timeZone));

test('a working day: nothing yet, check-in with a running clock, check-out, and the day in the month list', async () => {
  const fresh = await s.get('/attendance/index', s.tokens.staff1);
  assert.deepEqual(fresh.body, {
    error: false,
    data: null,
    timeHour: { time: '00:00:00', int: 0 },
  });

  // Type '2' asks for a check-out and '1' for a check-in. With no open session a check-out is
  // refused.
  const out = await s.post(
    '/attendance/check-in-out',
    { image: photo, type: '2' },
    s.tokens.staff1,
  );
  assert.deepEqual(out.body, { error: true, message: 'Bạn chưa điểm danh vào hôm nay' });

  const checkIn = await s.post(
    '/attendance/check-in-out',
    { image: photo, type: '1' },
    s.tokens.staff1,
  );
  assert.equal(checkIn.body.error, false);
  assert.match(checkIn.body.message, /^Điểm danh vào thành công lúc \d{2}:\d{2}:\d{2}$/);
  // A second check-in is refused while the first session is still open.
  assert.equal(
    (await s.post('/attendance/check-in-out', { image: photo, type: '1' }, s.tokens.staff1)).body
      .error,
    true,
  );

  // Pretend the check-in was an hour ago, so the clock seed shows.
  s.db
    .prepare('UPDATE attendance SET check_in_at = check_in_at - 3600000 WHERE check_out_at IS NULL')
    .run();
  const during = (await s.get('/attendance/index', s.tokens.staff1)).body;
  assert.equal(during.data.status, 1);
  assert.match(during.data.time_check_in, /^\d{2}:\d{2}:\d{2}$/);
  assert.equal(during.data.time_check_out, null);
  // The shift of 3600000 ms gives 3600 seconds, and the upper bound leaves 100 seconds for a slow
  // run. The text may therefore read from 01:00:00 to 01:01:39, which the pattern below accepts.
  assert.ok(
    Number.isInteger(during.timeHour.int) &&
      during.timeHour.int >= 3600 &&
      during.timeHour.int < 3700,
    String(during.timeHour.int),
  );
  assert.match(during.timeHour.time, /^01:0\d:\d{2}$/);

  assert.equal(
    (await s.post('/attendance/check-in-out', { image: photo, type: '2' }, s.tokens.staff1)).body
      .error,
    false,
  );
  const done = (await s.get('/attendance/index', s.tokens.staff1)).body;
  assert.equal(done.data.status, 2);
  assert.match(done.data.time_check_out, /^\d{2}:\d{2}:\d{2}$/);
  // Once the session is closed its data stays visible with status 2, but the clock seed drops back
  // to 0.
  assert.equal(done.timeHour.int, 0);

  const list = (await s.get('/attendance/lists', s.tokens.staff1)).body;
  assert.ok(Array.isArray(list));
  const day = list.find((d: { date: string }) => d.date === today());
  assert.ok(day, 'today is listed');
  // idIn and idOut carry the client's network address, which is loopback because the test connects
  // from the same machine.
  assert.equal(day.idIn, '127.0.0.1');
  assert.equal(day.idOut, '127.0.0.1');
  assert.match(day.sumAll, /^01:0\d:\d{2}$/);
  assert.equal(day.timeSup, '00:00:00');
  // The pictures are fetched by plain URL, without a token.
  for (const url of [day.thumb_in, day.thumb_out]) {
    const res = await fetch(url);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
  }

  // A new check-in after a check-out is offered and accepted.
  assert.equal(
    (await s.post('/attendance/check-in-out', { image: photo, type: '1' }, s.tokens.staff1)).body
      .error,
    false,
  );
  // This second session is left open on purpose: the isolation test further down needs staff1 to
  // have data.
  assert.equal((await s.get('/attendance/index', s.tokens.staff1)).body.data.status, 1);
});

test("the month list holds this month's days only, in order, with working time and overtime", async () => {
  const list = (await s.get('/attendance/lists', s.tokens.staff2)).body as Record<string, string>[];
  const month = localDate(Date.now(), s.config.timeZone).slice(0, 7);
  // Reversing the parts turns 05-03-2030 into 2030-03-05, so a month prefix test and plain string
  // comparison both follow the calendar.
  const isoOf = (dmy: string) => dmy.split('-').reverse().join('-');
  assert.ok(list.every((d) => isoOf(d.date).startsWith(month)));
  // The dates are copied before sorting because sort works in place and would otherwise reorder
  // the array being compared.
  assert.deepEqual(
    list.map((d) => d.date),
    [...list.map((d) => d.date)].sort((a, b) => isoOf(a).localeCompare(isoOf(b))),
  );
  for (const d of list) {
    // Compares the complete key set, so an added field fails the test just as a missing one does.
    assert.deepEqual(Object.keys(d).sort(), [
      'checkIn',
      'checkOut',
      'date',
      'idIn',
      'idOut',
      'sumAll',
      'thumb_in',
      'thumb_out',
      'timeSup',
    ]);
    assert.match(d.sumAll, /^\d{2}:\d{2}:\d{2}$/);
  }
  const overtime = list.filter((d) => d.timeSup !== '00:00:00');
  // Early in a month the list may hold too few days to include overtime, so this is checked only
  // from four days up.
  if (list.length > 3) assert.ok(overtime.length > 0, 'seeded days include overtime');
});

test('refused: a wrong kind, no photo, not a photo', async () => {
  // Each case spoils one field and keeps the other valid. The text 'hello' is correct base64, so
  // its refusal shows that the decoded bytes are examined too.
  const cases: [Record<string, string>, string][] = [
    [{ image: photo, type: '3' }, 'Loại điểm danh không hợp lệ'],
    [{ image: photo, type: '' }, 'Loại điểm danh không hợp lệ'],
    [{ image: '', type: '1' }, 'Vui lòng chụp ảnh để điểm danh'],
    [
      { image: Buffer.from('hello').toString('base64'), type: '1' },
      'Ảnh không hợp lệ, vui lòng chụp lại',
    ],
  ];
  for (const [body, message] of cases) {
    assert.deepEqual((await s.post('/attendance/check-in-out', body, s.tokens.staff2)).body, {
      error: true,
      message,
    });
  }
  // None of the refused requests may have opened a session.
  assert.equal((await s.get('/attendance/index', s.tokens.staff2)).body.data, null);
});

test('each staff member sees only their own attendance', async () => {
  const mine = (await s.get('/attendance/index', s.tokens.staff1)).body;
  const theirs = (await s.get('/attendance/index', s.tokens.staff2)).body;
  assert.notEqual(mine.data, null);
  assert.equal(theirs.data, null);
});

test('a session begun before midnight is offered for check-out the next day, closed, and listed under its own day', async () => {
  const night = await startServer();
  try {
    const token = night.tokens.staff2;
    const tz = night.config.timeZone;
    assert.equal(
      (await night.post('/attendance/check-in-out', { image: photo, type: '1' }, token)).body.error,
      false,
    );
    // Move the open session to yesterday at 23:50, in the company's zone.
    const yesterday = addDays(localDate(Date.now(), tz), -1);
    const [y, m, d] = yesterday.split('-').map(Number);
    const began = zonedToMs(y, m, d, 23, 50, 0, tz);
    // The day is stored apart from the timestamp, so both have to move. The update matches every
    // open row, which is harmless here because this server has just the one opened above.
    night.db
      .prepare('UPDATE attendance SET day = ?, check_in_at = ? WHERE check_out_at IS NULL')
      .run(yesterday, began);

    const open = (await night.get('/attendance/index', token)).body;
    assert.equal(open.data.status, 1);
    assert.equal(open.data.time_check_in, '23:50:00');
    // The elapsed time depends on when the test runs: at 00:05 it is 15 minutes, or 900 seconds,
    // and 895 is the least accepted.
    assert.ok(
      open.timeHour.int >= Math.floor((Date.now() - began) / 1000) - 5,
      String(open.timeHour.int),
    );
    // Yesterday's open session still blocks a new check-in today.
    assert.deepEqual(
      (await night.post('/attendance/check-in-out', { image: photo, type: '1' }, token)).body,
      {
        error: true,
        message: 'Bạn đã điểm danh vào rồi, vui lòng điểm danh ra trước',
      },
    );
    const out = await night.post('/attendance/check-in-out', { image: photo, type: '2' }, token);
    assert.equal(out.body.error, false);
    assert.match(out.body.message, /^Điểm danh ra thành công lúc \d{2}:\d{2}:\d{2}$/);

    // Today has no session of its own: a check-in is offered again.
    assert.deepEqual((await night.get('/attendance/index', token)).body, {
      error: false,
      data: null,
      timeHour: { time: '00:00:00', int: 0 },
    });
    // The exact start time identifies the row, which also shows that the check-out left
    // check_in_at unchanged.
    const row = night.db
      .prepare('SELECT day, check_out_at FROM attendance WHERE check_in_at = ?')
      .get(began) as {
      day: string;
      check_out_at: number | null;
    };
    assert.equal(row.day, yesterday);
    // From 23:50 to midnight is exactly 10 minutes, so a check-out made today must lie further
    // away than that.
    assert.ok(row.check_out_at !== null && row.check_out_at - began > 10 * 60_000);
    const month = localDate(Date.now(), tz).slice(0, 7);
    // On the first of a month yesterday belongs to the previous month, which the list leaves out.
    if (yesterday.startsWith(month)) {
      const listed = (
        (await night.get('/attendance/lists', token)).body as Record<string, string>[]
      ).find((day) => day.date === isoToDmy(yesterday));
      assert.ok(listed, 'yesterday is listed');
      // The last eight characters of the message are the HH:MM:SS of the check-out.
      assert.equal(listed.checkOut, out.body.message.slice(-8));
    }
  } finally {
    await night.close();
  }
});

test('the clock seed of an open session is at least 1 right after the check-in', async () => {
  const fresh = await startServer();
  try {
    assert.equal(
      (
        await fresh.post(
          '/attendance/check-in-out',
          { image: photo, type: '1' },
          fresh.tokens.staff1,
        )
      ).body.error,
      false,
    );
    const now = (await fresh.get('/attendance/index', fresh.tokens.staff1)).body;
    assert.equal(now.data.status, 1);
    // Less than a second may have passed, yet the seed must not be 0, the value also given when no
    // session is running.
    assert.ok(
      Number.isInteger(now.timeHour.int) && now.timeHour.int >= 1,
      String(now.timeHour.int),
    );
    assert.notEqual(now.timeHour.time, '00:00:00');
  } finally {
    await fresh.close();
  }
});

test('two check-ins sent at once: exactly one is accepted (20 rounds)', async () => {
  const race = await startServer();
  try {
    const token = race.tokens.staff2;
    for (let round = 0; round < 20; round++) {
      // Both requests are started before either answer is awaited, so they can overlap on the
      // server.
      const answers = await Promise.all(
        [0, 1].map(() => race.post('/attendance/check-in-out', { image: photo, type: '1' }, token)),
      );
      // Sorting puts false before true, so it does not matter which of the two requests wins.
      assert.deepEqual(answers.map((a) => a.body.error).sort(), [false, true], `round ${round}`);
      // Closing the session lets the next round begin with none open, and its success confirms
      // that one check-in was really stored.
      assert.equal(
        (await race.post('/attendance/check-in-out', { image: photo, type: '2' }, token)).body
          .error,
        false,
      );
    }
  } finally {
    await race.close();
  }
});
