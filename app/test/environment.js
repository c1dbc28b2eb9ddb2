const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

// Service tests talk to a real HTTP server: hand the test realm Node's own
// fetch, which the React Native preset would otherwise replace by a stub.
module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeWeb = { fetch, Response, Request, Headers, FormData, Blob, File };
    // The native clone, which keeps CryptoKey objects (the polyfill loses them).
    this.global.__nodeStructuredClone = structuredClone;
  }
};
