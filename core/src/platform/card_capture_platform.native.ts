/*
 * Turns a mounted view into Base64 PNG text, and shares such text by writing it to a cache file
 * that the system's share sheet then opens.
 */
import { captureRef } from 'react-native-view-shot';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import type { CardCapture } from './card_capture';

/** The device's: the view rendered by the platform, shared through a file in the cache folder. */
export function platformCardCapture(): CardCapture {
  return {
    async capturePng(view, size, pixelRatio) {
      // The size asked for is in whole pixels: 360.5 by 200 at a ratio of 3 gives 1081.5 by 600,
      // rounded to 1082 by 600.
      const base64 = await captureRef(view as Parameters<typeof captureRef>[0], {
        format: 'png',
        result: 'base64',
        quality: 1,
        width: Math.round(size.width * pixelRatio),
        height: Math.round(size.height * pixelRatio),
      });
      return base64 || null;
    },
    async sharePng(base64) {
      // The name is fixed, so each share overwrites the picture of the one before.
      const file = (FileSystem.cacheDirectory ?? '') + 'image.png';
      await FileSystem.writeAsStringAsync(file, base64, { encoding: FileSystem.EncodingType.Base64 });
      await Sharing.shareAsync(file, { mimeType: 'image/png', dialogTitle: 'image', UTI: 'public.png' });
    },
  };
}
