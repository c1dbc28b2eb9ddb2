/*
 * Drives the web picker's camera view and its Base64 reading without a browser, using a jsdom
 * document, a fake stream and stubbed video and canvas members. A view test starts takePhoto
 * without awaiting it, waits for the view, acts on a button, key or track, and only then awaits
 * the photo, because the promise stays pending while the view is open. The shared picker functions
 * are mocked, so a call to mockTakeOne shows that the file chooser was used. Globals set through
 * setGlobal are put back after each test.
 */
import { JSDOM } from 'jsdom';

import type { PickedImage, PickOptions } from './types';
import { SLICE_BYTES } from './webBase64';

const mockTakeOne = jest.fn(async (_options: PickOptions): Promise<PickedImage | null> => ({
  uri: 'blob:chooser',
  name: 'chosen.jpg',
}));
jest.mock('./shared', () => ({
  pickMultiple: jest.fn(),
  pickOne: jest.fn(),
  // The wrapper reads mockTakeOne only when called. Jest lifts this mock above the declaration, so
  // handing the variable over directly would read it before it is set.
  takeOne: (options: PickOptions) => mockTakeOne(options),
}));

// eslint-disable-next-line import/first
import imagePicker from './index.web';

type FakeTrack = {
  stop: jest.Mock;
  addEventListener: (type: string, listener: () => void) => void;
  end(): void;
};

/**
 * Keeps the "ended" listeners so that end() can act out a camera that goes away; listeners for
 * other events are dropped.
 */
function fakeTrack(): FakeTrack {
  const ended: (() => void)[] = [];
  return {
    stop: jest.fn(),
    addEventListener: (type, listener) => {
      if (type === 'ended') ended.push(listener);
    },
    end: () => ended.forEach((listener) => listener()),
  };
}

let dom: JSDOM;
let tracks: FakeTrack[];
let getUserMedia: jest.Mock;
let drawn: { width: number; height: number }[];
let encoded: { type?: string; quality?: number }[];
let contextAvailable: boolean;
const saved: Record<string, PropertyDescriptor | undefined> = {};

function setGlobal(name: string, value: unknown) {
  // Only the first change of a name within a test stores the original. A test that sets navigator
  // again after beforeEach must not save the fake one as the value to restore.
  if (!(name in saved)) saved[name] = Object.getOwnPropertyDescriptor(globalThis, name);
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

beforeEach(() => {
  dom = new JSDOM('<!doctype html><body></body>');
  const win = dom.window;
  tracks = [fakeTrack()];
  getUserMedia = jest.fn(async () => ({
    // Both getters return the same array, so the track a test ends is also the one whose stop
    // calls it counts.
    getTracks: () => tracks,
    getVideoTracks: () => tracks,
  }));
  drawn = [];
  encoded = [];
  contextAvailable = true;
  // Fixes the frame at 1600 by 1200. With a size of zero the view would keep its take button
  // disabled.
  Object.defineProperty(win.HTMLVideoElement.prototype, 'videoWidth', {
    get: () => 1600,
    configurable: true,
  });
  Object.defineProperty(win.HTMLVideoElement.prototype, 'videoHeight', {
    get: () => 1200,
    configurable: true,
  });
  win.HTMLMediaElement.prototype.play = () => Promise.resolve();
  // Reads the canvas size at the moment of drawing, so the log shows that the canvas was sized
  // before the frame was drawn.
  win.HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement) {
    if (!contextAvailable) return null;
    return { drawImage: () => drawn.push({ width: this.width, height: this.height }) };
  } as never;
  win.HTMLCanvasElement.prototype.toBlob = function (
    callback: BlobCallback,
    type?: string,
    quality?: number,
  ) {
    encoded.push({ type, quality });
    // Calls back at once, where a browser would do so later, and always with a blob.
    callback(new Blob([Buffer.from([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));
  };
  setGlobal('document', win.document);
  setGlobal('navigator', { mediaDevices: { getUserMedia } });
  URL.createObjectURL = jest.fn(() => 'blob:http://127.0.0.1/photo');
  mockTakeOne.mockClear();
});

afterEach(() => {
  for (const [name, descriptor] of Object.entries(saved)) {
    // A global that did not exist before has no descriptor and is deleted rather than left as
    // undefined.
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
    delete saved[name];
  }
  dom.window.close();
});

function buttonNamed(label: string): HTMLButtonElement {
  const found = [...dom.window.document.querySelectorAll('button')].find(
    (b) => b.textContent === label,
  );
  // Fails with the label, which tells more than a null error at the later click.
  if (!found) throw new Error(`No button ${label}`);
  return found;
}

// Lets the stream promise settle and the preview report its size.
async function openView() {
  // The stream arrives through promise callbacks, so a few microtask turns are enough and no timer
  // is needed. The loop ends early once the video exists.
  for (let i = 0; i < 5 && !dom.window.document.querySelector('video'); i++)
    await Promise.resolve();
  const video = dom.window.document.querySelector('video');
  if (!video) throw new Error('No capture view');
  // jsdom loads no media, so the event that enables the take button is fired by hand.
  video.dispatchEvent(new dom.window.Event('loadedmetadata'));
  return video;
}

function viewShown() {
  return dom.window.document.querySelector('[role="dialog"]') !== null;
}

describe('web camera', () => {
  it('takes the frame scaled to the width limit as a JPEG at the quality, then turns the camera off', async () => {
    const photo = imagePicker.takePhoto({
      quality: 25,
      maxWidth: 1200,
      camera: 'front',
      cameraOnly: true,
    });
    await openView();
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user' }, audio: false });
    expect(tracks[0].stop).not.toHaveBeenCalled();
    buttonNamed('Chụp Ảnh').click();
    const image = await photo;
    // The scale is 1200 / 1600 = 0.75, so the height becomes 1200 × 0.75 = 900.
    expect(image).toEqual({
      uri: 'blob:http://127.0.0.1/photo',
      name: expect.stringMatching(/^camera-\d+\.jpg$/),
      width: 1200,
      height: 900,
    });
    expect(drawn).toEqual([{ width: 1200, height: 900 }]);
    expect(encoded).toEqual([{ type: 'image/jpeg', quality: 0.25 }]);
    expect(tracks[0].stop).toHaveBeenCalledTimes(1);
    expect(viewShown()).toBe(false);
  });

  it('asks for the rear camera unless told, and keeps a small frame as it is', async () => {
    // 1600 is below the limit of 4000, so the scale stays 1 and the frame is not enlarged.
    const photo = imagePicker.takePhoto({ quality: 20, maxWidth: 4000 });
    await openView();
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: 'environment' },
      audio: false,
    });
    buttonNamed('Chụp Ảnh').click();
    expect(await photo).toMatchObject({ width: 1600, height: 1200 });
  });

  // Each row leaves the open view by a different route, and each route ends in finish(null), which
  // releases the camera before the promise resolves.
  it.each([
    ['"Hủy"', () => buttonNamed('Hủy').click()],
    [
      'Escape',
      () =>
        dom.window.document.body.dispatchEvent(
          new dom.window.KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
        ),
    ],
    ['the camera going away', () => tracks[0].end()],
    [
      'a canvas without a context',
      () => {
        contextAvailable = false;
        buttonNamed('Chụp Ảnh').click();
      },
    ],
  ])('%s gives null, stops the tracks and removes the view', async (_name, leave) => {
    const pageEscape = jest.fn();
    // Listens in the bubble phase, as a page would. The view listens on the same document in the
    // capture phase and stops propagation there, so an Escape sent to the body never gets this
    // far.
    dom.window.document.addEventListener('keydown', pageEscape);
    const photo = imagePicker.takePhoto({ quality: 25, cameraOnly: true });
    await openView();
    leave();
    expect(await photo).toBeNull();
    expect(tracks[0].stop).toHaveBeenCalled();
    expect(viewShown()).toBe(false);
    // The page's own Escape handling (closing its top layer) never sees it.
    expect(pageEscape).not.toHaveBeenCalled();
    expect(mockTakeOne).not.toHaveBeenCalled();
  });

  it('"Chụp Ảnh" waits for the preview to have a size', async () => {
    const photo = imagePicker.takePhoto({ cameraOnly: true });
    // Waits for the dialog itself instead of calling openView, which would also fire
    // loadedmetadata and enable the button.
    for (let i = 0; i < 5 && !viewShown(); i++) await Promise.resolve();
    expect(buttonNamed('Chụp Ảnh').disabled).toBe(true);
    dom.window.document
      .querySelector('video')!
      .dispatchEvent(new dom.window.Event('loadedmetadata'));
    expect(buttonNamed('Chụp Ảnh').disabled).toBe(false);
    buttonNamed('Hủy').click();
    expect(await photo).toBeNull();
  });

  // The first two rows make getUserMedia reject; the third fails the check made before it is
  // called. All three end as CAMERA_UNAVAILABLE, and cameraOnly then decides between null and the
  // chooser.
  const noCamera: [string, () => void][] = [
    [
      'refused',
      () =>
        getUserMedia.mockRejectedValueOnce(
          Object.assign(new Error('denied'), { name: 'NotAllowedError' }),
        ),
    ],
    [
      'absent',
      () =>
        getUserMedia.mockRejectedValueOnce(
          Object.assign(new Error('none'), { name: 'NotFoundError' }),
        ),
    ],
    ['no mediaDevices', () => setGlobal('navigator', {})],
  ];

  it.each(noCamera)('camera %s: null with cameraOnly, no view', async (_name, arrange) => {
    arrange();
    expect(await imagePicker.takePhoto({ quality: 25, cameraOnly: true })).toBeNull();
    expect(mockTakeOne).not.toHaveBeenCalled();
    expect(viewShown()).toBe(false);
  });

  it.each(noCamera)('camera %s: the file chooser otherwise', async (_name, arrange) => {
    arrange();
    expect(await imagePicker.takePhoto({ quality: 20 })).toEqual({
      uri: 'blob:chooser',
      name: 'chosen.jpg',
    });
    // The chooser receives the caller's options unchanged.
    expect(mockTakeOne).toHaveBeenCalledWith({ quality: 20 });
  });
});

describe('web readBase64', () => {
  // A FileReader as the browser's behaves: the blob as a data URL.
  class FakeFileReader {
    result: string | null = null;
    error: Error | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    readAsDataURL(blob: Blob) {
      void blob.arrayBuffer().then((buffer) => {
        const base64 = Buffer.from(buffer).toString('base64');
        // An empty blob gives a URL without a comma, from which the prefix could not be cut.
        // blobToBase64 never reads one, because its loop does not run for size 0.
        this.result =
          buffer.byteLength === 0
            ? 'data:'
            : `data:${blob.type || 'application/octet-stream'};base64,${base64}`;
        this.onload?.();
      });
    }
  }

  // Two full slices and 5 bytes take three reads. Only the 5-byte tail needs padding, so a single
  // "=" may appear, at the very end.
  const large = Buffer.alloc(SLICE_BYTES * 2 + 5);
  // 7919 is odd, so the bytes run through all 256 values before repeating.
  for (let i = 0; i < large.length; i++) large[i] = (i * 7919) % 256;

  it.each([
    [
      'a small photo',
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xfe]),
    ],
    ['a photo of several slices', large],
    ['an empty file', Buffer.alloc(0)],
  ])('gives the bytes of %s in standard Base64 without the data prefix', async (_name, bytes) => {
    setGlobal('FileReader', FakeFileReader);
    setGlobal(
      'fetch',
      async () => new Response(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' })),
    );
    // The expected text is encoded from the whole buffer in one go, so a prefix or padding left
    // where slices join would show up.
    expect(await imagePicker.readBase64({ uri: 'blob:x', name: 'x.jpg' })).toBe(
      bytes.toString('base64'),
    );
  });
});
