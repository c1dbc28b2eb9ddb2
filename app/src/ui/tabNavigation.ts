import { CommonActions } from '@react-navigation/native';

import type { RouteName } from '../core/routes';
import type { Navigation } from './ScreenContext';

// The tab each screen of the bottom bar belongs to; other screens keep the
// last tab tapped.
const TAB_OF: Partial<Record<RouteName, number>> = {
  Main: 0,
  Cart: 1,
  News: 2,
  ExpMenu: 3,
  Exp: 3,
  Profile: 4,
};

export function tabOfRoute(name: string): number | null {
  return TAB_OF[name as RouteName] ?? null;
}

// Screens reached from the bottom bar: they draw no back arrow.
export const TAB_SCREENS: readonly RouteName[] = ['Main', 'Cart', 'News', 'ExpMenu', 'Profile'];

// Replaces the current screen, except the home screen: a tab or the booking
// opened from home goes on top of it, so back (the browser's too) returns
// home instead of leaving the app.
export function replaceAboveHome(navigation: Navigation, name: 'News' | 'ExpMenu' | 'Book'): void {
  const state = navigation.getState();
  const current = state.routes[state.index];
  if (current?.name === 'Main') navigation.push(name);
  else navigation.replace(name);
}

// A fresh home screen in place of the current one; when the home screen sits
// just beneath, it goes too, so back from home never shows home again.
export function replaceByHome(navigation: Navigation): void {
  const state = navigation.getState();
  const below = state.routes[state.index - 1];
  if (below?.name !== 'Main') {
    navigation.replace('Main');
    return;
  }
  const routes = [...state.routes.slice(0, state.index - 1), { name: 'Main' as const }];
  navigation.dispatch(CommonActions.reset({ ...state, index: routes.length - 1, routes }));
}
