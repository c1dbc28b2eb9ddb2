/*
 * Sends photos to a running server as multipart forms and as Base64 in JSON, and calls detectImage
 * and readBase64Photo directly for the byte checks. One server, with its database and uploads
 * folder, is shared by the whole run, so tests take a listing or row count first and compare with
 * it afterwards. Refused requests must leave that state as it was. Order matters in one place: the
 * serving test fetches a stored PNG, which the earlier upload test leaves behind.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { detectImage, readBase64Photo } from '../src/images.ts';
import {
  bookingForm,
  PNG,
  photoPart,
  repairTaskId,
  startServer,
  updateTask,
  uploadNames,
  uploadsSince,
  type TestServer,
} from './helpers.ts';

let s: TestServer;
let taskId: string;
// The task id is looked up through the started server, so the start has to be awaited first.
before(async () => {
  s = await startServer();
  taskId = repairTaskId(s);
});
after(() => s.close());

const listUploads = () => uploadNames(s);
/**
 * Takes a listing made earlier with listUploads, so files left by other tests do not count as new.
 */
const added = (before: string[]) => uploadsSince(s, before);
const MB = 1024 * 1024;

describe('photo types are told by their bytes', () => {
  // Each row is a label, the leading bytes and the expected MIME type, with null for content that
  // must be refused. HEIC and MP4 share the ftyp marker at offset 4, so finding that marker is not
  // enough to accept a file.
  const samples: [string, Buffer, string | null][] = [
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]), 'image/jpeg'],
    ['PNG', PNG, 'image/png'],
    ['GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'image/gif'],
    [
      'WebP',
      Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]),
      'image/webp',
    ],
    [
      'HEIC (not decodable here)',
      Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic'), Buffer.alloc(8)]),
      null,
    ],
    ['shell script named .jpg', Buffer.from('#!/bin/sh\nrm -rf /\n'), null],
    ['HTML', Buffer.from('<html><script>alert(1)</script></html>'), null],
    [
      'MP4 (ftyp but not an image brand)',
      Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(8)]),
      null,
    ],
    ['empty', Buffer.alloc(0), null],
  ];
  // One test is registered per row, so a failure names its sample. The ?? null turns a missing
  // result into null, since strict equality would tell undefined from null.
  for (const [name, buf, mime] of samples) {
    test(name, () => assert.equal(detectImage(buf)?.mime ?? null, mime));
  }

  test('Base64 photos: standard alphabet, a data-URI prefix tolerated, garbage refused', async () => {
    assert.equal((await readBase64Photo(PNG.toString('base64'))).ok, true);
    assert.equal(
      (await readBase64Photo(`data:image/png;base64,${PNG.toString('base64')}`)).ok,
      true,
    );
    // An empty string has its own reason. '@@@@' fails on its alphabet, while the encoded 'plain
    // text' decodes properly but holds no image; both are reported as 'invalid'.
    assert.deepEqual(await readBase64Photo(''), { ok: false, reason: 'empty' });
    assert.deepEqual(await readBase64Photo('@@@@'), { ok: false, reason: 'invalid' });
    assert.deepEqual(await readBase64Photo(Buffer.from('plain text').toString('base64')), {
      ok: false,
      reason: 'invalid',
    });
  });
});

describe('the client file name never reaches the disk', () => {
  test('stored under a generated name with the extension of the detected type', async () => {
    const before = listUploads();
    const names = [
      '../../../../tmp/evil.sh',
      'photo.php',
      '..\\..\\boot.ini',
      'ảnh máy lạnh.jpg',
      '.htaccess',
    ];
    const a = await updateTask(
      s,
      taskId,
      names.map((n) => photoPart(PNG, n)),
    );
    assert.equal(a.body.error, false, a.text);
    const stored = added(before);
    // Five parts with identical bytes must give five files, so equal content may not be merged or
    // overwritten.
    assert.equal(stored.length, names.length);
    // The extension follows the PNG bytes: even 'photo.php' ends up as 32 hex digits plus .png.
    for (const n of stored) assert.match(n, /^[0-9a-f]{32}\.png$/);
    assert.equal(fs.existsSync('/tmp/evil.sh'), false);
    const rows = s.db
      .prepare('SELECT name FROM task_files WHERE task_id = ?')
      .all(Number(taskId)) as { name: string }[];
    // The database is checked as well as the folder, because a client name kept in a row would not
    // show up in the listing.
    assert.ok(rows.every((r) => !names.includes(r.name)));
  });

  test('a file that is not an image refuses the whole request and keeps nothing', async () => {
    const before = listUploads();
    const beforeRows = (s.db.prepare('SELECT COUNT(*) AS n FROM task_files').get() as { n: number })
      .n;
    // The valid photo comes first, so a server that stored parts as they arrived would leave
    // ok.jpg's file or row behind. Files and rows are compared separately below.
    const a = await updateTask(s, taskId, [
      photoPart(PNG, 'ok.jpg'),
      photoPart(Buffer.from('<?php system($_GET[c]); ?>'), 'x.jpg'),
    ]);
    assert.deepEqual(a.body, {
      error: true,
      message: 'Tệp tải lên không phải là ảnh (chỉ nhận JPEG, PNG, WebP, GIF)',
    });
    assert.deepEqual(added(before), []);
    assert.equal(
      (s.db.prepare('SELECT COUNT(*) AS n FROM task_files').get() as { n: number }).n,
      beforeRows,
    );
  });

  test('uploads are served with their type and nosniff; paths outside the folder are not', async () => {
    const name = [...listUploads()].find((n) => n.endsWith('.png'))!;
    const res = await fetch(`${s.base}/uploads/${name}`);
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    // The URL parser behind fetch resolves the first two paths to /app.sqlite before sending. In
    // the third, %2f is not a separator to that parser, so the dots reach the server as written.
    for (const p of [
      '/uploads/../app.sqlite',
      '/uploads/%2e%2e/app.sqlite',
      '/uploads/..%2fapp.sqlite',
      '/uploads/',
    ]) {
      const r = await fetch(`${s.base}${p}`);
      assert.notEqual(r.status, 200, p);
      // A SQLite database file begins with the text "SQLite format", so finding it in the body
      // would mean the database was sent.
      assert.ok(!(await r.text()).includes('SQLite format'), p);
    }
  });
});

describe('size limits answer 413', () => {
  test('a multipart photo over 10 MB; nothing of the request is kept', async () => {
    const before = listUploads();
    // The real PNG header keeps the type acceptable, which leaves the size as the reason for
    // refusal.
    const big = Buffer.concat([PNG, Buffer.alloc(10 * MB + 1)]);
    // The amount travels with the photos so that the price read below shows whether the fields of
    // a refused request were applied.
    const a = await updateTask(s, taskId, [photoPart(PNG), photoPart(big)], { amount: '7' });
    assert.equal(a.status, 413);
    assert.equal(a.body.error, true);
    assert.deepEqual(added(before), []);
    assert.notEqual(
      (
        s.db.prepare('SELECT price FROM tasks WHERE id = ?').get(Number(taskId)) as {
          price: number;
        }
      ).price,
      7,
    );
  });

  test('a photo of almost 10 MB passes', async () => {
    const a = await updateTask(s, taskId, [photoPart(Buffer.concat([PNG, Buffer.alloc(9 * MB)]))]);
    assert.equal(a.body.error, false);
  });

  test('more than ten photos in one request', async () => {
    // Eleven tiny photos stay far below the size limit, so the count alone must trigger the 413.
    const a = await updateTask(
      s,
      taskId,
      Array.from({ length: 11 }, () => photoPart(PNG)),
    );
    assert.equal(a.status, 413);
  });

  test('the booking form has the same limit', async () => {
    const form = bookingForm([photoPart(Buffer.concat([PNG, Buffer.alloc(10 * MB + 1)]))], {
      name: 'A',
      address: 'B',
      startDate: '01-01-2030',
      hour: '09:00',
      task: 'C',
    });
    assert.equal((await s.postForm('/services/appointment', form)).status, 413);
  });

  test('a JSON photo route takes about 15 MB, an ordinary JSON route about 1 MB', async () => {
    // Base64 turns 3 bytes into 4 characters, so 9 MB of photo becomes about 12 MB of text and
    // still fits the body limit of a photo route.
    const nearly = Buffer.concat([PNG, Buffer.alloc(9 * MB)]).toString('base64'); // ~12 MB of Base64
    const ok = await s.post(
      '/attendance/check-in-out',
      { image: nearly, type: '1' },
      s.tokens.staff2,
    );
    assert.equal(ok.status, 200);
    assert.equal(ok.body.error, false, ok.text);
    const tooBig = await s.post(
      '/services/user/update',
      { image: 'A'.repeat(16 * MB), name: 'x' },
      s.tokens.staff2,
    );
    assert.equal(tooBig.status, 413);
    // About 13.3 MB of Base64 passes the body limit, yet decodes to just over 10 MB. The refusal
    // therefore has the photo's own message, unlike the 16 MB body above, which gets a 413.
    const decodedTooBig = await s.post(
      '/attendance/check-in-out',
      { image: Buffer.concat([PNG, Buffer.alloc(10 * MB + 10)]).toString('base64'), type: '2' },
      s.tokens.staff2,
    );
    assert.deepEqual(decodedTooBig.body, {
      error: true,
      message: 'Ảnh quá lớn, vui lòng chụp lại',
    });
    // On an ordinary route ten characters over 1 MB are enough; the same body would fit a photo
    // route easily.
    const small = await s.post(
      '/comment',
      { id: taskId, content: 'x'.repeat(MB + 10) },
      s.tokens.staff2,
    );
    assert.equal(small.status, 413);
    assert.deepEqual(small.body, { error: true, message: 'Dữ liệu gửi lên quá lớn' });
  });
});
