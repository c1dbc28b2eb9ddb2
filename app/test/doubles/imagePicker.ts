/*
 * Stands in for the image picker in tests. A test queues results with next, each pick records its
 * call and takes the oldest result, and the read methods find an image's bytes by its uri. The
 * calls, the queue and the bytes are shared by the whole module until reset empties them.
 */
import { readFileSync } from 'node:fs';

import type { ImagePicker, PickedImage, PickOptions } from '../../src/platform/imagePicker/types';

type Call = {
  name: 'pickMultipleFromGallery' | 'pickFromGallery' | 'takePhoto';
  options: PickOptions;
};

// Tests queue what the next pick returns; `null` or [] stands for a cancel.
export const calls: Call[] = [];
/**
 * A pick with nothing queued gets undefined from shift and ends as a cancel too.
 */
const queue: (PickedImage[] | PickedImage | null)[] = [];

// A picked image whose bytes are given (or a small fake JPEG).
export function fakeImage(
  name: string,
  bytes: Buffer = Buffer.from(`\xff\xd8\xff${name}`, 'latin1'),
): PickedImage {
  const image: PickedImage = { uri: `file:///photos/${name}`, name, width: 800, height: 600 };
  contents.set(image.uri, bytes);
  return image;
}

const contents = new Map<string, Buffer>();

function bytesOf(image: PickedImage): Buffer {
  const bytes = contents.get(image.uri);
  if (bytes) return bytes;
  // Images not made by fakeImage are read from disk. After reset this also applies to earlier fake
  // images, whose bytes are gone.
  if (image.uri.startsWith('file://')) return readFileSync(image.uri.slice('file://'.length));
  throw new Error(`Unreadable file ${image.uri}`);
}

const imagePicker: ImagePicker & {
  calls: Call[];
  next(result: PickedImage[] | PickedImage | null): void;
  reset(): void;
} = {
  calls,
  async pickMultipleFromGallery(options) {
    calls.push({ name: 'pickMultipleFromGallery', options });
    const next = queue.shift();
    // A single queued image is wrapped in a list; null becomes an empty one.
    return Array.isArray(next) ? next : next ? [next] : [];
  },
  async pickFromGallery(options) {
    calls.push({ name: 'pickFromGallery', options });
    const next = queue.shift();
    // A queued list gives its first image, and an empty list gives null.
    return Array.isArray(next) ? (next[0] ?? null) : (next ?? null);
  },
  async takePhoto(options) {
    calls.push({ name: 'takePhoto', options });
    const next = queue.shift();
    return Array.isArray(next) ? (next[0] ?? null) : (next ?? null);
  },
  async readBase64(image) {
    return bytesOf(image).toString('base64');
  },
  async appendToForm(form, field, image) {
    form.append(
      field,
      new Blob([new Uint8Array(bytesOf(image))], { type: 'application/octet-stream' }),
      image.name,
    );
  },
  next(result) {
    queue.push(result);
  },
  reset() {
    // Emptied in place, so the exported array and the picker's own property remain the same one.
    calls.length = 0;
    queue.length = 0;
    contents.clear();
  },
};

export default imagePicker;
