import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const app = path.join(__dirname, '..', '..');
const template = readFileSync(path.join(app, 'public', 'index.html'), 'utf8');

// index.html as the exporter writes it: the template with the chunks' script tags.
function exported(): string {
  return template.replace(
    '</body>',
    '<script src="/_expo/static/js/web/__expo-metro-runtime-ab12.js" defer></script>' +
      '<script src="/_expo/static/js/web/__common-cd34.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-ef56.js" defer></script></body>',
  );
}

function finish(env: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'web-shell-'));
  try {
    writeFileSync(path.join(dir, 'index.html'), exported());
    const run = spawnSync('node', [path.join(app, 'scripts', 'web-shell.mjs'), dir], {
      env: { ...process.env, ...env },
      encoding: 'utf8',
    });
    expect(run.stderr).toBe('');
    return readFileSync(path.join(dir, 'index.html'), 'utf8');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the welcome screen drawn by index.html', () => {
  it('shows the pictures the app shows, byte for byte', () => {
    for (const name of ['logo.png', 'bg-welcome.png']) {
      expect(readFileSync(path.join(app, 'public', 'shell', name))).toEqual(
        readFileSync(path.join(app, 'assets', 'images', name)),
      );
    }
  });

  it('gets the hotline of the build settings, escaped, as a tel: link', () => {
    const html = finish({ HOTLINE_1_DISPLAY: '028 <3> "Dizo"', HOTLINE_1_DIGITS: '+84283' });
    expect(html).toContain(
      '<a class="hotline" id="welcome-hotline" href="tel:%2B84283" data-text="Hotline: 028 &lt;3&gt; &quot;Dizo&quot;"></a>',
    );
    expect(finish({})).toContain('href="tel:0909123456" data-text="Hotline: 0909 123 456"');
  });

  it('takes the shared chunk out of the first load and starts the scripts after the welcome text', () => {
    const html = finish({});
    expect(html).toContain('<meta name="app-lazy-common" content="/_expo/static/js/web/__common-cd34.js">');
    expect(html).not.toMatch(/<script src=/);
    expect(html).toContain(
      '["/_expo/static/js/web/__expo-metro-runtime-ab12.js","/_expo/static/js/web/index-ef56.js"]',
    );
    expect(html).toContain('<link rel="preload" href="/_expo/static/js/web/index-ef56.js" as="script">');
  });
});
