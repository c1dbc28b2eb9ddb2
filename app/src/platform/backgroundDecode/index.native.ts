import { checkRecords, decodeListNow } from './shared';
import type { BackgroundDecode, JsonRecord, RecordShape } from './types';

// Phones: the JavaScript thread does the work, in slices of a few
// milliseconds with a timer between them, so touches and frames get through
// while a long list is decoded. The top-level array is cut into its elements
// by a small scanner and each element is parsed on its own; one element the
// size of the whole answer would still be parsed in one go.
//
// A worklet runtime would parse on another thread, but the records would
// still have to come back as serialized values that this thread unpacks for
// the whole list at once, and that path could not be tried under Hermes here.
const SLICE_MS = 8;
const utf8 = new TextDecoder('utf-8');
const CHARS_BETWEEN_CLOCK_READS = 4096;

const OPEN_SQUARE = 91;
const CLOSE_SQUARE = 93;
const OPEN_CURLY = 123;
const CLOSE_CURLY = 125;
const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;

function isBlank(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 13;
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export async function decodeInSlices<T>(
  text: string,
  shape: RecordShape,
  build: (json: JsonRecord) => T,
  sliceMs: number = SLICE_MS,
): Promise<T[]> {
  let at = 0;
  while (at < text.length && isBlank(text.charCodeAt(at))) at++;
  // Not an array: small by nature; the shape check names what is wrong.
  if (text.charCodeAt(at) !== OPEN_SQUARE) return decodeListNow(text, shape, build);

  const records: T[] = [];
  let deadline = Date.now() + sliceMs;
  let sinceClock = 0;
  let depth = 1;
  let inString = false;
  let escaped = false;
  let elementStart = at + 1;
  let closed = false;

  const takeElement = (end: number, last: boolean) => {
    const piece = text.slice(elementStart, end);
    if (/^\s*$/.test(piece)) {
      // "[]" is the empty list; an empty slot anywhere else is broken JSON.
      if (last && records.length === 0) return;
      throw new SyntaxError('Unexpected token in JSON array');
    }
    const json = checkRecords([JSON.parse(piece)], shape, records.length)[0];
    records.push(build(json));
    elementStart = end + 1;
  };

  for (at = at + 1; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (inString) {
      if (escaped) escaped = false;
      else if (code === BACKSLASH) escaped = true;
      else if (code === QUOTE) inString = false;
    } else if (code === QUOTE) {
      inString = true;
    } else if (code === OPEN_SQUARE || code === OPEN_CURLY) {
      depth++;
    } else if (code === CLOSE_SQUARE || code === CLOSE_CURLY) {
      if (depth === 1) {
        if (code !== CLOSE_SQUARE) throw new SyntaxError('Unexpected token } in JSON');
        takeElement(at, true);
        closed = true;
        at++;
        break;
      }
      depth--;
    } else if (code === COMMA && depth === 1) {
      takeElement(at, false);
    }

    if (++sinceClock >= CHARS_BETWEEN_CLOCK_READS) {
      sinceClock = 0;
      if (Date.now() >= deadline) {
        await nextTask();
        deadline = Date.now() + sliceMs;
      }
    }
  }

  if (!closed) throw new SyntaxError('Unexpected end of JSON input');
  for (; at < text.length; at++) {
    if (!isBlank(text.charCodeAt(at))) throw new SyntaxError('Unexpected data after JSON array');
  }
  return records;
}

const backgroundDecode: BackgroundDecode = {
  decodeList: (text, shape, build) => decodeInSlices(text, shape, build),
  decodeListBytes: (bytes, shape, build) => decodeInSlices(utf8.decode(bytes), shape, build),
  async fetchList(url, headers, shape, build) {
    const response = await fetch(url, { method: 'GET', headers });
    if (response.status !== 200) return { status: response.status, records: null };
    const text = utf8.decode(await response.arrayBuffer());
    return { status: 200, records: await decodeInSlices(text, shape, build) };
  },
};

export default backgroundDecode;
