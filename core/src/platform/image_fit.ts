import type { CropRatio } from './image_picker';

/** No side of a picked picture is longer than this. */
export const MAX_PICTURE_SIDE = 1200;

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
