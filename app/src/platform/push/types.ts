/**
 * Defines the push client's contract: options start the app, then the client asks for permission,
 * gives a token and delivers messages. All message fields are optional, so handlers must cope with
 * a message that has no notification or no data.
 */
export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
};

export type PushMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
};

export type PermissionRequest = {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  provisional: boolean;
  criticalAlert: boolean;
  announcement: boolean;
  carPlay: boolean;
};

// The cloud push-messaging client.
export type Push = {
  initializeApp(options: FirebaseOptions): Promise<void>;
  // For the background context, where the app's own configuration is not loaded.
  initializeDefaultApp(): Promise<void>;
  /**
   * The handler's promise marks the end of its background work.
   */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  subscribeToTopic(topic: string): Promise<void>;
  requestPermission(request: PermissionRequest): Promise<unknown>;
  getToken(): Promise<string>;
  /**
   * Returns the function that stops delivery to this handler.
   */
  onMessage(handler: (message: PushMessage) => void | Promise<void>): () => void;
};
