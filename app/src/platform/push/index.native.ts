/*
 * Adapts Firebase messaging to the Push type. The messaging calls look up the default app when
 * they run, so that app must exist first: initializeApp creates it where it is absent, while
 * initializeDefaultApp merely requires it. Incoming messages, in the background or the foreground,
 * pass through toMessage before a handler sees them.
 */
import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';

import type { Push, PushMessage } from './types';

/**
 * Copies three fields by name, so callers cannot come to depend on the rest of Firebase's message.
 */
function toMessage(remote: {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}): PushMessage {
  return { messageId: remote.messageId, notification: remote.notification, data: remote.data };
}

/**
 * Looked up at call time, since the default app may not exist yet when this module loads.
 */
function messaging() {
  return getMessaging(getApp());
}

const push: Push = {
  async initializeApp(options) {
    // The native layer may already have created the default app from the
    // platform files; a second initialisation would fail.
    if (getApps().length === 0) {
      await initializeApp({
        apiKey: options.apiKey,
        appId: options.appId,
        messagingSenderId: options.messagingSenderId,
        projectId: options.projectId,
        storageBucket: options.storageBucket,
        clientId: options.iosClientId,
      });
    }
  },
  async initializeDefaultApp() {
    // getApp throws when there is no default app; in an async method that becomes a rejected
    // promise.
    getApp();
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(messaging(), (remote) => handler(toMessage(remote)));
  },
  subscribeToTopic: (topic) => subscribeToTopic(messaging(), topic),
  requestPermission: (request) =>
    requestPermission(messaging(), {
      alert: request.alert,
      badge: request.badge,
      sound: request.sound,
      provisional: request.provisional,
      criticalAlert: request.criticalAlert,
      announcement: request.announcement,
      carPlay: request.carPlay,
    }),
  getToken: () => getToken(messaging()),
  onMessage: (handler) => onMessage(messaging(), (remote) => handler(toMessage(remote))),
};

export default push;
