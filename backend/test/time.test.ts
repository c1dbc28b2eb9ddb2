import assert from 'node:assert/strict';
import { test } from 'node:test';
import { dmyToIso, hms, localDateTime, localParts, money, parseIsoDate } from '../src/time.ts';

test('local times agree with the platform time-zone data, across daylight-saving changes too', () => {
  for (const timeZone of ['Asia/Ho_Chi_Minh', 'Europe/Berlin', 'America/New_York', 'Australia/Lord_Howe']) {
    const fmt = new Intl.DateTimeFormat('en-US', { timeZone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit' });
    for (let ms = Date.UTC(2026, 0, 1); ms < Date.UTC(2027, 0, 1); ms += 97 * 60 * 1000 + 7_013) {
      const want: Record<string, number> = {};
      for (const p of fmt.formatToParts(new Date(ms))) if (p.type !== 'literal') want[p.type] = Number(p.value);
      const got = localParts(ms, timeZone);
      assert.deepEqual([got.y, got.m, got.d, got.hh, got.mi, got.ss], [want.year, want.month, want.day, want.hour % 24, want.minute, want.second], `${timeZone} ${new Date(ms).toISOString()}`);
    }
  }
  assert.equal(localDateTime(Date.UTC(2026, 11, 19, 17, 5), 'Asia/Ho_Chi_Minh'), '20-12-2026 00:05');
});

test('dates, durations and amounts', () => {
  assert.equal(dmyToIso('05-03-2030'), '2030-03-05');
  assert.equal(dmyToIso('29-02-2027'), null);
  assert.equal(dmyToIso('5-3-2030'), null);
  assert.equal(parseIsoDate('2028-02-29'), '2028-02-29');
  assert.equal(parseIsoDate('2026-13-01'), null);
  assert.equal(hms(3599), '00:59:59');
  assert.equal(hms(360000), '100:00:00');
  assert.equal(money(12500000), '12,500,000 đ');
  assert.equal(money(0), '0 đ');
});
