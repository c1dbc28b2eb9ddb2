import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import exifBeGone from 'exif-be-gone';

// A CommonJS module whose export is the class itself (its types describe it as "default").
const ExifTransformer = exifBeGone as unknown as typeof exifBeGone.default;

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

export type ImageKind = { ext: string; mime: string };

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** The image type told by the leading bytes, or null when they are not a photo format we keep. */
export function detectImage(buf: Buffer): ImageKind | null {
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return { ext: 'jpg', mime: 'image/jpeg' };
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { ext: 'png', mime: 'image/png' };
  }
  if (buf.length >= 6) {
    const head = buf.subarray(0, 6).toString('latin1');
    if (head === 'GIF87a' || head === 'GIF89a') return { ext: 'gif', mime: 'image/gif' };
  }
  if (buf.length >= 12 && buf.subarray(0, 4).toString('latin1') === 'RIFF' && buf.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { ext: 'webp', mime: 'image/webp' };
  }
  if (buf.length >= 12 && buf.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = buf.subarray(8, 12).toString('latin1');
    if (HEIF_BRANDS.has(brand)) return brand.startsWith('he') ? { ext: 'heic', mime: 'image/heic' } : { ext: 'heif', mime: 'image/heif' };
  }
  return null;
}

/** A fresh file name; nothing of what the client sent takes part in it. */
export function generatedName(ext: string): string {
  return `${randomBytes(16).toString('hex')}.${ext}`;
}

/** The total size of stored uploads would pass its cap: nothing more is stored. */
export class StorageFullError extends Error {
  readonly statusCode = 507;
  constructor() {
    super('upload storage full');
  }
}

const TEMP_PREFIX = '.part-';

/** A photo written under a temporary name; it gets its stored name when the request commits. */
export type Staged = { name: string; temp: string; size: number };

/**
 * JPEG metadata (EXIF with the camera's location, XMP) removed without re-encoding: only
 * the metadata segments go, the picture's bytes stay as they were.
 */
export function stripJpegMetadata(buf: Buffer): Buffer {
  const out: Buffer[] = [];
  const scrubber = new ExifTransformer();
  // The transformer is a stream; driven here directly so stores stay synchronous.
  scrubber.push = (chunk: unknown) => {
    if (chunk) out.push(Buffer.from(chunk as Uint8Array));
    return true;
  };
  let failed: unknown = null;
  scrubber._transform(buf, 'binary', (e?: unknown) => {
    if (e) failed = e;
  });
  scrubber._final((e?: unknown) => {
    if (e) failed = e;
  });
  if (failed) throw failed;
  return Buffer.concat(out);
}

export class Uploads {
  private total = 0;
  private reserved = 0;

  constructor(
    readonly dir: string,
    private readonly maxBytes = Number.POSITIVE_INFINITY,
  ) {
    fs.mkdirSync(dir, { recursive: true });
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (!entry.isFile()) continue;
      // Left by a request that never committed (the process was stopped mid-upload).
      if (entry.name.startsWith(TEMP_PREFIX)) fs.rmSync(path.join(dir, entry.name), { force: true });
      else this.total += fs.statSync(path.join(dir, entry.name)).size;
    }
  }

  /** Bytes of stored uploads. */
  get storedBytes(): number {
    return this.total;
  }

  /** Writes a photo that passed detectImage under a temporary name (JPEG metadata removed). */
  stage(buf: Buffer, kind: ImageKind): Staged {
    const data = kind.ext === 'jpg' ? stripJpegMetadata(buf) : buf;
    if (this.total + this.reserved + data.length > this.maxBytes) throw new StorageFullError();
    const name = generatedName(kind.ext);
    const temp = `${TEMP_PREFIX}${name}`;
    fs.writeFileSync(path.join(this.dir, temp), data, { flag: 'wx', mode: 0o644 });
    this.reserved += data.length;
    return { name, temp, size: data.length };
  }

  /** Gives staged photos their stored names. */
  commit(staged: Staged[]): void {
    for (const s of staged) {
      fs.renameSync(path.join(this.dir, s.temp), path.join(this.dir, s.name));
      this.reserved -= s.size;
      this.total += s.size;
    }
    staged.length = 0;
  }

  discard(staged: Staged[]): void {
    for (const s of staged) {
      fs.rmSync(path.join(this.dir, s.temp), { force: true });
      this.reserved -= s.size;
    }
    staged.length = 0;
  }

  /** Stores an image that passed detectImage; gives its stored name. */
  save(buf: Buffer, kind: ImageKind): string {
    const staged = this.stage(buf, kind);
    this.commit([staged]);
    return staged.name;
  }

  /** Stores under a fixed name chosen by the server itself (seed pictures). */
  saveAs(name: string, buf: Buffer): string {
    const file = path.join(this.dir, name);
    const before = fs.existsSync(file) ? fs.statSync(file).size : 0;
    fs.writeFileSync(file, buf);
    this.total += buf.length - before;
    return name;
  }

  remove(names: string[]): void {
    for (const n of names) {
      const file = path.join(this.dir, path.basename(n));
      try {
        this.total -= fs.statSync(file).size;
        fs.rmSync(file, { force: true });
      } catch {
        // already gone
      }
    }
  }
}

export type Base64Photo = { ok: true; buf: Buffer; kind: ImageKind } | { ok: false; reason: 'empty' | 'invalid' | 'too-large' };

/** Decodes a Base64 photo sent in a JSON body (standard alphabet; a data-URI prefix is tolerated). */
export function decodeBase64Photo(text: string): Base64Photo {
  let s = text.replace(/\s+/g, '');
  const comma = s.startsWith('data:') ? s.indexOf(',') : -1;
  if (comma >= 0) s = s.slice(comma + 1);
  if (s === '') return { ok: false, reason: 'empty' };
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(s) || s.length % 4 === 1) return { ok: false, reason: 'invalid' };
  if (Math.floor((s.length * 3) / 4) > MAX_PHOTO_BYTES + 2) return { ok: false, reason: 'too-large' };
  const buf = Buffer.from(s, 'base64');
  if (buf.length > MAX_PHOTO_BYTES) return { ok: false, reason: 'too-large' };
  const kind = detectImage(buf);
  return kind ? { ok: true, buf, kind } : { ok: false, reason: 'invalid' };
}
