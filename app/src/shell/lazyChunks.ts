// Phones have one bundle: every module is already there.
export function loadSharedChunk(): Promise<void> {
  return Promise.resolve();
}
