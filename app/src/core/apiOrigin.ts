// Phones call the address fixed at build time.
export function originApiUrl(): string | null {
  return null;
}
