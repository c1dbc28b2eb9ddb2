import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
let webDir: string;
before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  s = await startServer({ webDir });
});
after(async () => {
  await s.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

test('without a web build the pages answer 503 with a hint; the API still works', async () => {
  const res = await fetch(`${s.base}/`);
  assert.equal(res.status, 503);
  assert.match(await res.text(), /npm run build:web/);
  assert.equal((await s.get('/banners')).status, 200);
});

test('the web build is served at "/", unknown page paths fall back to index.html', async () => {
  fs.mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  fs.writeFileSync(path.join(webDir, '_expo/static/js/web/entry-abc.js'), 'console.log(1)');
  fs.writeFileSync(path.join(webDir, '.secret'), 'hidden');

  const index = await fetch(`${s.base}/`);
  assert.equal(index.status, 200);
  assert.match(index.headers.get('content-type') ?? '', /^text\/html/);
  assert.match(await index.text(), /<div id="root">/);

  const js = await fetch(`${s.base}/_expo/static/js/web/entry-abc.js`);
  assert.equal(js.status, 200);
  assert.match(js.headers.get('content-type') ?? '', /javascript/);

  const deep = await fetch(`${s.base}/tasks/120`);
  assert.equal(deep.status, 200);
  assert.match(await deep.text(), /<div id="root">/);

  assert.equal((await fetch(`${s.base}/missing.js`)).status, 404);
  for (const p of ['/.secret', '/..%2f..%2fetc/passwd', '/%2e%2e/%2e%2e/etc/passwd']) {
    const text = await (await fetch(`${s.base}${p}`)).text();
    assert.ok(!text.includes('hidden') && !text.includes('root:'), p);
  }
  const api = await fetch(`${s.base}/api/nothing-here`);
  assert.equal(api.status, 404);
  assert.equal(((await api.json()) as { error: boolean }).error, true);
});
