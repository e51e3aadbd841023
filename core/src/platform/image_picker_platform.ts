/*
 * Picks a picture in the browser: a hidden file input gives a File, an image element decodes it,
 * and a canvas crops, scales and encodes it. Choosing and encoding have separate catches, so the
 * first kind of failure ends as cancelled and the second as notImage.
 */
import { logger } from '../log/logger';
import { centredCrop, fitWithin } from './image_fit';
import type { CropRatio, ImagePicker, PickResult, PictureSource } from './image_picker';

/**
 * The browser's file chooser, then a canvas: the picture is cut to the ratio around its
 * centre (browsers have no crop screen of their own) and drawn as a JPEG of at most
 * 1200 x 1200.
 */
export class BrowserImagePicker implements ImagePicker {
  async pick(source: PictureSource, ratio: CropRatio): Promise<PickResult> {
    let file: File | null;
    try {
      file = await chooseFile(source);
    } catch (e) {
      logger.debug('SelectImage -> pick ERROR(catch) : ', e);
      return { status: 'cancelled' };
    }
    if (!file) return { status: 'cancelled' };
    // An empty type means that the browser could not tell the kind of file; loadImage then decides
    // by trying to decode it.
    if (file.type !== '' && !file.type.startsWith('image/')) return { status: 'notImage' };
    try {
      const img = await loadImage(file);
      const box = centredCrop(img.naturalWidth, img.naturalHeight, ratio);
      // The limit applies to the part that is kept, so the crop comes first: 4000 x 3000 at i1to1
      // gives a 3000 x 3000 box at x = 500, drawn as 1200 x 1200.
      const size = fitWithin(box.width, box.height);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no 2d canvas');
      g.drawImage(img, box.x, box.y, box.width, box.height, 0, 0, size.width, size.height);
      const url = canvas.toDataURL('image/jpeg', 1);
      const comma = url.indexOf(',');
      // A canvas may answer with PNG, or with an empty data URL, when it cannot encode as asked.
      // The prefix check keeps such bytes from being passed on as JPEG.
      if (!url.startsWith('data:image/jpeg;base64,') || comma < 0) throw new Error('the canvas gave no JPEG');
      return { status: 'picked', picture: { base64: url.slice(comma + 1), width: size.width, height: size.height } };
    } catch (e) {
      logger.debug('SelectImage -> encode ERROR(catch) : ', e);
      return { status: 'notImage' };
    }
  }
}

function chooseFile(source: PictureSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // This is a hint for the rear camera; browsers without support for it show the ordinary file
    // chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker.input');
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    // Closing the chooser fires no change event, so without this listener the promise would stay
    // pending and the input would stay in the page.
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    // The object URL keeps the file referenced until it is revoked, so both outcomes release it.
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      if (img.naturalWidth > 0 && img.naturalHeight > 0) resolve(img);
      else reject(new Error('the picture has no size'));
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('not a picture'));
    };
    img.src = url;
  });
}

export function createPlatformImagePicker(): ImagePicker {
  return new BrowserImagePicker();
}
