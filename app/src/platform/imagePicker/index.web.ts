import { pickMultiple, pickOne, takeOne } from './shared';
import type { ImagePicker } from './types';
import { CAMERA_UNAVAILABLE, captureFromCamera } from './webCamera';

async function readBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  return response.blob();
}

// The browser encodes off the page's thread; a 5 MB photo through btoa
// blocked the page for a fifth of a second.
function readDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Unreadable file'));
    reader.readAsDataURL(blob);
  });
}

const imagePicker: ImagePicker = {
  pickMultipleFromGallery: pickMultiple,
  pickFromGallery: pickOne,
  async takePhoto(options) {
    const photo = await captureFromCamera(options);
    if (photo !== CAMERA_UNAVAILABLE) return photo;
    // Without a camera, task, profile and booking photos still come from the
    // file chooser (with `capture`, for phones' browsers); a check-in does not.
    return options.cameraOnly ? null : takeOne(options);
  },
  async readBase64(image) {
    const url = await readDataUrl(await readBlob(image.uri));
    // "data:<type>;base64,<bytes>"; an empty file gives "data:" alone.
    const comma = url.indexOf(',');
    return comma === -1 ? '' : url.slice(comma + 1);
  },
  async appendToForm(form, field, image) {
    const blob = await readBlob(image.uri);
    form.append(field, new Blob([blob], { type: 'application/octet-stream' }), image.name);
  },
};

export default imagePicker;
