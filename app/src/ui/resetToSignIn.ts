import { CommonActions } from '@react-navigation/native';

import type { Navigation } from './ScreenContext';

// After sign-out or account deletion nothing of the old user may be found by
// going back: the stack becomes a fresh home screen with the sign-in screen
// on top. A sign-in alert given here is shown on that fresh home screen, under
// the sign-in screen, so going back still finds it; the sign-in screen, which
// covers it, says the same in its notice alert.

let pendingAlert: string | null = null;
let pendingNotice: string | null = null;

export function resetToSignIn(navigation: Navigation, signInAlert?: string): void {
  pendingAlert = signInAlert ?? null;
  pendingNotice = signInAlert ?? null;
  // The same stack, emptied: the browser history steps back rather than
  // keeping the old screens behind the sign-in.
  const state = navigation.getState();
  navigation.dispatch(
    CommonActions.reset({ ...state, index: 1, routes: [{ name: 'Main' }, { name: 'Login' }] }),
  );
}

// Read once by the home screen's frame when it is first shown.
export function takeSignInAlert(): string | null {
  const message = pendingAlert;
  pendingAlert = null;
  return message;
}

// Read once by the sign-in screen's frame when it is first shown.
export function takeSignInNotice(): string | null {
  const message = pendingNotice;
  pendingNotice = null;
  return message;
}
