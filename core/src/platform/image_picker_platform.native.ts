/*
 * Lets the user choose or take a picture through the system's own screens, then encodes it again
 * as a Base64 JPEG. The work has two stages with a catch each: a failure while choosing ends as
 * cancelled, one while decoding or encoding as notImage. The asset's uri and size are what passes
 * from the first stage to the second.
 */
import { CameraType, launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync, type ImagePickerOptions } from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { logger } from '../log/logger';
import { fitWithin } from './image_fit';
import type { CropRatio, ImagePicker, PickResult, PictureSource } from './image_picker';

const ASPECT: Record<CropRatio, [number, number] | undefined> = { i1to1: [1, 1], i2to3: [2, 3], free: undefined };

/** The system picker with its own crop screen, then a JPEG of at most 1200 x 1200. */
export class ExpoImagePicker implements ImagePicker {
  async pick(source: PictureSource, ratio: CropRatio): Promise<PickResult> {
    let uri: string;
    let width: number;
    let height: number;
    try {
      const options: ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true, aspect: ASPECT[ratio], quality: 1 };
      let result;
      if (source === 'camera') {
        const perm = await requestCameraPermissionsAsync();
        // A refused permission has no status of its own; to the caller it looks like backing out.
        if (!perm.granted) return { status: 'cancelled' };
        result = await launchCameraAsync({ ...options, cameraType: CameraType.back });
      } else {
        result = await launchImageLibraryAsync(options);
      }
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return { status: 'cancelled' };
      // The library may leave the type out. Such an asset goes on, and the encoding stage finds
      // out whether it is a picture.
      if (asset.type !== undefined && asset.type !== null && asset.type !== 'image') return { status: 'notImage' };
      ({ uri, width, height } = asset);
    } catch (e) {
      logger.debug('SelectImage -> pick ERROR(catch) : ', e);
      return { status: 'cancelled' };
    }
    try {
      const size = fitWithin(width, height);
      const ctx = ImageManipulator.manipulate(uri);
      // 4000 x 3000 is resized to 1200 x 900, while 300 x 200 skips this step. Rendering and
      // saving still run for both, so the result is a JPEG whatever the source format was.
      if (size.width !== width || size.height !== height) ctx.resize(size);
      const ref = await ctx.renderAsync();
      const saved = await ref.saveAsync({ format: SaveFormat.JPEG, compress: 1, base64: true });
      if (!saved.base64) return { status: 'notImage' };
      return { status: 'picked', picture: { base64: saved.base64, width: saved.width, height: saved.height } };
    } catch (e) {
      logger.debug('SelectImage -> encode ERROR(catch) : ', e);
      return { status: 'notImage' };
    }
  }
}

export function createPlatformImagePicker(): ImagePicker {
  return new ExpoImagePicker();
}
