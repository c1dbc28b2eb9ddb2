import type { LinkScheme } from './types';

const ALLOWED = new Set<string>(['http:', 'https:', 'tel:', 'mailto:']);

export function launchError(url: string): Error {
  return new Error(`Could not launch ${url}`);
}

// The link's scheme when it is one the app lets out, else null (also for a
// text that does not parse as a URL).
export function allowedScheme(url: string): LinkScheme | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  // URL lower-cases the scheme itself.
  const protocol = parsed.protocol.toLowerCase();
  return ALLOWED.has(protocol) ? (protocol.slice(0, -1) as LinkScheme) : null;
}
