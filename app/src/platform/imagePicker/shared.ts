import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PickedImage, PickOptions } from './types';

export function baseName(uri: string, fallback: string): string {
  const path = uri.split('?')[0] ?? '';
  const last = path.split('/').pop() ?? '';
  return last && !last.startsWith('data:') ? decodeURIComponent(last) : fallback;
}

// Scales a picture down to the width limit and re-compresses it.
async function shrink(asset: ExpoImagePicker.ImagePickerAsset, options: PickOptions): Promise<PickedImage> {
  const needsResize = options.maxWidth !== undefined && asset.width > options.maxWidth;
  if (!needsResize) {
    return {
      uri: asset.uri,
      name: asset.fileName ?? baseName(asset.uri, 'photo.jpg'),
      width: asset.width,
      height: asset.height,
    };
  }
  const context = ImageManipulator.manipulate(asset.uri).resize({ width: options.maxWidth! });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({
    compress: (options.quality ?? 100) / 100,
    format: SaveFormat.JPEG,
  });
  return {
    uri: saved.uri,
    name: baseName(saved.uri, asset.fileName ?? 'photo.jpg'),
    width: saved.width,
    height: saved.height,
  };
}

function pickerOptions(options: PickOptions, multiple: boolean): ExpoImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    quality: (options.quality ?? 100) / 100,
    allowsMultipleSelection: multiple,
    cameraType: options.camera === 'front' ? ExpoImagePicker.CameraType.front : ExpoImagePicker.CameraType.back,
  };
}

export async function pickMultiple(options: PickOptions): Promise<PickedImage[]> {
  const result = await ExpoImagePicker.launchImageLibraryAsync(pickerOptions(options, true));
  if (result.canceled) return [];
  return Promise.all(result.assets.map((asset) => shrink(asset, options)));
}

export async function pickOne(options: PickOptions): Promise<PickedImage | null> {
  const result = await ExpoImagePicker.launchImageLibraryAsync(pickerOptions(options, false));
  if (result.canceled || !result.assets[0]) return null;
  return shrink(result.assets[0], options);
}

export async function takeOne(options: PickOptions): Promise<PickedImage | null> {
  const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return null;
  const result = await ExpoImagePicker.launchCameraAsync(pickerOptions(options, false));
  if (result.canceled || !result.assets[0]) return null;
  return shrink(result.assets[0], options);
}
