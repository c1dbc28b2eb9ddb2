// The modules the lazy parts share, taken out of the first load by
// scripts/web-shell.mjs, which leaves their address in a meta tag. They are
// asked for through the app's own chunk loader, which the page wraps so that
// one address brings every piece of them, each fetched once per visit.
// Without the meta tag (the development server, or an export without that
// step) the page already has them.
type ChunkLoader = (path: string) => Promise<void>;

let loading: Promise<void> | null = null;

export function loadSharedChunk(): Promise<void> {
  if (loading) return loading;
  const meta = document.querySelector('meta[name="app-lazy-common"]');
  const src = meta?.getAttribute('content');
  const load = (globalThis as { __loadBundleAsync?: ChunkLoader }).__loadBundleAsync;
  if (!src || !load) return (loading = Promise.resolve());
  loading = load(src).catch((error: unknown) => {
    // A failed fetch may be tried again (the next screen asks again).
    loading = null;
    throw error;
  });
  return loading;
}

// The service worker that keeps the app for offline starts (written by the
// build step); registered once the home screen has what it needs, so its
// downloads never compete with the first screens. A new build it finds waits
// until no page of this one is open.
export function keepOffline(): void {
  if (!document.querySelector('link[rel="manifest"]')) return;
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
    console.log(
      'The offline shell could not be installed',
      error instanceof Error ? error.message : `a thrown ${typeof error}`,
    );
  });
}
