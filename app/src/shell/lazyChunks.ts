// Phones have one bundle: every module is already there.
export function loadSharedChunk(): Promise<void> {
  return Promise.resolve();
}

// Phones keep the app installed: nothing to keep for offline starts.
export function keepOffline(): void {}
