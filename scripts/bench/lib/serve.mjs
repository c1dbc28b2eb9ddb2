// One small static server for both builds: gzip on every text answer, no
// caching, unknown page paths fall back to index.html (as the backend does).
// /api/* answers come from `api(path)` when given, else 404.
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};
/**
 * PNG, ICO and WOFF2 files go out as they are; PNG and WOFF2 are compressed formats already.
 */
const zipped = new Set(['.html', '.js', '.css', '.json', '.ttf']);

/**
 * `root` must be in normalized form, since the prefix check below compares it with a joined path:
 * './dist' and '/a.js' join to 'dist/a.js', which does not start with './dist' and gets a 400.
 */
export async function serve(root, api) {
  // Keyed by resolved file and kept as long as the server, so level 9 gzip is paid on a file's
  // first request only, and a file rebuilt later needs a new server.
  const cache = new Map();
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    if (path.startsWith('/api/')) {
      const body = api ? await api(path) : null;
      if (body === null) {
        res.writeHead(404).end();
        return;
      }
      const gz = gzipSync(body);
      res.writeHead(200, { 'content-type': types['.json'], 'content-encoding': 'gzip', 'cache-control': 'no-store' });
      res.end(gz);
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(400).end();
      return;
    }
    const isFile = await stat(file).then((s) => s.isFile(), () => false);
    // '/' is a directory, so it lands here too. The extension is read after this swap, so the
    // fallback is sent as HTML with status 200 whatever the address ended in.
    if (!isFile) file = join(root, 'index.html');
    const ext = extname(file);
    let entry = cache.get(file);
    if (!entry) {
      const raw = await readFile(file);
      entry = zipped.has(ext) ? { body: gzipSync(raw, { level: 9 }), gz: true } : { body: raw, gz: false };
      cache.set(file, entry);
    }
    res.writeHead(200, {
      'content-type': types[ext] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      ...(entry.gz ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(entry.body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  // `close` resolves only once the open connections have ended.
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((r) => server.close(r)) };
}
