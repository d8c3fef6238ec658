// Photo picking for identity verification: camera or library, photos only, at most 800 × 800,
// JPEG at quality 0.6, handed back with its base64 data. expo-image-picker cannot cap the size,
// so the picked image is scaled down with expo-image-manipulator and encoded once.
import type * as ImageManipulatorModule from 'expo-image-manipulator';
import type * as ImagePickerModule from 'expo-image-picker';

import { lazyModule } from './lazyModule';

export type PhotoSource = 'camera' | 'library';

export type PickedImage = { uri: string; base64?: string | null; mimeType?: string | null };

/**
 * Cancelled, failed (an error code), or the picked images. `not_image`: what was chosen is no
 * image, or none that can be read.
 */
export type PickerResult = { canceled: boolean; errorCode?: string; assets?: PickedImage[] };

const MAX_PHOTO_SIDE = 800;
const PHOTO_QUALITY = 0.6;

type Modules = { picker: typeof ImagePickerModule; manipulator: typeof ImageManipulatorModule };

// A build without either native module throws on import; that only disables photo upload.
const loadModules = lazyModule((): Modules | null => {
  try {
    return {
      /* eslint-disable @typescript-eslint/no-require-imports */
      picker: require('expo-image-picker') as typeof ImagePickerModule,
      manipulator: require('expo-image-manipulator') as typeof ImageManipulatorModule,
      /* eslint-enable @typescript-eslint/no-require-imports */
    };
  } catch {
    return null;
  }
});

export function isImagePickerAvailable(): boolean {
  return loadModules() !== null;
}

/** Scales the image to fit 800 × 800 (never up) and encodes it as JPEG with base64 data. */
async function fitAndEncode(
  { ImageManipulator, SaveFormat }: typeof ImageManipulatorModule,
  uri: string,
): Promise<PickedImage> {
  let image = await ImageManipulator.manipulate(uri).renderAsync();
  const scale = Math.min(1, MAX_PHOTO_SIDE / image.width, MAX_PHOTO_SIDE / image.height);
  if (scale < 1) {
    image = await ImageManipulator.manipulate(image)
      .resize({
        width: Math.max(1, Math.floor(image.width * scale)),
        height: Math.max(1, Math.floor(image.height * scale)),
      })
      .renderAsync();
  }
  const saved = await image.saveAsync({
    compress: PHOTO_QUALITY,
    format: SaveFormat.JPEG,
    base64: true,
  });
  return { uri: saved.uri, base64: saved.base64 ?? null, mimeType: 'image/jpeg' };
}

/** Opens the camera or the photo library. Never rejects: a failure comes back as an error code. */
export async function pickPhoto(source: PhotoSource): Promise<PickerResult> {
  const loaded = loadModules();
  if (!loaded) return { canceled: false, errorCode: 'unavailable' };
  const { picker: module, manipulator } = loaded;
  let picked: string;
  try {
    if (source === 'camera') {
      const permission = await module.requestCameraPermissionsAsync();
      if (!permission.granted) return { canceled: false, errorCode: 'permission' };
    }
    // The original comes through untouched; size and quality are applied in the one encode.
    const options: ImagePickerModule.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: 1,
      base64: false,
      exif: false,
      allowsMultipleSelection: false,
    };
    const result =
      source === 'camera'
        ? await module.launchCameraAsync(options)
        : await module.launchImageLibraryAsync(options);
    if (result.canceled) return { canceled: true };
    const first = result.assets?.[0];
    if (!first?.uri) return { canceled: false, errorCode: 'no_image' };
    // A file manager can hand over any file, whatever the picker asked for.
    const mimeType = first.mimeType ?? '';
    if ((mimeType && !mimeType.startsWith('image/')) || (first.type && first.type !== 'image')) {
      return { canceled: false, errorCode: 'not_image' };
    }
    picked = first.uri;
  } catch {
    return { canceled: false, errorCode: 'failed' };
  }
  try {
    return { canceled: false, assets: [await fitAndEncode(manipulator, picked)] };
  } catch {
    // Named an image, but nothing an image decoder can read.
    return { canceled: false, errorCode: 'not_image' };
  }
}
