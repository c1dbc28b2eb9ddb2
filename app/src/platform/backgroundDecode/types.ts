// What a list element must hold: each listed key is absent, null, or a value
// of its kind ('any': whatever JSON value it holds). Other keys are ignored.
export type FieldKind = 'integer' | 'text' | 'any';
export type RecordShape = readonly (readonly [key: string, kind: FieldKind])[];

export type JsonRecord = Record<string, unknown>;

// An element that is not a JSON object fails the whole list, unless the list
// takes it as an empty object (a list whose every element keeps its row).
export type DecodeOptions = { nonObjects?: 'fail' | 'asEmpty' };

export type BackgroundDecode = {
  // Parses `text` as a JSON array of objects of the given shape away from the
  // UI thread and builds one record per element with `build`, in array order.
  // Fails with the parser's or the shape check's error: one bad element fails
  // the whole list.
  decodeList<T>(
    text: string,
    shape: RecordShape,
    build: (json: JsonRecord) => T,
    options?: DecodeOptions,
  ): Promise<T[]>;
  // The same for an answer's UTF-8 bytes, handed over whole: on the web they
  // move to the worker (transferred, not copied) and are decoded there.
  decodeListBytes<T>(
    bytes: ArrayBuffer,
    shape: RecordShape,
    build: (json: JsonRecord) => T,
  ): Promise<T[]>;
};
