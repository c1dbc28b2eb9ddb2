// The text forms of values that arrive from the backend.

export const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// The text form of a decoded value, as shown in alerts and labels: nothing
// (missing, null) and numbers out of range (1e309 reads as Infinity) are the
// empty text.
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

// The longest single text drawn from an answer. A runaway one (100,000
// emoji) would stall the page's text layout for seconds.
export const SHOWN_LENGTH = 2000;

// The text cut to at most `max` characters, ending with "…" when cut; a
// surrogate pair is never split.
export function cut(value: string, max: number = SHOWN_LENGTH): string {
  if (value.length <= max) return value;
  let end = max - 1;
  const last = value.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${value.slice(0, end)}…`;
}

// The text form of a value as drawn on a screen: textOf, then cut.
export const shownOf = (value: unknown): string => cut(textOf(value));
