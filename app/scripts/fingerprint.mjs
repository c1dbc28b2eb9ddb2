// The files public/ adds to the build keep their names from one build to the
// next, so a browser would have to ask again whether they changed. The fonts,
// which only index.html names, get their content's hash in their name and are
// cached for good like the exporter's files. The welcome
// pictures keep their addresses (the app's code names them too) and are sent
// no-cache with an ETag.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FOLDERS = ['fonts'];

const hashed = (name, bytes) => {
  const dot = name.lastIndexOf('.');
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 16);
  return `${name.slice(0, dot)}-${hash}${name.slice(dot)}`;
};

/** Renames the files and rewrites every reference to them in index.html. */
export function fingerprintPublic(dir) {
  const renamed = new Map();
  for (const folder of FOLDERS) {
    const at = join(dir, folder);
    if (!existsSync(at)) continue;
    for (const name of readdirSync(at)) {
      const bytes = readFileSync(join(at, name));
      const next = hashed(name, bytes);
      renameSync(join(at, name), join(at, next));
      renamed.set(`/${folder}/${name}`, `/${folder}/${next}`);
    }
  }
  const file = join(dir, 'index.html');
  let html = readFileSync(file, 'utf8');
  for (const [from, to] of renamed)
    html = html.split(`"${from}"`).join(`"${to}"`).split(`(${from})`).join(`(${to})`);
  writeFileSync(file, html);
  return renamed;
}
