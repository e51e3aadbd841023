import { definePort } from './port';

/** How the crop frame is held: square, 2 wide by 3 high, or as the user likes. */
export type CropRatio = 'i1to1' | 'i2to3' | 'free';
export type PictureSource = 'gallery' | 'camera';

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
