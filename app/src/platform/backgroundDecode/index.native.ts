import { checkRecords, utf8Text } from './shared';
import type { BackgroundDecode, DecodeOptions, JsonRecord, RecordShape } from './types';

// Phones: the JavaScript thread parses the answer with JSON.parse in one go,
// then checks and builds the records in slices of a few milliseconds with a
// timer between them, so touches and frames get through a long list.
//
// A worklet runtime would parse on another thread, but the records would
// still have to come back as serialized values that this thread unpacks for
// the whole list at once.
const SLICE_MS = 8;
// Elements checked between two readings of the clock.
const CHECKED_BETWEEN_CLOCK_READS = 64;

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export async function decodeInSlices<T>(
  text: string,
  shape: RecordShape,
  build: (json: JsonRecord) => T,
  sliceMs: number = SLICE_MS,
  options?: DecodeOptions,
): Promise<T[]> {
  const value: unknown = JSON.parse(text);
  // Not an array: the check names what is wrong.
  if (!Array.isArray(value))
    return checkRecords(value, shape, 0, options).map((json) => build(json));

  const records: T[] = [];
  let deadline = Date.now() + sliceMs;
  for (let i = 0; i < value.length; i++) {
    const json = checkRecords([value[i]], shape, i, options)[0];
    records.push(build(json));
    if (
      i % CHECKED_BETWEEN_CLOCK_READS === CHECKED_BETWEEN_CLOCK_READS - 1 &&
      Date.now() >= deadline
    ) {
      await nextTask();
      deadline = Date.now() + sliceMs;
    }
  }
  return records;
}

const backgroundDecode: BackgroundDecode = {
  decodeList: (text, shape, build, options) =>
    decodeInSlices(text, shape, build, SLICE_MS, options),
  decodeListBytes: (bytes, shape, build) => decodeInSlices(utf8Text(bytes), shape, build),
};

export default backgroundDecode;
