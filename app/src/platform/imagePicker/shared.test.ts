/*
 * Checks how a picked photo becomes an upload: which encoder calls are made, in what order, and
 * under what name the result goes out. Both Expo modules are mocked: the picker answers with the
 * assets a test queues, and the manipulator logs its calls into a shared list instead of touching
 * pixels. Tests compare that whole list, so a needless or missing resize fails them. The last
 * group calls the naming helpers directly.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { baseName, encodedName, pickMultiple, pickOne } from './shared';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  CameraType: { back: 'back' },
}));

// Records what the pick asked of the encoder; the "saved" file is a blob URL,
// as the browser's encoder gives.
const steps: unknown[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: jest.fn((uri: string) => {
      steps.push(['manipulate', uri]);
      // The width saved when no resize is asked for; a resize replaces it, and the height is half
      // of it. So 1000 gives 1000 by 500, and a resize to 1200 gives 1200 by 600.
      let width = 1000;
      const context = {
        resize(size: { width: number }) {
          steps.push(['resize', size]);
          width = size.width;
          return context;
        },
        async renderAsync() {
          return {
            async saveAsync(options: object) {
              steps.push(['save', options]);
              return { uri: 'blob:http://127.0.0.1/5f0c', width, height: width / 2 };
            },
          };
        },
      };
      return context;
    }),
  },
}));

const library = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;

function picked(...assets: object[]) {
  library.mockResolvedValueOnce({ canceled: false, assets });
}

beforeEach(() => {
  steps.length = 0;
  library.mockReset();
  // Only cleared, because a reset would drop the logging implementation. The library mock is reset
  // in full, so that no queued or lasting answer leaks into the next test.
  (ImageManipulator.manipulate as jest.Mock).mockClear();
});

describe('picked photos', () => {
  it('re-encodes a 1000-px PNG picked at quality 20 as a JPEG named .jpg, without scaling it', async () => {
    picked({
      uri: 'data:image/png;base64,iVBORw0KGgo=',
      width: 1000,
      height: 500,
      fileName: 'may-lanh.png',
    });
    // 1000 is not above 1200, so no resize is logged, and quality 20 becomes 20 / 100 = 0.2.
    const [photo] = await pickMultiple({ quality: 20, maxWidth: 1200 });
    expect(steps).toEqual([
      ['manipulate', 'data:image/png;base64,iVBORw0KGgo='],
      ['save', { compress: 0.2, format: 'jpeg' }],
    ]);
    expect(photo).toEqual({
      uri: 'blob:http://127.0.0.1/5f0c',
      name: 'may-lanh.jpg',
      width: 1000,
      height: 500,
    });
    // The picker hands back the original: the quality is applied once.
    expect(library.mock.calls[0][0]).toMatchObject({ quality: 1, allowsMultipleSelection: true });
  });

  it('scales a wider photo to the limit and keeps its base name', async () => {
    picked({ uri: 'file:///cache/IMG_0042.JPG', width: 4000, height: 3000, fileName: null });
    // 4000 exceeds 1200, so the resize comes before the save. With no fileName, the name is the
    // URI's last segment with ".JPG" replaced by ".jpg".
    const [photo] = await pickMultiple({ quality: 20, maxWidth: 1200 });
    expect(steps).toEqual([
      ['manipulate', 'file:///cache/IMG_0042.JPG'],
      ['resize', { width: 1200 }],
      ['save', { compress: 0.2, format: 'jpeg' }],
    ]);
    expect(photo?.name).toBe('IMG_0042.jpg');
  });

  it('re-encodes a profile picture at quality 25 whatever its width', async () => {
    picked({ uri: 'blob:http://127.0.0.1/a1', width: 300, height: 300, fileName: 'avatar.webp' });
    const photo = await pickOne({ quality: 25 });
    expect(steps).toEqual([
      ['manipulate', 'blob:http://127.0.0.1/a1'],
      ['save', { compress: 0.25, format: 'jpeg' }],
    ]);
    expect(photo?.name).toBe('avatar.jpg');
  });

  it('gives nothing for a cancelled pick', async () => {
    // A lasting answer rather than a queued one, since two picks follow.
    library.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickOne({ quality: 25 })).resolves.toBeNull();
    await expect(pickMultiple({ quality: 20 })).resolves.toEqual([]);
    expect(steps).toEqual([]);
  });
});

describe('file names', () => {
  // Only the last dot starts an extension, and a dot at index 0 does not count. An empty fileName
  // falls back to the URI, and a broken percent escape keeps its raw text.
  it.each([
    [null, 'data:image/png;base64,AAAA/BBBB', 'photo.jpg'],
    [null, 'blob:http://127.0.0.1/5f0c-11', 'photo.jpg'],
    [null, 'file:///a/b/Ảnh%20một.heic', 'Ảnh một.jpg'],
    ['tu-lanh.tar.png', 'blob:x', 'tu-lanh.tar.jpg'],
    ['.hidden', 'blob:x', '.hidden.jpg'],
    ['', 'file:///a/%E0%A4%A.png', '%E0%A4%A.jpg'],
  ])('%p from %p is sent as %p', (fileName, uri, expected) => {
    expect(encodedName(fileName, uri, 'jpg')).toBe(expected);
  });

  it('finds no name in data and blob URLs', () => {
    expect(baseName('data:image/png;base64,a/b', 'x')).toBe('x');
    // The query is cut off before the last path segment is taken.
    expect(baseName('https://h/p/q.png?v=1', 'x')).toBe('q.png');
  });
});
