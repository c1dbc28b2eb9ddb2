/*
 * Sends good and bad pictures through the photo routes and checks what ends up in the uploads
 * folder and the database. One server is shared by the whole run, so uploads and rows pile up from
 * test to test, and checks compare with a listing or count taken just before. The first group
 * builds files that look like pictures but do not decode, or that declare huge dimensions, and
 * expects nothing to be stored. The second sends real pictures and reads the stored files back to
 * check format, size and metadata.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import sharp, { type Sharp } from 'sharp';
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
before(async () => {
  s = await startServer();
  taskId = repairTaskId(s);
});
// Wrapped in a function because s is still unset when the hook is registered.
after(() => s.close());

const files = () => uploadNames(s);
const added = (before: string[]) => uploadsSince(s, before);
/**
 * Adds up the photos referenced by bookings, tasks and attendance. Check-in and check-out photos
 * share one attendance row, so each column is counted separately. Avatars are not part of the sum.
 */
const rows = () =>
  s.db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM appointment_files) + (SELECT COUNT(*) FROM task_files)
            + (SELECT COUNT(*) FROM attendance WHERE photo_in IS NOT NULL) + (SELECT COUNT(*) FROM attendance WHERE photo_out IS NOT NULL)`,
    )
    .pluck()
    .get() as number;

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data; an empty IEND is therefore 12 bytes with a length of 0.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([len, body, crc]);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Under 1 KB on the wire, 50,000 × 50,000 pixels once decoded. */
function pngBomb(): Buffer {
  const ihdr = Buffer.alloc(13);
  // Width and height are big-endian at offsets 0 and 4. The bytes after the bit depth stay zero:
  // greyscale, the standard compression and filter, no interlacing.
  ihdr.writeUInt32BE(50_000, 0);
  ihdr.writeUInt32BE(50_000, 4);
  ihdr[8] = 1; // one bit per pixel, grey
  // A row of 50,000 one-bit pixels takes 6,250 bytes plus one filter byte, hence 6251. Just 100 of
  // the 50,000 rows are present, and as zeros they compress to almost nothing, so it is the
  // declared size that must trigger the refusal.
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', zlib.deflateSync(Buffer.alloc(6251 * 100))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A JPEG header declaring 65,500 × 65,500 pixels, in about a hundred bytes. */
function jpegBomb(): Buffer {
  // A JPEG segment's length includes its own two bytes but not the marker: the 65-byte
  // quantization table below is written with length 67.
  const segment = (marker: number, payload: Buffer) => {
    const head = Buffer.from([0xff, marker, 0, 0]);
    head.writeUInt16BE(payload.length + 2, 2);
    return Buffer.concat([head, payload]);
  };
  // 0xffdc is 65,500, given for height and then width in the frame header. The table, frame and
  // scan segments with the start and end markers come to 98 bytes.
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xdb, Buffer.concat([Buffer.from([0]), Buffer.alloc(64, 1)])),
    segment(0xc0, Buffer.from([8, 0xff, 0xdc, 0xff, 0xdc, 1, 1, 0x11, 0])),
    segment(0xda, Buffer.from([1, 1, 0, 0, 0x3f, 0])),
    Buffer.from([0, 0, 0xff, 0xd9]),
  ]);
}

/**
 * Appended to real picture signatures below, giving files that pass a look at their first bytes
 * and still hold a page with a script.
 */
const HTML = Buffer.from('<html><body><script>fetch("/api/user/info")</script></body></html>');
// A sound file: RIFF like WebP, but WAVE inside.
const WAV = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([36, 0, 0, 0]),
  Buffer.from('WAVEfmt '),
  Buffer.from([16, 0, 0, 0, 1, 0, 1, 0, 0x44, 0xac, 0, 0, 0x88, 0x58, 1, 0, 2, 0, 16, 0]),
  Buffer.from('data'),
  Buffer.alloc(4),
]);

/**
 * Description, bytes and the kind of refusal expected. The first 33 bytes of a PNG are the 8-byte
 * signature and the 25-byte IHDR chunk, so that sample has a valid header and no image. The
 * truncated PNG loses its 12-byte IEND chunk and the 28 bytes before it.
 */
const BAD: [string, Buffer, 'invalid' | 'too-large'][] = [
  [
    'a JPEG signature followed by HTML',
    Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), HTML]),
    'invalid',
  ],
  ['a PNG signature followed by HTML', Buffer.concat([PNG_SIGNATURE, HTML]), 'invalid'],
  ['a PNG header followed by HTML', Buffer.concat([PNG.subarray(0, 33), HTML]), 'invalid'],
  ['a GIF signature followed by HTML', Buffer.concat([Buffer.from('GIF89a'), HTML]), 'invalid'],
  [
    'a RIFF WebP header followed by HTML',
    Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), HTML]),
    'invalid',
  ],
  ['a RIFF file that is a WAV sound', WAV, 'invalid'],
  ['a truncated PNG', PNG.subarray(0, PNG.length - 40), 'invalid'],
  ['a PNG declaring 50,000 × 50,000 pixels', pngBomb(), 'too-large'],
  ['a JPEG declaring 65,500 × 65,500 pixels', jpegBomb(), 'too-large'],
];

async function checkInOut(image: Buffer) {
  // An accepted request turns a check-in into a check-out and back, so the state is asked for each
  // time; a fixed type would fit only every other call.
  const open = (await s.get('/attendance/index', s.tokens.staff1)).body.data?.status === 1;
  return s.post(
    '/attendance/check-in-out',
    { image: image.toString('base64'), type: open ? '2' : '1' },
    s.tokens.staff1,
  );
}

describe('a photo is kept only when it decodes', () => {
  for (const [what, bytes, reason] of BAD) {
    test(`${what}: refused by every photo route, nothing stored`, async () => {
      const beforeFiles = files();
      const beforeRows = rows();
      // A good photo goes first, so the test also shows that it is not kept when a later one in
      // the same form is refused.
      const booking = await s.postForm(
        '/services/appointment',
        bookingForm([photoPart(PNG), photoPart(bytes)]),
        '',
      );
      const task = await updateTask(s, taskId, [photoPart(PNG), photoPart(bytes)]);
      const attendance = await checkInOut(bytes);
      // The routes word their refusals differently, so each body is compared in full.
      if (reason === 'invalid') {
        assert.deepEqual(booking.body, {
          error: true,
          message: 'Tệp đính kèm không phải là ảnh (chỉ nhận JPEG, PNG, WebP, GIF)',
        });
        assert.deepEqual(task.body, {
          error: true,
          message: 'Tệp tải lên không phải là ảnh (chỉ nhận JPEG, PNG, WebP, GIF)',
        });
        assert.deepEqual(attendance.body, {
          error: true,
          message: 'Ảnh không hợp lệ, vui lòng chụp lại',
        });
      } else {
        assert.deepEqual(booking.body, {
          error: true,
          message: 'Ảnh quá lớn, vui lòng chọn ảnh khác',
        });
        assert.deepEqual(task.body, {
          error: true,
          message: 'Ảnh quá lớn, vui lòng chọn ảnh khác',
        });
        assert.deepEqual(attendance.body, {
          error: true,
          message: 'Ảnh quá lớn, vui lòng chụp lại',
        });
      }
      const avatar = await s.post(
        '/services/user/update',
        { name: 'Khách', image: bytes.toString('base64') },
        s.tokens.customer,
      );
      // For the avatar just the refusal is checked, not its wording.
      assert.equal(avatar.body.error, true);
      // Taken after the four requests, so one leftover file from any of them fails the test.
      assert.deepEqual(added(beforeFiles), []);
      assert.equal(rows(), beforeRows);
    });
  }
});

describe('what is stored is the re-encoded picture, without any metadata', () => {
  // Plain ASCII, so it can be found by searching the raw bytes of a file.
  const GPS = 'GPS 10.7769N 106.7009E';
  const XMP =
    '<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"><rdf:Description xmlns:exif="http://ns.adobe.com/exif/1.0/" exif:GPSLatitude="10,46.6N"/></rdf:RDF></x:xmpmeta>';
  // 2400 × 1600 is twice the allowed width, so the stored copy should be 1200 × 800.
  const base = () =>
    sharp({ create: { width: 2400, height: 1600, channels: 3, background: '#3366cc' } });
  const tagged = (img: Sharp) =>
    img
      .withExif({ IFD0: { ImageDescription: GPS } })
      .withXmp(XMP)
      .withIccProfile('p3');
  /** A PNG with a text chunk besides eXIf and XMP. */
  async function pngWithText(): Promise<Buffer> {
    const png = await tagged(base()).png().toBuffer();
    const text = pngChunk('tEXt', Buffer.from(`Comment\0${GPS}`, 'latin1'));
    // The text chunk goes in at byte 33, right after IHDR, which must stay the first chunk.
    return Buffer.concat([png.subarray(0, 33), text, png.subarray(33)]);
  }
  const samples: [string, () => Promise<Buffer>, string][] = [
    ['JPEG', () => tagged(base()).jpeg().toBuffer(), 'jpeg'],
    ['PNG', pngWithText, 'png'],
    ['WebP', () => tagged(base()).webp().toBuffer(), 'webp'],
    ['GIF', () => base().gif().toBuffer(), 'gif'],
  ];

  for (const [name, make, format] of samples) {
    test(`${name}: kept in its format, at most 1,200 px wide, with no EXIF, XMP, ICC profile or text`, async () => {
      const photo = await make();
      // Proves that the sample holds a location to begin with; otherwise its absence from the
      // stored file would mean nothing. The GIF is made without tags, so it is left out.
      if (format !== 'gif')
        assert.ok(
          photo.includes(GPS) || photo.includes('GPSLatitude'),
          'the sample carries a location',
        );
      const beforeFiles = files();
      assert.equal(
        (await s.postForm('/services/appointment', bookingForm([photoPart(photo)]), '')).body.error,
        false,
      );
      assert.equal((await updateTask(s, taskId, [photoPart(photo)])).body.error, false);
      assert.equal((await checkInOut(photo)).body.error, false);
      const stored = added(beforeFiles);
      // One file for each of the three routes: booking, task and attendance.
      assert.equal(stored.length, 3);
      for (const n of stored) {
        const bytes = fs.readFileSync(path.join(s.dataDir, 'uploads', n));
        const meta = await sharp(bytes).metadata();
        assert.equal(meta.format, format, n);
        assert.deepEqual([meta.width, meta.height], [1200, 800], n);
        assert.equal(meta.exif, undefined, n);
        assert.equal(meta.xmp, undefined, n);
        assert.equal(meta.icc, undefined, n);
        assert.equal(meta.comments, undefined, n);
        // A search of the raw bytes also finds text that the metadata reader does not report, and
        // 'GPS' matches both the EXIF marker and the XMP attribute.
        assert.ok(!bytes.includes('GPS'), n);
      }
    });
  }

  test("a small picture is not enlarged, and a JPEG is stored at the app's lower quality where it has one", async () => {
    // The noise matters: a flat colour compresses to nearly the same size at any quality, which
    // would hide the difference measured below. A width of 300 is under the 1,200 limit, so it
    // must stay as it is.
    const photo = await sharp({
      create: {
        width: 300,
        height: 200,
        channels: 3,
        background: '#808080',
        noise: { type: 'gaussian', mean: 128, sigma: 40 },
      },
    })
      .jpeg({ quality: 95 })
      .toBuffer();
    const beforeFiles = files();
    assert.equal(
      (await s.postForm('/services/appointment', bookingForm([photoPart(photo)]), '')).body.error,
      false,
    );
    assert.equal((await updateTask(s, taskId, [photoPart(photo)])).body.error, false);
    // The constant k sorts booking photos before task photos, so the two names land in the right
    // variables. The filter drops names stored by earlier tests on the shared server.
    const [booked, taskPhoto] = s.db
      .prepare(
        'SELECT name FROM (SELECT name, 1 AS k FROM appointment_files UNION ALL SELECT name, 2 FROM task_files) ORDER BY k',
      )
      .pluck()
      .all()
      .filter((n) => added(beforeFiles).includes(n as string)) as string[];
    const size = (n: string) => fs.statSync(path.join(s.dataDir, 'uploads', n)).size;
    assert.deepEqual(
      [(await sharp(path.join(s.dataDir, 'uploads', booked)).metadata()).width],
      [300],
    );
    // Quality 20 of the task photos against 70 of the bookings: a much smaller file.
    assert.ok(size(taskPhoto) < size(booked) / 2, `${size(taskPhoto)} vs ${size(booked)}`);
  });
});
