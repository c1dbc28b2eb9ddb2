// A release web build without API_URL is served by the backend itself: it
// calls /api of the origin that served it, so one build works on any host and
// port. The development server serves no /api, so it keeps the fixed address.
export function originApiUrl(): string | null {
  if (__DEV__ || typeof location === 'undefined') return null;
  if (location.protocol !== 'http:' && location.protocol !== 'https:') return null;
  return `${location.origin}/api`;
}
