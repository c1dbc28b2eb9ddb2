// The developer's trace of a failure the app absorbs on purpose (a write not
// waited for, a load whose failure shows nothing). One line: the place, then
// the error's own name and message. Never the record or the answer that was
// being handled: those hold customers' names, addresses and phones.

type Listener = (line: string) => void;

const listeners = new Set<Listener>();

// Parsers quote the text they read in their message (the JSON parser shows
// its first characters), and that text may be a customer's record.
const QUOTES_ITS_INPUT = new Set(['SyntaxError', 'ValiError']);

const MAX_MESSAGE = 200;

// `nameOnly` where the message is known to quote what was handled (a failed
// call's message holds the number dialled).
export type DebugLogOptions = { nameOnly?: boolean };

// Also an error of another realm (the fetch of a test host, a frame).
function isError(value: unknown): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

function reasonOf(error: unknown, { nameOnly = false }: DebugLogOptions): string {
  if (error === undefined) return 'no error given';
  // A thrown text may be a body, a thrown object a record (whose "name" is a
  // person's): only their kind is told.
  if (!isError(error)) return `a thrown ${error === null ? 'null' : typeof error}`;
  const kind = error.name || 'Error';
  const message = error.message;
  if (nameOnly || QUOTES_ITS_INPUT.has(kind) || typeof message !== 'string' || message === '')
    return kind;
  const oneLine = message.replace(/\s+/g, ' ').trim();
  return `${kind}: ${oneLine.length > MAX_MESSAGE ? `${oneLine.slice(0, MAX_MESSAGE)}…` : oneLine}`;
}

export function debugLine(where: string, error?: unknown, options: DebugLogOptions = {}): string {
  return `${where}: ${reasonOf(error, options)}`;
}

// Written to the console while developing; a release build writes nothing,
// and neither do the tests unless one listens.
export function debugLog(where: string, error?: unknown, options: DebugLogOptions = {}): void {
  const toConsole = __DEV__ && process.env.NODE_ENV !== 'test';
  if (!toConsole && listeners.size === 0) return;
  const line = debugLine(where, error, options);
  listeners.forEach((listener) => listener(line));
  if (toConsole) console.debug(line);
}

// For tests: the lines written from now on, until the returned stop is called.
export function listenToDebugLog(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
