/*
 * Compares the helpers in src/time.ts with two kinds of expected value: the platform's own Intl
 * time-zone data and literals worked out by hand. The first test walks localParts through a whole
 * year, the second checks both directions of the conversion around local midnights, and the third
 * covers parsing and formatting. The tests share no state, so they can run alone or in any order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  dmyToIso,
  hms,
  localDate,
  localDateTime,
  localParts,
  localTime,
  money,
  parseIsoDate,
  zonedToMs,
} from '../src/time.ts';

test('local times agree with the platform time-zone data, across daylight-saving changes too', () => {
  for (const timeZone of [
    'Asia/Ho_Chi_Minh',
    'Europe/Berlin',
    'America/New_York',
    'Australia/Lord_Howe',
  ]) {
    const fmt = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    // The step is 5,827,013 ms, which does not divide an hour or a day evenly. The roughly 5,400
    // samples per zone therefore drift through the hours, minutes, seconds and milliseconds
    // instead of hitting the same clock times daily.
    for (let ms = Date.UTC(2026, 0, 1); ms < Date.UTC(2027, 0, 1); ms += 97 * 60 * 1000 + 7_013) {
      const want: Record<string, number> = {};
      for (const p of fmt.formatToParts(new Date(ms)))
        if (p.type !== 'literal') want[p.type] = Number(p.value);
      const got = localParts(ms, timeZone);
      assert.deepEqual(
        [got.y, got.m, got.d, got.hh, got.mi, got.ss],
        [want.year, want.month, want.day, want.hour % 24, want.minute, want.second],
        `${timeZone} ${new Date(ms).toISOString()}`,
      );
    }
  }
  // Date.UTC counts months from 0, so 11 is December. 17:05 UTC plus seven hours is 00:05 on the
  // next day, which moves the date as well as the hour.
  assert.equal(
    localDateTime(Date.UTC(2026, 11, 19, 17, 5), 'Asia/Ho_Chi_Minh'),
    '20-12-2026 00:05',
  );
});

test('days turn at local midnight, in the company zone and across daylight-saving changes', () => {
  const utc = (iso: string) => Date.parse(`${iso}Z`);
  // [zone, the local midnight as a UTC instant, the day it begins]
  const midnights: [string, string, string][] = [
    ['Asia/Ho_Chi_Minh', '2026-12-19T17:00:00', '2026-12-20'],
    ['Asia/Ho_Chi_Minh', '2026-12-31T17:00:00', '2027-01-01'],
    ['Europe/Berlin', '2026-03-28T23:00:00', '2026-03-29'],
    ['Europe/Berlin', '2026-03-29T22:00:00', '2026-03-30'],
    ['Europe/Berlin', '2026-10-24T22:00:00', '2026-10-25'],
    ['Europe/Berlin', '2026-10-25T23:00:00', '2026-10-26'],
    ['America/New_York', '2026-03-08T05:00:00', '2026-03-08'],
    ['America/New_York', '2026-03-09T04:00:00', '2026-03-09'],
    ['America/New_York', '2026-11-01T04:00:00', '2026-11-01'],
    ['America/New_York', '2026-11-02T05:00:00', '2026-11-02'],
  ];
  // The Berlin rows bracket both changes: 29 March runs from 23:00Z to 22:00Z, 23 hours, and 25
  // October from 22:00Z to 23:00Z, 25 hours. Adding a fixed 24 hours to a midnight would miss the
  // next one.
  for (const [timeZone, instant, day] of midnights) {
    const at = utc(instant);
    const [y, m, d] = day.split('-').map(Number);
    // On the first of a month d - 1 is 0, which Date.UTC rolls back: 2027-01-01 gives 2026-12-31.
    assert.equal(
      localDate(at - 1000, timeZone),
      new Date(Date.UTC(y, m - 1, d - 1)).toISOString().slice(0, 10),
      `${timeZone} before ${instant}`,
    );
    assert.equal(localDate(at, timeZone), day, `${timeZone} at ${instant}`);
    assert.equal(localTime(at - 1000, timeZone), '23:59:59');
    assert.equal(localTime(at, timeZone), '00:00:00');
    assert.equal(zonedToMs(y, m, d, 0, 0, 0, timeZone), at, `${timeZone} midnight of ${day}`);
  }
  // The company zone converts both ways exactly, at any time of day.
  assert.equal(zonedToMs(2026, 12, 20, 23, 59, 59, 'Asia/Ho_Chi_Minh'), utc('2026-12-20T16:59:59'));
  // Wall times after a change in the same day use that day's new offset.
  assert.equal(zonedToMs(2026, 3, 29, 12, 0, 0, 'Europe/Berlin'), utc('2026-03-29T10:00:00'));
  // Midnight of this day was still at UTC+2, but noon is at UTC+1, hence 11:00Z.
  assert.equal(zonedToMs(2026, 10, 25, 12, 0, 0, 'Europe/Berlin'), utc('2026-10-25T11:00:00'));
});

test('dates, durations and amounts', () => {
  assert.equal(dmyToIso('05-03-2030'), '2030-03-05');
  // 2027 is not a leap year, so a well-formed date still gives null when the calendar lacks it.
  assert.equal(dmyToIso('29-02-2027'), null);
  assert.equal(dmyToIso('5-3-2030'), null);
  assert.equal(parseIsoDate('2028-02-29'), '2028-02-29');
  assert.equal(parseIsoDate('2026-13-01'), null);
  assert.equal(hms(3599), '00:59:59');
  // Hours are not wrapped into days: 360000 / 3600 is 100, so the hour field grows to three
  // digits.
  assert.equal(hms(360000), '100:00:00');
  assert.equal(money(12500000), '12,500,000 đ');
  assert.equal(money(0), '0 đ');
});
