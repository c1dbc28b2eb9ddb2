/*
 * Prepares what a test runs on: global web objects, module doubles and a blank state. The values
 * in `__nodeWeb` replace the globals of the same name, with fetch passed through `recordingFetch`
 * on the way. Native modules and the app's config are swapped by `jest.mock`. Before each test the
 * doubles, the `asked` list and the session are emptied, so one test's leftovers cannot decide the
 * next one's result.
 */
import 'react-native-gesture-handler/jestSetup';

import { configure } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { session } from '../src/core/session';

import { asked, recordingFetch } from './askedHeaders';
import externalLinks from './doubles/externalLinks';
import imagePicker from './doubles/imagePicker';
import localNotifications from './doubles/localNotifications';
import network from './doubles/network';
import phone from './doubles/phone';
import push from './doubles/push';
import secureStore from './doubles/secureStore';

// A full run keeps every core busy, and a lazy screen's first draw can take
// longer than the default second there: find and waitFor wait up to 5 s for
// what they look for (a passing test does not wait longer).
configure({ asyncUtilTimeout: 5000 });

setUpTests();

declare const __nodeWeb: Record<
  'fetch' | 'Response' | 'Request' | 'Headers' | 'FormData' | 'Blob' | 'File',
  unknown
>;
for (const [name, value] of Object.entries(__nodeWeb)) {
  const given = name === 'fetch' ? recordingFetch(value as typeof fetch) : value;
  // Defined as writable and configurable, so a test can still assign or redefine one of these
  // globals.
  Object.defineProperty(globalThis, name, { value: given, writable: true, configurable: true });
}

// Jest hoists this call above the imports, so the factory loads its double through
// `jest.requireActual` instead of using an imported name.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: jest.requireActual('./doubles/backHandler').default,
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The android and ios blocks hold different values, so a test can tell which platform's settings
// were read.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        apiUrl: 'http://127.0.0.1:1/api',
        hotline1Display: '0909 123 456',
        hotline1Digits: '0909123456',
        hotline2Display: '0938 654 321',
        hotline2Digits: '0938654321',
        registrationCode: '202612200001',
        firebase: {
          android: {
            apiKey: 'android-key',
            appId: '1:100:android:abc',
            messagingSenderId: '100',
            projectId: 'demo-project',
            storageBucket: 'demo-project.appspot.com',
          },
          ios: {
            apiKey: 'ios-key',
            appId: '1:100:ios:def',
            messagingSenderId: '100',
            projectId: 'demo-project',
            storageBucket: 'demo-project.appspot.com',
            iosClientId: 'ios-client',
            iosBundleId: 'vn.rorodizo.service',
          },
        },
      },
    },
  },
}));

// jest-expo's image-loader double does not match this React Native version.
jest.mock('react-native/Libraries/Image/Image', () => {
  const actual = jest.requireActual('react-native/Libraries/Image/Image');
  // Answers both ways of calling: the callback runs at once with 100 by 100, and the returned
  // promise gives the same size.
  actual.getSize = jest.fn((_uri: string, success?: (w: number, h: number) => void) => {
    success?.(100, 100);
    return Promise.resolve({ width: 100, height: 100 });
  });
  actual.getSizeWithHeaders = actual.getSize;
  return actual;
});

beforeEach(() => {
  secureStore.reset();
  push.reset();
  localNotifications.reset();
  imagePicker.reset();
  phone.reset();
  externalLinks.reset();
  network.reset();
  // Emptied in place, because an imported binding cannot be reassigned and other holders of the
  // array must see it cleared.
  asked.length = 0;
  session.forgetAll();
});
