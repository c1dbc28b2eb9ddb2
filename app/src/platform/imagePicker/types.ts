// A photo the user picked or took, known by where it lives on the device.
export type PickedImage = {
  uri: string;
  // The file's base name, used as the file name of an upload.
  name: string;
  width?: number;
  height?: number;
};

export type PickOptions = {
  // JPEG compression quality, 0 to 100.
  quality?: number;
  // Larger pictures are scaled down to this width.
  maxWidth?: number;
  // Which camera takePhoto prefers; the rear one unless told.
  camera?: 'front' | 'back';
  // takePhoto gives null rather than fall back to a file chooser when no
  // camera can be opened (a check-in must be a photo taken now).
  cameraOnly?: boolean;
};

export type ImagePicker = {
  // Several pictures from the gallery; empty when the user cancels.
  pickMultipleFromGallery(options: PickOptions): Promise<PickedImage[]>;
  // One picture from the gallery, or null when cancelled.
  pickFromGallery(options: PickOptions): Promise<PickedImage | null>;
  // One photo from the camera, or null when cancelled or refused.
  takePhoto(options: PickOptions): Promise<PickedImage | null>;
  // The file's bytes in standard Base64 with padding, no prefix.
  readBase64(image: PickedImage): Promise<string>;
  // Adds the file as a part of a multipart form, typed application/octet-stream.
  appendToForm(form: FormData, field: string, image: PickedImage): Promise<void>;
};
