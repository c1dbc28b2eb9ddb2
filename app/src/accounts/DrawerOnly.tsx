import type { JsonObject } from '../core/http';

// Being built: the home screen's side drawer content.
export function DrawerOnly(_props: { user: JsonObject | null }) {
  return null;
}
