import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '../core/debugLog';
import type { RouteName } from '../core/routes';
import { session } from '../core/session';
import secureStore from '../platform/secureStore';
import type { AlertSpec, Navigation, ScreenHandle } from '../ui/ScreenContext';
import { ScreenContext } from '../ui/ScreenContext';
import { Text } from '../ui/Text';
import { palette } from '../ui/tokens';
import { loadSharedChunk } from './lazyChunks';
import type { AppStart } from './MyApp';
import { removeShell, whenIdle } from './webShell';
import { Welcome } from './Welcome';

type AppModule = typeof import('./MyApp');
type ShownAlert = AlertSpec & { id: number };
type StartAlertsProps = { alerts: ShownAlert[]; handle: ScreenHandle };

// The app frame and the home screen run only after the welcome screen has
// painted, while the browser is idle (the page has fetched their code while
// the welcome shows); the other screens come later.
const loadApp = () => retrying(() => loadSharedChunk().then(() => import('./MyApp')));
const loadAlerts = () => loadSharedChunk().then(() => import('./StartAlerts'));
const loadMain = () => loadSharedChunk().then(() => import('./Main'));

// Addresses the HTML shell recognised as deeper than the welcome road.
const isDeep = () => typeof document !== 'undefined' && !document.getElementById('welcome-shell');

let nextAlertId = 1;

// A chunk that fails to arrive (a dropped connection) is asked for again.
async function retrying<T>(load: () => Promise<T>, attempts = 5): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= attempts) throw error;
      await new Promise((resolve) => setTimeout(resolve, 2000));
    }
  }
}

export function StartRoot() {
  const [deep] = useState(isDeep);
  const [app, setApp] = useState<{ App: AppModule['MyApp']; start: AppStart } | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!deep) return;
    let live = true;
    startDeep()
      .then((start) =>
        loadApp().then((m) => {
          if (live) setApp({ App: m.MyApp, start });
        }),
      )
      .catch(() => {
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [deep]);

  const leave = useCallback(
    (start: AppStart, App: AppModule['MyApp']) => setApp({ App, start }),
    [],
  );
  const fail = useCallback(() => setFailed(true), []);

  if (app) return <app.App start={app.start} />;
  if (failed) return <LoadFailed />;
  if (deep) return <View style={styles.fill} />;
  return <WelcomeStage onLeave={leave} onFailed={fail} />;
}

// A deeper address: its screen, or the sign-in screen when it needs an account
// and nobody is signed in.
async function startDeep(): Promise<AppStart> {
  await loadSharedChunk();
  const { deepRoute, signedInRoutes } = await import('./linking');
  const route = deepRoute(window.location.pathname + window.location.search);
  if (route && signedInRoutes.includes(route)) {
    const token = await session.token().catch((error: unknown) => {
      debugLog('Reading the token for the address', error);
      return '';
    });
    if (!token) return { routes: ['Main', 'Login'] };
  }
  return 'address';
}

// Welcome on its own: what it asks of its screen is answered here until the
// app has loaded; leaving it opens the app at the route it asked for.
function LoadFailed() {
  return (
    <View style={[styles.fill, styles.center]}>
      <Text style={styles.message}>Không tải được ứng dụng. Kiểm tra kết nối mạng.</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => window.location.reload()}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Tải lại</Text>
      </Pressable>
    </View>
  );
}

type StageProps = {
  onLeave: (start: AppStart, App: AppModule['MyApp']) => void;
  onFailed: () => void;
};

function WelcomeStage({ onLeave, onFailed }: StageProps) {
  const [alerts, setAlerts] = useState<ShownAlert[]>([]);
  const [Alerts, setAlertsView] = useState<ComponentType<StartAlertsProps> | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // The rest loads only once React's welcome screen is in place.
    let cancelIdle = () => undefined as void;
    const cancelShell = removeShell(() => {
      cancelIdle = whenIdle(() => {
        loadApp().catch((error: unknown) => debugLog("Fetching the app's code ahead", error));
        loadMain().catch((error: unknown) =>
          debugLog("Fetching the home screen's code ahead", error),
        );
        // The home screen's first write would otherwise make the storage key
        // then, holding up its token read and so its requests.
        secureStore
          .prepare?.()
          .catch((error: unknown) => debugLog('Preparing the storage key', error));
      });
    });
    return () => {
      mounted.current = false;
      cancelShell();
      cancelIdle();
    };
  }, []);

  const handle = useMemo<ScreenHandle>(() => {
    const open = (name: RouteName) => {
      const start: AppStart = { routes: name === 'Main' ? ['Main'] : ['Main', name] };
      loadApp().then(
        (m) => {
          if (mounted.current) onLeave(start, m.MyApp);
        },
        () => {
          if (mounted.current) onFailed();
        },
      );
    };
    const navigation = { replace: open, push: open, navigate: open } as unknown as Navigation;
    return {
      showAlert(alert) {
        const id = nextAlertId++;
        if (!mounted.current) return id;
        setAlerts((shown) => [...shown, { ...alert, id }]);
        void loadAlerts().then((m) => {
          if (mounted.current) setAlertsView(() => m.StartAlerts);
        });
        return id;
      },
      closeAlert(id) {
        if (mounted.current) setAlerts((shown) => shown.filter((a) => a.id !== id));
      },
      navigation,
      isMounted: () => mounted.current,
      pushBackHandler: () => () => undefined,
    };
  }, [onLeave, onFailed]);

  return (
    <ScreenContext.Provider value={handle}>
      <View style={styles.fill}>
        <Welcome />
        {Alerts && alerts.length > 0 ? <Alerts alerts={alerts} handle={handle} /> : null}
      </View>
    </ScreenContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.surface.base },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center', color: palette.text.muted },
  button: {
    marginTop: 16,
    paddingVertical: 10,
    paddingHorizontal: 24,
    backgroundColor: palette.action.primary,
    borderRadius: 8,
  },
  buttonText: { fontSize: 16, fontWeight: '700', color: palette.text.onColor },
});
