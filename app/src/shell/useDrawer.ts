import { useState } from 'react';

import { Auth } from '../accounts/Auth';
import { UserService } from '../accounts/UserService';
import { decodeResult, showActionFailure } from '../core/actionResult';
import { debugLog } from '../core/debugLog';
import { session } from '../core/session';
import { VAlert } from '../core/VAlert';
import { useOnePress } from '../ui/hooks';
import { resetToSignIn } from '../ui/resetToSignIn';
import { useScreen } from '../ui/ScreenContext';

type OpenedRoute = 'Attendance' | 'Dashboard' | 'DayOff' | 'Info' | 'Policy';

// The drawer's entries: the screens it opens, the sign-out and the deletion
// of the account.
export function useDrawer() {
  const screen = useScreen();
  // One deletion at a time: a second press while one is on its way does nothing.
  const onePress = useOnePress();
  // One sign-out: a second press while the keys are being cleared does nothing.
  const oneSignOut = useOnePress();
  // A deletion cannot be undone: it is asked for first.
  const [asking, setAsking] = useState(false);

  const open = (route: OpenedRoute) => () => screen.navigation.push(route);

  // The keys are cleared before the stack is reset, so the fresh home screen
  // finds nobody signed in.
  async function signOut() {
    await Auth.signOut();
    resetToSignIn(screen.navigation);
  }

  async function removeAccount() {
    const token = await session.token();
    const answer = await new UserService().remove(token).then(decodeResult, () => null);
    // Only "error" false means the account is gone; anything else (a refused
    // status, a dropped connection, a body that is not a result) keeps the
    // sign-in and says the connection failed.
    if (answer === null) {
      showActionFailure(screen, token);
      return;
    }
    if (answer.error) {
      if (screen.isMounted()) VAlert.defaultAlert(screen, answer.message);
      return;
    }
    // Gone on the backend: its sign-in goes too, even if the home screen has
    // been left meanwhile.
    await Auth.signOut({ forgetDevice: true }).catch((error: unknown) =>
      debugLog('Signing out after the account was removed', error),
    );
    if (!screen.isMounted()) return;
    resetToSignIn(screen.navigation, answer.message);
  }

  return {
    open,
    signOut: () => void oneSignOut(signOut),
    askRemoval: () => setAsking(true),
    removal: {
      asking,
      cancel: () => setAsking(false),
      confirm: () => {
        setAsking(false);
        void onePress(removeAccount);
      },
    },
  };
}
