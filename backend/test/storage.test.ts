/*
 * Checks that uploaded photos, their database rows and the running byte total stay in step when
 * things go wrong: limits reached, access refused, connections cut, inserts failing, or a crash
 * between saving a file and committing its row. Most tests list the upload directory before and
 * after a request and compare the two. Each test starts its own server, because limits, triggers
 * and stray files would disturb the others. The servers are released in finally blocks, so a
 * failed assertion does not leave one running.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { Uploads } from '../src/images.ts';
import { buildServer } from '../src/server.ts';
import {
  BOOKING,
  bookingForm,
  logCapture,
  PHONES,
  PNG,
  photoPart,
  repairTaskId,
  startServer,
  taskIdWhere,
  updateTask,
  uploadNames,
  userId,
  type TestServer,
} from './helpers.ts';

const MB = 1024 * 1024;
const files = uploadNames;
const count = (s: TestServer, table: string) =>
  (s.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('bookings cannot fill the disk', () => {
  test('anonymous bookings are limited per address, counted when they arrive; refused ones store nothing', async () => {
    const s = await startServer({ bookingPerHour: 2 });
    try {
      const before = { rows: count(s, 'appointments'), files: files(s).length };
      // The five bookings go out together on purpose. If the limit were counted only once a
      // booking was finished, several could pass before the first was recorded. With a limit of 2,
      // two are stored and three refused.
      const answers = await Promise.all(
        Array.from({ length: 5 }, () =>
          s.postForm('/services/appointment', bookingForm([photoPart(PNG)]), ''),
        ),
      );
      const refused = answers.filter((a) => a.body.error);
      assert.equal(answers.length - refused.length, 2);
      assert.deepEqual(refused[0].body, {
        error: true,
        message:
          'Bạn đã đặt quá nhiều lịch hẹn, vui lòng thử lại sau hoặc gọi tổng đài của công ty',
      });
      // Each accepted booking carries one photo, so rows and files both grow by exactly 2. A file
      // written for a refused booking would show up here.
      assert.equal(count(s, 'appointments'), before.rows + 2);
      assert.equal(files(s).length, before.files + 2);
      // A signed-in customer is not counted against the address.
      assert.equal(
        (await s.postForm('/services/appointment', bookingForm(), s.tokens.customer)).body.error,
        false,
      );
    } finally {
      await s.close();
    }
  });

  test('the total size of stored uploads is capped', async () => {
    // With a cap of one byte, no photo can fit. The booking is refused as a whole, not stored
    // without its photo, and the message tells the customer to book without one.
    const full = await startServer({ uploadsMaxBytes: 1 });
    try {
      const before = files(full);
      const a = await full.postForm('/services/appointment', bookingForm([photoPart(PNG)]), '');
      assert.deepEqual(a.body, {
        error: true,
        message:
          'Hệ thống tạm thời không nhận thêm ảnh, vui lòng đặt lịch không kèm ảnh hoặc gọi tổng đài của công ty',
      });
      assert.deepEqual(files(full), before);
    } finally {
      await full.close();
    }
  });
});

describe('uploads', () => {
  test("access is checked before the photo bytes are read: another customer's task is 404, not 413", async () => {
    const s = await startServer();
    try {
      const others = String(taskIdWhere(s, 'customer_id = ?', userId(s, PHONES.customer2)));
      const huge = Buffer.alloc(11 * MB, 0xff);
      // Starts the buffer with the JPEG signature, so the photo cannot be turned down for its type
      // and only its size or the task's owner is left to decide. The fill is already 0xff, so the
      // second byte is the one that really changes.
      huge.set([0xff, 0xd8, 0xff]);
      const before = files(s);
      const a = await updateTask(s, others, [photoPart(huge)], { token: s.tokens.customer });
      assert.equal(a.status, 404);
      assert.deepEqual(a.body, { error: true, message: 'Không tìm thấy công việc' });
      // Status 3 still accepts amounts and photos, so the task's owner is the only ground for
      // refusing this one.
      const notHis = String(
        taskIdWhere(s, 'staff_id <> ? AND status_code = 3', userId(s, PHONES.staff2)),
      );
      assert.equal((await updateTask(s, notHis, [photoPart(huge)])).status, 404);
      assert.deepEqual(files(s), before);
    } finally {
      await s.close();
    }
  });

  test('an upload aborted midway leaves no file, is logged at info without a stack, and the start removes leftovers', async () => {
    const { lines, logStream } = logCapture();
    const s = await startServer({ logLevel: 'info' }, { logStream });
    try {
      const before = files(s);
      const { port } = new URL(s.base);
      // A raw socket is used because the request has to stop partway through the length it
      // announced, which an ordinary HTTP client will not do.
      const socket = net.connect(Number(port), '127.0.0.1');
      const boundary = 'xyzBOUNDARY';
      // Builds the opening of one form part, ending in the blank line that separates headers from
      // content. The extra text lands right after the name, so it can add a filename and even a
      // further header line.
      const head = (name: string, extra = '') =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${extra}\r\n\r\n`;
      // The complete text fields come first and the file part is opened last, with no closing
      // boundary. The server is thus in the middle of the photo when the connection drops.
      const body = [
        ...Object.entries(BOOKING).map(([k, v]) => `${head(k)}${v}\r\n`),
        head('files[]', '; filename="a.png"\r\nContent-Type: application/octet-stream'),
      ].join('');
      // The announced length is 5 MB more than the text, while only the PNG and 512 KB of zeros
      // follow. The server is still waiting for bytes when the socket is destroyed.
      socket.write(
        `POST /api/services/appointment HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer \r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${Buffer.byteLength(body) + 5 * MB}\r\n\r\n`,
      );
      socket.write(body);
      socket.write(Buffer.concat([PNG, Buffer.alloc(512 * 1024)]));
      // The first pause gives the server time to start receiving the photo, the second to notice
      // the lost connection and clean up. Without them the directory could be compared too early.
      await new Promise((r) => setTimeout(r, 150));
      socket.destroy();
      await new Promise((r) => setTimeout(r, 150));
      assert.deepEqual(files(s), before);
      const log = lines.join('');
      // In pino's numbering level 50 is error; a client that goes away must not be logged as a
      // server failure.
      assert.doesNotMatch(log, /"level":50/);
      assert.doesNotMatch(log, /stack/);
    } finally {
      await s.close();
    }

    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'uploads-'));
    try {
      fs.writeFileSync(path.join(dir, '.part-0123.jpg'), 'half a photo');
      fs.writeFileSync(path.join(dir, 'kept.png'), PNG);
      // The constructor does the cleaning: it deletes files with the .part- prefix and starts the
      // byte total from what remains, here the one PNG.
      const uploads = new Uploads(dir);
      assert.deepEqual(fs.readdirSync(dir), ['kept.png']);
      assert.equal(uploads.storedBytes, PNG.length);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a photo without a row, left by a crash between its rename and its commit, is removed at the next start', async () => {
    const s = await startServer();
    const dir = path.join(s.dataDir, 'uploads');
    try {
      const id = repairTaskId(s);
      const before = new Set(files(s));
      assert.equal((await updateTask(s, id, [photoPart(PNG)])).body.error, false);
      const kept = files(s).filter((n) => !before.has(n));
      assert.equal(kept.length, 1);
      // Two finished names of 32 hex digits and one partial name, none with a row in the database.
      // The first two can be told from real photos only by looking for their rows.
      const orphans = [
        '0123456789abcdef0123456789abcdef.jpg',
        'fedcba9876543210fedcba9876543210.png',
        '.part-00112233445566778899aabbccddeeff.webp',
      ];
      for (const n of orphans) fs.writeFileSync(path.join(dir, n), PNG);
      // Closes only the app and keeps the data directory, so the second server starts on the same
      // database and files. The directory is removed by hand at the end.
      await s.app.close();
      const again = await buildServer(s.config);
      try {
        assert.deepEqual(
          files(s),
          [...before, ...kept].sort(),
          'the seed pictures and the photo with its row stay',
        );
        // The total must be taken after the strays are gone; otherwise their bytes would go on
        // counting towards the upload cap.
        assert.equal(
          again.ctx.uploads.storedBytes,
          files(s).reduce((n, f) => n + fs.statSync(path.join(dir, f)).size, 0),
        );
      } finally {
        await again.close();
      }
    } finally {
      fs.rmSync(s.dataDir, { recursive: true, force: true });
    }
  });

  test('a photo whose row cannot be written is not kept, under either name', async () => {
    const s = await startServer();
    try {
      const id = repairTaskId(s);
      // The trigger makes every insert into task_files fail, which stands in for a database error
      // that comes after the photos have been received.
      s.db.exec(
        `CREATE TRIGGER no_files BEFORE INSERT ON task_files BEGIN SELECT RAISE(ABORT, 'disk trouble'); END`,
      );
      const before = files(s);
      const a = await updateTask(s, id, [photoPart(PNG), photoPart(PNG)], { amount: '5' });
      assert.equal(a.status, 500);
      assert.deepEqual(files(s), before);
      // The price was sent in the same request as the photos. It must not have become 5, which
      // shows that amounts and photo rows are saved together or not at all.
      assert.notEqual(
        s.db.prepare('SELECT price FROM tasks WHERE id = ?').pluck().get(Number(id)),
        5,
      );
      // Bytes counted for the two photos have to be given back, or failed uploads would slowly use
      // up the cap.
      assert.equal(
        s.app.ctx.uploads.storedBytes,
        files(s).reduce((n, f) => n + fs.statSync(path.join(s.dataDir, 'uploads', f)).size, 0),
      );
    } finally {
      await s.close();
    }
  });

  test('multipart without a boundary or cut short is answered 400, and a form sent to a route without uploads too', async () => {
    const s = await startServer();
    try {
      const noBoundary = await s.call('POST', '/services/appointment', {
        body: 'abc',
        headers: { 'Content-Type': 'multipart/form-data' },
      });
      assert.equal(noBoundary.status, 400);
      // The text fields are complete, but the file part ends without the closing --b-- line, so
      // the form is cut short although the HTTP request itself is whole.
      const cut = await s.call('POST', '/services/appointment', {
        body: `${Object.entries(BOOKING)
          .map(([k, v]) => `--b\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
          .join(
            '',
          )}--b\r\nContent-Disposition: form-data; name="files[]"; filename="a"\r\n\r\n${PNG.toString('latin1')}`,
        headers: { 'Content-Type': 'multipart/form-data; boundary=b' },
      });
      assert.equal(cut.status, 400);
      assert.deepEqual(cut.body, { error: true, message: 'Yêu cầu không hợp lệ' });
      const json = await s.call('POST', '/tasks/update/file', {
        json: { id: '1' },
        token: s.tokens.staff2,
      });
      assert.equal(json.status, 400);
      // Only the upload routes read forms: elsewhere a form is no body, which the route's schema refuses.
      for (const [route, token] of [
        ['/user/login', undefined],
        ['/comment', s.tokens.staff2],
        ['/off/register', s.tokens.staff2],
      ] as const) {
        const form = new FormData();
        form.append('username', '0901000002');
        const a = await s.call('POST', route, { body: form, token });
        assert.equal(a.status, 400, route);
        assert.deepEqual(
          a.body,
          { error: true, message: 'Dữ liệu gửi lên không hợp lệ, vui lòng kiểm tra lại' },
          route,
        );
      }
    } finally {
      await s.close();
    }
  });
});
