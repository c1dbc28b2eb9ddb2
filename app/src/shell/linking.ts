import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import Constants from 'expo-constants';

import { debugLog } from '../core/debugLog';
import type { RootStackParamList, RouteName } from '../core/routes';

// Every route's address. Deeper addresses open on top of the home screen, so
// back from them leads home; an address that matches nothing is the welcome road.
export const screens: PathConfigMap<RootStackParamList> = {
  Welcome: '',
  Main: 'home',
  Login: 'login',
  Register: 'register',
  Forgot: 'forgot',
  Profile: 'profile',
  Cart: 'tasks',
  TaskDetailComponent: { path: 'tasks/:id', parse: { id: Number } },
  News: 'news',
  ExpMenu: 'exp',
  Exp: 'exp/:id',
  Service: 'services/:id',
  NewExpDetail: { path: 'posts/:id', parse: { id: Number } },
  Info: 'info',
  Policy: 'policy',
  Book: 'book',
  Attendance: 'attendance',
  DayOff: 'day-off',
  Dashboard: 'dashboard',
};

const linkingConfig = { initialRouteName: 'Main' as const, screens };

// Screens that need a signed-in account: opened from an address without one,
// the sign-in screen opens instead.
export const signedInRoutes: readonly RouteName[] = [
  'Profile',
  'Cart',
  'TaskDetailComponent',
  'Attendance',
  'DayOff',
  'Dashboard',
];

type State = NonNullable<ReturnType<typeof getStateFromPath>>;

const welcomeState = { routes: [{ name: 'Welcome' }] } as State;

export function stateFromPath(path: string): State {
  let state: State | undefined;
  try {
    state = getStateFromPath(path, linkingConfig);
  } catch (error) {
    debugLog('Reading the address', error);
    state = undefined;
  }
  const routes = state?.routes ?? [];
  const top = routes[routes.length - 1];
  if (!top || top.name === 'Welcome') return welcomeState;
  // A number route whose number is not one (/tasks/abc) is not an address of the app.
  const params = (top.params ?? {}) as Record<string, unknown>;
  if ('id' in params && typeof params.id === 'number' && !Number.isFinite(params.id))
    return welcomeState;
  return state as State;
}

export function pathFromState(state: Parameters<typeof getPathFromState>[0]): string {
  return getPathFromState(state, linkingConfig);
}

// The route an address opens, or null on the welcome road.
export function deepRoute(path: string): RouteName | null {
  const routes = stateFromPath(path).routes;
  const name = routes[routes.length - 1]!.name as RouteName;
  return name === 'Welcome' ? null : name;
}

const scheme = Constants.expoConfig?.scheme;
const schemes = typeof scheme === 'string' ? [scheme] : (scheme ?? []);

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: schemes.map((s) => `${s}://`),
  config: linkingConfig,
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state),
};
