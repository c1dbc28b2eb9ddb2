import { pickMultiple, pickOne, takeOne } from './shared';
import type { ImagePicker } from './types';

async function readBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  return response.blob();
}

const imagePicker: ImagePicker = {
  pickMultipleFromGallery: pickMultiple,
  pickFromGallery: pickOne,
  // Browsers offer the camera through the file chooser where they have one.
  takePhoto: takeOne,
  async readBase64(image) {
    const bytes = new Uint8Array(await (await readBlob(image.uri)).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  },
  async appendToForm(form, field, image) {
    const blob = await readBlob(image.uri);
    form.append(field, new Blob([blob], { type: 'application/octet-stream' }), image.name);
  },
};

export default imagePicker;
