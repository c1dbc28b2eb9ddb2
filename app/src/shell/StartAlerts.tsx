import { StyleSheet, View } from 'react-native';
import { PaperProvider, Portal } from '../ui/paper';

import { AlertLayers, type ShownAlert } from '../ui/AlertCard';
import { theme } from '../ui/paperTheme';
import type { ScreenHandle } from '../ui/ScreenContext';

type Props = { alerts: ShownAlert[]; handle: ScreenHandle };

// The alerts the welcome screen raises before the rest of the app has loaded
// (web only), drawn in the same layer as on every other screen.
export function StartAlerts({ alerts, handle }: Props) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <PaperProvider theme={theme}>
        <Portal.Host>
          <AlertLayers alerts={alerts} handle={handle} />
        </Portal.Host>
      </PaperProvider>
    </View>
  );
}
