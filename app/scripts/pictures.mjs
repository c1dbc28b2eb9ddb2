// The build's PNG pictures, made smaller: the drawn pictures come out of the
// browser that renders them with little compression and millions of colours
// where a few hundred look the same. Each is re-encoded with a palette
// (still PNG, same name and size, so every address that names it stays) and
// kept only when that is smaller. The same input gives the same bytes, so a
// hashed name still stands for one content.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

function* pngs(dir) {
  for (const name of readdirSync(dir)) {
    const at = join(dir, name);
    if (statSync(at).isDirectory()) yield* pngs(at);
    else if (name.endsWith('.png')) yield at;
  }
}

/** Re-encodes every PNG under `dir`; returns the bytes before and after. */
export async function shrinkPictures(dir) {
  let before = 0;
  let after = 0;
  for (const file of pngs(dir)) {
    const bytes = readFileSync(file);
    const smaller = await sharp(bytes)
      .png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 })
      .toBuffer();
    before += bytes.length;
    if (smaller.length < bytes.length) writeFileSync(file, smaller);
    after += Math.min(smaller.length, bytes.length);
  }
  return { before, after };
}
