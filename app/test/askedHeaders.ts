// Node's fetch refuses a "Keep-Alive" request header, which phones send. The
// test realm's fetch records the headers each request was asked with, then
// passes it on without the two connection headers, so tests can still check
// the phone's header set here.
export type Asked = { method: string; url: string; headers: Record<string, string> };

export const asked: Asked[] = [];

const CONNECTION_HEADERS = new Set(['connection', 'keep-alive']);

export function recordingFetch(nodeFetch: typeof fetch): typeof fetch {
  return (input, init) => {
    const headers = new Map<string, string>();
    const given = init?.headers;
    if (given) {
      const entries =
        given instanceof Headers
          ? [...given.entries()]
          : Array.isArray(given)
            ? given
            : Object.entries(given);
      for (const [name, value] of entries) headers.set(name, String(value));
    }
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    asked.push({ method: init?.method ?? 'GET', url, headers: Object.fromEntries(headers) });
    const passed: Record<string, string> = {};
    for (const [name, value] of headers) {
      if (!CONNECTION_HEADERS.has(name.toLowerCase())) passed[name] = value;
    }
    return nodeFetch(input, given ? { ...init, headers: passed } : init);
  };
}
