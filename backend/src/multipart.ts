import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  MAX_PHOTO_BYTES,
  provePicture,
  StorageFullError,
  type Staged,
  type Uploads,
} from './images.ts';

export type PhotoForm = {
  fields: Record<string, string>;
  /** Photos written under temporary names; commit or discard them. */
  staged: Staged[];
  /** A file that does not decode as a photo, or a picture of too many pixels: nothing is kept. */
  problem: 'invalid' | 'too-large' | null;
  /** The answer when the form was refused before (or while) its photos were read. */
  refused: object | null;
};

export type PhotoFormRules = {
  /**
   * Run on the text fields once the first photo arrives (or at the end when there is none),
   * before any photo byte is read: an answer refuses the form and nothing more is read.
   */
  beforePhotos?: (fields: Record<string, string>) => object | null;
  /** Asked before each photo is stored: an answer refuses the form (a photo budget). */
  onPhoto?: () => object | null;
  /** The answer when the uploads' total size cap is reached. */
  storageFull: object;
  /** JPEG quality of the stored copies (the app's own, when lower than the default). */
  quality?: number;
};

const FILE_FIELDS = new Set(['files[]', 'files']);
const MAX_FILES_PER_REQUEST = 10;

/**
 * Registers the routes that take multipart forms in a scope of their own, with the multipart
 * plugin: its hooks then run for those requests alone, not on every request of the API.
 */
export function formRoutes(api: FastifyInstance, register: (forms: FastifyInstance) => void): void {
  void api.register(async (forms) => {
    forms.removeContentTypeParser('multipart/form-data');
    await forms.register(multipart, {
      limits: {
        fileSize: MAX_PHOTO_BYTES,
        files: MAX_FILES_PER_REQUEST,
        fields: 20,
        fieldSize: 64 * 1024,
        parts: 40,
      },
    });
    register(forms);
  });
}

/** A request error answered with its status (the error handler keeps 4xx answers short). */
export class BadRequest extends Error {
  readonly statusCode = 400;
  constructor(
    message: string,
    readonly clientAborted = false,
  ) {
    super(message);
  }
}

/**
 * Reads a multipart form of text fields and "files[]" photos. Each photo is decoded and its
 * clean re-encoded copy written under a temporary generated name; the client's file name is
 * never used. When any file is not a photo, nothing is kept and problem is set. Size
 * limits throw (answered 413), a broken or aborted form throws 400, after discarding what
 * was already written.
 */
export async function readPhotoForm(
  request: FastifyRequest,
  reply: FastifyReply,
  uploads: Uploads,
  rules: PhotoFormRules,
): Promise<PhotoForm> {
  const fields: Record<string, string> = {};
  const staged: Staged[] = [];
  let problem: PhotoForm['problem'] = null;
  let checked = false;
  const refuse = (answer: object): PhotoForm => {
    uploads.discard(staged);
    // The rest of the body is let through unread (nothing buffered, nothing stored), so the
    // app still reads the answer on its connection; the request timeout bounds it.
    request.raw.unpipe();
    request.raw.resume();
    return { fields, staged, problem: null, refused: answer };
  };
  if (!request.isMultipart()) throw new BadRequest('not a multipart form');
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (!checked) {
          checked = true;
          const answer = rules.beforePhotos?.(fields);
          if (answer) return refuse(answer);
        }
        if (!FILE_FIELDS.has(part.fieldname)) {
          part.file.resume();
          continue;
        }
        const buf = await part.toBuffer();
        if (buf.length === 0 || problem) continue;
        const answer = rules.onPhoto?.();
        if (answer) return refuse(answer);
        const picture = await provePicture(buf, rules.quality);
        if (!picture.ok) {
          problem = picture.reason;
          continue;
        }
        try {
          staged.push(uploads.stage(picture));
        } catch (e) {
          if (e instanceof StorageFullError) return refuse(rules.storageFull);
          throw e;
        }
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (e) {
    uploads.discard(staged);
    const err = e as { statusCode?: number; code?: string; message?: string };
    if (err.statusCode === 413) throw e;
    if (request.raw.aborted || request.raw.destroyed || err.code === 'ECONNRESET')
      throw new BadRequest('client aborted the upload', true);
    throw new BadRequest(`broken multipart form: ${err.message ?? ''}`);
  }
  if (!checked) {
    const answer = rules.beforePhotos?.(fields);
    if (answer) return refuse(answer);
  }
  if (problem) uploads.discard(staged);
  return { fields, staged, problem, refused: null };
}
