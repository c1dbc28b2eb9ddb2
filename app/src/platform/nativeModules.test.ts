import * as ExpoImagePicker from 'expo-image-picker';
import * as ExpoSecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import imagePicker from './imagePicker/index.native';
import phone from './phone/index.native';
import secureStore from './secureStore/index.native';

// The phone builds of the platform modules, over doubles of the native
// modules they call (externalLinks and backgroundDecode have their own).
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});
jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({ base64: async () => `b64:${uri}` })),
}));

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.clearAllMocks());

describe('phone', () => {
  it.each([
    ['0909 123 456', 'tel:0909 123 456'],
    ['0909123456', 'tel:0909123456'],
    ['+84 909 1#2', 'tel:%2B84 909 1%232'],
  ])('dials %j as %j, blanks kept and the rest escaped', async (number, url) => {
    await phone.call(number);
    expect(openURL.mock.calls).toEqual([[url]]);
  });

  it('does nothing when the phone cannot place calls', async () => {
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
    expect((ExpoSecureStore.setItemAsync as jest.Mock).mock.calls).toEqual([['token', 'tok-1']]);
  });
});

describe('imagePicker', () => {
  const permission = ExpoImagePicker.requestCameraPermissionsAsync as jest.Mock;
  const camera = ExpoImagePicker.launchCameraAsync as jest.Mock;
  const asset = { uri: 'file:///cache/IMG_1.jpg', width: 800, fileName: 'IMG_1.jpg' };

  it.each([
    [{ camera: 'front' as const }, 'front'],
    [{}, 'back'],
  ])('takes a photo with %j on the %s camera, one picture, at full quality', async (options, side) => {
    permission.mockResolvedValue({ granted: true });
    camera.mockResolvedValue({ canceled: false, assets: [asset] });
    await expect(imagePicker.takePhoto(options)).resolves.toEqual({ uri: asset.uri, name: 'IMG_1.jpg', width: 800 });
    expect(camera.mock.calls).toEqual([
      [{ mediaTypes: ['images'], quality: 1, allowsMultipleSelection: false, cameraType: side }],
    ]);
  });

  it('opens no camera when the permission is refused', async () => {
    permission.mockResolvedValue({ granted: false });
    await expect(imagePicker.takePhoto({ camera: 'front' })).resolves.toBeNull();
    expect(camera).not.toHaveBeenCalled();
  });

  it('reads the file from its URI and uploads it as a streamed file part', async () => {
    await expect(imagePicker.readBase64({ uri: 'file:///a.jpg', name: 'a.jpg' })).resolves.toBe('b64:file:///a.jpg');
    const form = { append: jest.fn() };
    await imagePicker.appendToForm(form as unknown as FormData, 'image', { uri: 'file:///a.jpg', name: 'a.jpg' });
    expect(form.append.mock.calls).toEqual([
      ['image', { uri: 'file:///a.jpg', name: 'a.jpg', type: 'application/octet-stream' }],
    ]);
  });
});
