import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { session, SESSION_ENDED_MESSAGE } from '../core/session';
import { VAlert } from '../core/VAlert';
import { AlertLayers, type ShownAlert } from './AlertCard';
import { takeSignInAlert } from './resetToSignIn';
import { onSystemBack } from './systemBack';
import { ScreenContext, type Navigation, type ScreenHandle } from './ScreenContext';

export { useScreen, type ScreenHandle } from './ScreenContext';


let nextAlertId = 1;

export function ScreenFrame({ children }: { children: ReactNode }) {
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  const [alerts, setAlerts] = useState<ShownAlert[]>([]);
  const mounted = useRef(false);
  const backHandlers = useRef<(() => void)[]>([]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handle = useMemo<ScreenHandle>(
    () => ({
      showAlert(alert) {
        const id = nextAlertId++;
        if (mounted.current) setAlerts((shown) => [...shown, { ...alert, id }]);
        return id;
      },
      closeAlert(id) {
        if (mounted.current) setAlerts((shown) => shown.filter((alert) => alert.id !== id));
      },
      navigation,
      isMounted: () => mounted.current,
      pushBackHandler(handler) {
        backHandlers.current.push(handler);
        return () => {
          backHandlers.current = backHandlers.current.filter((h) => h !== handler);
        };
      },
    }),
    [navigation],
  );

  // The home screen a sign-out or deletion reset to shows the alert it was given.
  useEffect(() => {
    if (route.name !== 'Main') return;
    const message = takeSignInAlert();
    if (message !== null) VAlert.alertAndloadPageLogin(handle, message);
  }, [handle, route.name]);

  // The screen in front tells the user once when the backend ends the session.
  useFocusEffect(
    useCallback(
      () => session.listen(() => VAlert.alertAndloadPageLogin(handle, SESSION_ENDED_MESSAGE)),
      [handle],
    ),
  );

  useFocusEffect(
    useCallback(() => {
      return onSystemBack(() => {
        const top = backHandlers.current[backHandlers.current.length - 1];
        if (!top) return false;
        top();
        return true;
      });
    }, []),
  );

  return (
    <ScreenContext.Provider value={handle}>
      <Portal.Host>
        <View style={styles.fill}>{children}</View>
        <AlertLayers alerts={alerts} handle={handle} />
      </Portal.Host>
    </ScreenContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
