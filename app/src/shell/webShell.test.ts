/*
 * Runs the web build's scripts in separate node processes over temporary folders and checks what
 * they write. One helper lays out a small made-up export, runs web-shell.mjs on it and hands back
 * the finished page with the text files around it. Another pair reads the page's chunk table and
 * replays the chunks in a miniature module registry, which shows whether each address brings every
 * module it needs. The remaining groups check the font rules of the template, the picture
 * shrinking, the manifest and the service worker.
 */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const app = path.join(__dirname, '..', '..');
const template = readFileSync(path.join(app, 'public', 'index.html'), 'utf8');

// index.html as the exporter writes it: the template with the chunks' script tags.
function exported(): string {
  // The three file names are also keys of the chunks below, so the page and the files on disk
  // agree when both are written.
  return template.replace(
    '</body>',
    '<script src="/_expo/static/js/web/__expo-metro-runtime-ab12.js" defer></script>' +
      '<script src="/_expo/static/js/web/__common-cd34.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-ef56.js" defer></script></body>',
  );
}

/**
 * Without a leading slash, so it serves as a folder inside the export; url() adds the slash that
 * makes it an address in the page.
 */
const JS = '_expo/static/js/web';
const url = (file: string) => `/${JS}/${file}`;
/**
 * Writes one module definition as bundle text: mod(12, [], 'e.small=1;') gives a __d call with
 * that body, the id 12 and an empty dependency list. The dependencies are a plain array, or an
 * object whose "paths" gives the addresses of lazy targets.
 */
const mod = (id: number, deps: unknown, body = '') =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(deps)});`;
/**
 * Makes a module heavy enough to differ clearly from the tiny ones: "frame" repeated 2000 times is
 * 10,000 characters.
 */
const big = (label: string) => `var text=${JSON.stringify(label.repeat(2000))};`;

// An export with a shared chunk: module 10 (and 14 under it) is needed by the
// app frame and the home screen; 11 by the task screens A and B, 12 by A and
// B too but small, 13 by nothing; 15 (with 16 under it) is B's but also a
// lazy target of C, so the exporter points C at the shared chunk for it.
const chunks: Record<string, string> = {
  'index-ef56.js':
    mod(0, {
      0: 1,
      1: 2,
      2: 3,
      3: 4,
      4: 5,
      paths: {
        1: url('MyApp-01.js'),
        2: url('Main-02.js'),
        3: url('A-03.js'),
        4: url('B-04.js'),
        5: url('C-05.js'),
      },
    }) + '\n__r(0);',
  '__expo-metro-runtime-ab12.js': '',
  '__common-cd34.js': [
    mod(10, [14], big('frame')),
    mod(11, [], big('tasks')),
    mod(12, [], 'e.small=1;'),
    mod(13, [], big('unused')),
    mod(14, [], 'e.under=1;'),
    mod(15, { 0: 16, paths: {} }, big('b only')),
    mod(16, [], 'e.b=1;'),
  ].join('\n'),
  'MyApp-01.js': mod(1, [10]),
  'Main-02.js': mod(2, [10, 20]) + '\n' + mod(20, [14]),
  'A-03.js': mod(3, [11, 12]),
  'B-04.js': mod(4, [11, 12, 15]),
  'C-05.js': mod(5, { 0: 15, paths: { 15: url('__common-cd34.js') } }),
};

/**
 * Without chunks only index.html is laid out, which is enough for the tests that read the page
 * alone.
 */
function finish(
  env: Record<string, string>,
  withChunks = false,
): { html: string; files: Map<string, string> } {
  const dir = mkdtempSync(path.join(tmpdir(), 'web-shell-'));
  try {
    writeFileSync(path.join(dir, 'index.html'), exported());
    if (withChunks) {
      mkdirSync(path.join(dir, JS), { recursive: true });
      for (const [name, code] of Object.entries(chunks))
        writeFileSync(path.join(dir, JS, name), code);
    }
    const run = spawnSync('node', [path.join(app, 'scripts', 'web-shell.mjs'), dir], {
      env: { ...process.env, ...env },
      encoding: 'utf8',
    });
    // Anything written to stderr fails the caller, even a warning, and the message shows up in the
    // failure.
    expect(run.stderr).toBe('');
    const files = new Map<string, string>();
    // Collects files by their path relative to the export, such as "_expo/static/js/web/A-03.js".
    // Pictures and compressed copies are skipped because reading them as UTF-8 would garble them.
    const walk = (at: string) => {
      for (const name of readdirSync(at, { withFileTypes: true })) {
        const full = path.join(at, name.name);
        if (name.isDirectory()) walk(full);
        else if (!/\.(png|br|gz)$/.test(name.name))
          files.set(path.relative(dir, full), readFileSync(full, 'utf8'));
      }
    };
    walk(dir);
    // The walk leaves compressed files out, so the compressed page is checked here, while the
    // folder still exists.
    expect(existsSync(path.join(dir, 'index.html.br'))).toBe(true);
    return { html: readFileSync(path.join(dir, 'index.html'), 'utf8'), files };
  } finally {
    // Runs even when a check above throws; what is returned has already been read into memory.
    rmSync(dir, { recursive: true, force: true });
  }
}

// The pieces the page's loader fetches for one address, from its inline table.
function piecesFor(html: string, address: string): string[] {
  // The table is the object passed last to the inline script, on a single line just before the
  // closing tag. An address without an entry is fetched as itself, hence the one-element fallback.
  const table = html.match(/\}\)\((\{"\/_expo[^\n]*\})\);\n<\/script>/);
  if (!table) throw new Error('no chunk table in the page');
  return (JSON.parse(table[1]) as Record<string, string[]>)[address] ?? [address];
}

// Metro's registry in small: defines modules, runs one with its plain imports.
function registry() {
  const defined = new Map<number, { deps: number[] }>();
  const define = (code: string) => {
    // Evaluates a chunk with its own __d and __r: definitions are recorded, module bodies are not
    // run, and the entry call does nothing. A dependency that is listed in "paths" is lazy and
    // dropped. So module 5, with 15 in its paths, keeps no dependency, while module 15, with empty
    // paths, keeps 16.
    new Function('__d', '__r', code)(
      (_f: unknown, id: number, deps: Record<string, number>) =>
        defined.set(id, {
          deps: Object.keys(deps)
            .filter(
              (k) =>
                k !== 'paths' &&
                !(deps as { paths?: object }).paths?.hasOwnProperty(String(deps[k])),
            )
            .map((k) => deps[k]),
        }),
      () => undefined,
    );
  };
  // Walks the plain imports depth first and throws at the first module that was never defined. The
  // shared set stops repeats and cycles: from 2 it visits 10, 14 and 20, and skips 14 the second
  // time.
  const run = (id: number, seen = new Set<number>()): void => {
    if (seen.has(id)) return;
    seen.add(id);
    const m = defined.get(id);
    if (!m) throw new Error(`module ${id} is not loaded`);
    m.deps.forEach((d) => run(d, seen));
  };
  return { define, run, defined };
}

describe('the welcome screen drawn by index.html', () => {
  it('shows the pictures the app shows, byte for byte', () => {
    for (const name of ['logo.png', 'bg-welcome.png']) {
      // Compares the contents, not the names: a picture changed in one folder only would differ
      // between the shell and React's welcome screen.
      expect(readFileSync(path.join(app, 'public', 'shell', name))).toEqual(
        readFileSync(path.join(app, 'assets', 'images', name)),
      );
    }
  });

  it('gets the hotline of the build settings, escaped, as a tel: link', () => {
    // The two settings are escaped differently: the display text for an HTML attribute, the digits
    // for a URL, where "+" becomes "%2B".
    const { html } = finish({ HOTLINE_1_DISPLAY: '028 <3> "Dizo"', HOTLINE_1_DIGITS: '+84283' });
    expect(html).toContain(
      '<a class="hotline" id="welcome-hotline" href="tel:%2B84283" data-text="Hotline: 028 &lt;3&gt; &quot;Dizo&quot;"></a>',
    );
    expect(finish({}).html).toContain('href="tel:0909123456" data-text="Hotline: 0909 123 456"');
  });

  it('takes the shared chunk out of the first load and starts the scripts after the welcome text', () => {
    const { html } = finish({});
    // The shared chunk's address moves from a script tag into this meta tag, so the page still
    // knows it without loading it at the start.
    expect(html).toContain(
      '<meta name="app-lazy-common" content="/_expo/static/js/web/__common-cd34.js">',
    );
    // No script tag with a source may remain, since the page's own loader starts the scripts from
    // the list checked next, which leaves the shared chunk out.
    expect(html).not.toMatch(/<script src=/);
    expect(html).toContain(
      '["/_expo/static/js/web/__expo-metro-runtime-ab12.js","/_expo/static/js/web/index-ef56.js"]',
    );
    expect(html).toContain(
      '<link rel="preload" href="/_expo/static/js/web/index-ef56.js" as="script">',
    );
  });
});

describe('the shared chunk split by who needs it', () => {
  // Built once while the tests are being collected and only read afterwards, so the tests of this
  // group can share it.
  const { html, files } = finish({}, true);
  const pieces = [...files.keys()].filter((f) => f.startsWith(`${JS}/__common-`));
  const loaded = (address: string) => {
    const r = registry();
    // The table holds addresses and the map holds relative paths, so the leading slash is cut off.
    // A piece with no file defines nothing, and the run then reports its modules as not loaded.
    for (const piece of piecesFor(html, address)) r.define(files.get(piece.slice(1)) ?? '');
    return r;
  };

  it('leaves no shared chunk of everything: each module in one piece, the unused one dropped', () => {
    expect(files.has(`${JS}/__common-cd34.js`)).toBe(false);
    const where = new Map<number, string[]>();
    for (const piece of pieces) {
      const r = registry();
      r.define(files.get(piece) ?? '');
      // Notes each piece that defines the module, so a module copied into two pieces shows up as a
      // list of two.
      for (const id of r.defined.keys()) where.set(id, [...(where.get(id) ?? []), piece]);
    }
    // Module 14 is needed by both 10 and 20 and still may appear only once.
    for (const id of [10, 11, 12, 14, 15, 16]) expect(where.get(id)).toHaveLength(1);
    expect(where.has(13)).toBe(false);
  });

  it.each([
    ['MyApp-01.js', 1],
    ['Main-02.js', 2],
    ['A-03.js', 3],
    ['B-04.js', 4],
    ['C-05.js', 5],
  ])('fetches with %s every module it runs', (file, id) => {
    // The id is the module that the named file defines; running it fails if any plain import,
    // however deep, is in a piece the table does not list for that file.
    expect(() => loaded(url(file)).run(id)).not.toThrow();
  });

  it('keeps what only the task screens need out of the start, and a lazy target in the shared chunk loads', () => {
    // The file of this address is gone, but C still names it for module 15, so the table has to
    // keep an entry for it. That entry must bring 15 together with 16, or the run below throws.
    const start = loaded(url('__common-cd34.js'));
    expect(start.defined.has(10)).toBe(true);
    expect(start.defined.has(14)).toBe(true);
    expect(start.defined.has(11)).toBe(false);
    expect(start.defined.has(15)).toBe(true);
    expect(() => start.run(15)).not.toThrow();
    expect(loaded(url('Main-02.js')).defined.has(11)).toBe(false);
  });

  it('has the page fetch the app frame and the home screen while the welcome shows, and no other screen', () => {
    // Reads the three lists that the loader is called with: the scripts to start, the chunks to
    // fetch ahead and the font faces.
    const call = html.match(/\}\)\((\[[^\n]*?\]), (\[[^\n]*?\]), (\[[^\n]*?\])\);\n<\/script>/);
    const [sources, ahead, faces] = [call![1], call![2], call![3]].map(
      (list) => JSON.parse(list!) as string[],
    );
    expect(sources).toEqual([url('__expo-metro-runtime-ab12.js'), url('index-ef56.js')]);
    // Everything the two chunks fetch with them, each once.
    const needed = new Set([
      ...piecesFor(html, url('MyApp-01.js')),
      ...piecesFor(html, url('Main-02.js')),
    ]);
    expect(new Set(ahead)).toEqual(needed);
    // Comparing sets hides repeats, so the length is checked too: a piece shared by both chunks
    // must be listed once.
    expect(ahead).toHaveLength(needed.size);
    expect(ahead).toEqual(expect.arrayContaining([url('MyApp-01.js'), url('Main-02.js')]));
    for (const other of ['A-03.js', 'B-04.js', 'C-05.js']) expect(ahead).not.toContain(url(other));
    expect(faces).toEqual([
      'FiraSansCondensed_400Regular',
      'FiraSansCondensed_500Medium',
      'FiraSansCondensed_700Bold',
    ]);
  });
});

describe('the faces declared by index.html', () => {
  // Turns each font rule into its family, its file and numeric ranges: "U+20-7E, U+131" becomes
  // [[32, 126], [305]]. The rules keep the order of the page, which the check of the last one
  // relies on.
  const rules = [...template.matchAll(/@font-face \{([^}]*)\}/g)].map((m) => ({
    family: /font-family: ([^;]+);/.exec(m[1]!)![1]!,
    file: /url\(\/fonts\/([^)]+)\)/.exec(m[1]!)![1]!,
    range: /unicode-range: ([^;]+);/
      .exec(m[1]!)![1]!
      .split(', ')
      .map((part) =>
        part
          .slice(2)
          .split('-')
          .map((hex) => parseInt(hex, 16)),
      ),
  }));
  // A range of one code point has no end, so its end defaults to its start.
  const covers = (range: number[][], c: string) =>
    range.some(([from, to = from]) => c.codePointAt(0)! >= from! && c.codePointAt(0)! <= to!);
  const vietnamese =
    'Dịch Vụ Của Chúng Tôi – Đặt lịch hẹn “Sửa máy lạnh” … Giá: 150.000₫ ẤẦẨẪẬắằẳẵặỐỒỔỖỘớờởỡợứừửữựỳỵỷỹýĩũơư';

  it.each(['400Regular', '500Medium', '600SemiBold', '700Bold'])(
    '%s: the first file holds every Vietnamese letter; the other, only what a page shows now and then',
    (face) => {
      const family = `FiraSansCondensed_${face}`;
      // Matched by the full file name, so the welcome subset of the same family is not picked by
      // mistake.
      const first = rules.find((r) => r.file === `${family}.woff2`)!;
      const other = rules.find((r) => r.file === `${family}-more.woff2`)!;
      expect([first.family, other.family]).toEqual([family, family]);
      // The letter is part of both sides, so a failure names the one that is not covered.
      for (const c of vietnamese) expect([c, covers(first.range, c)]).toEqual([c, true]);
      for (const c of 'ñßçø€→™') {
        expect([c, covers(first.range, c)]).toEqual([c, false]);
        expect([c, covers(other.range, c)]).toEqual([c, true]);
      }
      // No letter in both: the browser would fetch the second file for nothing.
      const both = Array.from({ length: 0x2800 }, (_, code) => String.fromCodePoint(code)).filter(
        (c) => covers(first.range, c) && covers(other.range, c),
      );
      // The scan covers the code points from 0 to 0x27FF; an overlap above that would not be
      // noticed here.
      expect(both).toEqual([]);
    },
  );

  it('names only files that are there, the welcome subset declared last so it is tried first', () => {
    for (const rule of rules)
      expect(existsSync(path.join(app, 'public', 'fonts', rule.file))).toBe(true);
    // Where ranges of the same face overlap, browsers prefer the rule declared later, so moving
    // this one up would let the fuller file be fetched first.
    expect(rules.at(-1)!.file).toBe('FiraSansCondensed_700Bold-welcome.woff2');
  });
});

describe('the build’s pictures', () => {
  it('are re-encoded smaller where that helps, same size, still PNG; others stay as they were', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'pictures-'));
    try {
      // The picture lies two folders down, so the test also shows that subfolders are searched.
      mkdirSync(path.join(dir, 'assets', 'deep'), { recursive: true });
      const drawn = readFileSync(path.join(app, 'assets', 'images', 'datlich.png'));
      // A 1x1 PNG: nothing to gain.
      const tiny = Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      );
      writeFileSync(path.join(dir, 'assets', 'deep', 'drawn.abc123.png'), drawn);
      writeFileSync(path.join(dir, 'tiny.png'), tiny);
      writeFileSync(path.join(dir, 'notes.txt'), 'png');
      // The function is imported by a one-off module given on the command line. Its result is
      // printed as JSON, so stdout must carry nothing else for the parsing below to work.
      const run = spawnSync(
        'node',
        [
          '--input-type=module',
          '-e',
          `import { shrinkPictures } from ${JSON.stringify(path.join(app, 'scripts', 'pictures.mjs'))};
           console.log(JSON.stringify(await shrinkPictures(${JSON.stringify(dir)})));`,
        ],
        { encoding: 'utf8' },
      );
      expect(run.stderr).toBe('');
      const shrunk = readFileSync(path.join(dir, 'assets', 'deep', 'drawn.abc123.png'));
      expect(shrunk.length).toBeLessThan(drawn.length / 2);
      // Same signature and header: a PNG of 1000 by 500.
      expect(shrunk.subarray(0, 8)).toEqual(drawn.subarray(0, 8));
      // A PNG has 8 signature bytes, then 4 for the header's length and 4 for its type, so the
      // width starts at byte 16 and the height at 20, both big-endian.
      expect(shrunk.readUInt32BE(16)).toBe(1000);
      expect(shrunk.readUInt32BE(20)).toBe(500);
      expect(readFileSync(path.join(dir, 'tiny.png'))).toEqual(tiny);
      expect(readFileSync(path.join(dir, 'notes.txt'), 'utf8')).toBe('png');
      // The totals count both pictures, including the one left as it was, but not the text file.
      expect(JSON.parse(run.stdout)).toEqual({
        before: drawn.length + tiny.length,
        after: shrunk.length + tiny.length,
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the installable app', () => {
  // The chunks are included so that the service worker has the split pieces to list.
  const { html, files } = finish({}, true);

  it('has a manifest with the two icons, and a service worker that keeps every chunk but never the API', () => {
    // A missing manifest becomes an empty object, so the failure shows the absent fields instead
    // of a parsing error.
    const manifest = JSON.parse(files.get('manifest.webmanifest') ?? '{}');
    expect(manifest).toMatchObject({
      name: 'Rori Dizo',
      short_name: 'Rori Dizo',
      display: 'standalone',
      start_url: '/',
    });
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(['192x192', '512x512']);
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    const sw = files.get('sw.js') ?? '';
    // Goes by the files really written, so the pieces made by the split are covered without naming
    // them here.
    for (const f of files.keys()) {
      if (f.startsWith(`${JS}/`)) expect(sw).toContain(`"${f}"`);
    }
    expect(sw).toContain('"index.html"');
    // The API and the photos always go to the network; pages fall back to the shell.
    expect(sw).toContain('t.pathname.startsWith("/api/")');
    expect(sw).toContain('t.pathname.startsWith("/uploads/")');
    // The denylist concerns page navigations: an address under these two paths must not be
    // answered with the app's index.html.
    expect(sw).toContain('denylist:[/^\\/api\\//,/^\\/uploads\\//]');
    // A new build waits for the old pages to close: it neither skips waiting nor claims them.
    expect(sw).not.toMatch(/addEventListener\("install",[^)]*skipWaiting/);
    expect(sw).not.toContain('clients.claim');
  });
});
