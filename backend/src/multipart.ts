import type { FastifyRequest } from 'fastify';
import { detectImage, type Uploads } from './images.ts';

export type PhotoForm = { fields: Record<string, string>; files: string[]; notImage: boolean };

const FILE_FIELDS = new Set(['files[]', 'files']);

/**
 * Reads a multipart form of text fields and "files[]" photos. Each photo is checked by its
 * leading bytes and stored under a generated name; the client's file name is never used.
 * When any file is not an image, nothing is kept and notImage is set. Size limits throw
 * (answered 413) after removing what was already stored.
 */
export async function readPhotoForm(request: FastifyRequest, uploads: Uploads): Promise<PhotoForm> {
  const fields: Record<string, string> = {};
  const files: string[] = [];
  let notImage = false;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const buf = await part.toBuffer();
        if (!FILE_FIELDS.has(part.fieldname) || buf.length === 0) continue;
        const kind = notImage ? null : detectImage(buf);
        if (!kind) {
          notImage = true;
          continue;
        }
        files.push(uploads.save(buf, kind));
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (e) {
    uploads.remove(files);
    throw e;
  }
  if (notImage) {
    uploads.remove(files);
    files.length = 0;
  }
  return { fields, files, notImage };
}
