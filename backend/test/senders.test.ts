/*
 * Drives the booking, check-in and day-off routes of a real test server to check which requests
 * are accepted and how many each sender may make. Each test starts its own server with small
 * limits, so counts from one test cannot reach another, and closes it in a finally block. Requests
 * are often sent together with Promise.all, so a limit has to hold when they overlap. Answers are
 * then compared with row counts in the database.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  bookingForm as form,
  PNG,
  photoPart,
  startServer,
  type BOOKING,
  type TestServer,
} from './helpers.ts';

// A booking with that many photos.
const bookingForm = (photos = 0, values: Partial<typeof BOOKING> = {}) =>
  form(
    Array.from({ length: photos }, () => photoPart(PNG)),
    values,
  );

const count = (s: TestServer, table: string) =>
  s.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

test("a booking day is today or later in the company's zone", async () => {
  // 00:30 on 15 June 2030 in Hồ Chí Minh City, still the 14th in UTC.
  const now = Date.UTC(2030, 5, 14, 17, 30);
  // The server takes its clock from here, so "today" is fixed and the cases do not depend on when
  // the test runs.
  const s = await startServer({}, { now: () => now });
  try {
    const cases: [string, boolean][] = [
      ['14-06-2030', false],
      ['01-01-2000', false],
      ['01-01-1900', false],
      ['15-06-2030', true],
      ['01-01-2100', true],
    ];
    for (const [day, accepted] of cases) {
      // An empty token stands for a sender who is not signed in; the date rule must answer both
      // alike.
      for (const token of ['', s.tokens.customer]) {
        const a = await s.postForm(
          '/services/appointment',
          bookingForm(1, { startDate: day }),
          token,
        );
        assert.deepEqual(
          a.body,
          accepted
            ? {
                error: false,
                message: 'Đặt lịch hẹn thành công, công ty sẽ liên hệ với Anh/Chị sớm nhất',
              }
            : { error: true, message: 'Ngày làm phải từ hôm nay trở đi' },
          `${day} ${token ? 'signed in' : 'anonymous'}`,
        );
      }
    }
    // Two accepted days times two senders make 4 bookings with one photo each. The six refused
    // requests must leave neither a row nor a photo.
    assert.equal(count(s, 'appointments'), 4);
    assert.equal(count(s, 'appointment_files'), 4);
  } finally {
    await s.close();
  }
});

describe('every sender has its own allowance', () => {
  test('a signed-in customer is limited per account, apart from the address and from other accounts', async () => {
    const s = await startServer({ bookingPerHour: 3 });
    try {
      const mine = await Promise.all(
        Array.from({ length: 6 }, () =>
          s.postForm('/services/appointment', bookingForm(), s.tokens.customer),
        ),
      );
      // Which three of the six get through is not fixed, so the test counts the answers and looks
      // up a refused one instead of relying on order.
      assert.equal(mine.filter((a) => a.body.error === false).length, 3);
      assert.deepEqual(mine.find((a) => a.body.error)?.body, {
        error: true,
        message:
          'Bạn đã đặt quá nhiều lịch hẹn, vui lòng thử lại sau hoặc gọi tổng đài của công ty',
      });
      // The same address, another account, and no account at all: each still books.
      assert.equal(
        (await s.postForm('/services/appointment', bookingForm(), s.tokens.customer2)).body.error,
        false,
      );
      assert.equal(
        (await s.postForm('/services/appointment', bookingForm(), '')).body.error,
        false,
      );
      // Three from the first customer, one from the second and one anonymous.
      assert.equal(count(s, 'appointments'), 5);
    } finally {
      await s.close();
    }
  });

  test('one sender gets a tenth of the hourly photos at most, so it cannot shut photos for everyone', async () => {
    // 20 photos an hour in all: 2 for each sender.
    const s = await startServer({ bookingPhotosPerHour: 20 });
    try {
      const mine = await Promise.all(
        Array.from({ length: 5 }, () =>
          s.postForm('/services/appointment', bookingForm(1), s.tokens.customer),
        ),
      );
      // A tenth of 20 is 2, so three of the five bookings with a photo are refused whole.
      assert.equal(mine.filter((a) => a.body.error === false).length, 2);
      assert.deepEqual(mine.find((a) => a.body.error)?.body, {
        error: true,
        message: 'Bạn đã gửi quá nhiều ảnh, vui lòng gửi lại sau hoặc đặt lịch không kèm ảnh',
      });
      assert.equal(count(s, 'appointment_files'), 2);
      // The photo allowance is used up but the booking allowance is not, so only the photo was the
      // obstacle.
      assert.equal(
        (await s.postForm('/services/appointment', bookingForm(), s.tokens.customer)).body.error,
        false,
        'without photos it still books',
      );
      assert.equal(
        (await s.postForm('/services/appointment', bookingForm(1), '')).body.error,
        false,
        'another sender still sends a photo',
      );
    } finally {
      await s.close();
    }
  });

  test('the shared allowance stays a ceiling for all senders together', async () => {
    // 4 photos an hour in all, 1 for each sender: four senders use it up.
    const s = await startServer({ bookingPhotosPerHour: 4 });
    try {
      // A tenth of 4 would be less than one photo, yet each sender here must still get one
      // through.
      for (const token of [
        s.tokens.customer,
        s.tokens.customer2,
        s.tokens.staff1,
        s.tokens.staff2,
      ]) {
        assert.equal(
          (await s.postForm('/services/appointment', bookingForm(1), token)).body.error,
          false,
        );
      }
      // This fifth sender has sent nothing so far, so its own share cannot be the reason; the
      // different message shows that the shared limit answered.
      assert.deepEqual((await s.postForm('/services/appointment', bookingForm(1), '')).body, {
        error: true,
        message:
          'Hệ thống đang nhận quá nhiều ảnh, vui lòng gửi lại sau hoặc đặt lịch không kèm ảnh',
      });
      assert.equal(count(s, 'appointment_files'), 4);
    } finally {
      await s.close();
    }
  });
});

test('check-ins and day-off registrations are limited per account', async () => {
  const s = await startServer({ actionsPerMinute: 4 });
  try {
    const image = PNG.toString('base64');
    // Counted beforehand because the table may already hold rows; only the increase matters below.
    const sessions = count(s, 'attendance');
    const checks = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        s.post('/attendance/check-in-out', { image, type: i % 2 ? '2' : '1' }, s.tokens.staff2),
      ),
    );
    const tooFast = checks.filter(
      (a) => a.body.message === 'Thao tác quá nhanh, vui lòng thử lại sau',
    );
    // Of 12 requests 4 are allowed, which leaves 8 refused.
    assert.equal(tooFast.length, 8);
    // The refusal arrives with status 200 and is marked only by the error member of the body.
    assert.ok(tooFast.every((a) => a.status === 200 && a.body.error === true));
    // An upper bound, not an exact number: the accepted calls mix types 1 and 2, and the test does
    // not demand a new row from each.
    assert.ok(count(s, 'attendance') - sessions <= 4);

    const days = [
      '01-01-2031',
      '02-01-2031',
      '03-01-2031',
      '04-01-2031',
      '05-01-2031',
      '06-01-2031',
      '07-01-2031',
    ];
    const offs = await Promise.all(
      days.map((day) => s.post('/off/register', { day }, s.tokens.staff2)),
    );
    // The same account has just used up its check-ins and still gets 4 of 7 days, so the two
    // actions are counted separately.
    assert.equal(offs.filter((a) => a.body.error === false).length, 4);
    assert.equal(
      offs.filter((a) => a.body.message === 'Thao tác quá nhanh, vui lòng thử lại sau').length,
      3,
    );
    // Days are sent as day-month-year but stored year first, so this pattern finds the seven
    // requested January dates.
    assert.equal(
      s.db.prepare("SELECT COUNT(*) FROM days_off WHERE day LIKE '2031-01-0%'").pluck().get(),
      4,
    );

    // Another account keeps its own allowance.
    assert.equal(
      (await s.post('/off/register', { day: '01-01-2031' }, s.tokens.staff1)).body.error,
      false,
    );
    assert.match(
      (await s.post('/attendance/check-in-out', { image, type: '1' }, s.tokens.staff1)).body
        .message,
      /^Điểm danh vào thành công/,
    );
  } finally {
    await s.close();
  }
});
