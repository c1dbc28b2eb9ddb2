import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { whenRequestsSettle } from '../core/http';
import type { RootStackParamList } from '../core/routes';
import { ScreenFrame } from '../ui/ScreenFrame';
import { palette } from '../ui/tokens';
import { keepOffline } from './lazyChunks';
import { lazyScreen, prefetchInTurn, type AnyScreen, type LazyScreen } from './lazyScreen';
import { ScreenBoundary } from './ScreenBoundary';
import { ScreenFrameOnly } from './screenFrames';
import { staffOnly } from './StaffOnly';
import { whenIdle } from './webShell';
import { Welcome } from './Welcome';

type Name = keyof RootStackParamList;

// The route table: the one place that imports every screen. Only the first
// screen is in the first load; the home screen, which follows it after a few
// seconds, is fetched while the first one shows; each other screen is its own
// chunk, fetched ahead once the home screen has its answers and is idle.
const lazyScreens: { [K in Exclude<Name, 'Welcome'>]: LazyScreen } = {
  Main: lazyScreen(() => import('./Main').then((m) => m.Main)),
  Login: lazyScreen(() => import('../accounts/Login').then((m) => m.Login)),
  Register: lazyScreen(() => import('../accounts/Register').then((m) => m.Register)),
  Forgot: lazyScreen(() => import('../accounts/Forgot').then((m) => m.Forgot)),
  Profile: lazyScreen(() => import('../accounts/Profile').then((m) => m.Profile)),
  Cart: lazyScreen(() => import('../tasks/Cart').then((m) => m.Cart)),
  TaskDetailComponent: lazyScreen(() =>
    import('../tasks/TaskDetailComponent').then((m) => m.TaskDetailComponent),
  ),
  News: lazyScreen(() => import('../content/News').then((m) => m.News)),
  ExpMenu: lazyScreen(() => import('../content/ExpMenu').then((m) => m.ExpMenu)),
  Exp: lazyScreen(() => import('../content/Exp').then((m) => m.Exp)),
  Service: lazyScreen(() => import('../content/Service').then((m) => m.Service)),
  NewExpDetail: lazyScreen(() => import('../content/NewExpDetail').then((m) => m.NewExpDetail)),
  Info: lazyScreen(() => import('../content/Info').then((m) => m.Info)),
  Policy: lazyScreen(() => import('../content/Policy').then((m) => m.Policy)),
  Book: lazyScreen(() => import('../content/Book').then((m) => m.Book)),
  // The staff screens open only for staff, whatever address led to them.
  Attendance: lazyScreen(() =>
    import('../attendance/Attendance').then((m) => staffOnly(m.Attendance, 'Attendance')),
  ),
  DayOff: lazyScreen(() =>
    import('../attendance/DayOff').then((m) => staffOnly(m.DayOff, 'DayOff')),
  ),
  Dashboard: lazyScreen(() =>
    import('../dashboard/Dashboard').then((m) => staffOnly(m.Dashboard, 'Dashboard')),
  ),
};

type ScreenProps = { route: { name: Name; params?: Record<string, unknown> } };

let prefetched = false;

// Every other screen's code, once per visit, after the home screen's own
// requests; then the offline shell (web) keeps the whole app.
function prefetchScreens(): () => void {
  if (prefetched) return () => undefined;
  let cancelled = false;
  let cancelIdle = () => undefined as void;
  void whenRequestsSettle().then(() => {
    if (cancelled) return;
    // After the frame that draws the answers.
    cancelIdle = whenIdle(() => {
      if (cancelled || prefetched) return;
      prefetched = true;
      void prefetchInTurn(
        Object.values(lazyScreens),
        () => new Promise<void>((resolve) => void whenIdle(resolve)),
      ).then(keepOffline);
    });
  });
  return () => {
    cancelled = true;
    cancelIdle();
  };
}

// Each screen gets its own layer for alerts and dialogs, and shows its frame
// while its code loads or when it cannot be shown.
export function framedScreen(
  name: Exclude<Name, 'Welcome'>,
  screen: LazyScreen = lazyScreens[name],
): ComponentType<ScreenProps> {
  function FramedScreen(props: ScreenProps) {
    // A failed load is retried with a fresh lazy component.
    const [Screen, setScreen] = useState(() => screen.current());
    const retry = useCallback(() => {
      screen.retry();
      setScreen(() => screen.current());
    }, []);
    useEffect(() => (name === 'Main' ? prefetchScreens() : undefined), []);
    return (
      <ScreenFrame>
        <ScreenBoundary name={name} params={props.route.params} onRetry={retry}>
          <Suspense fallback={<ScreenFrameOnly name={name} params={props.route.params} />}>
            <Screen {...props} />
          </Suspense>
        </ScreenBoundary>
      </ScreenFrame>
    );
  }
  return FramedScreen;
}

function framedWelcome(Screen: AnyScreen): ComponentType<object> {
  function FramedWelcome(props: object) {
    return (
      <ScreenFrame>
        <Screen {...props} />
      </ScreenFrame>
    );
  }
  return FramedWelcome;
}

const framedScreens = {
  Welcome: framedWelcome(Welcome),
  ...Object.fromEntries(
    (Object.keys(lazyScreens) as Exclude<Name, 'Welcome'>[]).map((name) => [
      name,
      framedScreen(name),
    ]),
  ),
} as Record<Name, ComponentType<object>>;

const Stack = createNativeStackNavigator<RootStackParamList>();

// The home screen's code is asked for as soon as the app frame's is here
// (while the welcome shows), so it is in place when the home screen is first
// drawn.
void lazyScreens.Main.prefetch();

export function AppNavigator({ initialRouteName = 'Welcome' }: { initialRouteName?: Name }) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false, contentStyle: styles.screen }}
    >
      {(Object.keys(framedScreens) as Name[]).map((name) => (
        <Stack.Screen key={name} name={name} component={framedScreens[name]} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.surface.base },
});
