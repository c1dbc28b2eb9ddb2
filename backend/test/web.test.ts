/*
 * Checks how the backend serves a web build: the answer when there is none, the fallback page,
 * precompressed copies and cache headers. One server and one temporary folder are shared, and the
 * tests write their files into that folder while the server runs. The folder starts empty, so the
 * 503 test has to come before the ones that fill it. Later tests add to or overwrite what is
 * there. Answers are read with fetch, or with raw where the body must stay as it was sent.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, test } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
let webDir: string;
before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  // The server starts on an empty folder, so it has to notice files that are written there later.
  s = await startServer({ webDir });
});
// The server is closed before the folder it serves from is removed.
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
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    '<!doctype html><title>app</title><div id="root"></div>',
  );
  fs.writeFileSync(path.join(webDir, '_expo/static/js/web/entry-abc.js'), 'console.log(1)');
  // Its content is the marker that the loop over forbidden paths looks for in the answers.
  fs.writeFileSync(path.join(webDir, '.secret'), 'hidden');

  const index = await fetch(`${s.base}/`);
  assert.equal(index.status, 200);
  assert.match(index.headers.get('content-type') ?? '', /^text\/html/);
  assert.match(await index.text(), /<div id="root">/);

  const js = await fetch(`${s.base}/_expo/static/js/web/entry-abc.js`);
  assert.equal(js.status, 200);
  assert.match(js.headers.get('content-type') ?? '', /javascript/);

  // No such file exists, and the path has no extension, so it counts as an app address and gets
  // the page. The missing .js file below must give 404 instead, or a browser would receive HTML as
  // a script.
  const deep = await fetch(`${s.base}/tasks/120`);
  assert.equal(deep.status, 200);
  assert.match(await deep.text(), /<div id="root">/);

  assert.equal((await fetch(`${s.base}/missing.js`)).status, 404);
  for (const p of ['/.secret', '/..%2f..%2fetc/passwd', '/%2e%2e/%2e%2e/etc/passwd']) {
    const text = await (await fetch(`${s.base}${p}`)).text();
    // Status codes are left open here, because the fallback page is an acceptable answer. That
    // page contains id="root" but not "root:", the start of a typical passwd file, so it does not
    // trip the check.
    assert.ok(!text.includes('hidden') && !text.includes('root:'), p);
  }
  // Unknown addresses under /api stay JSON errors and do not fall back to the page.
  const api = await fetch(`${s.base}/api/nothing-here`);
  assert.equal(api.status, 404);
  assert.equal(((await api.json()) as { error: boolean }).error, true);
});

// The raw answer, as a browser's network layer gets it (fetch would decompress it).
function raw(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        // Chunks are kept as Buffers and joined at the end, since turning compressed bytes into
        // strings would corrupt them.
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(parts),
          }),
        );
      })
      .on('error', reject);
  });
}

test("the build step's Brotli and gzip copies go out by Accept-Encoding, the plain file otherwise", async () => {
  // The repetition makes the text compress well, and the accented letter shows that its UTF-8
  // bytes survive the round trip.
  const js = 'console.log("một chunk");'.repeat(200);
  const dir = path.join(webDir, '_expo/static/js/web');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(
    path.join(webDir, 'index.html.br'),
    zlib.brotliCompressSync('<!doctype html><div id="root"></div>'),
  );
  fs.writeFileSync(path.join(dir, 'Main-0123456789abcdef.js'), js);
  fs.writeFileSync(path.join(dir, 'Main-0123456789abcdef.js.br'), zlib.brotliCompressSync(js));
  fs.writeFileSync(path.join(dir, 'Main-0123456789abcdef.js.gz'), zlib.gzipSync(js));
  const url = `${s.base}/_expo/static/js/web/Main-0123456789abcdef.js`;

  // Each row holds the request header, the expected Content-Encoding and the matching decoder. In
  // the third, br wins by its q-value although gzip is named first. With undefined no header is
  // sent at all, as http.get adds none itself.
  const cases: [string | undefined, string | undefined, (b: Buffer) => Buffer][] = [
    ['br, gzip, deflate', 'br', (b) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b) => zlib.gunzipSync(b)],
    ['gzip;q=0.5, br;q=1', 'br', (b) => zlib.brotliDecompressSync(b)],
    ['identity', undefined, (b) => b],
    [undefined, undefined, (b) => b],
  ];
  for (const [accept, encoding, decode] of cases) {
    const res = await raw(url, accept ? { 'accept-encoding': accept } : {});
    assert.equal(res.status, 200, String(accept));
    assert.equal(res.headers['content-encoding'], encoding, String(accept));
    assert.match(String(res.headers['content-type']), /javascript/, String(accept));
    // Vary is expected on the plain answer too. Without it a shared cache could hand a Brotli body
    // to a client that did not ask for one.
    assert.match(String(res.headers.vary), /accept-encoding/i, String(accept));
    assert.equal(decode(res.body).toString(), js, String(accept));
  }
  // The page and its fallback for app addresses come compressed too; only a br copy exists here.
  for (const p of ['/', '/tasks/12']) {
    const page = await raw(`${s.base}${p}`, { 'accept-encoding': 'gzip, br' });
    assert.equal(page.headers['content-encoding'], 'br', p);
    assert.match(zlib.brotliDecompressSync(page.body).toString(), /<div id="root">/, p);
    // With no .gz copy of the page on disk, a client that takes just gzip gets the plain file, not
    // the br copy.
    const plain = await raw(`${s.base}${p}`, { 'accept-encoding': 'gzip' });
    assert.equal(plain.headers['content-encoding'], undefined, p);
    assert.match(plain.body.toString(), /<div id="root">/, p);
  }
});

test('hashed files are cached for a year; the page, the worker, the manifest and unhashed files are revalidated by ETag', async () => {
  // The hashes are 16 or 32 hex digits after a dash or a dot. favicon.ico appears with and without
  // one, so the name's form decides the policy and not the file type.
  const files: [string, string][] = [
    [
      '_expo/static/js/web/index-00fa73be062723661446b907da0fa4d7.js',
      'public, max-age=31536000, immutable',
    ],
    [
      'assets/assets/images/datlich.0b613edcbc40b4041014c142bd032de3.png',
      'public, max-age=31536000, immutable',
    ],
    [
      'fonts/FiraSansCondensed_700Bold-e068ae2e640e5104.woff2',
      'public, max-age=31536000, immutable',
    ],
    ['favicon-42b3522b0214ecbd.ico', 'public, max-age=31536000, immutable'],
    ['icons/icon-192-c30620e8719f31bf.png', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['favicon.ico', 'no-cache'],
    ['shell/logo.png', 'no-cache'],
  ];
  // This overwrites index.html but leaves the older index.html.br in place. The requests below
  // send no Accept-Encoding, so they read the new plain file.
  for (const [file] of files) {
    fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
    fs.writeFileSync(path.join(webDir, file), `content of ${file}`);
  }
  for (const [file, cache] of files) {
    const first = await raw(`${s.base}/${file}`);
    assert.equal(first.status, 200, file);
    assert.equal(first.headers['cache-control'], cache, file);
    const etag = first.headers.etag;
    // Besides failing early, this assertion narrows etag to a string for the request header below.
    assert.ok(etag, file);
    const again = await raw(`${s.base}/${file}`, { 'if-none-match': etag });
    assert.equal(again.status, 304, file);
    assert.equal(again.body.length, 0, file);
  }
  // An app address answered with index.html must carry the page's own policy and ETag; if it were
  // cached for a year, browsers would keep pointing at old hashed files.
  const page = await raw(`${s.base}/attendance`);
  assert.equal(page.headers['cache-control'], 'no-cache');
  assert.equal(
    (await raw(`${s.base}/attendance`, { 'if-none-match': String(page.headers.etag) })).status,
    304,
  );
});
