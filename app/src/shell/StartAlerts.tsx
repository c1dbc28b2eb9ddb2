import { StyleSheet, View } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';

import { AlertCard } from '../ui/AlertCard';
import { Layer } from '../ui/Layer';
import { theme } from '../ui/paperTheme';
import type { AlertSpec, ScreenHandle } from '../ui/ScreenContext';

type Props = { alerts: (AlertSpec & { id: number })[]; handle: ScreenHandle };

// The alerts the welcome screen raises before the rest of the app has loaded
// (web only), drawn in the same layer as on every other screen.
export function StartAlerts({ alerts, handle }: Props) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <PaperProvider theme={theme}>
        <Portal.Host>
          {alerts.map((alert) => (
            <Layer key={alert.id} visible onDismiss={() => handle.closeAlert(alert.id)}>
              <AlertCard
                title={alert.title}
                message={alert.message}
                button={alert.button}
                onPress={() => alert.onPress(() => handle.closeAlert(alert.id))}
                onClose={() => handle.closeAlert(alert.id)}
              />
            </Layer>
          ))}
        </Portal.Host>
      </PaperProvider>
    </View>
  );
}
