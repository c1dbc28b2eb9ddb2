import { useEffect, useState, type ComponentType } from 'react';

import { debugLog } from '../core/debugLog';
import { session } from '../core/session';
import { Storage } from '../core/Storage';
import { isStaff, roleOfUser, storedUser } from '../core/user';
import { useScreen } from '../ui/ScreenContext';
import { ScreenFrameOnly } from './screenFrames';

type Verdict = 'checking' | 'staff' | 'visitor' | 'other';

async function verdict(): Promise<Verdict> {
  const token = await session.token();
  if (token === '') return 'visitor';
  return isStaff(roleOfUser(storedUser(await Storage.get('user')))) ? 'staff' : 'other';
}

// A staff screen reached by its address: the drawer offers it only to staff
// (group 1 in the stored user record), so anybody else gets the home screen
// and a visitor the sign-in screen. The screen itself is not drawn, and sends
// nothing, until the stored record says staff.
export function staffOnly<P extends object>(
  Screen: ComponentType<P>,
  name: 'Attendance' | 'DayOff' | 'Dashboard',
): ComponentType<P> {
  function StaffScreen(props: P) {
    const screen = useScreen();
    const [found, setFound] = useState<Verdict>('checking');

    useEffect(() => {
      let live = true;
      verdict()
        .catch((error: unknown): Verdict => {
          debugLog('Reading the stored user for a staff screen', error);
          return 'other';
        })
        .then((result) => {
          if (live) setFound(result);
        });
      return () => {
        live = false;
      };
    }, []);

    useEffect(() => {
      if (found === 'checking' || found === 'staff') return;
      const { navigation } = screen;
      if (found === 'visitor') {
        navigation.replace('Login');
        return;
      }
      // Back to the home screen beneath when there is one, so no second home
      // screen is stacked on it.
      const state = navigation.getState();
      const below = state.routes[state.index - 1];
      if (below?.name === 'Main') navigation.goBack();
      else navigation.replace('Main');
    }, [found, screen]);

    // Only the frame (its title and back arrow) while the record is read.
    if (found !== 'staff') return <ScreenFrameOnly name={name} params={undefined} />;
    return <Screen {...props} />;
  }
  return StaffScreen;
}
