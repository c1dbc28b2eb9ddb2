import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { PaperProvider } from '../ui/paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RouteName } from '../core/routes';
import { theme } from '../ui/paperTheme';
import { useAppFonts } from './appFonts';
import { AppNavigator } from './AppNavigator';
import { GestureRoot } from './GestureRoot';
import { linking } from './linking';

// Where the app opens: the routes of its stack (the web opens it this way when
// the welcome screen it showed on its own is left), or 'address' for what the
// address or deep link names. Without it, Welcome first.
export type AppStart = 'address' | { routes: RouteName[] };

// The app root: the light theme in Fira Sans Condensed, first screen Welcome.
export function MyApp({ start }: { start?: AppStart }) {
  const loaded = useAppFonts();
  // A font that fails to load falls back to the system face rather than a blank app.
  if (!loaded) return null;
  const initialState: InitialState | undefined =
    start && start !== 'address' ? { routes: start.routes.map((name) => ({ name })) } : undefined;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <NavigationContainer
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
