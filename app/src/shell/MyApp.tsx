// Each face by its own path: the package's index would copy all eighteen files.
import { FiraSansCondensed_400Regular } from '@expo-google-fonts/fira-sans-condensed/400Regular';
import { FiraSansCondensed_500Medium } from '@expo-google-fonts/fira-sans-condensed/500Medium';
import { FiraSansCondensed_600SemiBold } from '@expo-google-fonts/fira-sans-condensed/600SemiBold';
import { FiraSansCondensed_700Bold } from '@expo-google-fonts/fira-sans-condensed/700Bold';
import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { theme } from '../ui/theme';
import { AppNavigator } from './AppNavigator';

// The app root: the light theme in Fira Sans Condensed, first screen Welcome.
export function MyApp() {
  const [loaded, error] = useFonts({
    FiraSansCondensed_400Regular,
    FiraSansCondensed_500Medium,
    FiraSansCondensed_600SemiBold,
    FiraSansCondensed_700Bold,
  });
  // A font that fails to load falls back to the system face rather than a blank app.
  if (!loaded && !error) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <NavigationContainer documentTitle={{ enabled: false }}>
            <AppNavigator />
          </NavigationContainer>
          <StatusBar style="dark" />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
