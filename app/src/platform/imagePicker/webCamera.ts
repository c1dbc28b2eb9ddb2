import { debugLog } from '../../core/debugLog';

import type { PickedImage, PickOptions } from './types';

// The browser could not give a camera: no mediaDevices (not a secure context,
// an old browser), no camera, or the user refused it.
export const CAMERA_UNAVAILABLE = 'unavailable';

// Desktop browsers ignore the file chooser's `capture`, so a photo "from the
// camera" could be any saved picture: open the camera itself and take the
// frame on a canvas. Resolves null when the user cancels.
export async function captureFromCamera(
  options: PickOptions,
): Promise<PickedImage | null | typeof CAMERA_UNAVAILABLE> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (typeof document === 'undefined' || !media?.getUserMedia) return CAMERA_UNAVAILABLE;
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({
      video: { facingMode: options.camera === 'front' ? 'user' : 'environment' },
      audio: false,
    });
  } catch (error) {
    debugLog('Opening the camera', error);
    return CAMERA_UNAVAILABLE;
  }
  return showCaptureView(stream, options);
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  return node;
}

function button(label: string, primary: boolean): HTMLButtonElement {
  const node = element('button', {
    minWidth: '140px',
    height: '48px',
    padding: '0 20px',
    borderRadius: '24px',
    border: primary ? 'none' : '2px solid #FFFFFF',
    background: primary ? '#1E88E5' : 'transparent',
    color: '#FFFFFF',
    fontSize: '18px',
    fontFamily: 'FiraSansCondensed_500Medium, sans-serif',
    cursor: 'pointer',
  });
  node.type = 'button';
  node.textContent = label;
  return node;
}

// A full-window live preview with "Chụp Ảnh" and "Hủy" (Escape = "Hủy").
// Every way out stops the stream's tracks, so the camera light goes off.
function showCaptureView(stream: MediaStream, options: PickOptions): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const root = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      flexDirection: 'column',
      background: '#000000',
    });
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', 'Máy ảnh');
    const video = element('video', {
      flex: '1',
      minHeight: '0',
      width: '100%',
      objectFit: 'contain',
      // The front camera's preview reads like a mirror; the photo is not mirrored.
      transform: options.camera === 'front' ? 'scaleX(-1)' : 'none',
    });
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    const bar = element('div', {
      display: 'flex',
      justifyContent: 'center',
      gap: '16px',
      padding: '16px 16px calc(16px + env(safe-area-inset-bottom))',
    });
    const take = button('Chụp Ảnh', true);
    const cancel = button('Hủy', false);
    take.disabled = true;
    bar.append(take, cancel);
    root.append(video, bar);

    let done = false;
    const release = () => {
      stream.getTracks().forEach((track) => track.stop());
      video.srcObject = null;
      document.removeEventListener('keydown', onKey, true);
      root.remove();
    };
    const finish = (result: PickedImage | null) => {
      if (done) return;
      done = true;
      release();
      resolve(result);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // The page's own Escape (closing the top layer) must not see it too.
      event.preventDefault();
      event.stopImmediatePropagation();
      finish(null);
    };
    const ready = () => {
      if (video.videoWidth > 0 && video.videoHeight > 0) {
        take.disabled = false;
        take.focus();
      }
    };
    const capture = () => {
      if (done || !video.videoWidth || !video.videoHeight) return;
      try {
        const scale =
          options.maxWidth !== undefined && video.videoWidth > options.maxWidth
            ? options.maxWidth / video.videoWidth
            : 1;
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(video.videoWidth * scale);
        canvas.height = Math.round(video.videoHeight * scale);
        const context = canvas.getContext('2d');
        if (!context) {
          finish(null);
          return;
        }
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        done = true;
        // The frame is on the canvas: the camera can go off while it encodes.
        release();
        canvas.toBlob(
          (blob) => {
            resolve(
              blob
                ? {
                    uri: URL.createObjectURL(blob),
                    name: `camera-${Date.now()}.jpg`,
                    width: canvas.width,
                    height: canvas.height,
                  }
                : null,
            );
          },
          'image/jpeg',
          (options.quality ?? 100) / 100,
        );
      } catch (error) {
        debugLog('Taking a camera picture', error);
        if (!done) {
          done = true;
          release();
        }
        resolve(null);
      }
    };

    take.addEventListener('click', capture);
    cancel.addEventListener('click', () => finish(null));
    video.addEventListener('loadedmetadata', ready);
    video.addEventListener('playing', ready);
    // A camera that goes away (unplugged, permission taken back) ends the view.
    stream.getVideoTracks().forEach((track) => track.addEventListener('ended', () => finish(null)));
    document.addEventListener('keydown', onKey, true);
    try {
      document.body.appendChild(root);
      video.srcObject = stream;
      void video.play()?.catch((error: unknown) => debugLog('Playing the camera view', error));
    } catch (error) {
      debugLog('Showing the camera view', error);
      finish(null);
    }
  });
}
