/*
 * Holds two sets of answers to the same rules: those saved as JSON in the fixtures folder and
 * those recorded afresh from a new server. Both pass through `verify`, which compares an answer
 * with its entry in SHAPES and adds checks that types alone can't express. A new catalogue entry
 * therefore needs a shape and a saved file under the same name. The last test turns the checker on
 * spoiled data, so that an empty problem list means something.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { callCatalogue, ENTRIES, type Recorded } from '../scripts/catalogue.ts';
import { backendDir } from '../src/config.ts';
import { localDate } from '../src/time.ts';
import { PASSWORDS, startServer } from './helpers.ts';
import { check, SHAPES, TASK_LIST_ITEM } from './shapes.ts';

const FIXTURES = path.join(backendDir, 'fixtures');

/** What each answer must hold beyond its member types. */
function verify(name: string, r: Recorded): void {
  assert.equal(r.status, 200, `${name}: status`);
  assert.equal(r.contentType, 'application/json; charset=utf-8', `${name}: content type`);
  // `check` returns a list of problems; comparing it with an empty list prints them all when it
  // fails.
  assert.deepEqual(check(r.body, SHAPES[name]), [], name);
  const body = r.body as Record<string, any>;
  // Applies only to bodies with both members, as not all answers have them.
  if ('error' in body && 'message' in body)
    assert.equal(body.error, false, `${name}: ${body.message}`);
  // The shape check reports missing members, so an equal count also rules out extra ones.
  if (name === 'taskListUrl') {
    for (const item of body.data)
      assert.equal(Object.keys(item).length, Object.keys(TASK_LIST_ITEM.properties).length);
    assert.ok(
      body.data.some((t: { files: string[] }) => t.files.length > 0),
      'some tasks carry photos',
    );
  }
  if (name === 'taskDetailUrl') assert.ok(body.comments.length > 0);
  if (name.startsWith('dashboardUrl')) {
    // The arrays are read side by side by index, so a shorter one would shift or lose days.
    assert.equal(body.data_of_day_one.length, body.day_of_month.length);
    assert.equal(body.data_of_day_sum.length, body.day_of_month.length);
  }
  if (name === 'offMonthUrl' && Array.isArray(body.items))
    assert.equal(body.items.length, 0, '"items" is [] only when nobody is off');
  if (name === 'attendanceIndexUrl') assert.notEqual(body.data, null);
}

test('every catalogue entry has a saved answer', () => {
  for (const entry of ENTRIES)
    assert.ok(
      fs.existsSync(path.join(FIXTURES, `${entry}.json`)),
      `fixtures/${entry}.json (run npm run fixtures -w backend)`,
    );
});

describe('saved answers hold the members and types the app reads', () => {
  for (const name of Object.keys(SHAPES)) {
    test(name, () => {
      // Read inside the test, so a missing or broken file fails under its own name and doesn't
      // stop the others from being registered.
      const recorded = JSON.parse(
        fs.readFileSync(path.join(FIXTURES, `${name}.json`), 'utf8'),
      ) as Recorded;
      verify(name, recorded);
    });
  }
});

test('fresh answers of a new server hold them too', async () => {
  const s = await startServer();
  try {
    const recording = await callCatalogue({
      apiUrl: `${s.base}/api`,
      registrationCode: s.config.registrationCode,
      passwords: PASSWORDS,
      today: localDate(Date.now(), s.config.timeZone),
    });
    // Sorted because order doesn't matter. The names must agree both ways: no answer without a
    // shape and no shape without an answer.
    assert.deepEqual(Object.keys(recording).sort(), Object.keys(SHAPES).sort());
    for (const [name, r] of Object.entries(recording)) verify(name, r);
  } finally {
    await s.close();
  }
});

test('the checker catches a wrong type and a missing member', () => {
  const item = JSON.parse(fs.readFileSync(path.join(FIXTURES, 'taskListUrl.json'), 'utf8')).body
    .data[0];
  // Works on a copy with the id as text. For an id of 7 the one expected problem is `$.id:
  // expected integer, got "7"`.
  assert.deepEqual(check({ ...item, id: String(item.id) }, TASK_LIST_ITEM), [
    `$.id: expected integer, got "${item.id}"`,
  ]);
  // Destructuring copies all members but `vat` and leaves `item` itself unchanged.
  const { vat: _vat, ...rest } = item;
  assert.deepEqual(check(rest, TASK_LIST_ITEM), ['$: missing "vat"']);
});
