// Brotli and gzip copies of every text file of the build, made once here so
// the server sends them as they are instead of compressing per request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// woff2, png and jpg are compressed already.
const TEXT = /\.(js|mjs|html|css|json|svg|ttf|otf|ico|webmanifest|txt|xml)$/;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const at = join(dir, name);
    if (statSync(at).isDirectory()) yield* files(at);
    else yield at;
  }
}

export async function compressAll(dir) {
  let count = 0;
  for (const file of files(dir)) {
    if (!TEXT.test(file)) continue;
    const bytes = readFileSync(file);
    const br = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gz = gzipSync(bytes, { level: 9 });
    // A copy that is not smaller is left out: the file goes as it is.
    if (br.length < bytes.length) writeFileSync(`${file}.br`, br);
    if (gz.length < bytes.length) writeFileSync(`${file}.gz`, gz);
    count += 1;
  }
  return count;
}
