import { pickMultiple, pickOne, takeOne } from './shared';
import type { ImagePicker } from './types';
import { blobToBase64 } from './webBase64';
import { CAMERA_UNAVAILABLE, captureFromCamera } from './webCamera';

async function readBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  return response.blob();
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
    return blobToBase64(await readBlob(image.uri));
  },
  async appendToForm(form, field, image) {
    const blob = await readBlob(image.uri);
    form.append(field, new Blob([blob], { type: 'application/octet-stream' }), image.name);
  },
};

export default imagePicker;
