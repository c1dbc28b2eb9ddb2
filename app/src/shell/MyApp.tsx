import {
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from '../ui/paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList, RouteName } from '../core/routes';
import { theme } from '../ui/paperTheme';
import { useAppFonts } from './appFonts';
import { AppNavigator } from './AppNavigator';
import { GestureRoot } from './GestureRoot';
import { linking, stateFromPath } from './linking';
import { guardSignedIn } from './signedInGuard';
import { listenHomeBeneath, onPageRestored, plantHomeBeneath } from './webHistory';

// Where the app opens: the routes of its stack (the web opens it this way when
// the welcome screen it showed on its own is left), or 'address' for what the
// address or deep link names. Without it, Welcome first.
export type AppStart = 'address' | { routes: RouteName[] };

// The routes the app opens with, bottom first.
function startRoutes(start: AppStart | undefined): readonly string[] {
  if (!start) return [];
  if (start !== 'address') return start.routes;
  if (typeof window === 'undefined') return [];
  return stateFromPath(window.location.pathname + window.location.search).routes.map(
    (route) => route.name,
  );
}

let historyPlanted = false;

// The app root: the light theme in Fira Sans Condensed, first screen Welcome.
export function MyApp({ start }: { start?: AppStart }) {
  const loaded = useAppFonts();
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  // Before the navigation reads the address: the home entry beneath it.
  useState(() => {
    if (historyPlanted) return;
    historyPlanted = true;
    plantHomeBeneath(startRoutes(start));
  });
  useEffect(() => listenHomeBeneath(navigationRef), [navigationRef]);
  useEffect(() => onPageRestored(() => guardSignedIn(navigationRef)), [navigationRef]);
  // A font that fails to load falls back to the system face rather than a blank app.
  if (!loaded) return null;
  const initialState: InitialState | undefined =
    start && start !== 'address' ? { routes: start.routes.map((name) => ({ name })) } : undefined;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <NavigationContainer
            ref={navigationRef}
            onStateChange={() => guardSignedIn(navigationRef)}
            documentTitle={{ enabled: false }}
            linking={linking}
            initialState={initialState}
          >
            <AppNavigator />
          </NavigationContainer>
          <StatusBar style="dark" />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
