// The installable app: a web manifest with the company's icons, and a service
// worker (Workbox) that keeps the app shell, every chunk, the fonts and the
// build's pictures, so a second visit loads no code from the network and the
// screens open offline. API answers and uploaded photos are never kept: they
// always come from the server.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { generateSW } from 'workbox-build';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const THEME = '#075CAC';
export const SIZES = [192, 512];

// A name with a content hash: immutable, so it needs no revision either.
export const HASHED = /[.-][0-9a-f]{8,}\.[a-z0-9]+$/;

async function writeIcons(dir) {
  mkdirSync(join(dir, 'icons'), { recursive: true });
  const icons = [];
  for (const size of SIZES) {
    const resized = sharp(join(appDir, 'assets/images/icon.png')).resize(size, size);
    // A palette like the build's other pictures (a quarter of the bytes), unless
    // that comes out larger.
    const full = await resized.clone().png().toBuffer();
    const paletted = await resized.clone().png({ palette: true }).toBuffer();
    const png = paletted.length < full.length ? paletted : full;
    const name = `icons/icon-${size}-${createHash('sha256').update(png).digest('hex').slice(0, 16)}.png`;
    writeFileSync(join(dir, name), png);
    icons.push({
      src: `/${name}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    });
  }
  return icons;
}

export async function writeOfflineShell(dir) {
  const icons = await writeIcons(dir);
  const manifest = {
    name: 'Rori Dizo',
    short_name: 'Rori Dizo',
    lang: 'vi',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME,
    background_color: '#FFFFFF',
    icons,
  };
  writeFileSync(join(dir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);

  // The page's icon inside the page: the browser asks for a favicon again on
  // every change of address, and an inline one is never fetched at all.
  const favicon = await sharp(join(appDir, 'assets/images/icon.png'))
    .resize(32, 32)
    .png({ palette: true })
    .toBuffer();
  const file = join(dir, 'index.html');
  const page = readFileSync(file, 'utf8').replace(
    /<link rel="icon" href="[^"]*" \/>/,
    `<link rel="icon" type="image/png" href="data:image/png;base64,${favicon.toString('base64')}" />`,
  );
  writeFileSync(file, page);
  const head =
    `<link rel="manifest" href="/manifest.webmanifest">` +
    `<meta name="theme-color" content="${THEME}">` +
    `<link rel="apple-touch-icon" href="${icons[0].src}">`;
  writeFileSync(file, readFileSync(file, 'utf8').replace('</head>', `${head}</head>`));

  const result = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,woff2,ttf,png,jpg,jpeg,gif,webp,svg,ico,webmanifest}'],
    // The page's icon is inline; the plain favicon is for others. The install
    // icons are the browser's, fetched once when it installs the app, never by
    // a page. The second file of each face holds letters that are rare in
    // Vietnamese text: it is kept once a page has asked for it (below).
    globIgnores: [
      'sw.js',
      'favicon.ico',
      'icons/**',
      // The navigator's own header pictures: every screen draws its own bar.
      'assets/_node_modules/@react-navigation/**',
      'fonts/*-more-*.woff2',
      '**/*.map',
      '**/*.br',
      '**/*.gz',
    ],
    swDest: join(dir, 'sw.js'),
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Every app address opens the shell; the API and the photos are not pages.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/uploads\//],
    runtimeCaching: [
      {
        urlPattern: ({ url }) => url.pathname.startsWith('/api/'),
        handler: 'NetworkOnly',
      },
      {
        urlPattern: ({ url }) => url.pathname.startsWith('/uploads/'),
        handler: 'NetworkOnly',
      },
      {
        // Hashed names: a kept copy never goes stale.
        urlPattern: ({ url }) => /^\/fonts\/[^/]+-more-[0-9a-f]+\.woff2$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'faces-more', expiration: { maxEntries: 8 } },
      },
    ],
    // A new build waits until no page of the old one is open, so no page
    // ever runs a mix of two builds; it takes over at the next start.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  // Workbox fetches an unhashed file with `cache: 'reload'`, past the HTTP
  // cache, so the welcome's pictures the page had just fetched came a second
  // time. The server sends every unhashed file `no-cache` with an ETag: asked
  // with `cache: 'no-cache'`, it is revalidated (304 while the page's copy is
  // current) and a stale copy is never kept.
  const sw = join(dir, 'sw.js');
  const code = readFileSync(sw, 'utf8');
  const reload = '.revision?"reload":"default"';
  if (code.split(reload).length !== 2)
    throw new Error(`${sw}: Workbox's fetch of revisioned files not found once`);
  writeFileSync(sw, code.replace(reload, '.revision?"no-cache":"default"'));
  return result;
}
