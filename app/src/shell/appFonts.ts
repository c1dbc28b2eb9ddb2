// Each face by its own path: the package's index would copy all eighteen files.
import { FiraSansCondensed_400Regular } from '@expo-google-fonts/fira-sans-condensed/400Regular';
import { FiraSansCondensed_500Medium } from '@expo-google-fonts/fira-sans-condensed/500Medium';
import { FiraSansCondensed_600SemiBold } from '@expo-google-fonts/fira-sans-condensed/600SemiBold';
import { FiraSansCondensed_700Bold } from '@expo-google-fonts/fira-sans-condensed/700Bold';
import { useFonts } from 'expo-font';

// Phones load the four faces before the first screen; true once they are in
// (or failed: a face that fails falls back to the system face).
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    FiraSansCondensed_400Regular,
    FiraSansCondensed_500Medium,
    FiraSansCondensed_600SemiBold,
    FiraSansCondensed_700Bold,
  });
  return loaded || error !== null;
}
