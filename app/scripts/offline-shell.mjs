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
    const png = await sharp(join(appDir, 'assets/images/icon.png'))
      .resize(size, size)
      .png()
      .toBuffer();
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

  return generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,woff2,ttf,png,jpg,jpeg,gif,webp,svg,ico,webmanifest}'],
    // The page points at the hashed favicon; the plain one is for others.
    globIgnores: ['sw.js', 'favicon.ico', '**/*.map', '**/*.br', '**/*.gz'],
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
}
