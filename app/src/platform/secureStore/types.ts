// The device's key store: values are kept encrypted at rest.
export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  // Makes ready ahead what the first write needs (the web's key), so that
  // write does not hold up the reads queued behind it. Phones need nothing.
  prepare?(): Promise<void>;
};
