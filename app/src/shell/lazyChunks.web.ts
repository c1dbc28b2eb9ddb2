// The chunk of modules the lazy parts share, taken out of the first load by
// scripts/web-shell.mjs. Without its meta tag (the development server, or an
// export without that step) the page already has it.
let loading: Promise<void> | null = null;

export function loadSharedChunk(): Promise<void> {
  if (loading) return loading;
  const meta = document.querySelector('meta[name="app-lazy-common"]');
  const src = meta?.getAttribute('content');
  if (!src) return (loading = Promise.resolve());
  loading = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      // A failed fetch may be tried again (the next screen asks again).
      script.remove();
      loading = null;
      reject(new Error(`Could not load ${src}`));
    };
    document.head.appendChild(script);
  });
  return loading;
}
