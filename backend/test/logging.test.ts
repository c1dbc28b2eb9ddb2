/*
 * Starts servers that log to a captured stream or to a file, sends requests and reads back what
 * was written. startServer() signs in four accounts by itself, so its request lines come first;
 * tests that count lines either note lines.length beforehand or filter out the login route. The
 * file tests cover three moments at which gathered lines must be on disk: after a close, while the
 * server is idle, and after an exit without a close. Their log files have temporary folders of
 * their own, because close() deletes the server's data folder.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { backendDir } from '../src/config.ts';
import {
  logCapture,
  PASSWORDS,
  PHONES,
  PNG,
  photoPart,
  startServer,
  taskForm,
  taskIdWhere,
  userId,
} from './helpers.ts';

test('no password, token or photo content reaches the log', async () => {
  const { lines, logStream } = logCapture();
  // At trace the logger drops nothing for being too detailed, so a secret logged at a lower level
  // than info would show up too. The capture also covers the sign-ins startServer() makes with the
  // seeded passwords.
  const s = await startServer({ logLevel: 'trace' }, { logStream });
  try {
    const photo = PNG.toString('base64');
    const secret = 'a-very-secret-password-42';
    await s.post('/user/register', {
      username: '0977555111',
      password: secret,
      password_confirmation: secret,
      code: s.config.registrationCode,
    });
    const token = await s.login('0977555111', secret);
    await s.post('/user/login', { username: '0977555111', password: 'wrong-secret-password-43' });
    await s.post('/user/forgot', {
      username: '0977555111',
      password: 'reset-secret-44',
      passwordre: 'reset-secret-44',
    });
    // Carries a photo and two passwords in one JSON body, next to harmless fields.
    await s.post(
      '/services/user/update',
      {
        image: photo,
        name: 'A',
        datebirth: '',
        email: '',
        address: '',
        passwordOld: secret,
        password: 'changed-secret-45',
      },
      token,
    );
    await s.post('/attendance/check-in-out', { image: photo, type: '1' }, s.tokens.staff2);
    const id = taskIdWhere(s, 'staff_id = ? AND status_code = 3', userId(s, PHONES.staff2));
    await s.postForm(
      '/tasks/update/file',
      taskForm({ price: '1', sum_price: '1', vat: '0', id: String(id) }, [photoPart(PNG)]),
      s.tokens.staff2,
    );
    // A token the server does not know is searched for as well: a rejected credential must stay
    // out of the log like a valid one.
    await s.get('/user/info', 'an-unknown-token-value-46');
    await s.post('/comment', { id: 'x', content: 'y'.repeat(2 * 1024 * 1024) }, s.tokens.staff2);

    const log = lines.join('');
    // Without this check an empty log would pass each of the absence checks below.
    assert.ok(log.includes('/api/user/login'), 'requests are logged');
    for (const secretText of [
      secret,
      'wrong-secret-password-43',
      'reset-secret-44',
      'changed-secret-45',
      PASSWORDS.staff2,
      token,
      s.tokens.staff2,
      'an-unknown-token-value-46',
      photo.slice(0, 40),
      'Bearer',
    ]) {
      // The first 40 base64 characters of the photo stand for its first 30 bytes, so even a
      // shortened copy in the log is found. On a failure the message shows the text around the
      // match.
      const at = log.indexOf(secretText);
      assert.ok(
        at < 0,
        `log holds ${secretText.slice(0, 20)}: ${log.slice(Math.max(0, at - 300), at + 50)}`,
      );
    }
  } finally {
    await s.close();
  }
});

test('each request gets one JSON line at info: method, path, address, status and time, no more', async () => {
  const { lines, logStream } = logCapture();
  const s = await startServer({ logLevel: 'info' }, { logStream });
  try {
    // Route, token and expected status. The last route holds a quote, a backslash and an accented
    // letter: the URL parser encodes the quote and the letter but leaves the backslash, which the
    // logger must escape for the line to stay valid JSON.
    const asked: [string, string | undefined, number][] = [
      ['/services/task/list?page=1&limit=10', s.tokens.staff2, 200],
      ['/services/task/list?page=1&page=2', s.tokens.staff2, 400],
      ['/user/info', 'not-a-token', 401],
      ['/services/task/list?page=1&x="\\é', s.tokens.staff2, 400],
    ];
    // Taken after startServer(), so its sign-in lines are not counted with the four requests
    // below.
    const before = lines.length;
    for (const [route, token, status] of asked)
      assert.equal((await s.get(route, token)).status, status, route);
    const logged = lines.slice(before).map((l) => JSON.parse(l));
    assert.equal(logged.length, asked.length, lines.slice(before).join('\n'));
    logged.forEach((line, i) => {
      // Comparing the key lists fixes the order as well as the names, so an added field such as
      // the request headers fails here.
      assert.deepEqual(Object.keys(line), [
        'level',
        'time',
        'pid',
        'hostname',
        'reqId',
        'req',
        'res',
        'responseTime',
        'msg',
      ]);
      // 30 is the logger's number for info; the 400 and 401 answers are logged at that level too.
      assert.equal(line.level, 30);
      assert.equal(line.msg, 'request completed');
      assert.equal(line.pid, process.pid);
      // The expected URL goes through the URL parser because fetch sends the encoded form, and
      // that form is what the server logs.
      assert.deepEqual(line.req, {
        method: 'GET',
        url:
          new URL(`${s.base}/api${asked[i][0]}`).pathname +
          new URL(`${s.base}/api${asked[i][0]}`).search,
        remoteAddress: '127.0.0.1',
      });
      assert.deepEqual(line.res, { statusCode: asked[i][2] });
      assert.ok(typeof line.responseTime === 'number' && line.responseTime >= 0);
      assert.ok(Math.abs(line.time - Date.now()) < 60_000);
    });
    assert.equal(new Set(logged.map((l) => l.reqId)).size, asked.length, 'one line per request');
  } finally {
    await s.close();
  }

  // At warn the per-request lines must disappear, for a successful request and for a refused one
  // alike.
  const quiet = logCapture();
  const w = await startServer({ logLevel: 'warn' }, { logStream: quiet.logStream });
  try {
    await w.get('/services/task/list?page=1&limit=10', w.tokens.staff2);
    await w.get('/user/info', 'not-a-token');
  } finally {
    await w.close();
  }
  assert.deepEqual(
    quiet.lines.filter((l) => l.includes('request completed')),
    [],
  );
});

test('a log file gets every line once and whole, the last ones too when the server closes', async () => {
  // Read after close(), so it cannot live in the data folder.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'log-')), 'backend.log');
  const s = await startServer({ logLevel: 'info' }, { logFile: file });
  const sent = 150;
  try {
    // In parallel, so lines gather while the file is being written.
    await Promise.all(
      Array.from({ length: sent }, (_, i) =>
        s.get(`/services/task/list?page=${(i % 3) + 1}&limit=10`, s.tokens.staff2),
      ),
    );
    // Sent alone once the 150 parallel requests are answered, so its line has a known place at the
    // end of the file.
    await s.get('/user/info', s.tokens.staff2);
  } finally {
    await s.close();
  }
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  // Splitting text that ends in a newline leaves an empty last element. Removing it checks the
  // ending and keeps JSON.parse from receiving an empty string.
  assert.equal(lines.pop(), '', 'the file ends with a whole line');
  // The sign-ins of startServer() are in the same file and are dropped by their URL, which leaves
  // 150 + 1 requests.
  const requests = lines
    .map((l) => JSON.parse(l))
    .filter((l) => l.msg === 'request completed' && !l.req.url.endsWith('/login'));
  assert.equal(requests.length, sent + 1);
  // The count alone could hide one lost line and one doubled line; 151 distinct ids rule that out.
  assert.equal(
    new Set(requests.map((l) => l.reqId)).size,
    sent + 1,
    'no line lost or written twice',
  );
  // The last request was sent after every other had been answered.
  assert.equal(requests.at(-1).req.url, '/api/user/info');
});

test('a single request on a quiet server reaches the log file soon, without waiting for more lines', async () => {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'log-quiet-')), 'backend.log');
  const s = await startServer({ logLevel: 'info' }, { logFile: file });
  try {
    await s.get('/user/info', 'not-a-token');
    const seen = async () => {
      // Polls every 50 ms, up to 60 times, and returns as soon as the line appears. The file may
      // not exist yet on the first reads.
      for (let waited = 0; waited < 3000; waited += 50) {
        const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
        // The sign-ins at startup succeed, so a 401 can come only from the request sent just
        // above.
        if (text.includes('"statusCode":401')) return true;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return false;
    };
    // Has to be checked before close(), which writes out gathered lines itself and would hide a
    // delay.
    assert.ok(await seen(), 'the line is in the file while the server still runs');
  } finally {
    await s.close();
  }
});

test('lines still gathered when the process exits without closing the server reach the log file', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'log-exit-'));
  const file = path.join(dir, 'backend.log');
  // Runs in a child process because it ends with process.exit() and never closes the server.
  // JSON.stringify turns the paths into quoted literals, so backslashes in them survive. Exit code
  // 3 means the request did not get its 401.
  const script = `
    import { loadConfig } from './src/config.ts';
    import { buildServer } from './src/server.ts';
    const app = await buildServer({ ...loadConfig({}), dataDir: ${JSON.stringify(path.join(dir, 'data'))}, port: 0, logLevel: 'info', buildWebIfMissing: false }, { logFile: ${JSON.stringify(file)} });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const status = (await fetch(app.ctx.publicUrl() + '/api/user/info')).status;
    process.exit(status === 401 ? 0 : 3);
  `;
  // The working directory makes the ./src imports resolve, tsx loads the TypeScript, and the
  // module input type permits the top-level await in the script.
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', script],
    { cwd: backendDir, encoding: 'utf8' },
  );
  // Checked first, so a script that crashed shows its error output instead of a missing log file.
  assert.equal(run.status, 0, run.stderr);
  const lines = fs
    .readFileSync(file, 'utf8')
    .trim()
    .split('\n')
    .map((l) => JSON.parse(l));
  // The child builds its server directly, without the sign-ins of startServer(), so exactly one
  // request line is expected.
  assert.deepEqual(
    lines.filter((l) => l.msg === 'request completed').map((l) => [l.req.url, l.res.statusCode]),
    [['/api/user/info', 401]],
  );
});

test('a line a route logs itself carries the bindings of its request, as its request line does', async () => {
  const { lines, logStream } = logCapture();
  const s = await startServer({ logLevel: 'info' }, { logStream });
  try {
    const before = lines.length;
    // Two at once: each route line must name its own request.
    await Promise.all(
      [PHONES.staff2, PHONES.customer].map((phone) =>
        s.post('/user/forgot', {
          username: phone,
          password: 'new-secret-pass-47',
          passwordre: 'new-secret-pass-47',
        }),
      ),
    );
    const logged = lines.slice(before).map((l) => JSON.parse(l));
    const own = logged.filter((l) => l.msg === 'password reset requested');
    const done = logged.filter((l) => l.msg === 'request completed');
    // Two route lines and two request lines: the reset route logs once for each of the two
    // accounts.
    assert.equal(own.length, 2, lines.slice(before).join('\n'));
    assert.equal(done.length, 2);
    for (const line of own) {
      assert.deepEqual(Object.keys(line).slice(0, 5), [
        'level',
        'time',
        'pid',
        'hostname',
        'reqId',
      ]);
      assert.equal(line.pid, process.pid);
    }
    // Compared as sets because parallel requests may finish in either order. If both route lines
    // carried the same id, their set would have one member and not match.
    assert.deepEqual(new Set(own.map((l) => l.reqId)), new Set(done.map((l) => l.reqId)));
    assert.deepEqual(
      new Set(own.map((l) => l.userId)),
      new Set([userId(s, PHONES.staff2), userId(s, PHONES.customer)]),
    );
    // The request line of a request whose logger was used is the same as any other.
    const line = done.find((l) => l.reqId === own[0].reqId);
    // The userId on the route's own line must not carry over into the request line.
    assert.deepEqual(Object.keys(line), [
      'level',
      'time',
      'pid',
      'hostname',
      'reqId',
      'req',
      'res',
      'responseTime',
      'msg',
    ]);
    assert.equal(line.hostname, own[0].hostname);
  } finally {
    await s.close();
  }
});
