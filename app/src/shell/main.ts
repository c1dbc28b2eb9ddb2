// First: every later size read sees the phone-wide column.
import '../ui/phoneColumn';

import { registerRootComponent } from 'expo';
import { createElement, useSyncExternalStore } from 'react';

import { debugLog } from '../core/debugLog';
import { DefaultFirebaseOptions } from '../core/DefaultFirebaseOptions';
import { NotificationService } from '../core/NotificationService';
import { Storage } from '../core/Storage';
import push from '../platform/push';
import { StartRoot } from './StartRoot';
import { _firebaseMessagingBackgroundHandler, showPushNotification } from './pushHandlers';

let started = false;
const listeners = new Set<() => void>();

function startApp(): void {
  started = true;
  listeners.forEach((listener) => listener());
}

// The platform needs a root component as soon as the bundle loads; it draws
// nothing until the start-up sequence has run.
function AppRoot() {
  const isStarted = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => started,
  );
  return isStarted ? createElement(StartRoot) : null;
}

function debug(line: string): void {
  console.log(line);
}

// The push set-up. Every step that can fail is caught where it fails: the app
// starts whatever the push service does.
async function setUpPush(): Promise<void> {
  try {
    await push.initializeApp(DefaultFirebaseOptions.currentPlatform);
  } catch (error) {
    debug(`Push messaging is off: ${String(error)}`);
    return;
  }
  try {
    push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  } catch (error) {
    debug(`Background push handler not registered: ${String(error)}`);
  }
  push
    .subscribeToTopic('all')
    .catch((error: unknown) => debugLog('Subscribing to the topic "all"', error));
  try {
    await push.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
  } catch (error) {
    debug(`Notification permission not asked: ${String(error)}`);
  }
  try {
    const token = await push.getToken();
    if (token)
      Storage.set('token_device', token).catch((error: unknown) =>
        debugLog('Storing the push token', error),
      );
  } catch (error) {
    debug(`No push token: ${String(error)}`);
  }
  try {
    push.onMessage(showPushNotification);
  } catch (error) {
    debug(`Foreground push messages not shown: ${String(error)}`);
  }
}

export async function main(): Promise<void> {
  registerRootComponent(AppRoot);
  NotificationService.instance();
  await setUpPush();
  startApp();
}
