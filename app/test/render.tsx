import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import { StrictMode, type ComponentType, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList, RouteName } from '../src/core/routes';
import { AppNavigator } from '../src/shell/AppNavigator';
import { ScreenFrame } from '../src/ui/ScreenFrame';
import { theme } from '../src/ui/theme';

// Screens take their own route props; the table only passes them through.
type AnyScreen = ComponentType<any>;

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function Providers({ children }: { children: ReactElement }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

// The whole app's route table, starting at the given route. Every other route
// is the real screen, so navigation can be checked by what shows.
export function renderApp(initialRouteName: RouteName = 'Welcome', options?: RenderOptions) {
  return render(
    <Providers>
      <NavigationContainer>
        <AppNavigator initialRouteName={initialRouteName} />
      </NavigationContainer>
    </Providers>,
    options,
  );
}

const Probe = createNativeStackNavigator<RootStackParamList>();

// One screen under test inside its frame; every other route is a probe that
// shows its route name and params, so a test sees where navigation went.
// `strict` renders it under StrictMode, which runs effects twice.
export function renderScreen<K extends RouteName>(
  name: K,
  Screen: AnyScreen,
  params?: RootStackParamList[K],
  { strict = false, below = [] }: { strict?: boolean; below?: RouteName[] } = {},
) {
  const routeNames: RouteName[] = [
    'Welcome',
    'Main',
    'Login',
    'Register',
    'Forgot',
    'Profile',
    'Cart',
    'TaskDetailComponent',
    'News',
    'ExpMenu',
    'Exp',
    'Service',
    'NewExpDetail',
    'Info',
    'Policy',
    'Book',
    'Attendance',
    'DayOff',
    'Dashboard',
  ];
  function Framed(props: object) {
    return (
      <ScreenFrame>
        <Screen {...props} />
      </ScreenFrame>
    );
  }
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  function RouteProbe({ route }: { route: { name: string; params?: unknown } }) {
    return (
      <Text testID={`route-${route.name}`}>
        {`route:${route.name}${route.params ? ` ${JSON.stringify(route.params)}` : ''}`}
      </Text>
    );
  }
  // `below`: the screens already open beneath it, bottom first (probes too).
  const initialState =
    below.length > 0
      ? {
          index: below.length,
          routes: [...below.map((route) => ({ name: route })), { name, params }],
        }
      : undefined;
  const tree = (
    <Providers>
      <NavigationContainer initialState={initialState}>
        <Probe.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
          {routeNames.map((route) => (
            <Probe.Screen
              key={route}
              name={route}
              component={(route === name ? Framed : RouteProbe) as ComponentType<object>}
              initialParams={route === name ? (params as object | undefined) : undefined}
            />
          ))}
        </Probe.Navigator>
      </NavigationContainer>
    </Providers>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}
