#!/usr/bin/env node
// After `expo export` for the web (usage: node scripts/web-shell.mjs dist):
// - writes the hotline of this build's settings into the welcome screen that
//   index.html draws before the JavaScript runs (the template holds the
//   defaults of app.config.ts);
// - splits the chunk of modules the lazy parts share (__common) into pieces by
//   who needs them (split-common.mjs), none of them a script of the page: the
//   page's loader fetches a screen's pieces with its chunk;
// - gives the unhashed files of public/ (fonts, welcome pictures, favicon) a
//   content hash in their name, so each is fetched once and cached for good;
// - re-encodes the build's PNG pictures smaller (pictures.mjs);
// - writes the web manifest and its icons, and the service worker that keeps
//   the app shell for offline starts (offline-shell.mjs);
// - starts the app's scripts once the welcome text's face is in and a frame
//   has painted, so the text is not held back by the first long task;
// - last, writes Brotli and gzip copies of every text file for the server to
//   send as they are.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { compressAll } from './compress.mjs';
import { fingerprintPublic } from './fingerprint.mjs';
import { writeOfflineShell } from './offline-shell.mjs';
import { shrinkPictures } from './pictures.mjs';
import { splitCommon } from './split-common.mjs';

const dir = process.argv[2] ?? 'dist';
const file = join(dir, 'index.html');
const display = process.env.HOTLINE_1_DISPLAY ?? '0909 123 456';
const digits = process.env.HOTLINE_1_DIGITS ?? '0909123456';

const escape = (text) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

const html = readFileSync(file, 'utf8');
const link = /<a class="hotline" id="welcome-hotline" href="[^"]*" data-text="[^"]*"><\/a>/;
if (!link.test(html)) throw new Error(`${file}: no welcome hotline to fill in`);
const filled = html.replace(
  link,
  `<a class="hotline" id="welcome-hotline" href="tel:${escape(encodeURIComponent(digits))}" data-text="${escape(`Hotline: ${display}`)}"></a>`,
);
const common = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const found = filled.match(common);
const split = found ? splitCommon(dir, found[1]) : null;
// The shared pieces are asked for through the app's chunk loader (meta tag
// read by shell/lazyChunks.web.ts), which the page wraps to fetch a chunk's
// pieces with it.
const deferred = found
  ? filled.replace(common, `<meta name="app-lazy-common" content="${found[1]}">`)
  : filled;
const chunkLoader = split
  ? `<script>
(function (pieces) {
  var inner;
  function load(path) {
    var list = pieces[path];
    if (!list) return inner(path);
    return Promise.all(list.map(function (p) { return inner(p); })).then(function () {});
  }
  Object.defineProperty(window, '__loadBundleAsync', {
    configurable: true,
    get: function () { return inner && load; },
    set: function (value) { inner = value; },
  });
})(${JSON.stringify(split.chunks)});
</script>`
  : '';
const tag = /<script src="([^"]+\.js)" defer><\/script>/g;
const sources = [...deferred.matchAll(tag)].map((m) => m[1]);
// What the home screen needs, fetched while the welcome shows (behind the
// page's own scripts, at low priority) instead of after it: the app frame's
// and the home screen's chunks with their pieces, and the faces the home
// screen draws with. The app's loader finds them already on their way.
const homeChunk = /\/(MyApp|Main)-[0-9a-f]+\.js$/;
const ahead = split
  ? [
      ...new Set(
        Object.entries(split.chunks)
          .filter(([chunk]) => homeChunk.test(chunk))
          .flatMap(([, pieces]) => pieces),
      ),
    ]
  : [];
const homeFaces = [
  'FiraSansCondensed_400Regular',
  'FiraSansCondensed_500Medium',
  'FiraSansCondensed_700Bold',
];
const loader = `<script>
(function (sources, ahead, faces) {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    sources.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
    ahead.forEach(function (src) {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = src;
      link.fetchPriority = 'low';
      document.head.appendChild(link);
    });
    if (fonts && fonts.load)
      faces.forEach(function (face) {
        // Letters beyond the welcome's own subset, so the whole face comes.
        fonts.load('16px ' + face, 'D\\u1ecbch V\\u1ee5').catch(function () {});
      });
  }
  var fonts = document.fonts;
  if (document.getElementById('welcome-shell') && fonts && fonts.load) {
    fonts.load('18px FiraSansCondensed_700Bold', 'Hotline').then(function () {
      requestAnimationFrame(function () { setTimeout(start, 0); });
    }, start);
    setTimeout(start, 1000);
  } else start();
})(${JSON.stringify(sources)}, ${JSON.stringify(ahead)}, ${JSON.stringify(homeFaces)});
</script>`;
const preloads = sources.map((src) => `<link rel="preload" href="${src}" as="script">`).join('');
const started = sources.length
  ? deferred
      .replace(tag, '')
      .replace('</head>', `${preloads}</head>`)
      .replace('</body>', `${chunkLoader}${loader}</body>`)
  : deferred;
writeFileSync(file, started);
fingerprintPublic(dir);
// Before the service worker's list, which holds each picture's revision.
await shrinkPictures(dir);
await writeOfflineShell(dir);
await compressAll(dir);
