import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { debugLog } from '../../core/debugLog';

import type { PickedImage, PickOptions } from './types';

export function baseName(uri: string, fallback: string): string {
  // Data and blob URLs carry no file name.
  if (/^(data|blob):/i.test(uri)) return fallback;
  const path = uri.split('?')[0] ?? '';
  const last = path.split('/').pop() ?? '';
  if (!last) return fallback;
  try {
    return decodeURIComponent(last);
  } catch (error) {
    debugLog('Decoding a picked file name', error);
    return last;
  }
}

// The name an upload gets: the picked file's base name with the extension of
// the encoding it now has.
export function encodedName(
  fileName: string | null | undefined,
  uri: string,
  extension: string,
): string {
  const base = fileName || baseName(uri, 'photo');
  const dot = base.lastIndexOf('.');
  const stem = dot > 0 ? base.slice(0, dot) : base;
  return `${stem || 'photo'}.${extension}`;
}

export type PickedAsset = { uri: string; width: number; fileName?: string | null };

// Every pick is encoded here, on phones and in the browser alike: scaled down
// to the width limit when wider, and re-encoded as JPEG at the asked quality
// whatever its width (a browser's picker hands back the original bytes). No
// target of the app needs transparency, so a PNG becomes a JPEG too.
export async function encodePicked(asset: PickedAsset, options: PickOptions): Promise<PickedImage> {
  const needsResize = options.maxWidth !== undefined && asset.width > options.maxWidth;
  if (options.quality === undefined && !needsResize) {
    return {
      uri: asset.uri,
      name: baseName(asset.uri, asset.fileName || 'photo.jpg'),
      width: asset.width,
    };
  }
  let context = ImageManipulator.manipulate(asset.uri);
  if (needsResize) context = context.resize({ width: options.maxWidth! });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({
    compress: (options.quality ?? 100) / 100,
    format: SaveFormat.JPEG,
  });
  return {
    uri: saved.uri,
    name: encodedName(asset.fileName, asset.uri, 'jpg'),
    width: saved.width,
    height: saved.height,
  };
}

const shrink = (asset: ExpoImagePicker.ImagePickerAsset, options: PickOptions) =>
  encodePicked(asset, options);

function pickerOptions(
  multiple: boolean,
  options: PickOptions,
): ExpoImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    // The quality is applied once, when the pick is re-encoded.
    quality: 1,
    allowsMultipleSelection: multiple,
    cameraType:
      options.camera === 'front'
        ? ExpoImagePicker.CameraType.front
        : ExpoImagePicker.CameraType.back,
  };
}

export async function pickMultiple(options: PickOptions): Promise<PickedImage[]> {
  const result = await ExpoImagePicker.launchImageLibraryAsync(pickerOptions(true, options));
  if (result.canceled) return [];
  return Promise.all(result.assets.map((asset) => shrink(asset, options)));
}

export async function pickOne(options: PickOptions): Promise<PickedImage | null> {
  const result = await ExpoImagePicker.launchImageLibraryAsync(pickerOptions(false, options));
  if (result.canceled || !result.assets[0]) return null;
  return shrink(result.assets[0], options);
}

export async function takeOne(options: PickOptions): Promise<PickedImage | null> {
  const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return null;
  const result = await ExpoImagePicker.launchCameraAsync(pickerOptions(false, options));
  if (result.canceled || !result.assets[0]) return null;
  return shrink(result.assets[0], options);
}
