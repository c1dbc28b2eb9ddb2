import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from './routes';

export type AlertSpec = {
  title: string;
  message: string;
  button: string;
  // A code the user must read out, on its own line in large figures.
  code?: string;
  // Pressing the button; `close` closes this alert.
  onPress: (close: () => void) => void;
};

export type Navigation = NativeStackNavigationProp<RootStackParamList>;

// What a screen hands to the alerts and dialogs it opens: they are drawn in
// this screen's own layer, so a screen pushed on top covers them and going
// back shows them again.
export type ScreenHandle = {
  showAlert(alert: AlertSpec): number;
  closeAlert(id: number): void;
  navigation: Navigation;
  isMounted(): boolean;
  // Layers register here so the system back key closes the top one first.
  pushBackHandler(handler: () => void): () => void;
};
