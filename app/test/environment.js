const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

// Service tests talk to a real HTTP server: hand the test realm Node's own
// fetch, which the React Native preset would otherwise replace by a stub.
// A test file may run in another time zone:
//   /** @jest-environment-options {"timeZone": "Asia/Ho_Chi_Minh"} */
module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeWeb = { fetch, Response, Request, Headers, FormData, Blob, File };
    // The native clone, which keeps CryptoKey objects (the polyfill loses them).
    this.global.__nodeStructuredClone = structuredClone;
    this.timeZone = config.projectConfig.testEnvironmentOptions?.timeZone;
    this.previousTimeZone = process.env.TZ;
  }

  async setup() {
    await super.setup();
    if (this.timeZone) process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.timeZone) {
      if (this.previousTimeZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousTimeZone;
    }
    await super.teardown();
  }
};
