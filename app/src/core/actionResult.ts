import type * as v from 'valibot';

import type { ScreenHandle } from './screenHandle';
import network from '../platform/network';
import { CONNECTION_FAILED_TEXT } from './http';
import { boolean, decode, record, someText } from './schema';
import { session } from './session';
import { VAlert } from './VAlert';

// An action answer ("error", "message") read strictly: only a JSON object
// whose "error" is a boolean and which has a message is a result. Anything
// else (a status the service turned into "{}", a body that is not JSON,
// "error" as text) is a failure, never a success.
export const ActionResult = record({ error: boolean, message: someText });
export type ActionResult = v.InferOutput<typeof ActionResult>;

// The answer as its text or already parsed; null unless it is a result.
export function decodeResult(answer: unknown): ActionResult | null {
  if (typeof answer !== 'string') return decode(ActionResult, answer);
  try {
    return decode(ActionResult, JSON.parse(answer));
  } catch {
    return null;
  }
}

// A failed action: the fixed connection message in the notice alert. When the
// call's token was refused, the session's sign-in alert speaks instead; when
// nothing was sent (offline), the frame has already said so.
export function showActionFailure(screen: ScreenHandle, token = ''): void {
  if (!screen.isMounted()) return;
  if (token !== '' && session.isRefused(token)) return;
  if (network.isOffline()) return;
  VAlert.defaultAlert(screen, CONNECTION_FAILED_TEXT);
}

// One action from the press to the alert: the result's message in the notice
// alert, or the connection message when the call failed in any way. Resolves
// with the result, or null after a failure (or once the screen is gone).
export async function performAction(
  screen: ScreenHandle,
  token: string,
  call: () => Promise<unknown>,
): Promise<ActionResult | null> {
  let result: ActionResult | null = null;
  try {
    result = decodeResult(await call());
  } catch {
    result = null;
  }
  if (!screen.isMounted()) return null;
  if (result === null) {
    showActionFailure(screen, token);
    return null;
  }
  VAlert.defaultAlert(screen, result.message);
  return result;
}
