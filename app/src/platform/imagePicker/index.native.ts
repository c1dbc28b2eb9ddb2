/*
 * Serves gallery and camera picks on phones straight from the shared functions, which also encode
 * them, and reads or uploads the resulting file through its URI.
 */
import { File } from 'expo-file-system';

import { pickMultiple, pickOne, takeOne } from './shared';
import type { ImagePicker } from './types';

const imagePicker: ImagePicker = {
  pickMultipleFromGallery: pickMultiple,
  pickFromGallery: pickOne,
  takePhoto: takeOne,
  async readBase64(image) {
    return new File(image.uri).base64();
  },
  async appendToForm(form, field, image) {
    // React Native's form streams the file from its URI.
    form.append(field, {
      uri: image.uri,
      name: image.name,
      type: 'application/octet-stream',
    } as unknown as Blob);
  },
};

export default imagePicker;
