import { logger } from '../log/logger';
import { definePort } from './port';

/** How the crop frame is held: square, 2 wide by 3 high, or as the user likes. */
export type CropRatio = 'i1to1' | 'i2to3' | 'free';
export type PictureSource = 'gallery' | 'camera';

/** No side of a picked picture is longer than this. */
export const MAX_PICTURE_SIDE = 1200;

export interface PickedPicture {
  /** The JPEG bytes in standard Base64, without a data-URL prefix. */
  base64: string;
  width: number;
  height: number;
}

/**
 * picked: a picture came back; cancelled: the user backed out (or the picker failed, which
 * only reaches the log); notImage: the chosen file could not be read as a picture.
 */
export type PickResult = { status: 'picked'; picture: PickedPicture } | { status: 'cancelled' } | { status: 'notImage' };

/** The device's pictures: choose one from the gallery or take one, crop it, give it as Base64. */
export interface ImagePicker {
  pick(source: PictureSource, ratio: CropRatio): Promise<PickResult>;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The largest centred frame of the ratio inside a picture; free keeps the whole picture. */
export function centredCrop(width: number, height: number, ratio: CropRatio): Box {
  if (ratio === 'free') return { x: 0, y: 0, width, height };
  const wish = ratio === 'i1to1' ? 1 : 2 / 3;
  let w = width;
  let h = Math.round(width / wish);
  if (h > height) {
    h = height;
    w = Math.round(height * wish);
  }
  return { x: Math.floor((width - w) / 2), y: Math.floor((height - h) / 2), width: w, height: h };
}

/** The size a picture is scaled down to so that neither side passes `max`; never scaled up. */
export function fitWithin(width: number, height: number, max = MAX_PICTURE_SIDE): { width: number; height: number } {
  const scale = Math.min(1, max / width, max / height);
  if (scale === 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The platform's picker, loaded when first asked; a failed load is a cancel (and a log line). */
export class LazyImagePicker implements ImagePicker {
  private made: Promise<ImagePicker> | null = null;

  constructor(private readonly load: () => Promise<ImagePicker>) {}

  async pick(source: PictureSource, ratio: CropRatio): Promise<PickResult> {
    this.made ??= this.load();
    let picker: ImagePicker;
    try {
      picker = await this.made;
    } catch (e) {
      this.made = null;
      logger.debug('SelectImage -> load ERROR(catch) : ', e);
      return { status: 'cancelled' };
    }
    return picker.pick(source, ratio);
  }
}

/** Tests: answers the queued results in order, cancelled once they run out; records each ask. */
export class MemoryImagePicker implements ImagePicker {
  readonly asked: { source: PictureSource; ratio: CropRatio }[] = [];
  readonly queue: PickResult[] = [];

  /** Queues a picture with these Base64 bytes. */
  willPick(base64: string, width = 100, height = 100): this {
    this.queue.push({ status: 'picked', picture: { base64, width, height } });
    return this;
  }

  willAnswer(result: PickResult): this {
    this.queue.push(result);
    return this;
  }

  async pick(source: PictureSource, ratio: CropRatio): Promise<PickResult> {
    this.asked.push({ source, ratio });
    return this.queue.shift() ?? { status: 'cancelled' };
  }
}

export const imagePickerPort = definePort<ImagePicker>('ImagePicker');

export function imagePicker(): ImagePicker {
  return imagePickerPort.get();
}
