/*
 * Checks that optionsFor returns the settings entry of a configured platform and throws for the
 * other names tried here. The expected values are those the test run's settings supply, so
 * changing them there means changing them here.
 */
import { optionsFor } from './DefaultFirebaseOptions';

describe('DefaultFirebaseOptions', () => {
  it('gives the configuration of a configured platform', () => {
    expect(optionsFor('android')).toMatchObject({
      apiKey: 'android-key',
      messagingSenderId: '100',
    });
    expect(optionsFor('ios')).toMatchObject({
      apiKey: 'ios-key',
      iosBundleId: 'vn.rorodizo.service',
    });
  });

  // The macos row depends on the settings: optionsFor looks its entry up and throws because there
  // is none. The other four throw whatever the settings hold.
  it.each([
    ['windows', 'DefaultFirebaseOptions have not been configured for windows.'],
    ['linux', 'DefaultFirebaseOptions have not been configured for linux.'],
    ['web', 'DefaultFirebaseOptions are not supported for this platform.'],
    ['tvos', 'DefaultFirebaseOptions are not supported for this platform.'],
    ['macos', 'DefaultFirebaseOptions have not been configured for macos.'],
  ])('refuses %s', (os, message) => {
    expect(() => optionsFor(os)).toThrow(message);
    // toThrow above compares the message only, so a second call catches the error to read its
    // name.
    try {
      optionsFor(os);
    } catch (error) {
      expect((error as Error).name).toBe('UnsupportedError');
    }
  });
});
