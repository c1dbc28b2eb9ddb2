import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

// Photos are decoded once and let go: libvips' operation cache would only hold memory.
sharp.cache(false);

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
/** Refused before any pixel is decoded: a few bytes can declare a picture of gigabytes. */
export const MAX_INPUT_PIXELS = 40_000_000;
/** The app sends photos at most this wide; a wider one is scaled down to it. */
export const MAX_WIDTH = 1200;
/** JPEG quality of the stored copy, unless the app already sends a lower one. */
export const JPEG_QUALITY = 85;

export type ImageKind = { ext: string; mime: string };

const KINDS: Record<string, ImageKind> = {
  jpeg: { ext: 'jpg', mime: 'image/jpeg' },
  png: { ext: 'png', mime: 'image/png' },
  gif: { ext: 'gif', mime: 'image/gif' },
  webp: { ext: 'webp', mime: 'image/webp' },
};

/**
 * The image type told by the leading bytes, or null when they are not a photo format we
 * keep. Only a first sorting: a picture is kept once it decodes (provePicture).
 */
export function detectImage(buf: Buffer): ImageKind | null {
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return KINDS.jpeg;
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return KINDS.png;
  if (buf.length >= 6) {
    const head = buf.subarray(0, 6).toString('latin1');
    if (head === 'GIF87a' || head === 'GIF89a') return KINDS.gif;
  }
  if (
    buf.length >= 12 &&
    buf.subarray(0, 4).toString('latin1') === 'RIFF' &&
    buf.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return KINDS.webp;
  }
  return null;
}

export type Picture = { data: Buffer; kind: ImageKind };
export type PictureCheck =
  ({ ok: true } & Picture) | { ok: false; reason: 'invalid' | 'too-large' };

/**
 * A photo proven by decoding it: the answer is the picture re-encoded in its own format,
 * upright, at most MAX_WIDTH wide, with no metadata at all (no EXIF, XMP, ICC profile or
 * text chunk survives a re-encode). A GIF keeps its first frame only. The header is read
 * first, so a picture of more than MAX_INPUT_PIXELS is refused before it is decoded.
 */
export async function provePicture(buf: Buffer, quality = JPEG_QUALITY): Promise<PictureCheck> {
  const kind = detectImage(buf);
  if (!kind) return { ok: false, reason: 'invalid' };
  try {
    const head = await sharp(buf, { limitInputPixels: false }).metadata();
    if (KINDS[head.format ?? ''] !== kind || !head.width || !head.height)
      return { ok: false, reason: 'invalid' };
    if (head.width * head.height > MAX_INPUT_PIXELS) return { ok: false, reason: 'too-large' };
    const image = sharp(buf, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error', pages: 1 })
      .rotate()
      .resize({ width: MAX_WIDTH, withoutEnlargement: true });
    const encoded =
      kind === KINDS.jpeg
        ? image.jpeg({ quality: Math.min(JPEG_QUALITY, quality) })
        : kind === KINDS.png
          ? image.png()
          : kind === KINDS.webp
            ? image.webp({ quality: 85 })
            : image.gif();
    return { ok: true, data: await encoded.toBuffer(), kind };
  } catch (e) {
    return {
      ok: false,
      reason: /pixel limit/i.test((e as Error).message) ? 'too-large' : 'invalid',
    };
  }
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
// Names this server generates for uploads; seed pictures have names of their own.
const GENERATED = /^[0-9a-f]{32}\.(jpg|png|gif|webp|heic|heif)$/;

/** A photo written under a temporary name; it gets its stored name when its rows commit. */
export type Staged = { name: string; temp: string; size: number };

/** The part of a database's work a photo waits on: a transaction around the rows naming it. */
type Transactional = { transaction<T>(fn: () => T): () => T };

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
      if (entry.name.startsWith(TEMP_PREFIX))
        fs.rmSync(path.join(dir, entry.name), { force: true });
      else this.total += fs.statSync(path.join(dir, entry.name)).size;
    }
  }

  /** Bytes of stored uploads. */
  get storedBytes(): number {
    return this.total;
  }

  /**
   * Removes the generated uploads no row names: a crash between a photo's rename and its
   * transaction's commit leaves one. Gives the names removed.
   */
  sweep(isReferenced: (name: string) => boolean): string[] {
    const gone: string[] = [];
    for (const entry of fs.readdirSync(this.dir, { withFileTypes: true })) {
      if (!entry.isFile() || !GENERATED.test(entry.name) || isReferenced(entry.name)) continue;
      this.remove([entry.name]);
      gone.push(entry.name);
    }
    return gone;
  }

  /** Writes a proven picture under a temporary name. */
  stage(picture: Picture): Staged {
    const { data, kind } = picture;
    if (this.total + this.reserved + data.length > this.maxBytes) throw new StorageFullError();
    const name = generatedName(kind.ext);
    const temp = `${TEMP_PREFIX}${name}`;
    fs.writeFileSync(path.join(this.dir, temp), data, { flag: 'wx', mode: 0o644 });
    this.reserved += data.length;
    return { name, temp, size: data.length };
  }

  /**
   * Runs write (the rows naming the staged photos) and renames the photos into place in
   * one transaction, the renames last: the photos and their rows become visible together
   * or not at all. On failure nothing of them is kept.
   */
  keep<T>(db: Transactional, staged: Staged[], write: () => T): T {
    const placed: Staged[] = [];
    try {
      const result = db.transaction(() => {
        const r = write();
        for (const s of staged) {
          fs.renameSync(path.join(this.dir, s.temp), path.join(this.dir, s.name));
          placed.push(s);
        }
        return r;
      })();
      for (const s of staged) {
        this.reserved -= s.size;
        this.total += s.size;
      }
      staged.length = 0;
      return result;
    } catch (e) {
      for (const s of placed) fs.rmSync(path.join(this.dir, s.name), { force: true });
      this.discard(staged);
      throw e;
    }
  }

  discard(staged: Staged[]): void {
    for (const s of staged) {
      fs.rmSync(path.join(this.dir, s.temp), { force: true });
      this.reserved -= s.size;
    }
    staged.length = 0;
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

export type Base64Photo =
  ({ ok: true } & Picture) | { ok: false; reason: 'empty' | 'invalid' | 'too-large' };

/**
 * A Base64 photo sent in a JSON body (standard alphabet; a data-URI prefix is tolerated),
 * proven by decoding it.
 */
export async function readBase64Photo(text: string, quality = JPEG_QUALITY): Promise<Base64Photo> {
  let s = text.replace(/\s+/g, '');
  const comma = s.startsWith('data:') ? s.indexOf(',') : -1;
  if (comma >= 0) s = s.slice(comma + 1);
  if (s === '') return { ok: false, reason: 'empty' };
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(s) || s.length % 4 === 1)
    return { ok: false, reason: 'invalid' };
  if (Math.floor((s.length * 3) / 4) > MAX_PHOTO_BYTES + 2)
    return { ok: false, reason: 'too-large' };
  const buf = Buffer.from(s, 'base64');
  if (buf.length > MAX_PHOTO_BYTES) return { ok: false, reason: 'too-large' };
  return provePicture(buf, quality);
}
