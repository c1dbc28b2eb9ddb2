import { debugLog } from './debugLog';
import { Storage } from './Storage';

// The sign-in as the backend sees it. A 401 on a call made with a token means
// that token is over (ended elsewhere, or expired): its sign-in is cleared and
// the screen in front is told, once per token however many calls were refused
// at the same time.

export const SESSION_ENDED_MESSAGE = 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại';

type Listener = () => void;

const refused = new Set<string>();
const listeners = new Set<Listener>();
// Ended while no screen was listening: the next one to listen is told.
let untold = false;

function tell(): void {
  const listener = [...listeners].pop();
  if (listener) listener();
  else untold = true;
}

export const session = {
  // The stored token, or the empty text when nobody is signed in: the one way
  // screens and services read it.
  async token(): Promise<string> {
    return (await Storage.get('token')) ?? '';
  },

  // The HTTP mechanism calls this for every 401 answer to a call with a token.
  // `quiet` marks the token without clearing or telling: the start-up check
  // signs out silently by itself.
  refuse(token: string, quiet = false): void {
    if (token === '' || refused.has(token)) return;
    refused.add(token);
    if (quiet) return;
    void (async () => {
      // A sign-in made meanwhile has its own token: leave it alone, unsaid.
      if ((await Storage.get('token')) !== token) return;
      await Promise.all([
        Storage.set('token', ''),
        Storage.set('user', ''),
        Storage.set('token_isSend', ''),
      ]);
      tell();
    })().catch((error: unknown) => debugLog('Clearing a refused sign-in', error));
  },

  isRefused(token: string): boolean {
    return refused.has(token);
  },

  // The screen in front listens; the last one to start listening is told.
  listen(listener: Listener): () => void {
    listeners.add(listener);
    if (untold) {
      untold = false;
      listener();
    }
    return () => {
      listeners.delete(listener);
    };
  },

  // Tests start each case with no token refused.
  forgetAll(): void {
    refused.clear();
    untold = false;
  },
};
