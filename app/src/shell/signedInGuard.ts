import { StackActions, type NavigationContainerRef } from '@react-navigation/native';

import { debugLog } from '../core/debugLog';
import type { RootStackParamList, RouteName } from '../core/routes';
import { session } from '../core/session';
import { signedInRoutes } from './linking';

// A screen of a signed-in account that comes to the front with nobody signed
// in (browser back or forward after a sign-out, a page restored from the
// browser's cache) gives way to the sign-in screen.
export function guardSignedIn(ref: {
  current: NavigationContainerRef<RootStackParamList> | null;
}): void {
  const route = ref.current?.getCurrentRoute();
  if (!route || !signedInRoutes.includes(route.name as RouteName)) return;
  session.token().then(
    (token) => {
      if (token !== '') return;
      const navigation = ref.current;
      if (navigation?.getCurrentRoute()?.key !== route.key) return;
      navigation.dispatch(StackActions.replace('Login'));
    },
    (error: unknown) => debugLog('Reading the token for a signed-in screen', error),
  );
}
