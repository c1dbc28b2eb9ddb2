// Splits the exporter's one shared chunk (__common: every module two lazy
// parts share, megabytes of it) into pieces by who needs them:
// - "start": what the app frame and the home screen need, fetched by the page
//   while the welcome screen shows;
// - one piece per group of screens that share the same modules, loaded with
//   the first of those screens.
// Metro's modules are only defined by their chunk (`__d`) and run on first
// `require`, so a module may live in any file as long as that file has loaded
// before the module runs. The page's loader (web-shell.mjs) wraps the app's
// chunk loader so that asking for a screen's chunk also fetches its pieces.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import vm from 'node:vm';

const JS_DIR = '_expo/static/js/web';
// Groups smaller than this are merged into one piece: a few extra kilobytes
// for some screens cost less than one more request each.
const SMALL = 6 * 1024;

/** Reads a chunk's module definitions without running any of them. */
function readModules(code, file) {
  const modules = [];
  const sandbox = {
    __d: (factory, id, deps) => modules.push({ id, source: factory.toString(), deps, file }),
    __r: () => undefined,
  };
  sandbox.globalThis = sandbox;
  vm.runInNewContext(code, sandbox, { filename: file });
  return modules;
}

const syncDeps = (deps) => {
  if (!deps) return [];
  const asyncIds = new Set(Object.keys(deps.paths ?? {}).map(Number));
  return Object.keys(deps)
    .filter((k) => k !== 'paths')
    .map((k) => deps[k])
    .filter((id) => typeof id === 'number' && !asyncIds.has(id));
};

const hash = (text) => createHash('sha256').update(text).digest('hex').slice(0, 20);

/**
 * dir: the export folder. Returns { start: [urls], chunks: { chunkUrl: [urls] } }
 * (the pieces to fetch with each chunk, the chunk last), or null when the
 * export has no shared chunk.
 */
export function splitCommon(dir, commonUrl) {
  const jsDir = join(dir, JS_DIR);
  if (!existsSync(jsDir)) return null;
  const files = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const commonFile = files.find((f) => `/${JS_DIR}/${f}` === commonUrl);
  if (!commonFile) return null;
  const urlOf = (f) => `/${JS_DIR}/${f}`;

  const byId = new Map();
  const modulesOf = new Map();
  for (const f of files) {
    const mods = readModules(readFileSync(join(jsDir, f), 'utf8'), f);
    modulesOf.set(f, mods);
    for (const m of mods) byId.set(m.id, m);
  }
  const inCommon = (id) => byId.get(id)?.file === commonFile;

  // Every lazy target and the chunk it lives in.
  const targets = new Map();
  for (const m of byId.values()) {
    for (const [id, url] of Object.entries(m.deps?.paths ?? {})) targets.set(Number(id), url);
  }

  // The shared modules a set of modules reaches by plain imports.
  const reach = (roots) => {
    const seen = new Set();
    const stack = [...roots];
    while (stack.length) {
      const id = stack.pop();
      if (seen.has(id)) continue;
      seen.add(id);
      const m = byId.get(id);
      if (!m) continue;
      for (const dep of syncDeps(m.deps)) {
        const file = byId.get(dep)?.file;
        if (file === commonFile || file === m.file) stack.push(dep);
      }
    }
    return [...seen].filter(inCommon);
  };

  const lazyChunks = files.filter(
    (f) => f !== commonFile && [...targets.values()].includes(urlOf(f)),
  );
  const need = new Map(
    lazyChunks.map((f) => [f, new Set(reach(modulesOf.get(f).map((m) => m.id)))]),
  );

  // The start road: the app frame, the home screen and whatever lazy target
  // lives in the shared chunk itself (the address table). The welcome's
  // alerts (a locked account) are rare: what they need comes with them.
  const startNames = /^(MyApp|Main)-/;
  const start = new Set();
  for (const [f, ids] of need) if (startNames.test(f)) ids.forEach((id) => start.add(id));
  for (const [id, url] of targets) if (url === commonUrl) reach([id]).forEach((x) => start.add(x));

  // The rest, grouped by the exact set of chunks that need each module.
  const groups = new Map();
  for (const m of modulesOf.get(commonFile)) {
    if (start.has(m.id)) continue;
    const users = lazyChunks.filter((f) => need.get(f).has(m.id));
    const key = users.join('|');
    if (!groups.has(key)) groups.set(key, { users: new Set(users), modules: [] });
    groups.get(key).modules.push(m);
  }
  const size = (g) => g.modules.reduce((n, m) => n + m.source.length, 0);
  const small = { users: new Set(), modules: [] };
  const pieces = [
    {
      name: 'start',
      users: null,
      modules: modulesOf.get(commonFile).filter((m) => start.has(m.id)),
    },
  ];
  let n = 0;
  for (const g of groups.values()) {
    if (g.users.size === 0) continue; // reached by nothing: left out
    if (size(g) < SMALL) {
      g.users.forEach((u) => small.users.add(u));
      small.modules.push(...g.modules);
    } else pieces.push({ name: `part${(n += 1)}`, ...g });
  }
  if (small.modules.length) pieces.push({ name: 'small', ...small });

  const written = pieces.map((p) => {
    const code = p.modules
      .map((m) => `__d(${m.source},${m.id},${JSON.stringify(m.deps)});`)
      .join('\n');
    const file = `__common-${p.name}-${hash(code)}.js`;
    writeFileSync(join(jsDir, file), code);
    return { ...p, url: urlOf(file) };
  });
  rmSync(join(jsDir, commonFile));
  rmSync(join(jsDir, `${commonFile}.map`), { force: true });

  const startUrls = written.filter((p) => p.users === null).map((p) => p.url);
  const chunks = { [commonUrl]: startUrls };
  for (const f of lazyChunks) {
    const own = written.filter((p) => p.users?.has(f)).map((p) => p.url);
    chunks[urlOf(f)] = [...startUrls, ...own, urlOf(f)];
  }
  return { start: startUrls, chunks };
}
