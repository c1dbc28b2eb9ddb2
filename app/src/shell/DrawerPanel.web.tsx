import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../core/debugLog';
import type { User } from '../core/user';
import { palette } from '../ui/theme';
import { whenIdleAndAnswered } from './webShell';

type Props = { user: User | null };

// The drawer's entries and their dialog (with the component library's buttons)
// are fetched once the home screen has been drawn and its first loads answered.
let loaded: ComponentType<Props> | null = null;
let loading: Promise<ComponentType<Props>> | null = null;
const arrived = new Set<(content: ComponentType<Props>) => void>();

function load(): Promise<ComponentType<Props>> {
  loading ??= import('./DrawerOnly').then(
    (m) => {
      loaded = m.DrawerOnly;
      arrived.forEach((show) => show(m.DrawerOnly));
      return m.DrawerOnly;
    },
    (error: unknown) => {
      // Asked again by the next press on the menu.
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function DrawerPanel({ user }: Props) {
  const [Content, setContent] = useState<ComponentType<Props> | null>(() => loaded);
  useEffect(() => {
    if (Content) return;
    const show = (content: ComponentType<Props>) => setContent(() => content);
    arrived.add(show);
    const cancel = whenIdleAndAnswered(
      () => void load().catch((error: unknown) => debugLog("Fetching the drawer's code", error)),
    );
    return () => {
      arrived.delete(show);
      cancel();
    };
  }, [Content]);
  return Content ? <Content user={user} /> : <View style={styles.fill} />;
}

// A press on the menu before the drawer's code has come opens the drawer when
// it has; code that cannot come (offline without the stored app) still opens
// it, and the next press asks again.
export function whenDrawerReady(open: () => void): void {
  if (loaded) {
    open();
    return;
  }
  void load().then(open, (error: unknown) => {
    debugLog("Fetching the drawer's code", error);
    open();
  });
}

// For tests: forget the fetched code.
export function resetDrawerPanel(): void {
  loaded = null;
  loading = null;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: palette.surface.base } });
