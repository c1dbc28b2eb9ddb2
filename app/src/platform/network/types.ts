export type Network = {
  // True only while the device says it has no connection at all; an unknown
  // state counts as online, so nothing is held back on a guess.
  isOffline(): boolean;
  // Called with the new state each time it changes; returns the unsubscribe.
  subscribe(listener: (offline: boolean) => void): () => void;
};
