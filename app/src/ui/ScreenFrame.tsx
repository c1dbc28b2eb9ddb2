import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { offlineRefusals, OFFLINE_NOT_SENT_TEXT, unreachedLoads } from '../core/http';
import { session, SESSION_ENDED_MESSAGE } from '../core/session';
import network from '../platform/network';
import { VAlert } from '../core/VAlert';
import { AlertLayers, type ShownAlert } from './AlertCard';
import { LayerHost } from './Layer';
import { takeSignInAlert, takeSignInNotice } from './resetToSignIn';
import { onSystemBack } from './systemBack';
import { ScreenContext, type Navigation, type ScreenHandle } from './ScreenContext';
import { Text } from './Text';
import { palette } from './tokens';

export { useScreen, type ScreenHandle } from './ScreenContext';

type NetworkState = {
  offline: boolean;
  reloadOffered: boolean;
  reload: () => void;
};

const NetworkContext = createContext<NetworkState>({
  offline: false,
  reloadOffered: false,
  reload: () => undefined,
});

// Under the app bar (AppBar draws it): "offline" while the device has no
// connection; once it is back, "Tải lại" for a screen whose load failed.
export function NetworkNotice() {
  const { offline, reloadOffered, reload } = useContext(NetworkContext);
  if (offline) {
    return (
      <View style={styles.notice} accessibilityRole="alert">
        <Text style={styles.noticeText}>Không có kết nối mạng</Text>
      </View>
    );
  }
  if (!reloadOffered) return null;
  return (
    <Pressable accessibilityRole="button" onPress={reload} style={[styles.notice, styles.reload]}>
      <Text style={styles.noticeText}>Tải lại</Text>
    </Pressable>
  );
}

let nextAlertId = 1;

export function ScreenFrame({ children }: { children: ReactNode }) {
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  const [alerts, setAlerts] = useState<ShownAlert[]>([]);
  const mounted = useRef(false);
  const backHandlers = useRef<(() => void)[]>([]);
  const offline = useSyncExternalStore(network.subscribe, network.isOffline, network.isOffline);
  const [reloadOffered, setReloadOffered] = useState(false);
  const [generation, setGeneration] = useState(0);
  const loadFailed = useRef(false);

  useEffect(
    () =>
      network.subscribe((now) => {
        if (!now && loadFailed.current) setReloadOffered(true);
      }),
    [],
  );

  // The screen's content again, from its first load; nothing reloads by itself.
  const reload = useCallback(() => {
    loadFailed.current = false;
    setReloadOffered(false);
    setGeneration((g) => g + 1);
  }, []);
  const networkState = useMemo(
    () => ({ offline, reloadOffered, reload }),
    [offline, reloadOffered, reload],
  );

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

  useEffect(() => {
    if (route.name !== 'Login') return;
    const message = takeSignInNotice();
    if (message !== null) VAlert.defaultAlert(handle, message);
  }, [handle, route.name]);

  // The screen in front tells the user once when the backend ends the session.
  useFocusEffect(
    useCallback(
      () => session.listen(() => VAlert.alertAndloadPageLogin(handle, SESSION_ENDED_MESSAGE)),
      [handle],
    ),
  );

  // A load of the screen in front that never reached the server. Listened to
  // from the first draw: a screen's first load may fail before its focus
  // effects run.
  useEffect(
    () =>
      unreachedLoads.listen(() => {
        if (navigation.isFocused()) loadFailed.current = true;
      }),
    [navigation],
  );

  // A press that was not sent because the device is offline is told here.
  useFocusEffect(
    useCallback(
      () => offlineRefusals.listen(() => VAlert.defaultAlert(handle, OFFLINE_NOT_SENT_TEXT)),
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
      <NetworkContext.Provider value={networkState}>
        <LayerHost>
          <View style={styles.fill}>
            <Fragment key={generation}>{children}</Fragment>
          </View>
          <AlertLayers alerts={alerts} handle={handle} />
        </LayerHost>
      </NetworkContext.Provider>
    </ScreenContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: {
    paddingVertical: 4,
    paddingHorizontal: 16,
    backgroundColor: palette.text.muted,
    alignItems: 'center',
  },
  reload: { backgroundColor: palette.action.primary },
  noticeText: { fontSize: 14, color: palette.text.onColor },
});
