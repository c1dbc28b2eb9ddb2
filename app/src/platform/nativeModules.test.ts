/*
 * Checks the phone builds of the platform modules by what they pass to the native libraries and
 * what they make of the answers. The jest.mock factories are hoisted above the imports, so the
 * modules load against the doubles. Call records are wiped after each test, but the doubles'
 * implementations stay, as does state held inside modules, such as the value map and the channels
 * already created. A test that reads calls[0] therefore relies on that wipe, and one that needs
 * another answer sets it itself.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import * as Messaging from '@react-native-firebase/messaging';
import * as FirebaseApp from '@react-native-firebase/app';
import * as ExpoNotifications from 'expo-notifications';
import * as ExpoSecureStore from 'expo-secure-store';
import { Linking, Platform } from 'react-native';

import imagePicker from './imagePicker/index.native';
import localNotifications from './localNotifications/index.native';
import type { NotificationDetails } from './localNotifications/types';
import phone from './phone/index.native';
import push from './push/index.native';
import secureStore from './secureStore/index.native';

// The phone builds of the platform modules, over doubles of the native
// modules they call (externalLinks and backgroundDecode have their own).
jest.mock('expo-secure-store', () => {
  // The map lives inside the factory because a hoisted factory runs before this file's own
  // variables are set. It outlives single tests, so a key left undeleted would be seen by the next
  // one.
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});
// The permission and launch doubles return undefined until a test gives them a result.
jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// The fake content carries the URI, so a test can tell which file was opened.
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({ base64: async () => `b64:${uri}` })),
}));

// setNotificationHandler has to be here even though no test looks at it: the module calls it while
// being imported.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  AndroidNotificationPriority: { HIGH: 'high' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));
// With getApps empty, the module sees no default app unless a test says otherwise, while getApp
// still answers so that messaging can be reached.
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
  initializeApp: jest.fn(async () => ({})),
}));
// onMessage returns a function, as the real one returns its unsubscribe.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => 'messaging'),
  getToken: jest.fn(async () => 'push-token'),
  onMessage: jest.fn(() => () => undefined),
  requestPermission: jest.fn(async () => 1),
  setBackgroundMessageHandler: jest.fn(),
  subscribeToTopic: jest.fn(async () => undefined),
}));

let openURL: jest.SpyInstance;
// Keeps the tests from opening a real link; a dial succeeds unless a test makes it fail.
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Clears recorded calls and keeps implementations. Without it, the exact call lists and counts
// below would include calls from earlier tests.
afterEach(() => jest.clearAllMocks());

describe('phone', () => {
  // In the last row encodeURIComponent gives %2B84%20909%201%232, and turning %20 back into blanks
  // leaves %2B84 909 1%232. The # has to stay escaped, or the rest of the number would be taken as
  // a URL fragment.
  it.each([
    ['0909 123 456', 'tel:0909 123 456'],
    ['0909123456', 'tel:0909123456'],
    ['+84 909 1#2', 'tel:%2B84 909 1%232'],
  ])('dials %j as %j, blanks kept and the rest escaped', async (number, url) => {
    await phone.call(number);
    expect(openURL.mock.calls).toEqual([[url]]);
  });

  it('does nothing when the phone cannot place calls', async () => {
    // Rejects a single call, so later dials succeed again.
    openURL.mockRejectedValueOnce(new Error('no telephony'));
    await expect(phone.call('1')).resolves.toBeUndefined();
  });
});

describe('secureStore', () => {
  it('keeps, reads and forgets a value in the native store', async () => {
    await secureStore.setItem('token', 'tok-1');
    await expect(secureStore.getItem('token')).resolves.toBe('tok-1');
    await secureStore.deleteItem('token');
    await expect(secureStore.getItem('token')).resolves.toBeNull();
    // Shows that the key and value reach the library unchanged, with no prefix added.
    expect((ExpoSecureStore.setItemAsync as jest.Mock).mock.calls).toEqual([['token', 'tok-1']]);
  });
});

describe('imagePicker', () => {
  const permission = ExpoImagePicker.requestCameraPermissionsAsync as jest.Mock;
  const camera = ExpoImagePicker.launchCameraAsync as jest.Mock;
  // The picker's fileName comes back as name in the result.
  const asset = { uri: 'file:///cache/IMG_1.jpg', width: 800, fileName: 'IMG_1.jpg' };

  // The second row leaves the camera out and expects the back one.
  it.each([
    [{ camera: 'front' as const }, 'front'],
    [{}, 'back'],
  ])(
    'takes a photo with %j on the %s camera, one picture, at full quality',
    async (options, side) => {
      // Set in every case, since nothing grants the permission by default.
      permission.mockResolvedValue({ granted: true });
      camera.mockResolvedValue({ canceled: false, assets: [asset] });
      await expect(imagePicker.takePhoto(options)).resolves.toEqual({
        uri: asset.uri,
        name: 'IMG_1.jpg',
        width: 800,
      });
      // The whole list is compared, so a second launch or an extra option fails the test as well.
      expect(camera.mock.calls).toEqual([
        [{ mediaTypes: ['images'], quality: 1, allowsMultipleSelection: false, cameraType: side }],
      ]);
    },
  );

  it('opens no camera when the permission is refused', async () => {
    // This answer replaces the granted one left by the cases above, because clearing calls does
    // not reset it.
    permission.mockResolvedValue({ granted: false });
    await expect(imagePicker.takePhoto({ camera: 'front' })).resolves.toBeNull();
    // A null result alone could also come from a cancelled camera; this proves that none was
    // opened.
    expect(camera).not.toHaveBeenCalled();
  });

  it('reads the file from its URI and uploads it as a streamed file part', async () => {
    await expect(imagePicker.readBase64({ uri: 'file:///a.jpg', name: 'a.jpg' })).resolves.toBe(
      'b64:file:///a.jpg',
    );
    // A bare stub is enough, as the test looks at the arguments of append. React Native's FormData
    // takes a file as an object with uri, name and type, and streams it from the URI. The picture
    // here has no type, so the general binary one is expected.
    const form = { append: jest.fn() };
    await imagePicker.appendToForm(form as unknown as FormData, 'image', {
      uri: 'file:///a.jpg',
      name: 'a.jpg',
    });
    expect(form.append.mock.calls).toEqual([
      ['image', { uri: 'file:///a.jpg', name: 'a.jpg', type: 'application/octet-stream' }],
    ]);
  });
});

describe('localNotifications', () => {
  const schedule = ExpoNotifications.scheduleNotificationAsync as jest.Mock;
  const channel = ExpoNotifications.setNotificationChannelAsync as jest.Mock;
  const details: NotificationDetails = {
    android: {
      icon: 'ic_notification',
      importance: 'high',
      priority: 'high',
      showWhen: true,
      channelId: 'tasks',
      channelName: 'Công việc',
      channelDescription: 'Thông báo công việc',
      enableVibration: true,
      playSound: true,
      autoCancel: true,
    },
  };
  // Platform.OS is shared by the whole file. It is put back in afterEach, so a failed assertion
  // cannot leave the wrong platform set for the next test.
  const realOS = Platform.OS;
  afterEach(() => {
    Platform.OS = realOS;
  });

  // The module remembers the channel id after this test, so another Android test using 'tasks'
  // would see no channel call.
  it('on Android creates its channel once and shows each notification under its own identifier', async () => {
    Platform.OS = 'android';
    await localNotifications.show({ id: 7, title: 'Đơn mới', body: 'Đơn #7', details });
    await localNotifications.show({ id: 7, title: 'Đơn mới', body: 'Đơn #7 đã đổi', details });
    // Two shows and one entry: the second show finds 'tasks' among the created channels and
    // returns early. The importance 4 is the double's HIGH, and playSound true becomes 'default'.
    expect(channel.mock.calls).toEqual([
      [
        'tasks',
        {
          name: 'Công việc',
          description: 'Thông báo công việc',
          importance: 4,
          enableVibrate: true,
          sound: 'default',
        },
      ],
    ]);
    // Both requests carry the identifier '7', made from the number 7, which is what lets the
    // second replace the first.
    expect(
      schedule.mock.calls.map(([request]) => [
        request.identifier,
        request.content.body,
        request.trigger,
      ]),
    ).toEqual([
      ['7', 'Đơn #7', { channelId: 'tasks' }],
      ['7', 'Đơn #7 đã đổi', { channelId: 'tasks' }],
    ]);
  });

  it('on iOS shows it at once, with no channel', async () => {
    Platform.OS = 'ios';
    // Title and body are left out to show that they reach the library as null rather than
    // undefined.
    await localNotifications.show({ id: 8, details });
    expect(channel).not.toHaveBeenCalled();
    // toMatchObject ignores fields not named here, such as sound and priority.
    expect(schedule.mock.calls[0][0]).toMatchObject({
      identifier: '8',
      content: { title: null, body: null },
      trigger: null,
    });
  });
});

describe('push', () => {
  const options = {
    apiKey: 'k',
    appId: 'a',
    messagingSenderId: 's',
    projectId: 'p',
    storageBucket: 'b',
    iosClientId: 'c',
  } as Parameters<typeof push.initializeApp>[0];

  it('initialises the default app only when the platform files have not', async () => {
    await push.initializeApp(options);
    // iosClientId 'c' arrives as clientId, the name Firebase uses.
    expect((FirebaseApp.initializeApp as jest.Mock).mock.calls).toEqual([
      [
        {
          apiKey: 'k',
          appId: 'a',
          messagingSenderId: 's',
          projectId: 'p',
          storageBucket: 'b',
          clientId: 'c',
        },
      ],
    ]);
    // Answers one getApps call with an existing app, so the second initializeApp skips Firebase
    // and the total stays at one.
    (FirebaseApp.getApps as jest.Mock).mockReturnValueOnce([{ name: '[DEFAULT]' }]);
    await push.initializeApp(options);
    expect(FirebaseApp.initializeApp).toHaveBeenCalledTimes(1);
  });

  it('hands a message on with its id, notification and data only', () => {
    const handler = jest.fn();
    push.onMessage(handler);
    const remote = {
      messageId: 'm1',
      notification: { title: 'T', body: 'B' },
      data: { id: '5' },
      sentTime: 1,
      from: 'x',
    };
    // The module registers its own wrapper as the second argument, after the messaging instance.
    // Calling it by hand plays the part of an arriving message; sentTime and from must not get
    // through.
    (Messaging.onMessage as jest.Mock).mock.calls[0][1](remote);
    expect(handler.mock.calls).toEqual([
      [{ messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { id: '5' } }],
    ]);
  });
});
