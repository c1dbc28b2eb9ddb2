import type { Push } from './types';

// No cloud push client runs in the browser build: every call says so, and the
// start-up sequence carries on without push messages.
function unavailable(): Promise<never> {
  return Promise.reject(new Error('Push messaging is not available in the browser'));
}

const push: Push = {
  initializeApp: unavailable,
  initializeDefaultApp: unavailable,
  setBackgroundMessageHandler() {},
  subscribeToTopic: unavailable,
  requestPermission: unavailable,
  getToken: unavailable,
  onMessage: () => () => {},
};

export default push;
