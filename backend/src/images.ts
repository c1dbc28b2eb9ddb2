import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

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

export class Uploads {
  constructor(readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true });
  }

  /** Stores an image that passed detectImage; gives its stored name. */
  save(buf: Buffer, kind: ImageKind): string {
    const name = generatedName(kind.ext);
    fs.writeFileSync(path.join(this.dir, name), buf, { flag: 'wx', mode: 0o644 });
    return name;
  }

  /** Stores under a fixed name chosen by the server itself (seed pictures). */
  saveAs(name: string, buf: Buffer): string {
    fs.writeFileSync(path.join(this.dir, name), buf);
    return name;
  }

  remove(names: string[]): void {
    for (const n of names) fs.rmSync(path.join(this.dir, path.basename(n)), { force: true });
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
